import Svg, { Circle, Path } from 'react-native-svg';

type IconProps = { size: number; color: string; testID?: string };

// Drawn on a 24-unit grid, like the other icons of the kit.

/** The downward chevron of select fields. */
export function ArrowDownIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M7 10 L12 15 L17 10"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

const eyeOutline =
  'M2 12 C4.5 7 8 4.75 12 4.75 C16 4.75 19.5 7 22 12 C19.5 17 16 19.25 12 19.25 C8 19.25 4.5 17 2 12 Z';

/** The open eye: the text is shown. */
export function EyeIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={eyeOutline} stroke={color} strokeWidth={1.8} strokeLinejoin="round" fill="none" />
      <Circle cx={12} cy={12} r={3.2} fill={color} />
    </Svg>
  );
}

/** The crossed-out eye: the text is hidden. */
export function EyeOffIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={eyeOutline} stroke={color} strokeWidth={1.8} strokeLinejoin="round" fill="none" />
      <Circle cx={12} cy={12} r={3.2} fill={color} />
      <Path d="M4 3 L20 21" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
