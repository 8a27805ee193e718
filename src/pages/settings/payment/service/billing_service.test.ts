/*
 * Checks the invoice-profile service at the level of its requests and the values it returns. A
 * table covers the address, parameters and failure result of each call, and separate tests cover
 * how missing fields are written and how odd answers are read. Two rules run through the reading
 * tests: absent data gives an empty list or undefined, while data of the wrong kind rejects with
 * ModelConversionError.
 */
import { ModelConversionError } from '@/model/model_kit';

import { envelope } from '../../../../../test/api';
import {
  billingJson,
  checkTaxNoHandler,
  invoiceMethodDetailHandler,
  invoiceMethodListHandler,
  invoiceMethodSaveHandler,
} from '../../../../../test/handlers/payment';
import type { SeenRequest } from '../../../../../test/handlers/recording';
import { server } from '../../../../../test/server';
import { checkWire } from '../../../../../test/wire_table';
import { BillingService } from './billing_service';

/**
 * The arguments of billingMethodSave after the id, in the order of its parameters. TypeScript
 * needs the fixed length that "as const" gives before it lets them be spread into a call.
 */
const saveArgs = [
  2,
  'a@b.test',
  'Acme Ltd',
  '1234567890',
  'Kadıköy',
  '34 ABC 123',
  'İstanbul',
  '34',
  'Moda',
  'Street 1',
] as const;

/**
 * Pairs and not an object, so that a comparison checks the order of the fields as well as their
 * values.
 */
const savedFields: [string, unknown][] = [
  ['type', 2],
  ['email', 'a@b.test'],
  ['title', 'Acme Ltd'],
  ['taxNo', '1234567890'],
  ['taxOffice', 'Kadıköy'],
  ['plateNo', '34 ABC 123'],
  ['city', 'İstanbul'],
  ['cityCode', '34'],
  ['district', 'Moda'],
  ['address', 'Street 1'],
];

describe('requests', () => {
  // Each entry pairs a call with the request it must produce. The failure results differ by
  // purpose: the calls that read data end in an empty list or none, while save and delete hand
  // back the envelope so that the caller can look at it.
  checkWire({
    getBillingMethodList: {
      call: () => BillingService.getBillingMethodList(),
      method: 'get',
      path: '/msapi/app/invoiceMethod/list',
      params: [],
      loading: true,
      onFailure: 'empty list',
    },
    billingMethodDetail: {
      call: () => BillingService.billingMethodDetail('p-1'),
      method: 'get',
      path: '/msapi/app/invoiceMethod/get',
      params: [['id', 'p-1']],
      loading: true,
      onFailure: 'none',
    },
    billingMethodDelete: {
      // Deleting is a GET with the id in the query, unlike saving, which posts JSON.
      call: () => BillingService.billingMethodDelete('p-1'),
      method: 'get',
      path: '/msapi/app/invoiceMethod/delete',
      params: [['id', 'p-1']],
      loading: true,
      onFailure: 'envelope',
    },
    'billingMethodSave of a stored profile': {
      // For a stored profile the id comes first, ahead of the same ten fields a new one sends.
      call: () => BillingService.billingMethodSave('p-1', ...saveArgs),
      method: 'post',
      path: '/msapi/app/invoiceMethod/save',
      params: [['id', 'p-1'], ...savedFields],
      body: 'json',
      loading: true,
      onFailure: 'envelope',
    },
    checkTaxNo: {
      call: () => BillingService.checkTaxNo('1234567890'),
      method: 'get',
      path: '/msapi/app/invoiceMethod/checkTaxNo',
      params: [['taxNo', '1234567890']],
      loading: true,
      onFailure: 'none',
    },
  });
});

describe('billingMethodSave', () => {
  it('writes a new profile without any id key', async () => {
    const seen: SeenRequest[] = [];
    server.use(invoiceMethodSaveHandler(envelope(null), seen));
    await BillingService.billingMethodSave(undefined, ...saveArgs);
    // savedFields has no id, so even an id sent as null would fail this comparison.
    expect(seen[0].fields).toEqual(savedFields);
  });

  it('sends a field that is none as null, keeping its place', async () => {
    const seen: SeenRequest[] = [];
    server.use(invoiceMethodSaveHandler(envelope(null), seen));
    await BillingService.billingMethodSave(
      undefined,
      1,
      'a@b.test',
      '',
      '10000000146',
      '',
      undefined,
      'Ankara',
      '06',
      undefined,
      'Street 2',
    );
    // An empty string stays empty, while undefined arrives as null, as plateNo and district show.
    // JSON has no undefined and would drop such a key, so the null has to be set before the body
    // is written. The id is the exception: it is left out altogether.
    expect(seen[0].fields).toEqual([
      ['type', 1],
      ['email', 'a@b.test'],
      ['title', ''],
      ['taxNo', '10000000146'],
      ['taxOffice', ''],
      ['plateNo', null],
      ['city', 'Ankara'],
      ['cityCode', '06'],
      ['district', null],
      ['address', 'Street 2'],
    ]);
  });
});

describe('reading profiles', () => {
  it('reads the list in order and one profile', async () => {
    server.use(
      invoiceMethodListHandler(envelope([billingJson('a'), billingJson('b', { type: 2 })])),
      invoiceMethodDetailHandler(envelope(billingJson('a', { plateNo: '06 X 1' }))),
    );
    const list = await BillingService.getBillingMethodList();
    expect(list.map((p) => [p.id, p.type])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    // cityCode isn't set in this test, so "34" comes from the defaults of billingJson. Fields not
    // named here are ignored.
    await expect(BillingService.billingMethodDetail('a')).resolves.toMatchObject({
      id: 'a',
      plateNo: '06 X 1',
      cityCode: '34',
    });
  });

  it('gives an empty list or none without data, and fails on data of the wrong kind', async () => {
    server.use(
      invoiceMethodListHandler(envelope(null)),
      invoiceMethodDetailHandler(envelope(null)),
    );
    await expect(BillingService.getBillingMethodList()).resolves.toEqual([]);
    await expect(BillingService.billingMethodDetail('a')).resolves.toBeUndefined();
    // This handler takes over from the null one. A list where a single profile is expected must
    // fail and not be read as its first element.
    server.use(invoiceMethodDetailHandler(envelope([billingJson('a')])));
    await expect(BillingService.billingMethodDetail('a')).rejects.toBeInstanceOf(
      ModelConversionError,
    );
  });
});

describe('checkTaxNo', () => {
  // Undefined means that the server gave no answer about the number, which callers must be able to
  // tell from a plain false.
  it.each([
    [{ taxpayer: true }, true],
    [{ taxpayer: false }, false],
    [{}, undefined],
    [{ taxpayer: null }, undefined],
    [null, undefined],
  ])('data %j gives %s', async (data, answer) => {
    server.use(checkTaxNoHandler(envelope(data)));
    await expect(BillingService.checkTaxNo('1')).resolves.toBe(answer);
  });

  // Nothing is coerced: the text 'true' and the number 1 are refused as flags, and 'yes' is
  // refused because the data itself is not an object.
  it.each([[{ taxpayer: 'true' }], [{ taxpayer: 1 }], ['yes']])(
    'fails on data %j',
    async (data) => {
      server.use(checkTaxNoHandler(envelope(data)));
      await expect(BillingService.checkTaxNo('1')).rejects.toBeInstanceOf(ModelConversionError);
    },
  );
});
