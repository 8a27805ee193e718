import { StyleSheet, View } from 'react-native';

import type { StationDetailModel } from '@/model/station/station_detail_model';

import { Favoriate, useStationFavorite } from './favoriate';
import { StationNavigator } from './station_navigator';

/**
 * The star and the Route button at the two ends of a row; both disabled while the site is
 * under construction. A guest's star never shows a favourite. The star follows every change of
 * the site's favourite that the server took, whichever panel's star was tapped.
 */
export function StationActions({
  station,
  isLogin,
  onFavoriteTap,
}: {
  station: StationDetailModel;
  isLogin: boolean;
  onFavoriteTap: () => void;
}) {
  useStationFavorite(station);
  const enabled = station.stationStatus !== 1;
  return (
    <View style={styles.row}>
      <Favoriate
        isFavorite={isLogin && station.isFavorite === 1}
        count={station.favoriteNum ?? 0}
        onTap={onFavoriteTap}
        enabled={enabled}
      />
      <StationNavigator
        latitude={station.gisGcj02Lat}
        longitude={station.gisGcj02Lng}
        name={station.name}
        enabled={enabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
