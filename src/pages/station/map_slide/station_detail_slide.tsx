/*
 * Draws the open panel of one station from its record. On mounting, and again when a record with
 * another id comes in, it takes a snapshot with the picture list and the decoded services; later
 * drawings of the same site reuse it. The small components here only lay out what they are given,
 * while the panel itself holds the login, the snapshot and whether the hours table is open. A tap
 * on the star goes through the shared favourite service, and the parent hears of it once the
 * change was accepted.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ArrowDownIcon } from '@/components/icon/hv_icons';
import { appImage, type AppImageName } from '@/components/image/app_images';
import { HVImageWithPlaceholder } from '@/components/image/hv_image_with_placeholder';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import { useS } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import type { ConnectorTypeDataModel } from '@/model/station/connector_type_data_model';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { StationActions } from '@/pages/station/components/station_actions';
import { StationInfo } from '@/pages/station/components/station_info';
import { switchStationFavorite } from '@/pages/station/service/station_favorite';
import { UserProvider } from '@/user_provider';
import { primaryOnPage, useSkin } from '@/utils/hv_skin_color';
import { StationUtil } from '@/utils/hv_station_uitl';
import { pushPage } from '@/utils/navigation';
import { getProvider, useProvider } from '@/utils/provider_registry';
import { useIsShown } from '@/utils/use_is_shown';

import { StationPictureCarousel } from './station_picture_carousel';
import {
  decodeServices,
  hoursText,
  serviceText,
  type StationServiceEntry,
} from './station_services';

export type StationDetailSlideProps = {
  /**
   * Compared by id only: another object with the same id does not replace the one already taken,
   * apart from its highlight.
   */
  station: StationDetailModel;
  /**
   * Handed on to the carousel, which calls it with false when a touch begins and with true when
   * the touch ends or is cancelled, so that swiping pictures does not drag the panel.
   */
  panelEnabled: (enabled: boolean) => void;
  /**
   * Runs after a successful change only, not on the tap itself.
   */
  onFavoriateChange: () => void;
};

/**
 * What the panel keeps for one site. The three parts must come from the same record, so they are
 * replaced together and not one by one.
 */
type Taken = { station: StationDetailModel; imgUrls: string[]; services: StationServiceEntry[] };

/**
 * Decodes the services once per site instead of at each drawing. A missing picture list becomes an
 * empty one, so later code can test the length. The station is kept as the object handed in, which
 * lets a favourite change written into it be seen here too.
 */
function processStationInfo(station: StationDetailModel): Taken {
  return {
    station,
    imgUrls: station.imgUrls ?? [],
    services: decodeServices(station.servicesConfig),
  };
}

const GRID_COLUMNS = 6;

/**
 * Cuts a list into rows, the last of which may be shorter: 7 items with size 6 give rows of 6 and
 * 1, and an empty list gives no rows. The size must be above 0, or the loop would not move on.
 */
