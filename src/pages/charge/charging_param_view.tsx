/*
 * Draws a label and its ready-formatted value in a bordered box that takes its colours from the
 * current skin.
 */
import { StyleSheet, View } from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useSkin } from '@/utils/hv_skin_color';

/** One live value under its label, in a bordered box. */
export function ChargingParamView({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Marks the box, and with a suffix the value: "param-fee" also yields "param-fee-value".
   */
  testID?: string;
}) {
  const skin = useSkin();
  return (
    <View style={[styles.box, { borderColor: skin.border }]} testID={testID}>
      <View style={styles.label}>
        <QVText text={label} size={13} color={skin.textNormal} textAlign="center" />
      </View>
      <QVBoldText
        text={value}
        size={24}
        color={skin.textNormal}
        textAlign="center"
        testID={testID ? `${testID}-value` : undefined}
      />
    </View>
  );
}

/**
 * flex: 1 lets neighbouring boxes share a row equally; the label's minimum height keeps values
 * level when one label is shorter.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderRadius: 7,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  label: { minHeight: 35, justifyContent: 'center' },
});
