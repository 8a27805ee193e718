import { useCallback, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appImage } from '@/components/image/app_images';
import { QVText } from '@/components/text/qv_text';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { followStationFavorite } from '@/pages/station/service/station_favorite';
import { useSkin } from '@/utils/hv_skin_color';

export type FavoriateProps = {
  isFavorite: boolean;
  count: number;
  onTap: () => void;
  enabled: boolean;
};

/** The favourite star with how many drivers marked the site; disabled: no count, no taps. */
export function Favoriate({ isFavorite, count, onTap, enabled }: FavoriateProps) {
  const skin = useSkin();
  const marked = enabled && isFavorite;
  return (
    <Pressable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, selected: marked }}
      style={styles.area}
      testID="favoriate"
    >
      <View style={styles.row}>
        <Image
          source={appImage(
            marked ? 'assets/imgs/favoriate_highlight.png' : 'assets/imgs/favoriate_normal.png',
          )}
          // a marked star keeps its own colours
          style={[styles.icon, !isFavorite && { tintColor: skin.textNormal }]}
          testID="favoriate-icon"
        />
        <View style={styles.gap} />
        {enabled && <QVText text={String(Math.trunc(count))} size={16} testID="favoriate-count" />}
      </View>
    </Pressable>
  );
}

/**
 * Redraws the caller whenever the server took a favourite change of this site, from whichever
 * star it came, and keeps `station` at that state.
 */
export function useStationFavorite(station: StationDetailModel): void {
  const subscribe = useCallback(
    (onChange: () => void) => followStationFavorite(station, onChange),
    [station],
  );
  useSyncExternalStore(subscribe, () => `${station.isFavorite === 1}/${station.favoriteNum ?? 0}`);
}

const styles = StyleSheet.create({
  area: { padding: 4, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24 },
  gap: { width: 4 },
});
