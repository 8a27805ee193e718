import { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

const STROKE = 6;
// The sweep gradient is drawn as short arcs, each in the gradient's colour at its middle.
const STEP_DEGREES = 3;

export type QVCircleProgressProps = {
  /** Share of the ring drawn, 0 to 1. */
  progress: number;
  /** The ring's sweep gradient, from the top once around clockwise. */
  colors: string[];
  /** The track. */
  backgroundColor: string;
  /** The area the ring fills (it is centred in it). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Rgba = [number, number, number, number];

/** Reads the colour forms the app uses: "rgba(...)", "rgb(...)", "#RRGGBB" and "#RRGGBBAA". */
export function parseColour(colour: string): Rgba {
  const fn = /^rgba?\(([^)]+)\)$/i.exec(colour.trim());
  if (fn) {
    const [r = 0, g = 0, b = 0, a = 1] = fn[1].split(',').map((p) => Number(p.trim()));
    return [r, g, b, a];
  }
  const hex = colour.replace('#', '');
  if (/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) {
    const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), hex.length === 8 ? n(6) / 255 : 1];
  }
  return [0, 0, 0, 1];
}

/** The gradient's colour at `t` (0 at the top, 1 once around), stops evenly spaced. */
function colourAt(stops: Rgba[], t: number): string {
  if (stops.length === 0) return 'transparent';
  if (stops.length === 1) return rgba(stops[0]);
  const pos = Math.min(Math.max(t, 0), 1) * (stops.length - 1);
  const i = Math.min(Math.floor(pos), stops.length - 2);
  const f = pos - i;
  const mix = stops[i].map((v, k) => v + (stops[i + 1][k] - v) * f) as Rgba;
  return rgba(mix);
}

function rgba([r, g, b, a]: Rgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Math.round(a * 1000) / 1000})`;
}

function pointAt(cx: number, cy: number, r: number, degrees: number): [number, number] {
  // 0 degrees is the top; angles run clockwise.
  const rad = ((degrees - 90) * Math.PI) / 180;
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)];
}

/** A progress ring: a track, and an arc from the top painted with a sweep gradient. */
export function QVCircleProgress({
  progress,
  colors,
  backgroundColor,
  style,
  testID,
}: QVCircleProgressProps) {
  const [area, setArea] = useState<{ width: number; height: number } | undefined>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width, height });
  };

  let ring = null;
  if (area && area.width > 0 && area.height > 0) {
    const { width, height } = area;
    const r = Math.max(Math.min(width, height) - STROKE, 0) / 2;
    const cx = width / 2;
    const cy = height / 2;
    const sweep = 360 * Math.min(Math.max(progress, 0), 1);
    const stops = colors.map(parseColour);
    const arcs = [];
    for (let from = 0; from < sweep; from += STEP_DEGREES) {
      const to = Math.min(from + STEP_DEGREES, sweep);
      // Each arc overlaps the next a little so that no seam shows between them.
      const end = to < sweep ? to + 0.5 : to;
      const [x0, y0] = pointAt(cx, cy, r, from);
      const [x1, y1] = pointAt(cx, cy, r, end);
      arcs.push(
        <Path
          key={from}
          d={`M ${x0} ${y0} A ${r} ${r} 0 0 1 ${x1} ${y1}`}
          stroke={colourAt(stops, (from + to) / 2 / 360)}
          strokeWidth={STROKE}
          fill="none"
        />,
      );
    }
    const caps = [];
    if (sweep > 0) {
      // Round caps at both ends, each in the gradient's colour there.
      const [sx, sy] = pointAt(cx, cy, r, 0);
      const [ex, ey] = pointAt(cx, cy, r, sweep);
      caps.push(
        <Circle key="start" cx={sx} cy={sy} r={STROKE / 2} fill={colourAt(stops, 0)} />,
        <Circle key="end" cx={ex} cy={ey} r={STROKE / 2} fill={colourAt(stops, sweep / 360)} />,
      );
    }
    ring = (
      <Svg width={width} height={height}>
        <Circle
          cx={cx}
          cy={cy}
          r={r}
          stroke={backgroundColor}
          strokeWidth={STROKE}
          fill="none"
          testID="circle-progress-track"
        />
        {arcs}
        {caps}
      </Svg>
    );
  }

  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      {ring}
    </View>
  );
}
