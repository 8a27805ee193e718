import { View } from 'react-native';

export type QVDotProps = {
  color: string;
  /** Diameter across. */
  width: number;
  /** Diameter down; `width` when none is given (a circle). */
  height?: number;
  testID?: string;
};

/** A filled circle, or an ellipse when the two diameters differ. */
export function QVDot({ color, width, height = width, testID }: QVDotProps) {
  return (
    <View
      testID={testID}
      style={{ width, height, borderRadius: Math.max(width, height) / 2, backgroundColor: color }}
    />
  );
}
