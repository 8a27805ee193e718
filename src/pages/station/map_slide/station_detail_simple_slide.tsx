import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import { useS } from '@/generated/l10n';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { Favoriate } from '@/pages/station/components/favoriate';
import { StationInfo } from '@/pages/station/components/station_info';
import { StationNavigator } from '@/pages/station/components/station_navigator';
import { switchStationFavorite } from '@/pages/station/service/station_favorite';
import { UserProvider } from '@/user_provider';
import { getProvider } from '@/utils/provider_registry';
import { useShown } from '@/utils/use_shown';

import { StationSliderBtn } from './station_slider_btn';

export type StationDetailSimpleSlideProps = {
  station: StationDetailModel;
  openOrClose: () => void;
};

/** The collapsed panel: grip, coming-soon line, the site's name and address, star and Route. */
export function StationDetailSimpleSlide({ station, openOrClose }: StationDetailSimpleSlideProps) {
  const s = useS();
  const shown = useShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // read at each drawing, not followed: a login shows at the next redraw
  const isLogin = getProvider(UserProvider).isLogin;
  const enabled = station.stationStatus !== 1;

  const stationFavorites = async () => {
    if (!getProvider(UserProvider).isLogin) return;
    if ((await switchStationFavorite(station)) && shown.current) redraw();
  };

  return (
    <View style={styles.column} testID="station-detail-simple-slide">
      <StationSliderBtn onTap={openOrClose} />
      {!enabled && (
        <QVBoldText
          text={s.inBuilding}
          size={16}
          color="#00D6FF"
          maxLines={2}
          testID="in-building"
        />
      )}
      <StationInfo station={station} />
      <View style={styles.gap} />
      <View style={styles.actions}>
        <Favoriate
          isFavorite={isLogin && station.isFavorite === 1}
          count={station.favoriteNum ?? 0}
          onTap={() => void stationFavorites()}
          enabled={enabled}
        />
        <StationNavigator
          latitude={station.gisGcj02Lat}
          longitude={station.gisGcj02Lng}
          name={station.name}
          enabled={enabled}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingBottom: 100 },
  gap: { height: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
