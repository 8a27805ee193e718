import type { StationDetailModel } from '@/model/station/station_detail_model';

import { answering, type Reply, type SeenRequest } from './recording';

export const stationMapHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/findCpoStubGroupMap', reply, seen);

export const stationListHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/findStubGroup', reply, seen);

export const stationDetailHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/stubgroup/detail/get', reply, seen);

export const stubDetailHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/getStubDetail', reply, seen);

export const favoritesHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/app/user/favorites', reply, seen);

/** A site as the back-end sends it, with a few of its keys. */
export function siteJson(id: string, extra: Record<string, unknown> = {}) {
  return { id, name: `Site ${id}`, gisGcj02Lat: 41, gisGcj02Lng: 29, stubDcCnt: 2, ...extra };
}

/** An operator group of the map answer. */
export function groupJson(equipmentOperatorId: string | null | undefined, stationList: unknown) {
  return { equipmentOperatorId, stationList };
}

/** A site as the station panels get it. */
export function panelSite(extra: StationDetailModel = {}): StationDetailModel {
  return {
    id: 'st-1',
    name: 'Kadıköy',
    address: 'Moda Cd. 1',
    gisGcj02Lat: 40.98,
    gisGcj02Lng: 29.02,
    favoriteNum: 3,
    ...extra,
  };
}
