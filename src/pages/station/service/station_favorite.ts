import type { StationDetailModel } from '@/model/station/station_detail_model';
import { UserProvider } from '@/user_provider';
import { StationUtil } from '@/utils/hv_station_uitl';
import { getProvider } from '@/utils/provider_registry';

import { StationService } from './station_service';

/** Sites whose favourite request is under way, by id. */
const inFlight = new Set<string>();

type FavoriteListener = (id: string, isFavorite: boolean) => void;

/** Told of every favourite change that the server took. */
const listeners = new Set<FavoriteListener>();

/**
 * The favourite switch that every star of a site goes through. A guest sends nothing. While one
 * request for a site is under way, further taps on any star of that site do nothing: a second
 * request would flip the shared record twice and show the opposite of what the server holds.
 * Resolves true when the server took the change and the record was flipped; every record that
 * follows the site (`followStationFavorite`) is then told.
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
  } finally {
    inFlight.delete(key);
  }
  const isFavorite = station.isFavorite === 1;
  for (const listener of [...listeners]) listener(key, isFavorite);
  return true;
}

/**
 * Keeps a shown record of a site at the favourite state the server took, wherever the change was
 * made: the star that was tapped may be gone by the time the answer comes, and another panel may
 * show its own copy of the site. A copy still showing the state before is flipped with its count;
 * `onChange` runs after each change of the site. Returns the unsubscribe.
 */
export function followStationFavorite(
  station: StationDetailModel,
  onChange: () => void,
): () => void {
  const listener: FavoriteListener = (id, isFavorite) => {
    if (id !== (station.id ?? '')) return;
    if ((station.isFavorite === 1) !== isFavorite) StationUtil.updataFavoriateInfo(station);
    onChange();
  };
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
