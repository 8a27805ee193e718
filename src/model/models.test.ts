/*
 * Checks eight model definitions against a compact table of their records, `layouts`, which lists
 * each key with a kind code. The table drives the shared suite: `fields` splits a row into key and
 * kind pairs, `full` builds a valid record from them, and `wrong` supplies a bad value for each
 * kind. Each model then goes through the same round trip, null, wrong-kind and random-input tests.
 * Two smaller suites cover what the table cannot express: the zero defaults of `ChargeOrderModel`
 * and the coordinate handling of `stationLocation`.
 */
import * as fc from 'fast-check';

import { type ModelDef, ModelConversionError } from './model_kit';
import { ChargeOrderModel } from './order/charge_order_model';
import { OrderBillModel } from './order/order_bill_model';
import { PlaceholderOrderModel } from './order/placeholder_order_model';
import { ConnectorTypeDataModel } from './station/connector_type_data_model';
import { HighlightConfigModel } from './station/highlight_config_model';
import { StationDetailModel, stationLocation } from './station/station_detail_model';
import { StationMapCpoModel } from './station/station_map_cpo_model';
import { StubInfoModel } from './station/stub_info_model';

// The back-end's records, key by key in the documented order: s text, i integer, r real,
// b truth, or the name of a nested value below.
const layouts = {
  HighlightConfigModel: 'id:s name:s nameEn:s nameTr:s imageUrl:s',
  ConnectorTypeDataModel:
    'type:i kw:r idleCnt:i maintainCnt:i stubCnt:i currentPrice:r currentElectricPrice:r ' +
    'currentServicePrice:r currentDiscountPrice:r currentDiscountElectricPrice:r ' +
    'currentDiscountServicePrice:r',
  StationDetailModel:
    'id:s operatorId:s address:s name:s totalFee:r discountTotalFee:r distance:r stubDcCnt:i ' +
    'stubDcIdleCnt:i stubAcCnt:i stubAcIdleCnt:i gisGcj02Lat:r gisGcj02Lng:r stubGroupType:i ' +
    'serviceTime:s imgUrls:texts adminName:s adminPhone:s parkingInfo:s parkFeeFree:i ' +
    'parkFee:s lastChargingTime:s isOpen:i nowTime:s nowTimeElcPrice:r nowTimeSerPrice:r ' +
    'lastChargingTimeStr:s isFavorite:i commentCnt:i noticeInfo:s discountElectricPrice:r ' +
    'discountServicePrice:r supportingFacilities:s favoriteNum:i servicesConfig:s ' +
    'highlightConfig:s maxPower:r stationStatus:i placeholderFreeTime:i placeholderPrice:r ' +
    'enableReserve:b reservationFreeTime:i reservationPrice:r equipmentOperatorId:s ' +
    'highlightConfigValue:highlight connectorTypeDataList:connectors stubDcFaultyCnt:i ' +
    'stubAcFaultyCnt:i stubDcBadCnt:i stubAcBadCnt:i',
  StationMapCpoModel: 'equipmentOperatorId:s stationList:sites',
  StubInfoModel:
    'nowTime:s nowTimeElcPrice:r nowTimeSerPrice:r nowTimeDiscountElcPrice:r ' +
    'nowTimeDiscountSerPrice:r stationId:s stationName:s stationAddress:s status:i adcType:i ' +
    'power:r placeholderFreeTime:i placeholderPrice:r',
  ChargeOrderModel:
    'orderId:s id:s fee:r startTime:s startTimeStr:s endTime:s endTimeStr:s plateNo:s ' +
    'stubGroupName:s stubGroupId:s stubId:s status:i electric:r feeService:r feeElectric:r ' +
    'endInfo:s endCode:s payStatus:i totalFeeInfoStr:s diffSecond:i chargeTimeStr:s copeFee:r ' +
    'payType:i vin:s orderType:i createTime:s createTimeStr:s voltage:r current:r socStart:r ' +
    'soc:r kw:r expectTime:i brandName:s stubType:i paymentCountDown:i isAuthSettlement:i ' +
    'stationAddress:s placeholderOrderId:s placeholderFreeTime:i placeholderPrice:r billId:s',
  OrderBillModel:
    'id:s chargeOrderId:s placeholderOrderId:s userId:s totalFee:r chargePower:r chargeFee:r ' +
    'chargeStartTime:s chargeEndTime:s chargeStatus:i placeholderFee:r placeholderStartTime:s ' +
    'placeholderEndTime:s placeholderStatus:i paidFee:r stationId:s stationName:s ' +
    'stationAddress:s startTime:s endTime:s status:i paidTime:s createTime:s ' +
    'placeholderTimeStr:s placeholderTimeMins:i unpaidFee:r invoiceMethodId:s ' +
    'paymentMethodId:s appPay:b',
  PlaceholderOrderModel:
    'id:s orderId:s stubGroupName:s stubId:s account:s freeTime:i price:r chargeTimeEnd:s ' +
    'status:i timeStart:s timeEnd:s maxFee:r actuallyPay:r shouldPay:r chargeTimeStart:s ' +
    'holdTime:i payTime:s platNo:s orderType:i chargePower:r chargeFee:r stubGroupId:s ' +
    'stubGroupImg:s stubGroupAddress:s chargeOrderStatus:i chargeTimeStr:s ' +
    'freeTimeSeconds:i freeTimeRemainSeconds:i holderTimeSeconds:i billId:s',
};
type Name = keyof typeof layouts;

