import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  type ScrollView,
} from 'react-native';

import {
  flingTarget,
  releaseAction,
  scrollHandOff,
  slideValue,
  VelocityTracker,
} from './hv_panel_motion';
import { useSkin } from './hv_skin_color';

export enum SlideDirection {
  UP = 'UP',
}

export enum PanelState {
  CLOSED = 'CLOSED',
}

/** The running panel, as its controller reaches it. */
export interface HVSlidingUpPanelState {
  open(): Promise<void>;
  close(): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  readonly isShown: boolean;
  readonly position: number;
}

/** The owner's handle on the panel; every operation but `dragEnabled` needs a started panel. */
export class PanelController {
  panelState: HVSlidingUpPanelState | undefined;
  /** While false the sheet ignores every touch for dragging; taps still reach its content. */
  dragEnabled = true;

  /** The panel attaches itself when it starts. */
  attach(panel: HVSlidingUpPanelState): void {
    this.panelState = panel;
  }

  private get panel(): HVSlidingUpPanelState {
    if (!this.panelState) throw new Error('the panel has not started');
    return this.panelState;
  }

  open(): Promise<void> {
    return this.panel.open();
  }

  close(): Promise<void> {
    return this.panel.close();
  }

  /** Brings the sheet up collapsed (collapsing it first when it is open). */
  show(): Promise<void> {
    return this.panel.show();
  }

  /** Collapses the sheet, then removes it. */
  hide(): Promise<void> {
    return this.panel.hide();
  }

  get isPanelShown(): boolean {
    return this.panel.isShown;
  }

  get panelPosition(): number {
    return this.panel.position;
  }
}

/** What the content's scroll view must take: scrolling only while the panel allows it. */
export type PanelScrollProps = {
  ref: RefObject<ScrollView | null>;
  scrollEnabled: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
};

export type HVSlidingUpPanelProps = {
  body: ReactNode;
  collapsed: ReactNode;
  contentBuilder: (scroll: PanelScrollProps) => ReactNode;
  minHeight: number;
  maxHeight: number;
  borderRadius: {
    topLeft: number;
    topRight: number;
    bottomLeft: number;
    bottomRight: number;
  };
  controller: PanelController;
};

// A critically damped spring: the sheet settles without overshooting.
const SPRING = { stiffness: 500, damping: 2 * Math.sqrt(500), mass: 1 };
const DRAG_SLOP = 8;

/** Where and when a drag is, in page pixels and milliseconds. */
type DragPoint = { y: number; time: number };

type PointLike = { pageY?: number };
type InputEvent = {
  nativeEvent: PointLike & {
    timestamp?: number;
    touches?: ArrayLike<PointLike>;
    changedTouches?: ArrayLike<PointLike>;
  };
  timeStamp?: number;
};

/**
 * The point of a touch or mouse event. A phone's touch carries `pageY` itself; a browser's
 * touch event carries it only on its touches (on the changed ones when the finger lifts).
 */
function dragPoint(e: InputEvent): DragPoint | undefined {
  const n = e.nativeEvent;
  const y = n.pageY ?? n.touches?.[0]?.pageY ?? n.changedTouches?.[0]?.pageY;
  if (typeof y !== 'number' || !Number.isFinite(y)) return undefined;
  const time = n.timestamp ?? e.timeStamp;
  return { y, time: typeof time === 'number' && Number.isFinite(time) ? time : Date.now() };
}

type Drag = {
  start(point: DragPoint): void;
  move(point: DragPoint): void;
  end(point: DragPoint): void;
};

/**
 * Feeds one drag from touches and from a mouse. Touches are followed whoever holds the
 * responder, so that the sheet moves under a finger that started on a button or the list; a
 * mouse's pointer events are followed the same way (a finger's pointer events are left to the
 * touch handlers). Past the slop the mouse is captured, so that it drags on outside the part.
 */
