/*
 * Draws a spinner from two stacked circles, a full white ring and a coloured arc over it, and
 * turns the whole drawing with an endless rotation value.
 */
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useEndlessTurn } from '@/components/progress/endless_turn';

const SIZE = 40;
const STROKE = 4;
/**
 * A stroke is centred on its radius, so half of it lies outside: (40 - 4) / 2 = 18, and 18 + 2 =
 * 20 just reaches the edge without being cut off.
 */
const RADIUS = (SIZE - STROKE) / 2;
/**
 * About 113.1. The arc's dash is 30% of it, about 33.9, and the gap is a full circumference, so no
 * second dash appears.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** An indeterminate progress circle: an arc in `color` turning on a white track. */
export function LoadingCircle({ color }: { color: string }) {
  const rotate = useEndlessTurn(1000);
  return (
    <View style={styles.box} testID="loading-circle">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Svg width={SIZE} height={SIZE}>
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke="#FFFFFF"
            strokeWidth={STROKE}
            fill="none"
          />
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={color}
            strokeWidth={STROKE}
            strokeDasharray={`${CIRCUMFERENCE * 0.3} ${CIRCUMFERENCE}`}
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // 15 free on every side, radius 8, no fill
  box: { padding: 15, borderRadius: 8, backgroundColor: 'transparent' },
});
