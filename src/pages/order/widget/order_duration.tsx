/*
 * Lays out a charging period as one row of four texts, with the date taken from the start alone,
 * so a session that runs past midnight shows just the day it began. A missing start or end goes to
 * the formatters as an empty string.
 */
import { StyleSheet, View } from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { useSkin } from '@/utils/hv_skin_color';
import { HVTimeUtils } from '@/utils/time_utils/hv_time_utils';

/** The charging period: the start's date in bold, its time, "--" and the end's time. */
export function OrderDuration({ startTime, endTime }: { startTime?: string; endTime?: string }) {
  // the date and time texts follow the language
  useS();
  const GREY = useSkin().contentTitle;
  return (
    <View style={styles.row} testID="order-duration">
      <QVBoldText
        text={HVTimeUtils.formatToDate(startTime ?? '')}
        size={12}
        color={GREY}
        testID="order-duration-date"
      />
      <QVText
        text={HVTimeUtils.formatToTime(startTime ?? '')}
        size={12}
        color={GREY}
        testID="order-duration-start"
      />
      <QVText text="--" size={12} color={GREY} />
      <QVText
        text={HVTimeUtils.formatToTime(endTime ?? '')}
        size={12}
        color={GREY}
        testID="order-duration-end"
      />
    </View>
  );
}

/**
 * Wrapping lets the end time move to a second line where the row is too narrow for all four texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
});
