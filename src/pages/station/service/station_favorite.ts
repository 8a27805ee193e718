import type { StationDetailModel } from '@/model/station/station_detail_model';
import { UserProvider } from '@/user_provider';
import { StationUtil } from '@/utils/hv_station_uitl';
import { getProvider } from '@/utils/provider_registry';

import { StationService } from './station_service';

/** Sites whose favourite request is under way, by id. */
const inFlight = new Set<string>();

/**
 * The favourite switch that every star of a site goes through. A guest sends nothing. While one
 * request for a site is under way, further taps on any star of that site do nothing: a second
 * request would flip the shared record twice and show the opposite of what the server holds.
 * Resolves true when the server took the change and the record was flipped.
 */
export async function switchStationFavorite(station: StationDetailModel): Promise<boolean> {
  if (!getProvider(UserProvider).isLogin) return false;
  const key = station.id ?? '';
  if (inFlight.has(key)) return false;
  inFlight.add(key);
  try {
    const favoriteType = station.isFavorite === 1 ? 0 : 1;
    const answer = await StationService.stationFavorites(favoriteType, key);
    if (answer.success !== true) return false;
    StationUtil.updataFavoriateInfo(station);
    return true;
  } finally {
    inFlight.delete(key);
  }
}
