import { StyleSheet, View } from 'react-native';

import { QVIconButton } from '@/components/button/qv_icon_button';
import { useS } from '@/generated/l10n';
import { useSkin } from '@/utils/hv_skin_color';

export type MapMarkerInfoProps = {
  onClose: () => void;
};

/** The station map's marker legend card. */
export function MapMarkerInfo({ onClose }: MapMarkerInfoProps) {
  const skin = useSkin();
  const S = useS();
  return (
    <View style={[styles.card, { backgroundColor: skin.toastColor }]} testID="map-marker-info">
      <View style={styles.closeRow}>
        <QVIconButton
          imagePath="assets/imgs/close.png"
          onTap={onClose}
          accessibilityLabel={S.close}
          testID="map-marker-info-close"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, minHeight: 120 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