/**
 * Typing this by `Name` makes the compiler demand a definition for each row of `layouts`, so a new
 * row cannot be left untested.
 */
const models: Record<Name, ModelDef<object>> = {
  HighlightConfigModel,
  ConnectorTypeDataModel,
  StationDetailModel,
  StationMapCpoModel,
  StubInfoModel,
  ChargeOrderModel,
  OrderBillModel,
  PlaceholderOrderModel,
};
const names = Object.keys(layouts) as Name[];

/**
 * Turns 'id:s name:s' into [['id', 's'], ['name', 's']]. The split is on single spaces, so each
 * joined piece of a row needs its trailing space; without it two fields would run together.
 */
const fields = (name: Name) =>
  layouts[name].split(' ').map((f) => f.split(':') as [string, string]);

/** A record of the model with every key set, in order. */
function full(name: Name): Record<string, unknown> {
  // The samples are functions because the nested ones call `full` again: as plain values they
  // would be built on each call and recurse without end. As it is, the recursion stops at the
  // highlight and connector records, which hold only scalars.
  const sample: Record<string, () => unknown> = {
    s: () => 'text',
    i: () => 7,
    r: () => 2.5,
    b: () => true,
    texts: () => ['a', 'b'],
    highlight: () => full('HighlightConfigModel'),
    connectors: () => [full('ConnectorTypeDataModel'), full('ConnectorTypeDataModel')],
    sites: () => [full('StationDetailModel')],
  };
  // `Object.fromEntries` keeps the order of the pairs, so the record's keys follow the layout,
  // which the string comparison in the round trip test relies on.
  return Object.fromEntries(fields(name).map(([key, kind]) => [key, sample[kind]()]));
}

/** A value of another kind than the field's. */
const wrong: Record<string, unknown> = {
  s: 1,
  i: '7',
  r: '2.5',
  b: 1,
  texts: [1],
  highlight: [],
  connectors: [{ kw: 'fast' }],
  sites: {},
};

