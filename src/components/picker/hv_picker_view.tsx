/*
 * Shows a snapping wheel of texts in a bottom sheet, as a popup layer on the shared overlay stack,
 * so an `OverlayHost` must be mounted for it to appear. Opening copies the list and clamps the
 * start index before the sheet is rendered. As the wheel moves, scroll offsets become row indexes
 * that the sheet keeps in a ref. Confirm closes the layer first and then passes that index back,
 * where it is checked and turned into an entry. The same scroll offset also drives the drum-like
 * drawing of the rows.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Overlay } from '@/components/overlay/overlay_host';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { useSkin } from '@/utils/hv_skin_color';

export const WHEEL_HEIGHT = 216;
/**
 * Converts between scroll offset and row index: row 3 rests under the band at offset 120.
 * Snapping, padding, band and drum all depend on it.
 */
export const ITEM_EXTENT = 40;
const DIAMETER_RATIO = 1.1;
const SQUEEZE = 1.45;
const TEXT_SIZE = 17;

// Rows sit on a drum: a row `d` pixels of scrolling away from the centre is turned by
// d / (radius * squeeze) and drawn where the drum's projection puts it.
const RADIUS = (WHEEL_HEIGHT * DIAMETER_RATIO) / 2;
/**
 * Rows sampled on each side of the centre. Six rows are 240 px, an angle of 240 / 172.26 = 1.39
 * rad, drawn about 117 px from the centre and so past the wheel's half height of 108. With too few
 * samples, rows still in view would stop following the drum.
 */
const SAMPLE_ROWS = 6;

/**
 * A plain `Pressable` cannot take the interpolated styles, so the rows use an animated one.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * Rounds to the nearest row and keeps it within the list: of six rows, 3.3 gives 3 and 99 gives 5.
 * An empty list gives 0, where the upper bound alone would give -1, so callers must still check
 * for emptiness before using the index.
 */
function clampIndex(index: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/**
 * Precomputes how one row looks at each sampled scroll position and lets the animation interpolate
 * between them, so scrolling needs no React render.
 */
function drumStyle(scrollY: Animated.Value, index: number) {
  const inputRange: number[] = [];
  const translateY: number[] = [];
  const rotateX: string[] = [];
  const opacity: number[] = [];
  // Counts down so that `inputRange` rises, as `interpolate` requires; for index 2 it runs from
  // -160 to 320.
  for (let rows = SAMPLE_ROWS; rows >= -SAMPLE_ROWS; rows--) {
    // the row is `rows` rows below the centre at this scroll position
    const distance = rows * ITEM_EXTENT;
    const angle = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, distance / (RADIUS * SQUEEZE)));
    inputRange.push((index - rows) * ITEM_EXTENT);
    // The scroll view already places the row `distance` from the centre, so only the difference is
    // applied: one row below, 118.8 * sin(0.232) - 40 is about -12.7, which pulls it towards the
    // centre.
    translateY.push(RADIUS * Math.sin(angle) - distance);
    rotateX.push(`${-angle}rad`);
    opacity.push(Math.abs(angle) >= Math.PI / 2 ? 0 : 0.35 + 0.65 * Math.cos(angle));
  }
  // Clamped, so a row beyond the samples keeps its last values instead of extending the final
  // slope.
  const range = (output: number[] | string[]) =>
    scrollY.interpolate({ inputRange, outputRange: output, extrapolate: 'clamp' });
  return {
    opacity: range(opacity),
    transform: [
      { perspective: 1000 },
      { translateY: range(translateY) },
      { rotateX: range(rotateX) },
    ],
  };
}

type WheelProps = {
  data: string[];
  /**
   * An index already held within `data`; the first offset is computed from it unchecked.
   */
  start: number;
  color: string;
  /** Told of the row under the band as the wheel moves. */
  onSelected: (index: number) => void;
};

/** One column of texts that snaps to a row; reports the row under the band as it moves. */
function Wheel({ data, start, color, onSelected }: WheelProps) {
  // Created once and set to the start offset, so the rows are drawn correctly before any scroll
  // event; start 4 gives 160.
  const [scrollY] = useState(() => new Animated.Value(start * ITEM_EXTENT));
  const scroller = useRef<ScrollView>(null);
  const placed = useRef(false);
  const count = data.length;
  // Rebuilt only when the number of rows changes, as each row carries 13 samples for three
  // outputs.
  const rowStyles = useMemo(
    () => Array.from({ length: count }, (_, index) => drumStyle(scrollY, index)),
    [scrollY, count],
  );

  const settle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Every offset is rounded to a row, so Confirm has a valid choice even while the wheel is
      // between two rows or bounces past an end.
      onSelected(clampIndex(event.nativeEvent.contentOffset.y / ITEM_EXTENT, count));
    },
    [onSelected, count],
  );
  // The native driver moves the rows without waiting for JavaScript, while the listener still
  // reports the row there. Memoised so that a render does not attach a new event.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: true,
        listener: settle,
      }),
    [scrollY, settle],
  );

  // a tap on a row turns the wheel to it, as a phone's wheel does
  const choose = (index: number) => {
    scroller.current?.scrollTo({ y: index * ITEM_EXTENT, animated: true });
    // Recorded at once, so the choice does not wait for the scroll events of the animation.
    onSelected(index);
  };

  // The band ignores touches, and `settle` is also wired to the end of a drag because a slow
  // release may have no momentum phase.
  return (
    <View style={styles.wheel} testID="picker-wheel-box">
      <View pointerEvents="none" style={styles.band} />
      <Animated.ScrollView
        ref={scroller}
        testID="picker-wheel"
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM_EXTENT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: start * ITEM_EXTENT }}
        contentContainerStyle={styles.wheelContent}
        onContentSizeChange={() => {
          // contentOffset is not honoured everywhere; place the start row once by hand
          if (placed.current) return;
          // Content size can change again later; without this mark the wheel would jump back to
          // its start row.
          placed.current = true;
          scroller.current?.scrollTo({ y: start * ITEM_EXTENT, animated: false });
        }}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
      >
        {data.map((item, index) => (
          <AnimatedPressable
            key={index}
            style={[styles.row, rowStyles[index]]}
            onPress={() => choose(index)}
            accessibilityRole="button"
            testID={`picker-row-${index}`}
          >
            <QVText
              text={item}
              size={TEXT_SIZE}
              color={color}
              maxLines={1}
              overflow="ellipsis"
              textAlign="right"
            />
          </AnimatedPressable>
        ))}
      </Animated.ScrollView>
    </View>
  );
}

