/*
 * Places a check box and its label in one row and keeps no state: `value` comes from the page, and
 * a tap reaches `onChanged` with the negated value. The one `text` serves as both the visible
 * label and the box's accessibility label.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';

import { QVText } from '@/components/text/qv_text';

import { HVCheckboxButton } from './hv_checkbox_button';

export type HVCheckboxTextButtonProps = {
  value: boolean;
  text: string;
  onChanged?: (value: boolean) => void;
  /**
   * Size, weight and a string colour also go to QVText as props; a colour of another kind reaches
   * it only through `style`.
   */
  textStyle?: TextStyle;
  testID?: string;
};

/** A check box with a label beside it; only the box takes taps. */
export function HVCheckboxTextButton({
  value,
  text,
  onChanged,
  textStyle,
  testID,
}: HVCheckboxTextButtonProps) {
  return (
    <View style={styles.row}>
      <HVCheckboxButton
        value={value}
        onChanged={onChanged}
        accessibilityLabel={text}
        testID={testID}
      />
      <QVText
        text={text}
        size={textStyle?.fontSize ?? 14}
        color={typeof textStyle?.color === 'string' ? textStyle.color : undefined}
        fontWeight={textStyle?.fontWeight}
        style={textStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
