import { CityModel } from '@/model/app/city_model';
import { SysDicValueModel } from '@/model/app/sys_dic_value_model';
import { UseTermModel } from '@/model/app/use_term_model';
import { hasData, type ResponseModel } from '@/model/app/response_model';
import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { HVDioManager } from '@/utils/hv_dio';

import { BUILT_IN_CITIES } from './built_in_cities';
import { isJsonObject } from '@/utils/json';
import { readWholeNumber } from '@/utils/number_text';

export type DictionaryName =
  | 'system.sms.limit'
  | 'app.charge.limit'
  | 'app.contact.config'
  | 'app.station.price'
  | 'app.menu.config'
  | 'app.network.monitor'
  | 'app.update.info';

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * One dictionary entry decoded: its JSON text as an object, or none when the entry is missing,
 * empty, not a text or not the JSON text of an object (the reader then keeps its built-in value).
 */
export function readEntry(
  dictionary: Record<string, unknown> | undefined,
  name: DictionaryName,
): Record<string, unknown> | undefined {
  const raw = dictionary?.[name];
  if (typeof raw !== 'string' || raw === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(raw);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** Amount choices while "app.charge.limit" is missing. */
export const BUILT_IN_CHARGE_CHOICES = ['100', '200', '300', '400', '500'];

/** The most amounts "app.charge.limit" may offer; a longer list would freeze the page. */
const MAX_CHARGE_CHOICES = 100;

/**
 * The amount choices from "app.charge.limit": min, min + 100, ... up to max. The old choices
 * and selection stay when the entry is missing, a member is not the text of a whole number
 * from 1 up (a JSON number too), max is below min, or the list would hold more than 100.
 */
export function chargeLimitChoices(
  entry: Record<string, unknown> | undefined,
  current: { choices: string[]; selected: number },
): { choices: string[]; selected: number } {
  if (!entry) return current;
  const read = (value: unknown, fallback: string) => {
    const t = value === undefined || value === null ? fallback : value;
    return typeof t === 'string' ? (readWholeNumber(t) ?? NaN) : NaN;
  };
  const min = read(entry.chargeLimitMin, '100');
  const max = read(entry.chargeLimitMax, '500');
  if (!(min >= 1) || !(max >= min)) return current;
  const count = Math.floor((max - min) / 100) + 1;
  if (!Number.isSafeInteger(max) || count > MAX_CHARGE_CHOICES) return current;
  const choices = Array.from({ length: count }, (_, i) => String(min + i * 100));
  return { choices, selected: Math.min(current.selected, choices.length - 1) };
}

/** Whether "app.network.monitor" decides the switch: it holds the key, whatever its value. */
export function entryDecidesMonitoring(entry: Record<string, unknown> | undefined): boolean {
  return entry !== undefined && 'networkEnabled' in entry;
}

/**
 * The network-monitoring switch: the stored choice, replaced by "app.network.monitor" when the
 * entry holds the key; only the text "true" switches it on (a JSON null too means off).
 */
export function networkMonitorEnabled(
  entry: Record<string, unknown> | undefined,
  stored: boolean | undefined,
): boolean {
  if (entryDecidesMonitoring(entry)) return entry?.networkEnabled === 'true';
  return stored ?? true;
}

/** The power-class and tariff table while "app.station.price" is missing. */
export function builtInStationPrice(): Record<string, unknown> {
  const row = (
    alias_en: string,
    alias_tr: string,
    alias_type_en: string,
    alias_type_tr: string,
    power: string,
    minPower: string,
    maxPower: string,
    price: string,
    type: number,
  ) => ({
    alias_en,
    alias_tr,
    alias_type_en,
    alias_type_tr,
    power,
    minPower,
    maxPower,
    prices: { offTimePrice: price, peakTimePrice: price },
    type,
  });
  return {
    chargePrice: [
      row('DC Charger', 'DC Şarj', 'Ultra Fast', 'Ultra Hızlı', '180', '60', '1000', '11.99', 1),
      row('DC Charger', 'DC Şarj', 'Fast', 'Hızlı', '60', '0', '60', '10.5', 1),
      row('AC Charger', 'AC Şarj', '', '', '22', '0', '22', '8.99', 2),
    ],
    penaltyPrice: { occupationPrice: '', reservationLatePrice: '', reservationPrice: '' },
  };
}

/** The back-end's general data: dictionary, cities, facilities, legal texts, settings. */
export class AppService {
  /** The answer's data object, or none; a quiet request. */
  static async getDictionaryByName(
    names: DictionaryName[] | string[],
  ): Promise<Record<string, unknown> | undefined> {
    const res = await HVDioManager.get(
      '/msapi/app/dictionary/getByName',
      { name: names.join(',') },
      false,
      { showError: false, urlencoded: true },
    );
    if (!hasData(res)) return undefined;
    if (!isJsonObject(res.data)) throw new TypeError('dictionary answer is not an object');
    return res.data;
  }

  static async getOpenSlideVerify(): Promise<boolean> {
    try {
      const entry = readEntry(
        await AppService.getDictionaryByName(['system.sms.limit']),
        'system.sms.limit',
      );
      return text(entry?.openSlideVerify) === '1';
    } catch {
      return false;
    }
  }

  static async getCityList(): Promise<CityModel[]> {
    const res = await HVDioManager.get('/msapi/app/city/list', undefined, true, {
      urlencoded: true,
    });
    if (hasData(res)) return CityModel.listFromJson(res.data);
    return BUILT_IN_CITIES.map(([id, name]) => CityModel.create({ id, name, nameEn: name }));
  }

  static async getSysDicValueList(): Promise<SysDicValueModel[]> {
    const res = await HVDioManager.post('/msapi/sysDicValue/list', { dicId: '2' }, false, true);
    if (hasData(res)) {
      CacheManager.facilitiesList = SysDicValueModel.listFromJson(res.data);
    }
    return CacheManager.facilitiesList;
  }

  static async getUseTermInfo(type: number): Promise<UseTermModel | undefined> {
    const res = await HVDioManager.get('/msapi/app/term/get', { type }, true, { urlencoded: true });
    if (!res.success || !isJsonObject(res.data)) return undefined;
    return UseTermModel.fromJson(res.data);
  }

  static saveSetting(locale: string): Promise<ResponseModel> {
    return HVDioManager.post('/msapi/app/user/saveSetting', { locale }, false, false);
  }
}