type SheetProps = {
  data: string[];
  start: number;
  onCancel: () => void;
  /**
   * Receives one index, or an empty array when there is nothing to choose.
   */
  onConfirm: (selection: number[]) => void;
};

function PickerSheet({ data, start, onCancel, onConfirm }: SheetProps) {
  const S = useS();
  const skin = useSkin();
  const insets = useSafeAreaInsets();
  // A ref, because nothing on screen depends on the choice and a state would render the sheet for
  // each row passed. Seeded with `start`, so Confirm without any scrolling reports the row shown.
  const selected = useRef(start);
  // Begins 276 px down, enough to hide the 44 px header and 216 px wheel, before the effect slides
  // the sheet to 0.
  const [slide] = useState(() => new Animated.Value(WHEEL_HEIGHT + 60));
  // Kept stable because the wheel's scroll handlers are memoised on it.
  const onSelected = useCallback((index: number) => {
    selected.current = index;
  }, []);

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: true }).start();
  }, [slide]);

  const headerText = (text: string) => (
    <QVText text={text} size={TEXT_SIZE} color={skin.title} maxLines={1} />
  );

  return (
    <View style={styles.fill}>
      <Pressable style={styles.backdrop} onPress={onCancel} testID="picker-backdrop" />
      <Animated.View
        style={[
          styles.sheet,
          {
            backgroundColor: skin.toastColor,
            paddingBottom: insets.bottom,
            transform: [{ translateY: slide }],
          },
        ]}
      >
        <View style={styles.header}>
          <Pressable onPress={onCancel} hitSlop={8} accessibilityRole="button" style={styles.side}>
            {headerText(S.cancel)}
          </Pressable>
          <View style={styles.title}>{headerText(S.placeholderSelect)}</View>
          <Pressable
            onPress={() => onConfirm(data.length === 0 ? [] : [selected.current])}
            hitSlop={8}
            accessibilityRole="button"
            style={[styles.side, styles.end]}
          >
            {headerText(S.confirm)}
          </Pressable>
        </View>
        <Wheel data={data} start={start} color={skin.title} onSelected={onSelected} />
      </Animated.View>
    </View>
  );
}

/** The wheel picker that slides up from the bottom of the screen. */
export const HVPickerView = {
  /**
   * Opens the picker over `items` at `normalIndex` (first entry by default). Confirm reports
   * the entry under the band; Cancel or a tap outside reports nothing.
   */
  showStringPicker(
    onConfirm: (index: number, item: string) => void,
    items: string[],
    options: { normalIndex?: number } = {},
  ): void {
    // The copy keeps the reported entry equal to the one displayed, even if the caller changes
    // `items` while the picker is open.
    const data = [...items];
    HVPickerView.openModalPicker(
      data,
      (selection) => {
        const index = selection[0];
        // Covers the empty selection of an empty list, so `onConfirm` never gets an undefined
        // entry.
        if (data.length === 0 || index === undefined || index < 0 || index >= data.length) return;
        onConfirm(index, data[index]);
      },
      [options.normalIndex ?? 0],
    );
  },

  openModalPicker(data: string[], onConfirm: (selection: number[]) => void, selection: number[]) {
    // The band always holds a row, so an unset or stale start shows (and reports) the nearest.
    const start = clampIndex(selection[0] ?? 0, data.length);
    // `close` removes this layer alone; other layers on the stack stay open.
    Overlay.show(
      (close) => (
        <PickerSheet
          data={data}
          start={start}
          onCancel={close}
          onConfirm={(picked) => {
            // Closing comes first, so the picker has left the stack if the callback opens another
            // layer or throws.
            close();
            onConfirm(picked);
          }}
        />
      ),
      { kind: 'popup' },
    );
  },
};

/**
 * `wheelContent` pads by (216 - 40) / 2 = 88, the same as the band's top. That puts row 0 under
 * the band at offset 0 and lets the last row reach it; the two must change together.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: { width: '100%' },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  side: { minWidth: 64 },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
  wheel: { height: WHEEL_HEIGHT, overflow: 'hidden' },
  wheelContent: { paddingVertical: (WHEEL_HEIGHT - ITEM_EXTENT) / 2 },
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: (WHEEL_HEIGHT - ITEM_EXTENT) / 2,
    height: ITEM_EXTENT,
    borderRadius: 8,
    backgroundColor: 'rgba(118,118,128,0.12)',
  },
  row: {
    height: ITEM_EXTENT,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
});
