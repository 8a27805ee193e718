import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { fontFamilyFor } from '@/components/text/qv_text';

export type QVFilledTextFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  hintText?: string;
  hintColor?: string;
  textColor: string;
  fillColor: string;
  /** Inside the field, at its right end. */
  suffix?: ReactNode;
  testID?: string;
};

/** A one-line field on a solid fill with centred text, without label or outline. */
export function QVFilledTextField({
  value,
  onChangeText,
  hintText,
  hintColor,
  textColor,
  fillColor,
  suffix,
  testID,
}: QVFilledTextFieldProps) {
  return (
    <View style={[styles.field, { backgroundColor: fillColor }]}>
      {/* as wide as the suffix, so that the text stays centred in the field */}
      {suffix !== undefined && <View style={styles.balance} />}
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hintText}
        placeholderTextColor={hintColor}
        cursorColor={textColor}
        selectionColor={textColor}
        autoCorrect
        allowFontScaling={false}
        underlineColorAndroid="transparent"
        style={[styles.input, { color: textColor, fontFamily: fontFamilyFor('400') }]}
      />
      {suffix !== undefined && <View style={styles.suffix}>{suffix}</View>}
    </View>
  );
}

const SUFFIX_WIDTH = 40;

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, minHeight: 50 },
  balance: { width: SUFFIX_WIDTH },
  // in the style, where the browser build reads it too
  input: { flex: 1, fontSize: 16, paddingVertical: 10, textAlign: 'center' },
  suffix: { width: SUFFIX_WIDTH, height: 50, alignItems: 'center', justifyContent: 'center' },
});