function useDragHandlers(drag: Drag) {
  const mouseDown = useRef<DragPoint | undefined>(undefined);
  const isMouse = (e: PointerEvent) => e.nativeEvent.pointerType === 'mouse';
  const endMouse = (point: DragPoint | undefined) => {
    const down = mouseDown.current;
    if (!down) return;
    mouseDown.current = undefined;
    drag.end(point ?? down);
  };
  return {
    onTouchStart: (e: InputEvent) => {
      const point = dragPoint(e);
      if (point) drag.start(point);
    },
    onTouchMove: (e: InputEvent) => {
      const point = dragPoint(e);
      if (point) drag.move(point);
    },
    onTouchEnd: (e: InputEvent) => {
      const point = dragPoint(e);
      if (point) drag.end(point);
    },
    onPointerDown: (e: PointerEvent) => {
      if (!isMouse(e)) return;
      const point = dragPoint(e);
      mouseDown.current = point;
      if (point) drag.start(point);
    },
    onPointerMove: (e: PointerEvent) => {
      const down = mouseDown.current;
      const point = dragPoint(e);
      if (!isMouse(e) || !down || !point) return;
      if (Math.abs(point.y - down.y) > DRAG_SLOP) {
        const target = e.currentTarget as unknown as {
          setPointerCapture?: (id: number) => void;
        };
        target.setPointerCapture?.(e.nativeEvent.pointerId);
      }
      drag.move(point);
    },
    onPointerUp: (e: PointerEvent) => {
      if (isMouse(e)) endMouse(dragPoint(e));
    },
    onPointerCancel: (e: PointerEvent) => {
      if (isMouse(e)) endMouse(undefined);
    },
  };
}

/**
 * A sheet that slides up from the bottom over a full-screen body, between `minHeight` and
 * `maxHeight`; the collapsed part shows over its top while it is low and fades as it rises.
 */
