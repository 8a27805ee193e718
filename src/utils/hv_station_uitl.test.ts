/*
 * Checks how a connector's power and type become a class name, first with the built-in fee table
 * and then with tables shaped like a server's, and how the favourite flip changes a station. The
 * fee table is a static field and the locale sits in a shared provider, so both carry over from
 * one test to the next. The table is therefore put back after each test, and the locale is set
 * before a name is read.
 */
import { MainProvider } from '@/main.provider';
import { StationDetailModel } from '@/model/station/station_detail_model';
import { builtInStationPrice } from '@/pages/drawer/service/app_service';
import { getProvider } from '@/utils/provider_registry';

import { StationUtil } from './hv_station_uitl';

function withLocale(locale: string) {
  getProvider(MainProvider).locale = locale;
}

/**
 * The overrides are spread last, so a case can replace even the type. The default is the number 1
 * because getFeeInfo compares the type strictly.
 */
const dcClass = (fields: Record<string, unknown>) => ({
  alias_type_en: 'Class',
  alias_type_tr: 'Sınıf',
  type: 1,
  ...fields,
});

afterEach(() => {
  StationUtil.stationFeeInfo = builtInStationPrice();
});

describe('power classes of the built-in table', () => {
  // Lower bounds count as inside: 60 is already Ultra Fast while 59.9 is still Fast. 1000 and -1
  // lie outside every DC class and fall back to "DC". A type other than 1 gives "AC" before the
  // table is read, so 180 kW with type 0 is "AC".
  it.each([
    [60, 1, 'Ultra Fast', 'Ultra Hızlı'],
    [59.9, 1, 'Fast', 'Hızlı'],
    [0, 1, 'Fast', 'Hızlı'],
    [1000, 1, 'DC', 'DC'],
    [-1, 1, 'DC', 'DC'],
    [22, 2, 'AC', 'AC'],
    [180, 0, 'AC', 'AC'],
    [10, 2, 'AC', 'AC'],
  ])('(%p kW, type %p): %p, Turkish %p', (kw, type, en, tr) => {
    withLocale('en_US');
    expect(StationUtil.getPowerTypeStr(kw, type)).toBe(en);
    withLocale('tr_TR');
    expect(StationUtil.getPowerTypeStr(kw, type)).toBe(tr);
  });

  it('the AC class is never the fee info of a power', () => {
    expect(StationUtil.getFeeInfo(10)?.alias_type_en).toBe('Fast');
    expect(StationUtil.getFeeInfo(2000)).toBeUndefined();
  });
});

describe('power classes of a server table', () => {
  beforeEach(() => withLocale('en_US'));

  // The text "1" fails the strict type check. A missing maxPower counts as 0, and 50 < 0 is false.
  // "abc" and "1e" become NaN, and every comparison with NaN is false.
  it.each([
    ['a type given as the text "1"', [dcClass({ type: '1', minPower: '0', maxPower: '100' })]],
    ['no maxPower', [dcClass({ minPower: '0' })]],
    ['a bound that is no decimal number', [dcClass({ minPower: 'abc', maxPower: '100' })]],
    ['an upper bound that is no decimal number', [dcClass({ minPower: '0', maxPower: '1e' })]],
  ])('%s never matches', (_, chargePrice) => {
    StationUtil.stationFeeInfo = { chargePrice };
    expect(StationUtil.getFeeInfo(50)).toBeUndefined();
    expect(StationUtil.getPowerTypeStr(50, 1)).toBe('DC');
  });

  it('a table without chargePrice makes every DC connector "DC"', () => {
    StationUtil.stationFeeInfo = { penaltyPrice: {} };
    expect(StationUtil.getPowerTypeStr(50, 1)).toBe('DC');
  });

  // 10 fits both classes, so table order decides. 50 is the excluded upper end of the first class
  // and drops to the second, whose ' 0 ' is trimmed to 0. 100.5 is excluded there as well, which
  // leaves "DC".
  it('bounds given as JSON numbers are read as those numbers; the first match wins', () => {
    StationUtil.stationFeeInfo = {
      chargePrice: [
        dcClass({ minPower: 10, maxPower: 50, alias_type_en: 'First' }),
        dcClass({ minPower: ' 0 ', maxPower: '100.5', alias_type_en: 'Second' }),
      ],
    };
    expect(StationUtil.getPowerTypeStr(10, 1)).toBe('First');
    expect(StationUtil.getPowerTypeStr(50, 1)).toBe('Second');
    expect(StationUtil.getPowerTypeStr(100.5, 1)).toBe('DC');
  });

  // "DC" stands for no matching class; a match that lacks the name gives an empty text instead.
  it('a matching class without an English name gives ""', () => {
    StationUtil.stationFeeInfo = {
      chargePrice: [{ type: 1, minPower: '0', maxPower: '100', alias_type_tr: 'Hızlı' }],
    };
    expect(StationUtil.getPowerTypeStr(50, 1)).toBe('');
  });
});

describe('favourite flip', () => {
  // A missing count is taken as 1 when unmarking and 0 when marking, so the results are 0 and 1
  // and the count does not go negative.
  it.each([
    ['a favourite with 5 marks', { isFavorite: 1, favoriteNum: 5 }, 0, 4],
    ['a favourite without a count', { isFavorite: 1 }, 0, 0],
    ['a site with 2 marks', { isFavorite: 0, favoriteNum: 2 }, 1, 3],
    ['an empty record', {}, 1, 1],
  ])('%s', (_, fields, isFavorite, favoriteNum) => {
    const station = StationDetailModel.create(fields);
    StationUtil.updataFavoriateInfo(station);
    expect(station).toMatchObject({ isFavorite, favoriteNum });
  });
});
