import { StyleSheet, View, type FlexAlignType, type TextStyle, type ViewStyle } from 'react-native';

import { HVCheckboxButton } from '@/components/button/hv_checkbox_button';
import { QVRichText, type RichSpan } from '@/components/text/qv_text';

export type QVCheckboxRichtextProps = {
  hideCheckbox: boolean;
  /** How the check box and the text line up. */
  crossAxisAlignment?: FlexAlignType;
  /** Space around the text. */
  margin?: Pick<
    ViewStyle,
    | 'margin'
    | 'marginHorizontal'
    | 'marginVertical'
    | 'marginLeft'
    | 'marginRight'
    | 'marginTop'
    | 'marginBottom'
  >;
  value: boolean;
  onChanged?: (value: boolean) => void;
  textStyle?: TextStyle;
  /** Plain pieces and links, each link with its own style and tap action. */
  spans: RichSpan[];
  testID?: string;
};

/** A check box (unless hidden) beside a text of plain pieces and links. */
export function QVCheckboxRichtext({
  hideCheckbox,
  crossAxisAlignment = 'center',
  margin,
  value,
  onChanged,
  textStyle,
  spans,
  testID,
}: QVCheckboxRichtextProps) {
  return (
    <View style={[styles.row, { alignItems: crossAxisAlignment }]}>
      {!hideCheckbox && (
        <HVCheckboxButton
          value={value}
          onChanged={onChanged}
          accessibilityLabel={spans.map((span) => span.text).join('')}
          testID={testID}
        />
      )}
      {spans.length > 0 && (
        <View style={[styles.text, margin]}>
          <QVRichText spans={spans} style={textStyle} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { flex: 1 },
});
