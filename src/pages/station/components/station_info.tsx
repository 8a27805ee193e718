import { StyleSheet, View } from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { useSkin } from '@/utils/hv_skin_color';

/** A station's name over its address, "--" for either when missing. */
export function StationInfo({ station }: { station: StationDetailModel }) {
  const skin = useSkin();
  return (
    <View style={styles.column} testID="station-info">
      <QVBoldText
        text={station.name ?? '--'}
        size={16}
        color={skin.title}
        testID="station-info-name"
      />
      <QVText
        text={station.address ?? '--'}
        size={13}
        color={skin.label}
        testID="station-info-address"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
});
