/*
 * Shows the stations newly put into service, with a count row above a paged list of cards. The
 * refresher pulls pages through the page's loader, and the first page also decides whether the
 * count row may stay. A card works on the station object it was given: the star changes it and
 * redraws the card, and the map button hands it to ParamChangeProvider and closes the page. The
 * same provider supplies the count, so it serves as both the way in and the way out.
 */
import { useReducer, useState } from 'react';
import { Image, StyleSheet, View, type FlexStyle } from 'react-native';

import { QVTextIconButton } from '@/components/button/qv_text_icon_button';
import { ResultTip } from '@/components/custom/result_tip';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { ForwardArrowIcon } from '@/components/icon/hv_icons';
import { appImage, type AppImageName } from '@/components/image/app_images';
import { FullScreenBgColorPage } from '@/components/page/fullscreen_bgcolor_page';
import { HVRefresher } from '@/components/refresher/hv_refresher';
import { RefreshController } from '@/components/refresher/refresh_controller';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import type { ConnectorTypeDataModel } from '@/model/station/connector_type_data_model';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { ParamChangeProvider } from '@/pages/param_change_provider';
import { Favoriate } from '@/pages/station/components/favoriate';
import { StationInfo } from '@/pages/station/components/station_info';
import { StationNavigator } from '@/pages/station/components/station_navigator';
import { switchStationFavorite } from '@/pages/station/service/station_favorite';
import { StationService } from '@/pages/station/service/station_service';
import { IconAlignment } from '@/utils/hv_enum';
import { primaryOnPage, useSkin } from '@/utils/hv_skin_color';
import { StationUtil } from '@/utils/hv_station_uitl';
import { useClosePage } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';
import { useIsShown } from '@/utils/use_is_shown';

const PAGE_SIZE = 10;

/** "1.23 km" from metres; "0.00 km" without a distance. */
export function distanceText(metres: number | undefined): string {
  // toFixed rounds and pads: 1500 gives 1.5 and so "1.50 km", while 4 gives 0.004 and so "0.00
  // km", the same text as for no distance at all.
  return `${((metres ?? 0) / 1000).toFixed(2)} km`;
}

type StationFeatureProps = {
  iconUrl: AppImageName;
  title: string;
  /**
   * An empty string, which is also the default, leaves the second line out; a single space keeps
   * its height.
   */
  subTitle?: string;
  mainAxisAlignment?: FlexStyle['justifyContent'];
  /**
   * Height of an empty view above the title, which pushes the texts down beside the picture.
   */
  topY?: number;
  iconSize?: number;
  testID?: string;
};

/** A picture beside a bold title and an optional second line. */
function StationFeature({
  iconUrl,
  title,
  subTitle = '',
  mainAxisAlignment = 'flex-start',
  topY = 0,
  iconSize = 24,
  testID,
}: StationFeatureProps) {
  const skin = useSkin();
  return (
    <View style={styles.feature} testID={testID}>
      <Image
        source={appImage(iconUrl)}
        style={{ width: iconSize, height: iconSize, tintColor: skin.iconNormalColor }}
      />
      <View style={[styles.featureTexts, { justifyContent: mainAxisAlignment }]}>
        <View style={{ height: topY }} />
        <QVBoldText text={title} size={12} overflow="ellipsis" />
        {subTitle !== '' && (
          <QVText text={subTitle} size={12} maxLines={1} overflow="ellipsis" style={styles.sub} />
        )}
      </View>
    </View>
  );
}

