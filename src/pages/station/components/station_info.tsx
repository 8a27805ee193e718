/*
 * Draws the station logo with the name and address beside it, taking both texts from the model and
 * showing dashes in place of either one that is missing.
 */
import { Image, StyleSheet, View } from 'react-native';

import { appImage } from '@/components/image/app_images';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { useSkin } from '@/utils/hv_skin_color';

/**
 * Tests for truthiness, so undefined and '' both turn into '--', while a text of spaces is kept as
 * it is.
 */
const orDashes = (text: string | undefined) => (text ? text : '--');

/** The brand logo beside the site's name and address, each on one line. */
export function StationInfo({ station }: { station: StationDetailModel }) {
  const skin = useSkin();
  return (
    <View style={styles.row} testID="station-info">
      <Image source={appImage('assets/imgs/station_logo_vexla.png')} style={styles.logo} />
      <View style={styles.gap} />
      <View style={styles.texts}>
        <QVBoldText
          text={orDashes(station.name)}
          size={18}
          maxLines={1}
          overflow="ellipsis"
          testID="station-info-name"
        />
        <QVText
          text={orDashes(station.address)}
          size={12}
          color={skin.contentTitle}
          maxLines={1}
          overflow="ellipsis"
          testID="station-info-address"
        />
      </View>
    </View>
  );
}

/**
 * The texts take the width left after logo and gap, 28 + 6 = 34; that bound is what makes a long
 * name end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  logo: { width: 28, height: 26, marginTop: 4 },
  gap: { width: 6 },
  texts: { flex: 1 },
});
