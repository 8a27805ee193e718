import { StyleSheet, View } from 'react-native';

import { QVBoldText } from '@/components/text/qv_bold_text';
import { useS } from '@/generated/l10n';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { StationActions } from '@/pages/station/components/station_actions';
import { StationInfo } from '@/pages/station/components/station_info';
import { switchStationFavorite } from '@/pages/station/service/station_favorite';
import { UserProvider } from '@/user_provider';
import { getProvider } from '@/utils/provider_registry';

import { StationSliderBtn } from './station_slider_btn';

export type StationDetailSimpleSlideProps = {
  station: StationDetailModel;
  openOrClose: () => void;
};

/** The collapsed panel: grip, coming-soon line, the site's name and address, star and Route. */
export function StationDetailSimpleSlide({ station, openOrClose }: StationDetailSimpleSlideProps) {
  const s = useS();
  // read at each drawing, not followed: a login shows at the next redraw
  const isLogin = getProvider(UserProvider).isLogin;
  const underConstruction = station.stationStatus === 1;

  // the star redraws itself, here and in the open panel, once the server took the change
  const stationFavorites = () => {
    if (!getProvider(UserProvider).isLogin) return;
    void switchStationFavorite(station);
  };

  return (
    <View style={styles.column} testID="station-detail-simple-slide">
      <StationSliderBtn onTap={openOrClose} />
      {underConstruction && (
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
      <StationActions station={station} isLogin={isLogin} onFavoriteTap={stationFavorites} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingBottom: 100 },
  gap: { height: 16 },
});