/** The power and the free sockets of one connector type. */
export function ConnectorTypeDataView({
  connectorTypeData,
}: {
  connectorTypeData: ConnectorTypeDataModel;
}) {
  const s = useS();
  const type = connectorTypeData.type ?? 0;
  const kw = connectorTypeData.kw ?? 0;
  // Only type 1 is DC; any other value, the 0 for a missing type included, is drawn as AC.
  const dc = type === 1;
  // The first title holds two lines in one string, the connector's name and its power class. The
  // power is cut to whole kilowatts, so 22.5 shows "22 kW", while the class is worked out from the
  // uncut value. Free and total sockets read as "2/4", or "0/0" when neither is given.
  return (
    <View style={styles.connector} testID="connector-type">
      <StationFeature
        iconUrl={dc ? 'assets/imgs/station_type.png' : 'assets/imgs/station_type_ac.png'}
        title={`${dc ? 'DC CCS' : 'AC Type2'}\n${StationUtil.getPowerTypeStr(kw, type)}`}
        subTitle={`${Math.trunc(kw)} kW`}
      />
      <StationFeature
        iconUrl="assets/imgs/station_gun.png"
        title={`${connectorTypeData.idleCnt ?? 0}/${connectorTypeData.stubCnt ?? 0}`}
        subTitle={s.sockets}
        topY={4}
      />
    </View>
  );
}

function ItemStation({ station }: { station: StationDetailModel }) {
  const s = useS();
  const skin = useSkin();
  const shown = useIsShown();
  const closePage = useClosePage();
  // The favourite state lives in the station object and not in React state, so the card needs this
  // counter to draw a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The card is redrawn after switchStationFavorite reports success, and then reads isFavorite and
  // favoriteNum from the station again. A refused change therefore leaves the star and the count
  // as they were.
  const onFavorite = async () => {
    // a site without an id cannot be named to the server
    if (station.id === undefined) return;
    // the shared guard: one request per site at a time, further taps ignored meanwhile
    if (await switchStationFavorite(station)) {
      // The page may have closed while the request ran, in which case the redraw is skipped.
      if (shown()) redraw();
    }
  };

  const showOnMap = () => {
    // Set before closing, so the station is already chosen when the page underneath shows again.
    getProvider(ParamChangeProvider).selectedStation = station;
    closePage();
  };

  // Connector views are keyed by their place in the list, which suits views that hold no state of
  // their own. A station without connector data keeps the layout, with that column empty.
  return (
    <View
      style={[styles.card, { borderColor: skin.border }]}
      testID={`new-station-${station.id ?? ''}`}
    >
      <StationInfo station={station} />
      <View style={styles.actions}>
        <Favoriate
          isFavorite={station.isFavorite === 1}
          count={station.favoriteNum ?? 0}
          onTap={() => void onFavorite()}
          enabled
        />
        <StationNavigator
          latitude={station.gisGcj02Lat}
          longitude={station.gisGcj02Lng}
          name={station.name}
          enabled
        />
        <QVTextIconButton
          text={s.showOnMap}
          icon={
            <Image
              source={appImage('assets/imgs/icon_location.png')}
              style={[styles.mapIcon, { tintColor: skin.iconNormalColor }]}
            />
          }
          iconAlignment={IconAlignment.right}
          borderColor="#CCEAED"
          borderWidth={2}
          radius={13}
          onTap={showOnMap}
          testID="show-on-map"
        />
      </View>
      <View style={styles.details}>
        <View style={styles.connectors}>
          {(station.connectorTypeDataList ?? []).map((data, i) => (
            <ConnectorTypeDataView key={i} connectorTypeData={data} />
          ))}
        </View>
        <View style={styles.distance}>
          <StationFeature
            iconUrl="assets/imgs/icon_station_car.png"
            title={distanceText(station.distance)}
            // a blank line keeps the distance level with the connectors' two lines
            subTitle=" "
            iconSize={20}
            topY={4}
            testID="station-distance"
          />
        </View>
      </View>
    </View>
  );
}

