import Svg, { Path } from 'react-native-svg';

type IconProps = { size: number; color: string; testID?: string };

// Drawn on a 24-unit grid; the strokes keep their weight at every size.

/** The left-pointing chevron of back buttons. */
export function BackChevronIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M15.5 4 L7.5 12 L15.5 20"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A right-pointing arrow for "go on" links. */
export function ForwardArrowIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M4 12 H19 M13 6 L19 12 L13 18"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A filled warning triangle with the exclamation mark cut out. */
export function WarningIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        fillRule="evenodd"
        fill={color}
        d={
          'M10.27 3.5 a2 2 0 0 1 3.46 0 l8.4 14.5 a2 2 0 0 1 -1.73 3 H3.6 a2 2 0 0 1 -1.73 -3 Z' +
          ' M11 9 h2 v5.5 h-2 Z M12 16 a1.25 1.25 0 1 0 0.001 0 Z'
        }
      />
    </Svg>
  );
}

/** The tick of a check box. */
export function CheckMarkIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M5 12.5 L10 17.5 L19.5 7"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
