import { Pressable, StyleSheet, View } from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { useSkin } from '@/utils/hv_skin_color';

// Stand-ins for the station panels until they are built: the map fills these slots with the
// same props the real panels take.

export type StationDetailSimpleSlideProps = {
  station: StationDetailModel;
  openOrClose: () => void;
};

/** The collapsed panel: so far the grip, the site's name and address. */
export function StationDetailSimpleSlide({ station, openOrClose }: StationDetailSimpleSlideProps) {
  return (
    <View testID="station-detail-simple-slide">
      <StationSliderBtn openOrClose={openOrClose} />
      <QVBoldText text={station.name ?? ''} size={18} maxLines={1} />
      <QVText text={station.address ?? ''} size={14} maxLines={2} />
    </View>
  );
}

export type StationDetailSlideProps = {
  station: StationDetailModel;
  panelEnabled: (enabled: boolean) => void;
  onFavoriateChange: () => void;
};

/** The open panel: so far the site's name and address. */
export function StationDetailSlide({ station }: StationDetailSlideProps) {
  return (
    <View style={styles.detail} testID="station-detail-slide">
      <QVBoldText text={station.name ?? ''} size={20} />
      <QVText text={station.address ?? ''} size={14} />
    </View>
  );
}

/** The grip at the top of both panels; a tap opens or closes the panel. */
export function StationSliderBtn({ openOrClose }: { openOrClose: () => void }) {
  const skin = useSkin();
  return (
    <Pressable
      onPress={openOrClose}
      style={styles.grip}
      hitSlop={8}
      accessibilityRole="button"
      testID="station-slider-btn"
    >
      <View style={[styles.bar, { backgroundColor: skin.border }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  detail: { paddingHorizontal: 24 },
  grip: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
  bar: { width: 40, height: 4, borderRadius: 2 },
});