function EmptyView() {
  const s = useS();
  const skin = useSkin();
  // The explore button opens nothing itself: it closes this page, which brings back the one
  // beneath.
  const closePage = useClosePage();
  return (
    <View style={styles.empty} testID="new-stations-empty">
      <ResultTip
        size={150}
        color="#595959"
        image={
          <Image
            source={appImage('assets/imgs/station_gun.png')}
            style={[styles.emptyIcon, { tintColor: '#D9D9D9' }]}
          />
        }
      />
      <QVBoldText text={s.noNewStationTip} size={16} textAlign="center" />
      <QVText text={s.newStationExplore} size={14} textAlign="center" />
      <QVTextIconButton
        text={s.exploreStations}
        icon={<ForwardArrowIcon size={16} color={primaryOnPage(skin)} />}
        iconAlignment={IconAlignment.right}
        borderWidth={0}
        textColor={primaryOnPage(skin)}
        fontSize={14}
        onTap={closePage}
        testID="explore-stations"
      />
    </View>
  );
}

/** The stations newly put into service, with their count, each to mark, route or show on the map. */
export function NewStations() {
  const s = useS();
  const skin = useSkin();
  const shown = useIsShown();
  const [controller] = useState(() => new RefreshController({ initialRefresh: true }));
  // read once: a later change of the count does not redraw it
  const [newStationCount] = useState(() => getProvider(ParamChangeProvider).newStationCnt);
  // A count below 1 hides the row from the first draw, before any station has loaded.
  const [noNewStations, setNoNewStations] = useState(newStationCount < 1);

  // A failed request yields an empty list, so on page 1 it hides the count row just as an answer
  // without stations does. Later pages leave the row alone: with a count of 3, ten stations on
  // page 1 and none on page 2, it stays.
  const getNewStationList = async (page: number, pageSize: number) => {
    const list = await StationService.getStationList(page, pageSize, { isNew: true }).catch(
      () => [],
    );
    // once hidden, the count row stays hidden
    if (page === 1 && shown()) setNoNewStations((hidden) => hidden || list.length === 0);
    // The refresher gets its list even when the page is no longer shown; the state change above is
    // the part that depends on that.
    return list;
  };

  // The count row sits outside the refresher, as a sibling above it. Its number is the stored
  // count and not the number of cards loaded, so the two can differ.
  return (
    <FullScreenBgColorPage>
      <HVBackHeader title={s.newStation} />
      {!noNewStations && (
        <View style={styles.countRow} testID="new-station-count">
          <View style={[styles.badge, { backgroundColor: skin.containerFillColor }]}>
            <Image
              source={appImage('assets/imgs/icon_new_station.png')}
              style={[styles.badgeIcon, { tintColor: primaryOnPage(skin) }]}
            />
          </View>
          <View style={styles.countTexts}>
            <QVBoldText text={`${newStationCount}${s.newStationTip}`} size={16} />
            <QVText text={s.newStationWelcome} size={14} />
          </View>
        </View>
      )}
      <HVRefresher<StationDetailModel>
        controller={controller}
        pageSize={PAGE_SIZE}
        loader={getNewStationList}
        itemBuilder={(_, station) => <ItemStation station={station} />}
        emptyView={<EmptyView />}
      />
    </FullScreenBgColorPage>
  );
}

/**
 * The lower part of a card is split two to one, the connectors (flex 2) beside the distance (flex
 * 1).
 */
const styles = StyleSheet.create({
  countRow: { flexDirection: 'row', alignItems: 'center', padding: 20, gap: 12 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 28, height: 28 },
  countTexts: { flex: 1, gap: 4 },
  card: { marginHorizontal: 20, marginBottom: 12, padding: 16, borderWidth: 1, borderRadius: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
  mapIcon: { width: 16, height: 16 },
  details: { flexDirection: 'row', marginTop: 16 },
  connectors: { flex: 2, gap: 8 },
  connector: { flexDirection: 'row', gap: 12 },
  distance: { flex: 1 },
  feature: { flexDirection: 'row', flex: 1, gap: 6 },
  featureTexts: { flex: 1 },
  sub: { marginTop: 2 },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 30, gap: 12 },
  emptyIcon: { width: 60, height: 60 },
});
