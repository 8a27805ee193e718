import { type RouteProp, useRoute } from '@react-navigation/native';
import { Image as CachedImage } from 'expo-image';
import { useCallback, useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  type GestureResponderEvent,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { HVHeaderBarContainer } from '@/components/header/hv_header_bar_container';
import { appImage } from '@/components/image/app_images';
import { QVBoldText } from '@/components/text/qv_bold_text';
import type { RootStackParamList } from '@/config/screens';
import { useSkin } from '@/utils/hv_skin_color';
import { useClosePage } from '@/utils/navigation';
import { useS } from '@/generated/l10n';

export type ImageViewerPageArg = {
  /** The picture shown first. */
  initialIndex: number;
  images: string[];
};

export type ImageViewerPageParams = { arg: ImageViewerPageArg };

/** Zoom limits, as multiples of the size that fits the screen. */
const MIN_SCALE = 0.5;
const MAX_SCALE = 5;
/** Above this scale the picture is zoomed: one finger moves it instead of paging. */
const ZOOMED = 1.01;
const PAN_SLOP = 4;

// A browser would zoom the whole page under two fingers: the picture keeps them for itself and
// leaves the browser only the sideways pan that pages the list (no style key of React Native's own).
const KEEP_PINCH = { touchAction: 'pan-x' } as ViewStyle;

type Touches = readonly { pageX: number; pageY: number }[];
type Point = { x: number; y: number };
/** The responder's record of the touches, which the event carries beside its own fields. */
type TouchHistory = {
  indexOfSingleActiveTouch: number;
  touchBank: ({ startPageX: number; startPageY: number } | undefined)[];
};
type HistoryEvent = GestureResponderEvent & { touchHistory?: TouchHistory };

const spread = (touches: Touches) =>
  Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);

const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

/**
 * Two-finger zoom of one picture, kept between the limits, about its centre; while it is
 * zoomed in, one finger moves it so far that each of its edges can be brought into view.
 * Not zoomed, one finger is left to the list (paging) and to the tap that closes.
 */
export class PinchZoom {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  private current = 1;
  private startScale = 1;
  private startSpread = 0;
  private offset: Point = { x: 0, y: 0 };
  private lastPoint: Point | undefined;
  private size = { width: 0, height: 0 };
  // Asked in the capture phase too: the first finger is the tap's (the part that closes the
  // viewer, inside the picture), and only an ancestor of the responder may take over from it.
  private readonly wantsTwo = (event: GestureResponderEvent) =>
    event.nativeEvent.touches.length === 2;
  private readonly wantsMove = (event: GestureResponderEvent, gesture: PanResponderGestureState) =>
    this.wantsTwo(event) || (this.zoomed && Math.hypot(gesture.dx, gesture.dy) > PAN_SLOP);
  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: this.wantsTwo,
    onStartShouldSetPanResponderCapture: this.wantsTwo,
    onMoveShouldSetPanResponder: this.wantsMove,
    onMoveShouldSetPanResponderCapture: this.wantsMove,
    onPanResponderGrant: (event: HistoryEvent) =>
      this.begin(event.nativeEvent.touches, event.touchHistory),
    onPanResponderMove: (event) => this.move(event.nativeEvent.touches),
    onPanResponderRelease: () => this.end(),
    onPanResponderTerminate: () => this.end(),
    onPanResponderTerminationRequest: () => false,
  });

  constructor(private readonly onZoomed: (zoomed: boolean) => void = () => {}) {}

  get zoomed(): boolean {
    return this.current > ZOOMED;
  }

  /** The picture's box at scale 1, which bounds how far it moves. */
  setSize(width: number, height: number): void {
    this.size = { width, height };
    this.place(this.offset);
  }

  private begin(touches: Touches, history?: TouchHistory): void {
    this.lastPoint = undefined;
    if (touches.length >= 2) {
      this.startScale = this.current;
      this.startSpread = spread(touches);
    } else if (touches.length === 1) {
      // taken over past the slop, the move follows the finger from where it landed
      const landed = history?.touchBank[history.indexOfSingleActiveTouch];
      this.lastPoint = landed
        ? { x: landed.startPageX, y: landed.startPageY }
        : { x: touches[0].pageX, y: touches[0].pageY };
    }
  }

  private move(touches: Touches): void {
    if (touches.length >= 2) {
      if (this.startSpread === 0 || this.lastPoint) return this.begin(touches);
      const wanted = (this.startScale * spread(touches)) / this.startSpread;
      const wasZoomed = this.zoomed;
      this.current = Math.min(MAX_SCALE, Math.max(MIN_SCALE, wanted));
      this.scale.setValue(this.current);
      this.place(this.offset);
      if (wasZoomed !== this.zoomed) this.onZoomed(this.zoomed);
      return;
    }
    if (touches.length !== 1 || !this.zoomed) return;
    const point = { x: touches[0].pageX, y: touches[0].pageY };
    // a finger left from a pinch starts a move from where it is
    if (!this.lastPoint || this.startSpread !== 0) {
      this.startSpread = 0;
      this.lastPoint = point;
      return;
    }
    this.place({
      x: this.offset.x + point.x - this.lastPoint.x,
      y: this.offset.y + point.y - this.lastPoint.y,
    });
    this.lastPoint = point;
  }

  private end(): void {
    this.startSpread = 0;
    this.lastPoint = undefined;
  }

  /** Moves the picture to `wanted`, held where the zoomed picture still covers its box. */
  private place(wanted: Point): void {
    const grown = Math.max(0, this.current - 1) / 2;
    this.offset = {
      x: clamp(wanted.x, this.size.width * grown),
      y: clamp(wanted.y, this.size.height * grown),
    };
    this.translateX.setValue(this.offset.x);
    this.translateY.setValue(this.offset.y);
  }
}

