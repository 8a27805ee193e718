import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export type IconProps = { size: number; color: string; testID?: string };

// All of the kit's vector icons, drawn on a 24-unit grid; the strokes keep their weight at
// every size.

function IconFrame({ size, testID, children }: Omit<IconProps, 'color'> & { children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {children}
    </Svg>
  );
}

type StrokeIconProps = IconProps & {
  /** One stroked outline per entry, in the icon's colour. */
  d: string | readonly string[];
  strokeWidth: number;
  /** Filled shapes drawn over the strokes. */
  children?: ReactNode;
};

/** Round-capped, unfilled strokes. */
function StrokeIcon({ size, color, testID, d, strokeWidth, children }: StrokeIconProps) {
  const outlines = typeof d === 'string' ? [d] : d;
  return (
    <IconFrame size={size} testID={testID}>
      {outlines.map((outline) => (
        <Path
          key={outline}
          d={outline}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
      {children}
    </IconFrame>
  );
}

/** A solid shape whose inner outlines are cut out of it. */
function CutOutIcon({ size, color, testID, d }: IconProps & { d: string }) {
  return (
    <IconFrame size={size} testID={testID}>
      <Path fillRule="evenodd" fill={color} d={d} />
    </IconFrame>
  );
}

/** The left-pointing chevron of back buttons. */
export function BackChevronIcon(props: IconProps) {
  return <StrokeIcon {...props} d="M15.5 4 L7.5 12 L15.5 20" strokeWidth={2.2} />;
}

/** A right-pointing arrow for "go on" links. */
export function ForwardArrowIcon(props: IconProps) {
  return <StrokeIcon {...props} d="M4 12 H19 M13 6 L19 12 L13 18" strokeWidth={2.2} />;
}

/** The downward chevron of select fields. */
export function ArrowDownIcon(props: IconProps) {
  return <StrokeIcon {...props} d="M7 10 L12 15 L17 10" strokeWidth={2} />;
}

/** The tick of a check box. */
export function CheckMarkIcon(props: IconProps) {
  return <StrokeIcon {...props} d="M5 12.5 L10 17.5 L19.5 7" strokeWidth={3} />;
}

const circleOutline = 'M12 3 A9 9 0 0 1 12 21 A9 9 0 0 1 12 3 Z';

/** A clock face with its hands, for countdowns. */
export function ClockIcon(props: IconProps) {
  return <StrokeIcon {...props} d={[circleOutline, 'M12 7 V12 L15.5 14']} strokeWidth={2} />;
}

const eyeOutline =
  'M2 12 C4.5 7 8 4.75 12 4.75 C16 4.75 19.5 7 22 12 C19.5 17 16 19.25 12 19.25 C8 19.25 4.5 17 2 12 Z';

/** The open eye: the text is shown. */
export function EyeIcon(props: IconProps) {
  return (
    <StrokeIcon {...props} d={eyeOutline} strokeWidth={1.8}>
      <Circle cx={12} cy={12} r={3.2} fill={props.color} />
    </StrokeIcon>
  );
}

/** The crossed-out eye: the text is hidden. */
export function EyeOffIcon(props: IconProps) {
  return (
    <StrokeIcon {...props} d={[eyeOutline, 'M4 3 L20 21']} strokeWidth={1.8}>
      <Circle cx={12} cy={12} r={3.2} fill={props.color} />
    </StrokeIcon>
  );
}

/** A filled warning triangle with the exclamation mark cut out. */
export function WarningIcon(props: IconProps) {
  return (
    <CutOutIcon
      {...props}
      d={
        'M10.27 3.5 a2 2 0 0 1 3.46 0 l8.4 14.5 a2 2 0 0 1 -1.73 3 H3.6 a2 2 0 0 1 -1.73 -3 Z' +
        ' M11 9 h2 v5.5 h-2 Z M12 16 a1.25 1.25 0 1 0 0.001 0 Z'
      }
    />
  );
}

/** A filled circle with an "i" cut out, for information tips. */
export function InfoIcon(props: IconProps) {
  return (
    <CutOutIcon
      {...props}
      d={'M12 2 a10 10 0 1 0 0.001 0 Z M11 10.5 h2 v7 h-2 Z M12 6.5 a1.25 1.25 0 1 0 0.001 0 Z'}
    />
  );
}

/** A filled circle with a cross cut out, for closing dialogs. */
export function CircledCrossIcon(props: IconProps) {
  return (
    <CutOutIcon
      {...props}
      d={
        'M12 2 a10 10 0 1 0 0.001 0 Z' +
        ' M15.59 7 L12 10.59 L8.41 7 L7 8.41 L10.59 12 L7 15.59 L8.41 17 L12 13.41' +
        ' L15.59 17 L17 15.59 L13.41 12 L17 8.41 Z'
      }
    />
  );
}

/** An outlined circle with an "i", for notes. */
export function InfoOutlineIcon(props: IconProps) {
  return (
    <StrokeIcon {...props} d={[circleOutline, 'M12 11 V16.5']} strokeWidth={1.8}>
      <Circle cx={12} cy={7.75} r={1.2} fill={props.color} />
    </StrokeIcon>
  );
}

/** A rounded arrow turning clockwise, for reloads. */
export function RefreshIcon(props: IconProps) {
  return (
    <StrokeIcon
      {...props}
      d={['M19.5 12 A7.5 7.5 0 1 1 16.8 6.2', 'M17.5 2.8 V6.8 H13.5']}
      strokeWidth={2}
    />
  );
}
