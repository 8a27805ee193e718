/*
 * Describes one site's record field by field and turns its two coordinates into a point for the
 * map. `defineModel` pairs the fields with a reader generated from them, so adding, removing or
 * reordering a field calls for generating the readers again; the readers' test fails until then.
 * Highlights and connector types are read through their own models, nested here.
 */
import { normalizePoint, type GeoPoint } from '@/utils/geohash_cluster';

import { bool, defineModel, int, list, model, type ModelOf, real, str } from '../model_kit';
import { stationDetailReader } from './map_readers.generated';
import { ConnectorTypeDataModel } from './connector_type_data_model';
import { HighlightConfigModel } from './highlight_config_model';

/** A charging site; also the item the map's marker clustering places. */
export const StationDetailModel = defineModel(
  {
    id: str(),
    operatorId: str(),
    address: str(),
    name: str(),
    totalFee: real(),
    discountTotalFee: real(),
    distance: real(),
    stubDcCnt: int(),
    stubDcIdleCnt: int(),
    stubAcCnt: int(),
    stubAcIdleCnt: int(),
    gisGcj02Lat: real(),
    gisGcj02Lng: real(),
    stubGroupType: int(),
    serviceTime: str(),
    imgUrls: list(str()),
    adminName: str(),
    adminPhone: str(),
    parkingInfo: str(),
    parkFeeFree: int(),
    parkFee: str(),
    lastChargingTime: str(),
    isOpen: int(),
    nowTime: str(),
    nowTimeElcPrice: real(),
    nowTimeSerPrice: real(),
    lastChargingTimeStr: str(),
    isFavorite: int(),
    commentCnt: int(),
    noticeInfo: str(),
    discountElectricPrice: real(),
    discountServicePrice: real(),
    supportingFacilities: str(),
    favoriteNum: int(),
    servicesConfig: str(),
    highlightConfig: str(),
    maxPower: real(),
    stationStatus: int(),
    placeholderFreeTime: int(),
    placeholderPrice: real(),
    enableReserve: bool(),
    reservationFreeTime: int(),
    reservationPrice: real(),
    equipmentOperatorId: str(),
    highlightConfigValue: model(HighlightConfigModel),
    connectorTypeDataList: list(model(ConnectorTypeDataModel)),
    stubDcFaultyCnt: int(),
    stubAcFaultyCnt: int(),
    stubDcBadCnt: int(),
    stubAcBadCnt: int(),
  },
  { reader: stationDetailReader },
);
/**
 * Shares its name with the constant, which does the reading, while this is the type of the record
 * read. It is derived from the fields, so it follows any change to them. Values may be undefined,
 * hence the `??` in `stationLocation`.
 */
export type StationDetailModel = ModelOf<typeof StationDetailModel>;

/**
 * Only another name for `GeoPoint`, so points pass to the clustering code without conversion.
 */
export type LatLng = GeoPoint;

/**
 * The site's map position: a missing coordinate is 0, the latitude is clamped into
 * -90..90 and the longitude wrapped into -180 (included) .. 180 (excluded).
 */
export function stationLocation(site: StationDetailModel): LatLng {
  return normalizePoint({ latitude: site.gisGcj02Lat ?? 0, longitude: site.gisGcj02Lng ?? 0 });
}
