// Made by `npx tsx tools/generate_model_readers.ts` from the models' definitions: do not edit.
// The same straight-line readers and adopters the kit compiles at run time where it can.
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
  makeAdopter: (adopts) => (input) => {
    let v: unknown;
    v = input.equipmentOperatorId;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.equipmentOperatorId = undefined;
      } else adopts[0](v);
    }
    v = input.stationList;
    if (v == null) {
      if (v === null) input.stationList = undefined;
    } else input.stationList = adopts[1](v);
    return input;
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
        ((v = input.totalFee), Number.isFinite(v) ? v : v == null ? undefined : reads[4](v)),
      discountTotalFee:
        ((v = input.discountTotalFee),
        Number.isFinite(v) ? v : v == null ? undefined : reads[5](v)),
      distance:
        ((v = input.distance), Number.isFinite(v) ? v : v == null ? undefined : reads[6](v)),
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
        ((v = input.gisGcj02Lat), Number.isFinite(v) ? v : v == null ? undefined : reads[11](v)),
      gisGcj02Lng:
        ((v = input.gisGcj02Lng), Number.isFinite(v) ? v : v == null ? undefined : reads[12](v)),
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
        Number.isFinite(v) ? v : v == null ? undefined : reads[24](v)),
      nowTimeSerPrice:
        ((v = input.nowTimeSerPrice),
        Number.isFinite(v) ? v : v == null ? undefined : reads[25](v)),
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
        Number.isFinite(v) ? v : v == null ? undefined : reads[30](v)),
      discountServicePrice:
        ((v = input.discountServicePrice),
        Number.isFinite(v) ? v : v == null ? undefined : reads[31](v)),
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
        ((v = input.maxPower), Number.isFinite(v) ? v : v == null ? undefined : reads[36](v)),
      stationStatus:
        ((v = input.stationStatus),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[37](v)),
      placeholderFreeTime:
        ((v = input.placeholderFreeTime),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[38](v)),
      placeholderPrice:
        ((v = input.placeholderPrice),
        Number.isFinite(v) ? v : v == null ? undefined : reads[39](v)),
      enableReserve:
        ((v = input.enableReserve),
        typeof v === 'boolean' ? v : v == null ? undefined : reads[40](v)),
      reservationFreeTime:
        ((v = input.reservationFreeTime),
        typeof v === 'number' && v % 1 === 0 ? v : v == null ? undefined : reads[41](v)),
      reservationPrice:
        ((v = input.reservationPrice),
        Number.isFinite(v) ? v : v == null ? undefined : reads[42](v)),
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
  makeAdopter: (adopts) => (input) => {
    let v: unknown;
    v = input.id;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.id = undefined;
      } else adopts[0](v);
    }
    v = input.operatorId;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.operatorId = undefined;
      } else adopts[1](v);
    }
    v = input.address;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.address = undefined;
      } else adopts[2](v);
    }
    v = input.name;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.name = undefined;
      } else adopts[3](v);
    }
    v = input.totalFee;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.totalFee = undefined;
      } else adopts[4](v);
    }
    v = input.discountTotalFee;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.discountTotalFee = undefined;
      } else adopts[5](v);
    }
    v = input.distance;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.distance = undefined;
      } else adopts[6](v);
    }
    v = input.stubDcCnt;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.stubDcCnt = undefined;
      } else adopts[7](v);
    }
    v = input.stubDcIdleCnt;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.stubDcIdleCnt = undefined;
      } else adopts[8](v);
    }
    v = input.stubAcCnt;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.stubAcCnt = undefined;
      } else adopts[9](v);
    }
    v = input.stubAcIdleCnt;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.stubAcIdleCnt = undefined;
      } else adopts[10](v);
    }
    v = input.gisGcj02Lat;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.gisGcj02Lat = undefined;
      } else adopts[11](v);
    }
    v = input.gisGcj02Lng;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.gisGcj02Lng = undefined;
      } else adopts[12](v);
    }
    v = input.stubGroupType;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.stubGroupType = undefined;
      } else adopts[13](v);
    }
    v = input.serviceTime;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.serviceTime = undefined;
      } else adopts[14](v);
    }
    v = input.imgUrls;
    if (v == null) {
      if (v === null) input.imgUrls = undefined;
    } else input.imgUrls = adopts[15](v);
    v = input.adminName;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.adminName = undefined;
      } else adopts[16](v);
    }
    v = input.adminPhone;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.adminPhone = undefined;
      } else adopts[17](v);
    }
    v = input.parkingInfo;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.parkingInfo = undefined;
      } else adopts[18](v);
    }
    v = input.parkFeeFree;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.parkFeeFree = undefined;
      } else adopts[19](v);
    }
    v = input.parkFee;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.parkFee = undefined;
      } else adopts[20](v);
    }
    v = input.lastChargingTime;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.lastChargingTime = undefined;
      } else adopts[21](v);
    }
    v = input.isOpen;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.isOpen = undefined;
      } else adopts[22](v);
    }
    v = input.nowTime;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.nowTime = undefined;
      } else adopts[23](v);
    }
    v = input.nowTimeElcPrice;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.nowTimeElcPrice = undefined;
      } else adopts[24](v);
    }
    v = input.nowTimeSerPrice;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.nowTimeSerPrice = undefined;
      } else adopts[25](v);
    }
    v = input.lastChargingTimeStr;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.lastChargingTimeStr = undefined;
      } else adopts[26](v);
    }
    v = input.isFavorite;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.isFavorite = undefined;
      } else adopts[27](v);
    }
    v = input.commentCnt;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.commentCnt = undefined;
      } else adopts[28](v);
    }
    v = input.noticeInfo;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.noticeInfo = undefined;
      } else adopts[29](v);
    }
    v = input.discountElectricPrice;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.discountElectricPrice = undefined;
      } else adopts[30](v);
    }
    v = input.discountServicePrice;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.discountServicePrice = undefined;
      } else adopts[31](v);
    }
    v = input.supportingFacilities;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.supportingFacilities = undefined;
      } else adopts[32](v);
    }
    v = input.favoriteNum;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.favoriteNum = undefined;
      } else adopts[33](v);
    }
    v = input.servicesConfig;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.servicesConfig = undefined;
      } else adopts[34](v);
    }
    v = input.highlightConfig;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.highlightConfig = undefined;
      } else adopts[35](v);
    }
    v = input.maxPower;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.maxPower = undefined;
      } else adopts[36](v);
    }
    v = input.stationStatus;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.stationStatus = undefined;
      } else adopts[37](v);
    }
    v = input.placeholderFreeTime;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.placeholderFreeTime = undefined;
      } else adopts[38](v);
    }
    v = input.placeholderPrice;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.placeholderPrice = undefined;
      } else adopts[39](v);
    }
    v = input.enableReserve;
    if (!(typeof v === 'boolean')) {
      if (v == null) {
        if (v === null) input.enableReserve = undefined;
      } else adopts[40](v);
    }
    v = input.reservationFreeTime;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.reservationFreeTime = undefined;
      } else adopts[41](v);
    }
    v = input.reservationPrice;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.reservationPrice = undefined;
      } else adopts[42](v);
    }
    v = input.equipmentOperatorId;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.equipmentOperatorId = undefined;
      } else adopts[43](v);
    }
    v = input.highlightConfigValue;
    if (v == null) {
      if (v === null) input.highlightConfigValue = undefined;
    } else input.highlightConfigValue = adopts[44](v);
    v = input.connectorTypeDataList;
    if (v == null) {
      if (v === null) input.connectorTypeDataList = undefined;
    } else input.connectorTypeDataList = adopts[45](v);
    v = input.stubDcFaultyCnt;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.stubDcFaultyCnt = undefined;
      } else adopts[46](v);
    }
    v = input.stubAcFaultyCnt;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.stubAcFaultyCnt = undefined;
      } else adopts[47](v);
    }
    v = input.stubDcBadCnt;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.stubDcBadCnt = undefined;
      } else adopts[48](v);
    }
    v = input.stubAcBadCnt;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.stubAcBadCnt = undefined;
      } else adopts[49](v);
    }
    return input;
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
  makeAdopter: (adopts) => (input) => {
    let v: unknown;
    v = input.id;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.id = undefined;
      } else adopts[0](v);
    }
    v = input.name;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.name = undefined;
      } else adopts[1](v);
    }
    v = input.nameEn;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.nameEn = undefined;
      } else adopts[2](v);
    }
    v = input.nameTr;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.nameTr = undefined;
      } else adopts[3](v);
    }
    v = input.imageUrl;
    if (!(typeof v === 'string')) {
      if (v == null) {
        if (v === null) input.imageUrl = undefined;
      } else adopts[4](v);
    }
    return input;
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
      kw: ((v = input.kw), Number.isFinite(v) ? v : v == null ? undefined : reads[1](v)),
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
        ((v = input.currentPrice), Number.isFinite(v) ? v : v == null ? undefined : reads[5](v)),
      currentElectricPrice:
        ((v = input.currentElectricPrice),
        Number.isFinite(v) ? v : v == null ? undefined : reads[6](v)),
      currentServicePrice:
        ((v = input.currentServicePrice),
        Number.isFinite(v) ? v : v == null ? undefined : reads[7](v)),
      currentDiscountPrice:
        ((v = input.currentDiscountPrice),
        Number.isFinite(v) ? v : v == null ? undefined : reads[8](v)),
      currentDiscountElectricPrice:
        ((v = input.currentDiscountElectricPrice),
        Number.isFinite(v) ? v : v == null ? undefined : reads[9](v)),
      currentDiscountServicePrice:
        ((v = input.currentDiscountServicePrice),
        Number.isFinite(v) ? v : v == null ? undefined : reads[10](v)),
    };
  },
  makeAdopter: (adopts) => (input) => {
    let v: unknown;
    v = input.type;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.type = undefined;
      } else adopts[0](v);
    }
    v = input.kw;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.kw = undefined;
      } else adopts[1](v);
    }
    v = input.idleCnt;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.idleCnt = undefined;
      } else adopts[2](v);
    }
    v = input.maintainCnt;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.maintainCnt = undefined;
      } else adopts[3](v);
    }
    v = input.stubCnt;
    if (!(typeof v === 'number' && v % 1 === 0)) {
      if (v == null) {
        if (v === null) input.stubCnt = undefined;
      } else adopts[4](v);
    }
    v = input.currentPrice;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.currentPrice = undefined;
      } else adopts[5](v);
    }
    v = input.currentElectricPrice;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.currentElectricPrice = undefined;
      } else adopts[6](v);
    }
    v = input.currentServicePrice;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.currentServicePrice = undefined;
      } else adopts[7](v);
    }
    v = input.currentDiscountPrice;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.currentDiscountPrice = undefined;
      } else adopts[8](v);
    }
    v = input.currentDiscountElectricPrice;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.currentDiscountElectricPrice = undefined;
      } else adopts[9](v);
    }
    v = input.currentDiscountServicePrice;
    if (!Number.isFinite(v)) {
      if (v == null) {
        if (v === null) input.currentDiscountServicePrice = undefined;
      } else adopts[10](v);
    }
    return input;
  },
};
