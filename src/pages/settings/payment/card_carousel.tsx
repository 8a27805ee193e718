import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { QVDot } from '@/components/dot/qv_dot';
import { useSkin } from '@/utils/hv_skin_color';

/** Width share of the card in view; its neighbours show at the sides. */
const VIEWPORT_FRACTION = 0.7;
const SIDE_SCALE = 0.7;
const SIDE_OPACITY = 0.8;
const DOTS_HEIGHT = 28;

export type CardCarouselProps<T> = {
  items: T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  width: number;
  /** The cards' height; the row of dots below them adds to it. */
  height: number;
};

/**
 * A row of cards that snaps one card at a time, without wrapping and without moving by itself.
 * It opens on the first card and stays where it is while the number of cards stays the same.
 */
export function CardCarousel<T>({ items, keyOf, renderItem, width, height }: CardCarouselProps<T>) {
  const skin = useSkin();
  const itemWidth = width * VIEWPORT_FRACTION;
  const inset = (width - itemWidth) / 2;
  const [scrollX] = useState(() => new Animated.Value(0));
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = items.length;

  const lastCount = useRef(count);
  useEffect(() => {
    if (lastCount.current === count) return;
    lastCount.current = count;
    setIndex(0);
    scroller.current?.scrollTo({ x: 0, animated: false });
  }, [count]);

  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    setIndex(Math.min(Math.max(Math.round(x / itemWidth), 0), Math.max(count - 1, 0)));
  };

  return (
    // the cards take the whole height given; the dots add their row below them
    <View style={{ width, height: height + DOTS_HEIGHT }} testID="card-carousel">
      <Animated.ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={{ paddingHorizontal: inset }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: true,
        })}
        onMomentumScrollEnd={onSettled}
        testID="card-carousel-scroll"
      >
        {items.map((item, i) => {
          const range = [(i - 1) * itemWidth, i * itemWidth, (i + 1) * itemWidth];
          const scale = scrollX.interpolate({
            inputRange: range,
            outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
            extrapolate: 'clamp',
          });
          const opacity = scrollX.interpolate({
            inputRange: range,
            outputRange: [SIDE_OPACITY, 1, SIDE_OPACITY],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={keyOf(item, i)}
              style={{ width: itemWidth, height, opacity, transform: [{ scale }] }}
              testID={`card-carousel-item-${i}`}
            >
              {renderItem(item, i)}
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      <View style={styles.dots} testID="card-carousel-dots">
        {items.map((item, i) => (
          <View key={keyOf(item, i)} testID={i === index ? 'carousel-dot-active' : 'carousel-dot'}>
            <QVDot color={i === index ? skin.primary : skin.swiperPageDotNormalColor} width={8} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    height: DOTS_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
});