export function HVSlidingUpPanel({
  body,
  collapsed,
  contentBuilder,
  minHeight,
  maxHeight,
  borderRadius,
  controller,
}: HVSlidingUpPanelProps) {
  const skin = useSkin();
  const { width } = useWindowDimensions();
  const [ac] = useState(() => new Animated.Value(0));
  const value = useRef(0);
  const moving = useRef(false);
  const [isShown, setIsShown] = useState(false);
  const shownRef = useRef(false);
  const [scrollEnabled, setScrollEnabled] = useState(false);
  const scrollEnabledRef = useRef(false);
  const scrollOffset = useRef(0);
  const scrollRef = useRef<ScrollView | null>(null);
  // rebuilt when the value comes to exactly 0 or 1, and whenever the sheet leaves 0
  const [atRest, setAtRest] = useState<number | undefined>(0);
  const [raised, setRaised] = useState(false);
  const [tracker] = useState(() => new VelocityTracker());
  const drag = useRef({ lastY: 0, startY: 0 });
  const backdropDrag = useRef({ startY: 0, tracker: new VelocityTracker() });
  const range = maxHeight - minHeight;

  useEffect(() => {
    const id = ac.addListener(({ value: v }) => {
      value.current = v;
      setRaised(v > 0);
      if (v === 0 || v === 1) setAtRest(v);
      else setAtRest(undefined);
    });
    return () => {
      ac.removeListener(id);
      ac.stopAnimation();
    };
  }, [ac]);

  const panel = useMemo(() => {
    const fling = (velocity: number) =>
      new Promise<void>((resolve) => {
        ac.stopAnimation();
        moving.current = true;
        Animated.spring(ac, {
          toValue: flingTarget(velocity),
          velocity,
          ...SPRING,
          overshootClamping: true,
          restDisplacementThreshold: 0.001,
          restSpeedThreshold: 0.001,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished) {
            ac.setValue(flingTarget(velocity));
            moving.current = false;
          }
          resolve();
        });
      });
    const setShown = (shown: boolean) => {
      shownRef.current = shown;
      setIsShown(shown);
    };
    const state: HVSlidingUpPanelState = {
      open: () => fling(1),
      close: () => fling(-1),
      show: () => fling(-1).then(() => setShown(true)),
      hide: () => fling(-1).then(() => setShown(false)),
      get isShown() {
        return shownRef.current;
      },
      get position() {
        return value.current;
      },
    };
    return { state, fling };
  }, [ac]);

  // attached once the panel has started; never detached
  useEffect(() => {
    controller.attach(panel.state);
  }, [controller, panel]);

  const enableScroll = (enabled: boolean) => {
    scrollEnabledRef.current = enabled;
    setScrollEnabled(enabled);
  };

  const sheetDrag = useDragHandlers({
    start: ({ y, time }) => {
      if (!controller.dragEnabled) return;
      tracker.reset();
      tracker.add(time, y);
      drag.current = { lastY: y, startY: y };
    },
    move: ({ y, time }) => {
      if (!controller.dragEnabled) return;
      tracker.add(time, y);
      const dy = y - drag.current.lastY;
      drag.current.lastY = y;
      if (!scrollEnabledRef.current) {
        // a drag takes over from a running movement
        ac.stopAnimation();
        moving.current = false;
        const next = slideValue(value.current, dy, minHeight, maxHeight);
        value.current = next;
        ac.setValue(next);
      }
      const handOff = scrollHandOff(
        value.current,
        dy,
        scrollRef.current ? scrollOffset.current : undefined,
      );
      if (handOff !== undefined && handOff !== scrollEnabledRef.current) enableScroll(handOff);
    },
    end: ({ time }) => {
      if (!controller.dragEnabled) return;
      const action = releaseAction({
        value: value.current,
        velocity: tracker.velocity(time),
        moving: moving.current,
        scrollEnabled: scrollEnabledRef.current,
        minHeight,
        maxHeight,
      });
      if (action.kind === 'fling') void panel.fling(action.velocity);
      else if (action.kind === 'snap') void panel.fling(action.target === 1 ? 1 : -1);
    },
  });
  const backdropDragHandlers = useDragHandlers({
    start: ({ y, time }) => {
      backdropDrag.current.startY = y;
      backdropDrag.current.tracker.reset();
      backdropDrag.current.tracker.add(time, y);
    },
    move: ({ y, time }) => backdropDrag.current.tracker.add(time, y),
    end: ({ y, time }) => {
      const moved = Math.abs(y - backdropDrag.current.startY) > DRAG_SLOP;
      if (moved && backdropDrag.current.tracker.velocity(time) > 0) void panel.fling(-1);
    },
  });

  // a drag on the sheet is the sheet's, not a tap of the part under the finger
  const takeDrag = (e: GestureResponderEvent) => {
    const point = dragPoint(e);
    return (
      point !== undefined &&
      controller.dragEnabled &&
      !scrollEnabledRef.current &&
      Math.abs(point.y - drag.current.startY) > DRAG_SLOP
    );
  };

  const scroll: PanelScrollProps = {
    ref: scrollRef,
    scrollEnabled,
    scrollEventThrottle: 16,
    onScroll: (event) => {
      const y = event.nativeEvent.contentOffset.y;
      scrollOffset.current = y;
      if (!scrollEnabledRef.current && y !== 0) {
        scrollRef.current?.scrollTo({ y: 0, animated: false });
        scrollOffset.current = 0;
      }
    },
  };

  const radius = {
    borderTopLeftRadius: borderRadius.topLeft,
    borderTopRightRadius: borderRadius.topRight,
    borderBottomLeftRadius: borderRadius.bottomLeft,
    borderBottomRightRadius: borderRadius.bottomRight,
  };

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{body}</View>
      <Animated.View
        pointerEvents={raised ? 'auto' : 'none'}
        style={[
          styles.fill,
          {
            backgroundColor: skin.toastColor,
            opacity: ac.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] }),
          },
        ]}
        {...backdropDragHandlers}
        testID="panel-backdrop"
      >
        <Pressable
          style={styles.fill}
          accessible={false}
          onPress={() => void panel.fling(-1)}
          testID="panel-backdrop-tap"
        />
      </Animated.View>
      {isShown && (
        <Animated.View
          style={[
            styles.sheet,
            radius,
            {
              backgroundColor: skin.toastColor,
              width,
              height: Animated.add(minHeight, Animated.multiply(ac, range)),
            },
          ]}
          {...sheetDrag}
          onMoveShouldSetResponderCapture={takeDrag}
          onResponderTerminationRequest={() => false}
          testID="panel-sheet"
        >
          <View style={[styles.clip, radius]}>
            <View style={[styles.top, { height: maxHeight, width }]}>{contentBuilder(scroll)}</View>
            <Animated.View
              pointerEvents={atRest === 1 ? 'none' : 'box-none'}
              style={[styles.top, { height: minHeight, width, opacity: Animated.subtract(1, ac) }]}
              testID="panel-collapsed"
            >
              {collapsed}
            </Animated.View>
          </View>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    // black at alpha 63 of 255, blur 8, no offset
    boxShadow: '0px 0px 8px 0px rgba(0, 0, 0, 0.247)',
    // a mouse drag moves the sheet; it must not select the texts it passes over
    userSelect: 'none',
  },
  clip: { flex: 1, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0 },
});
