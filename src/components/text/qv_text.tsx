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

/** The app's font for a weight: the bold face from 600 up. */
export function fontFamilyFor(fontWeight: TextStyle['fontWeight']): string {
  const bold = fontWeight === 'bold' || Number(fontWeight) >= 600;
  return bold ? 'FuturaStd-Bold' : 'FuturaStd';
}

/** A piece of rich text: plain, or a link with its own style and tap action. */
export type RichSpan = {
  text: string;
  style?: TextStyle;
  onPress?: () => void;
};

/** Text of several pieces under one base style, in the app's font. */
export function QVRichText({ spans, style }: { spans: RichSpan[]; style?: TextStyle }) {
  const skin = useSkin();
  const base: TextStyle = { fontSize: 14, color: skin.textNormal, ...style };
  return (
    <Text allowFontScaling={false} style={[base, { fontFamily: fontFamilyFor(base.fontWeight) }]}>
      {spans.map((span, i) => (
        <Text
          key={i}
          allowFontScaling={false}
          onPress={span.onPress}
          suppressHighlighting
          style={
            span.style && [
              span.style,
              span.style.fontWeight !== undefined && {
                fontFamily: fontFamilyFor(span.style.fontWeight),
              },
            ]
          }
        >
          {span.text}
        </Text>
      ))}
    </Text>
  );
}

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
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={maxLines}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : overflow}
      testID={testID}
      style={[
        {
          fontFamily: fontFamilyFor(fontWeight),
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
