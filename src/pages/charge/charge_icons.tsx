/*
 * Draws the charging pages' icons as vector shapes. Each icon puts its shapes into Frame, which
 * scales the shared grid to the requested size, and most lines get their look from the stroke
 * helper. Colours come from the caller, so the icons hold none of their own.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '@/components/icon/hv_icons';

// The charging pages' own drawings, on a 24-unit grid like the kit's icons.

function Frame({
  size,
  testID,
  children,
}: Omit<IconProps, 'color'> & { children: React.ReactNode }) {
  // The viewBox stays at 24 units whatever the size, so coordinates and line widths scale
  // together: at size 48 a line of width 2 is drawn 4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {children}
    </Svg>
  );
}

/**
 * The fill is 'none' because SVG fills shapes black by default, which would turn the outlines into
 * solid areas.
 */
const stroke = (color: string, width = 2) =>
  ({
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/** A charging post with its cable and a bolt. */
export function ChargingStationIcon({ size, color, testID }: IconProps) {
  return (
    <Frame size={size} testID={testID}>
      <Rect x={4} y={3} width={10} height={18} rx={1.5} {...stroke(color, 1.6)} />
      <Path d="M2.5 21 H15.5" {...stroke(color, 1.6)} />
      <Path
        d="M14 9 H16.5 A1.5 1.5 0 0 1 18 10.5 V16 A1.5 1.5 0 0 0 21 16 V8 L19 6"
        {...stroke(color, 1.6)}
      />
      <Path d="M10 6.5 L7.5 11 H10.5 L8 15.5" {...stroke(color, 1.6)} />
    </Frame>
  );
}

/** The stepper's minus in a circle. */
export function MinusCircleIcon({ size, color, testID }: IconProps) {
  // The circle reaches 10 + 0.8 = 10.8 units from the centre at 12, so it ends at 22.8 and is not
  // clipped by the frame.
  return (
    <Frame size={size} testID={testID}>
      <Circle cx={12} cy={12} r={10} {...stroke(color, 1.6)} />
      <Path d="M7.5 12 H16.5" {...stroke(color)} />
    </Frame>
  );
}

/** The stepper's plus in a circle. */
export function PlusCircleIcon({ size, color, testID }: IconProps) {
  return (
    <Frame size={size} testID={testID}>
      <Circle cx={12} cy={12} r={10} {...stroke(color, 1.6)} />
      <Path d="M7.5 12 H16.5 M12 7.5 V16.5" {...stroke(color)} />
    </Frame>
  );
}

/** A stopwatch. */
export function ChargingTimeIcon({ size, color, testID }: IconProps) {
  return (
    <Frame size={size} testID={testID}>
      <Circle cx={12} cy={13.5} r={8} {...stroke(color, 1.8)} />
      <Path
        d="M10 2.5 H14 M12 2.5 V5.5 M12 9.5 V13.5 L14.5 15.5 M18.5 6 L20 4.5"
        {...stroke(color, 1.8)}
      />
    </Frame>
  );
}

/** A finish flag. */
export function ChargingFlagIcon({ size, color, testID }: IconProps) {
  // The pole is a line, but the cloth is a closed, filled path and takes the colour directly.
  return (
    <Frame size={size} testID={testID}>
      <Path d="M5 21.5 V3" {...stroke(color, 1.8)} />
      <Path d="M5 4 H18.5 L15.5 8.5 L18.5 13 H5 Z" fill={color} />
    </Frame>
  );
}

/** A filled circle with an "i" cut out. */
export function InfoIcon({ size, color, testID }: IconProps) {
  // With the even-odd rule the stem and the dot lie inside two outlines and become holes. The arcs
  // end 0.001 beside their start because SVG draws nothing for an arc whose two ends coincide.
  return (
    <Frame size={size} testID={testID}>
      <Path
        fillRule="evenodd"
        fill={color}
        d="M12 2 a10 10 0 1 0 0.001 0 Z M11 10.5 h2 v7 h-2 Z M12 6.5 a1.25 1.25 0 1 0 0.001 0 Z"
      />
    </Frame>
  );
}