describe.each(names)('%s', (name) => {
  const def = models[name];

  it('has the documented keys in order, and its writer gives back what its reader read', () => {
    // An array comparison is sensitive to order, so a key that is moved, missing or added in the
    // definition fails here.
    expect(def.keys).toEqual(fields(name).map(([key]) => key));
    const input = full(name);
    const read = def.fromJson(input);
    // Compared as text, not with `toEqual`, because object equality ignores key order and the
    // writer has to keep it.
    expect(JSON.stringify(def.toJson(read))).toBe(JSON.stringify(input));
    expect(def.fromJson(def.toJson(read))).toEqual(read);
  });

  it('writes a record read from nulls as nulls', () => {
    // An explicit null for each key; the expected output below starts from this same object.
    const nulls = Object.fromEntries(def.keys.map((key) => [key, null]));
    const written = def.toJson(def.fromJson(nulls));
    // `ChargeOrderModel` is the exception: its four live values are read as 0, so they are written
    // as 0 and not as null.
    expect(written).toEqual({ ...nulls, ...(name === 'ChargeOrderModel' ? liveZeros : {}) });
  });

  it('fails on a value of the wrong kind in any field', () => {
    for (const [key, kind] of fields(name)) {
      // Only one key of an otherwise valid record is spoilt, so the error can come from that key
      // alone. For the nested kinds the bad value may sit deeper: [1] is a list with a wrong
      // element, and [{ kw: 'fast' }] fails inside the connector's own field.
      expect(() => def.fromJson({ ...full(name), [key]: wrong[kind] })).toThrow(
        ModelConversionError,
      );
    }
  });

  it('gives a model or a conversion error for any JSON', () => {
    // Purely random JSON would seldom contain a model's keys, so the second branch starts from a
    // full record and overwrites up to four of its keys, which gets the odd values as far as the
    // field readers.
    const input = fc.oneof(
      fc.jsonValue(),
      // a full record with some of its values replaced by anything
      fc
        .dictionary(fc.constantFrom(...def.keys), fc.jsonValue(), { maxKeys: 4 })
        .map((changes) => ({ ...full(name), ...changes })),
    );
    fc.assert(
      fc.property(input, (json) => {
        try {
          expect(typeof def.fromJson(json)).toBe('object');
        } catch (e) {
          // Any other exception, such as a TypeError from reading a property of null, fails here.
          // So does a failed expectation in the try block, since that error is not a
          // `ModelConversionError` either.
          expect(e).toBeInstanceOf(ModelConversionError);
        }
      }),
      { numRuns: 200 },
    );
  });
});

/**
 * Declared after the suite that uses it, which works because the test bodies run only once the
 * whole module has been evaluated. Reading it directly in a describe callback above would throw.
 */
const liveZeros = { fee: 0, electric: 0, soc: 0, kw: 0 };

describe('ChargeOrderModel', () => {
  it('reads missing or null live values as 0, and whole numbers as they are', () => {
    // Covers both cases at once: `fee` is null while the other three are missing. `toMatchObject`
    // ignores the model's remaining keys.
    expect(ChargeOrderModel.fromJson({ id: 'c', fee: null })).toMatchObject(liveZeros);
    expect(ChargeOrderModel.fromJson({ fee: 12, soc: 80 })).toMatchObject({ fee: 12, soc: 80 });
    expect(ChargeOrderModel.create({ id: 'c' })).toMatchObject({ id: 'c', ...liveZeros });
  });

  it('fails on a text in an integer field', () => {
    // A string argument matches any part of the message, so this pins the key, the expected kind
    // and the kind received.
    expect(() => ChargeOrderModel.fromJson({ status: '9' })).toThrow(
      'status: expected integer, got string',
    );
  });
});

describe('stationLocation', () => {
  // Latitude is clamped to -90..90, while longitude wraps into -180 up to but not including 180:
  // 190 - 360 = -170, -190 + 360 = 170, and 540 - 360 = 180, which becomes -180. A missing
  // coordinate counts as 0.
  it.each([
    [{}, 0, 0],
    [{ gisGcj02Lat: 41.07, gisGcj02Lng: 29.0 }, 41.07, 29],
    [{ gisGcj02Lat: 95, gisGcj02Lng: 190 }, 90, -170],
    [{ gisGcj02Lat: -91, gisGcj02Lng: 180 }, -90, -180],
    [{ gisGcj02Lng: -180 }, 0, -180],
    [{ gisGcj02Lng: -190 }, 0, 170],
    [{ gisGcj02Lng: 540 }, 0, -180],
  ])('places %j at %d, %d', (site, latitude, longitude) => {
    expect(stationLocation(StationDetailModel.create(site))).toEqual({ latitude, longitude });
  });
});
