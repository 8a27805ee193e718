import { StyleSheet } from 'react-native';

import { PlaceholderCard } from '@/components/popup/sheet_placeholder_card';

export type MapMarkerInfoProps = {
  onClose: () => void;
};

/** The station map's marker legend card. */
export function MapMarkerInfo({ onClose }: MapMarkerInfoProps) {
  return <PlaceholderCard testID="map-marker-info" onClose={onClose} style={styles.card} />;
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, minHeight: 120 },
});