type ZoomablePictureProps = {
  url: string;
  width: number;
  height: number;
  onZoomed: (zoomed: boolean) => void;
};

/** One picture, fitted whole, that two fingers zoom between half and five times. */
function ZoomablePicture({ url, width, height, onZoomed }: ZoomablePictureProps) {
  const [zoom] = useState(() => new PinchZoom(onZoomed));
  const closePage = useClosePage();
  const S = useS();
  // a zoomed picture that goes gives the list its finger back
  useEffect(() => () => (zoom.zoomed ? onZoomed(false) : undefined), [zoom, onZoomed]);
  // a row's items are not stretched to its height everywhere (not in a browser): it is given
  const size = height > 0 ? { width, height } : { width };
  return (
    <Animated.View
      style={[
        styles.picture,
        KEEP_PINCH,
        size,
        {
          transform: [
            { translateX: zoom.translateX },
            { translateY: zoom.translateY },
            { scale: zoom.scale },
          ],
        },
      ]}
      onLayout={(event) =>
        zoom.setSize(event.nativeEvent.layout.width, event.nativeEvent.layout.height)
      }
      {...zoom.responder.panHandlers}
      testID="image-viewer-zoom"
    >
      <Pressable style={StyleSheet.absoluteFill} onPress={() => closePage()} accessible={false}>
        <CachedImage
          source={{ uri: url }}
          contentFit="contain"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={S.stationPhoto}
          testID="image-viewer-picture"
        />
      </Pressable>
    </Animated.View>
  );
}

/** The full-screen pictures of a site, one per screen width; a tap anywhere closes it. */
export function ImageViewerPage() {
  const S = useS();
  const { arg } = useRoute<RouteProp<RootStackParamList, 'ImageViewerPage'>>().params;
  const closePage = useClosePage();
  const { images, initialIndex } = arg;
  const skin = useSkin();
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [pageHeight, setPageHeight] = useState(0);
  // a zoomed picture takes one finger for itself: the list stays on its page meanwhile
  const [zoomedPictures, setZoomedPictures] = useState(0);
  const onZoomed = useCallback(
    (zoomed: boolean) => setZoomedPictures((n) => Math.max(0, n + (zoomed ? 1 : -1))),
    [],
  );

  const onPaged = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrentIndex(Math.min(images.length - 1, Math.max(0, page)));
  };

  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
      <HVHeaderBarContainer color={skin.contentBackground}>
        <View style={styles.bar}>
          <QVBoldText
            text={`${currentIndex + 1}/${images.length}`}
            size={16}
            color={skin.title}
            testID="image-viewer-counter"
          />
          <Pressable
            onPress={() => closePage()}
            accessibilityRole="button"
            accessibilityLabel={S.close}
            style={styles.close}
            testID="image-viewer-close"
          >
            <Image
              source={appImage('assets/imgs/close.png')}
              style={[styles.closeIcon, { tintColor: skin.title }]}
            />
          </Pressable>
        </View>
      </HVHeaderBarContainer>
      <Pressable style={styles.body} onPress={() => closePage()} testID="image-viewer-body">
        <FlatList
          data={images}
          keyExtractor={(url, i) => `${i}-${url}`}
          horizontal
          pagingEnabled
          scrollEnabled={zoomedPictures === 0}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={initialIndex}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={onPaged}
          // a browser tells of no momentum's end: the page under the middle counts there
          onScroll={onPaged}
          scrollEventThrottle={32}
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
          extraData={pageHeight}
          renderItem={({ item }) => (
            <ZoomablePicture url={item} width={width} height={pageHeight} onZoomed={onZoomed} />
          )}
          // a keyboard can reach and scroll the pages in the browser build
          focusable
          testID="image-viewer-pages"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  closeIcon: { width: 32, height: 32 },
  body: { flex: 1 },
  picture: { flex: 1, overflow: 'visible' },
});
