import { hasData, type ResponseModel } from '@/model/app/response_model';
import { StationDetailModel } from '@/model/station/station_detail_model';
import { flattenStationMap } from '@/model/station/station_map_cpo_model';
import { StubInfoModel } from '@/model/station/stub_info_model';
import { LocationProvider } from '@/pages/layout/provider/location_provider';
import { StationProvider } from '@/pages/layout/provider/station_provider';
import { HVDioManager } from '@/utils/hv_dio';
import { getProvider } from '@/utils/provider_registry';

const flag = (value: boolean) => (value ? 1 : 0);

/** Numbers the map loads, so that only the latest one may change the map. */
let mapLoads = 0;

type MapLoadArgs = { showIdle?: boolean; supportingFacilities?: string; withLoading?: boolean };

/** The arguments of the latest map load while its answer was a failure. */
let failedMapLoad: MapLoadArgs | undefined;

export class StationService {
  /**
   * Loads the sites of the map around the current position and stores them in both lists of
   * `StationProvider` (empty on failure). When loads overlap, only the one started last
   * stores its answer: an earlier answer arriving later would show a stale map.
   */
  static async getStationListMap(args: MapLoadArgs = {}): Promise<StationDetailModel[]> {
    const { showIdle = false, supportingFacilities, withLoading } = args;
    const load = ++mapLoads;
    const location = getProvider(LocationProvider);
    const res = await HVDioManager.post(
      '/msapi/findCpoStubGroupMap',
      {
        gisType: 1,
        orderType: 1,
        lat: location.currentLat,
        lng: location.currentLng,
        showIdle: flag(showIdle),
        supportingFacilities: supportingFacilities ?? null,
        stationStatus: 50,
      },
      false,
      withLoading ?? true,
    );
    // A conversion failure throws here and leaves the map as it was.
    const list = hasData(res) ? flattenStationMap(res.data) : [];
    if (load === mapLoads) {
      failedMapLoad = res.success ? undefined : args;
      const stations = getProvider(StationProvider);
      stations.homeStationList = list;
      stations.basicStationList = list;
    }
    return list;
  }

  /**
   * Repeats the latest map load, without the loading overlay, when its answer was a failure;
   * after one repeat it is forgotten until a load fails again.
   */
  static async reloadFailedMap(): Promise<void> {
    const args = failedMapLoad;
    if (!args) return;
    failedMapLoad = undefined;
    await StationService.getStationListMap({ ...args, withLoading: false }).catch(() => {
      // an answer that cannot be read leaves the map as it was
    });
  }

  /** One page of sites (search, favourites, new sites); `StationProvider` is not touched. */
  static async getStationList(
    page: number,
    pagecount: number,
    {
      isNew,
      keywords,
      showFavorite = false,
      withLoading,
    }: { isNew?: boolean; keywords?: string; showFavorite?: boolean; withLoading?: boolean } = {},
  ): Promise<StationDetailModel[]> {
    const location = getProvider(LocationProvider);
    const res = await HVDioManager.post(
      '/msapi/findStubGroup',
      {
        page,
        pagecount,
        gisType: 1,
        orderType: 0,
        lat: location.currentLat,
        lng: location.currentLng,
        ...(isNew === undefined ? {} : { isNew: flag(isNew) }),
        keywords: keywords ?? null,
        showIdle: 0,
        supportingFacilities: null,
        showFavorite: flag(showFavorite),
        stationStatus: 50,
      },
      false,
      withLoading ?? true,
    );
    return hasData(res) ? StationDetailModel.listFromJson(res.data) : [];
  }

  static async getStationDetail(
    stubGroupId: string,
    lat: number,
    lng: number,
  ): Promise<StationDetailModel | undefined> {
    const res = await HVDioManager.post(
      '/msapi/stubgroup/detail/get',
      { stubGroupId, lat, lng },
      false,
      true,
    );
    return hasData(res) ? StationDetailModel.fromJson(res.data) : undefined;
  }

  static async getStubDetail(stubId: string): Promise<StubInfoModel | undefined> {
    const res = await HVDioManager.post('/msapi/getStubDetail', { stubId }, false, false);
    return hasData(res) ? StubInfoModel.fromJson(res.data) : undefined;
  }

  /** `favoriteType` 1 adds the site to the favourites, 0 removes it. */
  static stationFavorites(favoriteType: number, stubGroupId: string): Promise<ResponseModel> {
    return HVDioManager.get(
      '/msapi/app/user/favorites',
      { favoriteType, stubGroupId, refType: 0 },
      false,
      { urlencoded: true },
    );
  }
}
