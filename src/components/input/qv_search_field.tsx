import { StyleSheet, TextInput } from 'react-native';

import { fontFamilyFor } from '@/components/text/qv_text';

export type QVSearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search action, with the text as submitted. */
  onSearch: (text: string) => void;
  hintText?: string;
  hintColor?: string;
  textColor: string;
  testID?: string;
};

/** A bare one-line field whose keyboard action is "search"; it never takes the focus by itself. */
export function QVSearchField({
  value,
  onChangeText,
  onSearch,
  hintText,
  hintColor,
  textColor,
  testID,
}: QVSearchFieldProps) {
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={(e) => onSearch(e.nativeEvent.text)}
      placeholder={hintText}
      placeholderTextColor={hintColor}
      returnKeyType="search"
      autoFocus={false}
      allowFontScaling={false}
      underlineColorAndroid="transparent"
      numberOfLines={1}
      style={[styles.input, { color: textColor, fontFamily: fontFamilyFor('400') }]}
    />
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, fontSize: 15, paddingVertical: 8 },
});