function chunks<T>(items: T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** An icon and its text, as one of two halves of a row. */
function StationFeature({
  iconUrl,
  text,
  isNetworkImage = false,
  placeholderImg,
}: {
  /**
   * Used only together with isNetworkImage. Otherwise placeholderImg is itself the icon and this
   * may be empty.
   */
  iconUrl: string;
  text: string;
  isNetworkImage?: boolean;
  placeholderImg: AppImageName;
}) {
  const skin = useSkin();
  return (
    <View style={styles.feature}>
      {isNetworkImage ? (
        <HVImageWithPlaceholder
          iconUrl={iconUrl}
          width={31}
          height={31}
          placeholderImg={placeholderImg}
          color={skin.iconNormalColor}
        />
      ) : (
        <Image
          source={appImage(placeholderImg)}
          style={[styles.featureIcon, { tintColor: skin.iconNormalColor }]}
        />
      )}
      <View style={styles.featureText}>
        <QVText text={text} size={14} maxLines={2} overflow="ellipsis" />
      </View>
    </View>
  );
}

function ConnectorColumn({
  icon,
  lines,
}: {
  icon: AppImageName;
  /**
   * Drawn from top to bottom in this order, bold lines at size 14 and the others at 12. The index
   * serves as key because a column's lines keep their places.
   */
  lines: { text: string; bold?: boolean }[];
}) {
  const skin = useSkin();
  return (
    <View style={styles.connectorColumn}>
      <Image
        source={appImage(icon)}
        style={[styles.connectorIcon, { tintColor: skin.iconNormalColor }]}
      />
      {lines.map(({ text, bold }, i) =>
        bold ? (
          <QVBoldText key={i} text={text} size={14} textAlign="center" />
        ) : (
          <QVText key={i} text={text} size={12} textAlign="center" />
        ),
      )}
    </View>
  );
}

/** One connector type: its kind and power, the price of 1 kWh, and the free sockets. */
export function ConnectorTypeDataView({
  connectorTypeData,
}: {
  connectorTypeData: ConnectorTypeDataModel;
}) {
  const s = useS();
  // A missing type becomes 0 and is therefore shown as AC, as is each type other than 1. The power
  // kind is worked out from the full kw value, while the text cuts off the decimals: 59.9 reads
  // "59 kW".
  const { type = 0, kw = 0 } = connectorTypeData;
  const isDc = type === 1;
  // Both parts belong to the price of 1 kWh, and a missing part counts as 0: 7.49 + 1.5 shows as
  // 8.99.
  const price =
    (connectorTypeData.currentElectricPrice ?? 0) + (connectorTypeData.currentServicePrice ?? 0);
  return (
    <View style={styles.connector} testID="connector-type">
      <ConnectorColumn
        icon={isDc ? 'assets/imgs/station_type.png' : 'assets/imgs/station_type_ac.png'}
        lines={[
          { text: isDc ? 'DC CCS' : 'AC Type2', bold: true },
          { text: StationUtil.getPowerTypeStr(kw, type) },
          { text: `${Math.trunc(kw)} kW` },
        ]}
      />
      <ConnectorColumn
        icon="assets/imgs/station_price.png"
        lines={[{ text: s.elecPrice }, { text: `${price.toFixed(2)} ${s.TRY}`, bold: true }]}
      />
      <ConnectorColumn
        icon="assets/imgs/station_gun.png"
        lines={[
          { text: s.availableSocket },
          {
            text: `${connectorTypeData.idleCnt ?? 0}/${connectorTypeData.stubCnt ?? 0}`,
            bold: true,
          },
        ]}
      />
    </View>
  );
}

/**
 * Uses the same cell style as TableCellText. Both need equal shares of the row, or the headings
 * would not stand above their columns.
 */
function TableHeaderText({ text }: { text: string }) {
  const skin = useSkin();
  return (
    <View style={[styles.cell, { backgroundColor: skin.tableHeaderBg }]}>
      <QVBoldText text={text} size={12} color={skin.contentTitle} textAlign="center" />
    </View>
  );
}

function TableCellText({ text }: { text: string }) {
  return (
    <View style={styles.cell}>
      <QVBoldText text={text} size={12} textAlign="center" />
    </View>
  );
}

/** The services' icons and, when opened, their weekday and weekend hours. */
function ServicesBox({
  services,
  showServiceTable,
  onToggle,
}: {
  services: StationServiceEntry[];
  /**
   * Held by StationDetailSlide; this box only reports the tap. It governs the hours table alone,
   * and the icon grid stays visible either way.
   */
  showServiceTable: boolean;
  onToggle: () => void;
}) {
  const s = useS();
  const skin = useSkin();
  // Exactly 'tr_TR' selects the Turkish names; any other locale uses nameEn, with no fallback to
  // the other name.
  const turkish = useProvider(MainProvider).locale === 'tr_TR';
  // The line is drawn above each row, so it also parts the first row from the heading and leaves
  // none doubled at the table's lower border.
  const rowStyle = [styles.tableRow, { borderTopColor: skin.border }];
  return (
    <View
      style={[
        styles.servicesBox,
        {
          backgroundColor: skin.expandContainerBgColor,
          borderColor: skin.expandContainerBorderColor,
        },
      ]}
      testID="services-box"
    >
      <Pressable
        onPress={onToggle}
        style={styles.servicesHeader}
        accessibilityRole="button"
        testID="services-header"
      >
        <ArrowDownIcon size={20} color={primaryOnPage(skin)} />
        <QVText text={s.services} size={14} />
      </Pressable>
      <View style={styles.grid}>
        {chunks(services, GRID_COLUMNS).map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((service, i) => (
              <View key={i} testID="service-icon">
                <HVImageWithPlaceholder
                  iconUrl={serviceText(service.imageUrl)}
                  width={40}
                  height={40}
                  placeholderImg="assets/imgs/facility_pharmacy.png"
                  color={skin.iconNormalColor}
                />
              </View>
            ))}
          </View>
        ))}
      </View>
      {showServiceTable && (
        <View style={[styles.table, { borderColor: skin.border }]} testID="services-table">
          <View style={styles.tableHead}>
            <TableHeaderText text="" />
            <TableHeaderText text={s.weekdays} />
            <TableHeaderText text={s.weekends} />
          </View>
          {services.map((service, i) => (
            <View key={i} style={rowStyle} testID="services-row">
              <TableCellText text={serviceText(turkish ? service.nameTr : service.nameEn)} />
              <TableCellText text={hoursText(service.weekday, s)} />
              <TableCellText text={hoursText(service.weekend, s)} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/** The open panel of a site: pictures, name, star and Route, highlight, connectors, services. */
export function StationDetailSlide({
  station: stationParam,
  panelEnabled,
  onFavoriateChange,
}: StationDetailSlideProps) {
  const s = useS();
  const skin = useSkin();
  const turkish = useProvider(MainProvider).locale === 'tr_TR';
  // A function asked at the moment of the tap, not a value fixed at drawing time.
  const shown = useIsShown();
  // Not part of the snapshot, so it carries over when another site is drawn into the same panel.
  const [showServiceTable, setShowServiceTable] = useState(false);
  // read once: the map makes a new panel when a site is chosen after none
  const [isLogin] = useState(() => getProvider(UserProvider).isLogin);
  // Passed as a function so that the services are decoded for the first drawing only, not on each
  // one.
  const [taken, setTaken] = useState(() => processStationInfo(stationParam));
  // Setting state while drawing makes React draw again at once, but this pass still runs to its
  // end. Using current lets it work with the new site instead of the old one.
  let current = taken;
  // The id check also ends the repetition: once the new snapshot is stored the ids match and no
  // state is set.
  if (stationParam.id !== taken.station.id) {
    current = processStationInfo(stationParam);
    setTaken(current);
  }
  // From here on station is the record taken for this id, which may be an older object than
  // stationParam.
  const { station, imgUrls, services } = current;

  // Waits for the service's answer and tells the parent only if it is true; after a refused change
  // the parent hears nothing. The login tested here is the same value that StationActions gets, so
  // the star's look and its behaviour agree.
  const stationFavorites = async () => {
    if (!isLogin) return;
    // the star redraws itself, here and in the collapsed panel
    if (await switchStationFavorite(station)) onFavoriateChange();
  };

  const openPictureModal = (index: number) => {
    // A tap can arrive when this page is no longer the one shown; without this check it would open
    // the viewer over another page.
    if (imgUrls.length === 0 || !shown()) return;
    pushPage('ImageViewerPage', { arg: { initialIndex: index, images: imgUrls } });
  };

  // the highlight follows the record handed in at each drawing
  const highlight = stationParam.highlightConfigValue;
  // only a missing name takes the default label; an empty one stays empty
  const highlightName = highlight ? (turkish ? highlight.nameTr : highlight.nameEn) : undefined;
  // Decides both whether pictures are drawn and whether the body gets its inset of 24. The
  // carousel is keyed by the site's id, so another site gets a new one starting afresh instead of
  // inheriting the old page position.
  const carousel = imgUrls.length > 0;

  return (
    <View testID="station-detail-slide">
      {carousel && (
        <StationPictureCarousel
          key={station.id}
          imgUrls={imgUrls}
          panelEnabled={panelEnabled}
          onTapPicture={openPictureModal}
        />
      )}
      <View style={[styles.body, { paddingTop: carousel ? 24 : 0 }]} testID="station-detail-body">
        <StationInfo station={station} />
        <View style={styles.gap16} />
        <StationActions
          station={station}
          isLogin={isLogin}
          onFavoriteTap={() => void stationFavorites()}
        />
        <View style={[styles.divider, { backgroundColor: skin.border }]} />
        <View style={styles.highlightRow}>
          <StationFeature
            iconUrl={highlight?.imageUrl ?? ''}
            text={highlightName ?? s.highwayChargingStation}
            isNetworkImage
            placeholderImg="assets/imgs/station_highway.png"
          />
          <StationFeature
            iconUrl=""
            text={`${((station.distance ?? 0) / 1000).toFixed(2)} km`}
            placeholderImg="assets/imgs/station_car.png"
          />
        </View>
        {(station.connectorTypeDataList ?? []).map((connector, i) => (
          <View key={i} style={i === 0 ? styles.gap16Top : styles.gap10Top}>
            <ConnectorTypeDataView connectorTypeData={connector} />
          </View>
        ))}
        {services.length > 0 && (
          <View style={styles.gap16Top}>
            <ServicesBox
              services={services}
              showServiceTable={showServiceTable}
              onToggle={() => setShowServiceTable((shownTable) => !shownTable)}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Equal flex values do the dividing: two halves in the highlight row, three columns in a connector
 * block and three in the hours table. The table hides its overflow so that the heading's
 * background does not stick out past the rounded corners.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  gap16: { height: 16 },
  gap16Top: { marginTop: 16 },
  gap10Top: { marginTop: 10 },
  divider: { height: 1, marginVertical: 15 },
  highlightRow: { flexDirection: 'row', marginVertical: 4 },
  feature: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  featureIcon: { width: 31, height: 31 },
  featureText: { flex: 1, marginLeft: 8 },
  connector: { flexDirection: 'row' },
  connectorColumn: { flex: 1, alignItems: 'center' },
  connectorIcon: { width: 42, height: 42 },
  servicesBox: {
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  servicesHeader: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grid: { marginTop: 8, gap: 4 },
  gridRow: { flexDirection: 'row', gap: 4 },
  table: { marginTop: 10, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  tableHead: { flexDirection: 'row' },
  tableRow: { flexDirection: 'row', borderTopWidth: 1 },
  cell: { flex: 1, justifyContent: 'center', paddingVertical: 6, paddingHorizontal: 4 },
});
