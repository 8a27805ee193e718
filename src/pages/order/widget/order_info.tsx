import { StyleSheet, View } from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useSkin } from '@/utils/hv_skin_color';

export type OrderInfoProps = {
  label: string;
  value: string;
  /** Size of the value; 14 when not given. */
  valueFontSize?: number;
  testID?: string;
};

/** One row of a bill's breakdown: the label at the start, the value in bold at the end. */
export function OrderInfo({ label, value, valueFontSize = 14, testID }: OrderInfoProps) {
  const skin = useSkin();
  return (
    <View style={styles.row} testID={testID}>
      <QVText text={label} size={14} color={skin.label} />
      <View style={styles.value}>
        <QVBoldText
          text={value}
          size={valueFontSize}
          color={skin.textNormal}
          textAlign="right"
          testID={testID && `${testID}-value`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  value: { flex: 1 },
});
