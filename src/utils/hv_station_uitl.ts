import { MainProvider } from '@/main.provider';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { builtInStationPrice } from '@/pages/drawer/service/app_service';

import { isJsonObject } from './json';
import { getProvider } from './provider_registry';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A power bound of the fee table: a decimal text or a JSON number; "0" when missing. Anything
 * else gives NaN, which no power matches.
 */
function bound(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return Number.NaN;
}

/** The fee table, the power classes of the chargers and the favourite flip. */
export class StationUtil {
  /** Built in until the home layout reads "app.station.price"; then the server's table. */
  static stationFeeInfo: Record<string, unknown> = builtInStationPrice();

  /** The first DC class whose [minPower, maxPower) holds `kw`, or none. */
  static getFeeInfo(kw: number): Record<string, unknown> | undefined {
    const classes = StationUtil.stationFeeInfo.chargePrice;
    if (!Array.isArray(classes)) return undefined;
    for (const element of classes) {
      if (!isJsonObject(element) || element.type !== 1) continue;
      if (!(kw >= bound(element.minPower))) continue;
      if (kw < bound(element.maxPower)) return element;
    }
    return undefined;
  }

  /** "AC" for every type but 1; for DC the class's name in the current language, or "DC". */
  static getPowerTypeStr(kw: number, type: number): string {
    if (type !== 1) return 'AC';
    const element = StationUtil.getFeeInfo(kw);
    if (!element) return 'DC';
    const name =
      getProvider(MainProvider).locale === 'tr_TR' ? element.alias_type_tr : element.alias_type_en;
    return typeof name === 'string' ? name : '';
  }

  /** After the server took the change: flips the favourite mark and its count in place. */
  static updataFavoriateInfo(station: StationDetailModel): void {
    if (station.isFavorite === 1) {
      station.isFavorite = 0;
      station.favoriteNum = (station.favoriteNum ?? 1) - 1;
    } else {
      station.isFavorite = 1;
      station.favoriteNum = (station.favoriteNum ?? 0) + 1;
    }
  }
}
