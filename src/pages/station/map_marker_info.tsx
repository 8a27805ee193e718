/*
 * Draws the legend card of the station map, with a close button that hands its tap to the caller's
 * onClose. The card keeps no state: two headed groups are stacked from top to bottom, and a helper
 * builds each icon-and-text row from an image name, a translated text and an icon size. Colours
 * and texts are read through hooks at each drawing.
 */
import { Image, StyleSheet, View } from 'react-native';

import { QVIconButton } from '@/components/button/qv_icon_button';
import { appImage, type AppImageName } from '@/components/image/app_images';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { useSkin } from '@/utils/hv_skin_color';

export type MapMarkerInfoProps = {
  onClose: () => void;
};

/**
 * Called as a plain function, not mounted as a component, so a hook added here would run as one of
 * MapMarkerInfo's own. The size is passed in because the charging icons are drawn 46 by 48 and the
 * state icons 25 by 25; "contain" keeps a picture's proportions inside that box.
 */
function markerInfo(iconPath: AppImageName, text: string, iconWidth: number, iconHeight: number) {
  return (
    <View style={styles.row} testID="marker-info-row">
      <Image
        source={appImage(iconPath)}
        style={{ width: iconWidth, height: iconHeight }}
        resizeMode="contain"
      />
      <View style={styles.rowText}>
        <QVText text={text} size={16} />
      </View>
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return <QVText text={text} size={16} fontWeight="700" />;
}

/** The station map's legend: the two kinds of charging and the three availability states. */
export function MapMarkerInfo({ onClose }: MapMarkerInfoProps) {
  const skin = useSkin();
  const S = useS();
  return (
    <View style={[styles.card, { backgroundColor: skin.toastColor }]} testID="map-marker-info">
      <View style={styles.close}>
        <QVIconButton
          imagePath="assets/imgs/close.png"
          size={40}
          padding={6}
          onTap={onClose}
          accessibilityLabel={S.close}
          testID="map-marker-info-close"
        />
      </View>
      <View style={styles.body}>
        <View style={styles.gap8} />
        <Heading text={S.chargePoints} />
        <View style={styles.gap8} />
        {markerInfo('assets/imgs/icon_marker_info_dc.png', S.infoDCCharge, 46, 48)}
        <View style={styles.gap8} />
        {markerInfo('assets/imgs/icon_marker_info_ac.png', S.infoACCharge, 46, 48)}
        <View style={styles.gap30} />
        <Heading text={S.availabilityStatus} />
        <View style={styles.gap8} />
        {markerInfo('assets/imgs/icon_marker_in_available.png', S.available, 25, 25)}
        <View style={styles.gap8} />
        {markerInfo('assets/imgs/icon_marker_in_using.png', S.inUse, 25, 25)}
        <View style={styles.gap8} />
        {markerInfo('assets/imgs/icon_marker_in_unavailable.png', S.unavailable, 25, 25)}
      </View>
    </View>
  );
}

/**
 * body aligns its children to the start, so row needs alignSelf 'stretch' to span the card and
 * leave rowText a width to fill.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 4 },
  close: { alignItems: 'flex-end', paddingTop: 10, paddingRight: 10 },
  body: { paddingHorizontal: 36, paddingBottom: 24, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rowText: { flex: 1, marginLeft: 8 },
  gap8: { height: 8 },
  gap30: { height: 30 },
});
