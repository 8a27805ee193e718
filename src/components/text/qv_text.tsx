import { Text, type TextStyle } from 'react-native';

import { useSkin } from '@/utils/hv_skin_color';

export type QVTextProps = {
  text: string;
  size: number;
  color?: string;
  fontWeight?: TextStyle['fontWeight'];
  textAlign?: TextStyle['textAlign'];
  maxLines?: number;
  overflow?: 'clip' | 'ellipsis';
  style?: TextStyle;
  testID?: string;
};

/** The app's text: its own font and sizes, whatever the system font scale. */
export function QVText({
  text,
  size,
  color,
  fontWeight = 'normal',
  textAlign,
  maxLines,
  overflow,
  style,
  testID,
}: QVTextProps) {
  const skin = useSkin();
  const bold = fontWeight === 'bold' || Number(fontWeight) >= 600;
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : overflow}
      testID={testID}
      style={[
        {
          fontFamily: bold ? 'FuturaStd-Bold' : 'FuturaStd',
          fontSize: size,
          color: color ?? skin.textNormal,
          fontWeight,
          textAlign,
        },
        style,
      ]}
    >
      {text}
    </Text>
  );
}
