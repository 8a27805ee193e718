import { Pressable, StyleSheet, View } from 'react-native';

import { useSkin } from '@/utils/hv_skin_color';
import { useS } from '@/generated/l10n';

/** The grip at the top of both panels: the whole strip opens or closes the panel. */
export function StationSliderBtn({ onTap }: { onTap: () => void }) {
  const skin = useSkin();
  const S = useS();
  return (
    <Pressable
      onPress={onTap}
      style={styles.strip}
      accessibilityRole="button"
      accessibilityLabel={S.stationDetails}
      testID="station-slider-btn"
    >
      <View style={[styles.bar, { backgroundColor: skin.sliderBgColor }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { height: 40, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  bar: { width: 36, height: 5, borderRadius: 3 },
});
