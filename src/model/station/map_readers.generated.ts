// Made by `npx tsx tools/generate_model_readers.ts` from the models' definitions: do not edit.
// The same straight-line readers the kit compiles at run time where it can.
import type { PrebuiltReader } from '../model_kit';

export const stationMapCpoReader: PrebuiltReader = {
  fields: ['equipmentOperatorId:text', 'stationList:list'],
  make: (reads) => (input) => {
    let v: unknown;
    return {
      equipmentOperatorId:
        ((v = input.equipmentOperatorId),
        typeof v === 'string' ? v : v == null ? undefined : reads[0](v)),
      stationList: ((v = input.stationList), v == null ? undefined : reads[1](v)),
    };
  },
};

export const stationDetailReader: PrebuiltReader = {
  fields: [
    'id:text',
    'operatorId:text',
    'address:text',
    'name:text',
    'totalFee:real',
    'discountTotalFee:real',
    'distance:real',
    'stubDcCnt:int',
    'stubDcIdleCnt:int',
    'stubAcCnt:int',
    'stubAcIdleCnt:int',
    'gisGcj02Lat:real',
    'gisGcj02Lng:real',
    'stubGroupType:int',
    'serviceTime:text',
    'imgUrls:list',
    'adminName:text',
    'adminPhone:text',
    'parkingInfo:text',
    'parkFeeFree:int',
    'parkFee:text',
    'lastChargingTime:text',
    'isOpen:int',
    'nowTime:text',
    'nowTimeElcPrice:real',
    'nowTimeSerPrice:real',
    'lastChargingTimeStr:text',
    'isFavorite:int',
    'commentCnt:int',
    'noticeInfo:text',
    'discountElectricPrice:real',
    'discountServicePrice:real',
    'supportingFacilities:text',
    'favoriteNum:int',
    'servicesConfig:text',
    'highlightConfig:text',
    'maxPower:real',
    'stationStatus:int',
    'placeholderFreeTime:int',
    'placeholderPrice:real',
    'enableReserve:truth',
    'reservationFreeTime:int',
    'reservationPrice:real',
    'equipmentOperatorId:text',
    'highlightConfigValue:model',
    'connectorTypeDataList:list',
    'stubDcFaultyCnt:int',
    'stubAcFaultyCnt:int',
    'stubDcBadCnt:int',
    'stubAcBadCnt:int',
  ],
  make: (reads) => (input) => {
    let v: unknown;
    return {
      id: ((v = input.id), typeof v === 'string' ? v : v == null ? undefined : reads[0](v)),
      operatorId:
        ((v = input.operatorId), typeof v === 'string' ? v : v == null ? undefined : reads[1](v)),
      address:
        ((v = input.address), typeof v === 'string' ? v : v == null ? undefined : reads[2](v)),
      name: ((v = input.name), typeof v === 'string' ? v : v == null ? undefined : reads[3](v)),
      totalFee:
        ((v = input.totalFee),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[4](v)),
      discountTotalFee:
        ((v = input.discountTotalFee),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[5](v)),
      distance:
        ((v = input.distance),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[6](v)),
      stubDcCnt:
        ((v = input.stubDcCnt),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[7](v)),
      stubDcIdleCnt:
        ((v = input.stubDcIdleCnt),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[8](v)),
      stubAcCnt:
        ((v = input.stubAcCnt),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[9](v)),
      stubAcIdleCnt:
        ((v = input.stubAcIdleCnt),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[10](v)),
      gisGcj02Lat:
        ((v = input.gisGcj02Lat),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[11](v)),
      gisGcj02Lng:
        ((v = input.gisGcj02Lng),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[12](v)),
      stubGroupType:
        ((v = input.stubGroupType),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[13](v)),
      serviceTime:
        ((v = input.serviceTime), typeof v === 'string' ? v : v == null ? undefined : reads[14](v)),
      imgUrls: ((v = input.imgUrls), v == null ? undefined : reads[15](v)),
      adminName:
        ((v = input.adminName), typeof v === 'string' ? v : v == null ? undefined : reads[16](v)),
      adminPhone:
        ((v = input.adminPhone), typeof v === 'string' ? v : v == null ? undefined : reads[17](v)),
      parkingInfo:
        ((v = input.parkingInfo), typeof v === 'string' ? v : v == null ? undefined : reads[18](v)),
      parkFeeFree:
        ((v = input.parkFeeFree),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[19](v)),
      parkFee:
        ((v = input.parkFee), typeof v === 'string' ? v : v == null ? undefined : reads[20](v)),
      lastChargingTime:
        ((v = input.lastChargingTime),
        typeof v === 'string' ? v : v == null ? undefined : reads[21](v)),
      isOpen:
        ((v = input.isOpen),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[22](v)),
      nowTime:
        ((v = input.nowTime), typeof v === 'string' ? v : v == null ? undefined : reads[23](v)),
      nowTimeElcPrice:
        ((v = input.nowTimeElcPrice),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[24](v)),
      nowTimeSerPrice:
        ((v = input.nowTimeSerPrice),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[25](v)),
      lastChargingTimeStr:
        ((v = input.lastChargingTimeStr),
        typeof v === 'string' ? v : v == null ? undefined : reads[26](v)),
      isFavorite:
        ((v = input.isFavorite),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[27](v)),
      commentCnt:
        ((v = input.commentCnt),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[28](v)),
      noticeInfo:
        ((v = input.noticeInfo), typeof v === 'string' ? v : v == null ? undefined : reads[29](v)),
      discountElectricPrice:
        ((v = input.discountElectricPrice),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[30](v)),
      discountServicePrice:
        ((v = input.discountServicePrice),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[31](v)),
      supportingFacilities:
        ((v = input.supportingFacilities),
        typeof v === 'string' ? v : v == null ? undefined : reads[32](v)),
      favoriteNum:
        ((v = input.favoriteNum),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[33](v)),
      servicesConfig:
        ((v = input.servicesConfig),
        typeof v === 'string' ? v : v == null ? undefined : reads[34](v)),
      highlightConfig:
        ((v = input.highlightConfig),
        typeof v === 'string' ? v : v == null ? undefined : reads[35](v)),
      maxPower:
        ((v = input.maxPower),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[36](v)),
      stationStatus:
        ((v = input.stationStatus),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[37](v)),
      placeholderFreeTime:
        ((v = input.placeholderFreeTime),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[38](v)),
      placeholderPrice:
        ((v = input.placeholderPrice),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[39](v)),
      enableReserve:
        ((v = input.enableReserve),
        typeof v === 'boolean' ? v : v == null ? undefined : reads[40](v)),
      reservationFreeTime:
        ((v = input.reservationFreeTime),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[41](v)),
      reservationPrice:
        ((v = input.reservationPrice),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[42](v)),
      equipmentOperatorId:
        ((v = input.equipmentOperatorId),
        typeof v === 'string' ? v : v == null ? undefined : reads[43](v)),
      highlightConfigValue:
        ((v = input.highlightConfigValue), v == null ? undefined : reads[44](v)),
      connectorTypeDataList:
        ((v = input.connectorTypeDataList), v == null ? undefined : reads[45](v)),
      stubDcFaultyCnt:
        ((v = input.stubDcFaultyCnt),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[46](v)),
      stubAcFaultyCnt:
        ((v = input.stubAcFaultyCnt),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[47](v)),
      stubDcBadCnt:
        ((v = input.stubDcBadCnt),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[48](v)),
      stubAcBadCnt:
        ((v = input.stubAcBadCnt),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[49](v)),
    };
  },
};

