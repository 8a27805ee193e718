import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useEndlessTurn } from './endless_turn';

const VIEW = 212;
const CENTRE = VIEW / 2;
const RADIUS = 96;
const STROKE = 12;
/** Each of the two arcs spans this many degrees; together they stay far from a full ring. */
const ARC_DEGREES = 50;
const TURN_MS = 2400;

const point = (degrees: number) => {
  const rad = ((degrees - 90) * Math.PI) / 180;
  return `${(CENTRE + RADIUS * Math.cos(rad)).toFixed(2)} ${(CENTRE + RADIUS * Math.sin(rad)).toFixed(2)}`;
};

const arc = (from: number) =>
  `M${point(from)} A${RADIUS} ${RADIUS} 0 0 1 ${point(from + ARC_DEGREES)}`;

// two equal arcs on opposite sides: a turning mark, never read as a share of the ring
const ARCS = `${arc(0)} ${arc(180)}`;

export type ChargingRingProps = {
  size: number;
  color: string;
  trackColor: string;
  testID?: string;
};

/** The live session's ring: a full track with two short arcs turning round it without end. */
export function ChargingRing({ size, color, trackColor, testID }: ChargingRingProps) {
  const rotate = useEndlessTurn(TURN_MS);

  return (
    <View style={{ width: size, height: size }} accessible={false}>
      <Svg
        width={size}
        height={size}
        viewBox={`0 0 ${VIEW} ${VIEW}`}
        style={StyleSheet.absoluteFill}
      >
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          stroke={trackColor}
          strokeWidth={STROKE}
          fill="none"
        />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]} testID={testID}>
        <Svg width={size} height={size} viewBox={`0 0 ${VIEW} ${VIEW}`}>
          <Path d={ARCS} stroke={color} strokeWidth={STROKE} strokeLinecap="round" fill="none" />
        </Svg>
      </Animated.View>
    </View>
  );
}