export const highlightConfigReader: PrebuiltReader = {
  fields: ['id:text', 'name:text', 'nameEn:text', 'nameTr:text', 'imageUrl:text'],
  make: (reads) => (input) => {
    let v: unknown;
    return {
      id: ((v = input.id), typeof v === 'string' ? v : v == null ? undefined : reads[0](v)),
      name: ((v = input.name), typeof v === 'string' ? v : v == null ? undefined : reads[1](v)),
      nameEn: ((v = input.nameEn), typeof v === 'string' ? v : v == null ? undefined : reads[2](v)),
      nameTr: ((v = input.nameTr), typeof v === 'string' ? v : v == null ? undefined : reads[3](v)),
      imageUrl:
        ((v = input.imageUrl), typeof v === 'string' ? v : v == null ? undefined : reads[4](v)),
    };
  },
};

export const connectorTypeDataReader: PrebuiltReader = {
  fields: [
    'type:int',
    'kw:real',
    'idleCnt:int',
    'maintainCnt:int',
    'stubCnt:int',
    'currentPrice:real',
    'currentElectricPrice:real',
    'currentServicePrice:real',
    'currentDiscountPrice:real',
    'currentDiscountElectricPrice:real',
    'currentDiscountServicePrice:real',
  ],
  make: (reads) => (input) => {
    let v: unknown;
    return {
      type:
        ((v = input.type),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[0](v)),
      kw:
        ((v = input.kw),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[1](v)),
      idleCnt:
        ((v = input.idleCnt),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[2](v)),
      maintainCnt:
        ((v = input.maintainCnt),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[3](v)),
      stubCnt:
        ((v = input.stubCnt),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[4](v)),
      currentPrice:
        ((v = input.currentPrice),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[5](v)),
      currentElectricPrice:
        ((v = input.currentElectricPrice),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[6](v)),
      currentServicePrice:
        ((v = input.currentServicePrice),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[7](v)),
      currentDiscountPrice:
        ((v = input.currentDiscountPrice),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[8](v)),
      currentDiscountElectricPrice:
        ((v = input.currentDiscountElectricPrice),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[9](v)),
      currentDiscountServicePrice:
        ((v = input.currentDiscountServicePrice),
        typeof v === 'number' && v - v === 0 ? v : v == null ? undefined : reads[10](v)),
    };
  },
};
