/*
 * Tests the order service against a mocked server: what each call sends, what it makes of a good
 * answer and what it does with a bad one. The detail reads share one table that runs through the
 * same tests, while the bill list and the payment have their own. For the reads, two outcomes are
 * kept apart: a failed or empty answer resolves to undefined or an empty list, but data of the
 * wrong shape rejects with ModelConversionError.
 */
import { Overlay } from '@/components/overlay/overlay_host';
import { ModelConversionError } from '@/model/model_kit';

import { envelope } from '../../../../test/api';
import { chargeOrderJson } from '../../../../test/handlers/charge';
import {
  billDetailHandler,
  billJson,
  billListHandler,
  chargeOrderDetailHandler,
  directPayHandler,
  placeholderDetailHandler,
  uncompletedBillHandler,
} from '../../../../test/handlers/order';
import { networkFailure, type Reply, type SeenRequest } from '../../../../test/handlers/recording';
import { server } from '../../../../test/server';
import { OrderService } from './order.service';

/**
 * One row of the detail table: the mock route to install, the call to make, and what is expected
 * of the request and the result.
 */
type Detail = {
  handler: (reply: Reply, seen?: SeenRequest[]) => ReturnType<typeof billDetailHandler>;
  call: () => Promise<object | undefined>;
  /**
   * Compared exactly and in order, so an extra parameter fails the test.
   */
  query: [string, string][];
  loading: boolean;
  data: object;
  /**
   * Only the fields worth checking; the model may hold more, since the match is partial.
   */
  read: object;
};

/**
 * The data differs from the expected read where conversion matters: in the first row a null soc
 * must come out as 0, while status 9 passes through unchanged.
 */
const details: [string, Detail][] = [
  [
    'getChargeOrderDetail',
    {
      handler: chargeOrderDetailHandler,
      call: () => OrderService.getChargeOrderDetail('co-1'),
      query: [['orderId', 'co-1']],
      loading: false,
      data: chargeOrderJson({ soc: null, status: 9 }),
      read: { id: 'co-1', soc: 0, status: 9 },
    },
  ],
  [
    'getOrderBillDetail',
    {
      handler: billDetailHandler,
      call: () => OrderService.getOrderBillDetail('b-1'),
      query: [['billId', 'b-1']],
      loading: true,
      data: billJson('b-1', { placeholderFee: 3.5 }),
      read: { id: 'b-1', placeholderFee: 3.5 },
    },
  ],
  [
    'getPlaceholderOrderDetail',
    {
      handler: placeholderDetailHandler,
      call: () => OrderService.getPlaceholderOrderDetail('p-1'),
      query: [['placeholderOrderId', 'p-1']],
      loading: true,
      data: { id: 'p-1', status: 2, freeTimeRemainSeconds: 120 },
      read: { status: 2, freeTimeRemainSeconds: 120 },
    },
  ],
  [
    'getPlaceholderOrderDetail without loading',
    {
      handler: placeholderDetailHandler,
      // The same read with the loading flag turned off; the row above shows that leaving the
      // option out means true.
      call: () => OrderService.getPlaceholderOrderDetail('p-1', { withLoading: false }),
      query: [['placeholderOrderId', 'p-1']],
      loading: false,
      data: { id: 'p-1', status: 3, billId: 'b-1' },
      read: { billId: 'b-1' },
    },
  ],
  [
    'getUncompletedOrderBill',
    {
      handler: uncompletedBillHandler,
      call: () => OrderService.getUncompletedOrderBill(),
      query: [],
      loading: true,
      data: billJson('b-2', { chargeStatus: 1 }),
      read: { chargeOrderId: 'co-b-2', chargeStatus: 1 },
    },
  ],
];

describe.each(details)('%s', (_, d) => {
  it('sends its query as a form GET and reads the answer', async () => {
    const seen: SeenRequest[] = [];
    server.use(d.handler(envelope(d.data), seen));
    expect(await d.call()).toMatchObject(d.read);
    expect(seen[0].query).toEqual(d.query);
    expect(seen[0].contentType).toBe('application/x-www-form-urlencoded');
    expect(seen[0].loading).toBe(d.loading);
  });

  // The first reply has data but a failing code, and the last has a good code but no data, so the
  // service must check both before it builds a model.
  it.each([envelope({ id: 'x' }, '500'), networkFailure, envelope(null)])(
    'gives none on failure',
    async (reply) => {
      server.use(d.handler(reply));
      await expect(d.call()).resolves.toBeUndefined();
    },
  );

  // The code is a success and data is present, so this gets past the failure check and breaks in
  // the model conversion instead.
  it('fails on data of the wrong shape', async () => {
    server.use(d.handler(envelope(['not', 'an', 'object'])));
    await expect(d.call()).rejects.toThrow(ModelConversionError);
  });
});

// The service passes an empty query object, which must add nothing to the address. The null reply
// will do because only the request is examined.
it('getUncompletedOrderBill sends no query at all', async () => {
  const seen: SeenRequest[] = [];
  server.use(uncompletedBillHandler(envelope(null), seen));
  await OrderService.getUncompletedOrderBill();
  expect(seen[0].url.search).toBe('');
});

describe('getOrderBillList', () => {
  it('sends status, page and page size and reads the bills in order', async () => {
    const seen: SeenRequest[] = [];
    server.use(billListHandler(envelope([billJson('b2'), billJson('b1')]), seen));
    const bills = await OrderService.getOrderBillList(6, 1, 20);
    // Comparing the serialised text pins the key order and the types as well as the values: 6 must
    // not become "6".
    expect(JSON.stringify(seen[0].body)).toBe('{"status":6,"page":1,"pagecount":20}');
    expect(seen[0].loading).toBe(true);
    // The server's order stands: b2 was sent first and stays first, with no sorting by id.
    expect(bills.map((b) => b.id)).toEqual(['b2', 'b1']);
  });

  // Callers cannot tell a failed request from a page without bills, as both give an empty list.
  it.each([envelope([]), envelope(null), envelope([billJson('b1')], '500'), networkFailure])(
    'gives an empty list for an empty or failed answer',
    async (reply) => {
      server.use(billListHandler(reply));
      await expect(OrderService.getOrderBillList(9, 1, 20)).resolves.toEqual([]);
    },
  );

  // One bad bill rejects the whole list; it is not skipped. Here appPay is text where the model
  // needs a boolean.
  it('fails on a bill of the wrong shape', async () => {
    server.use(billListHandler(envelope([billJson('b1', { appPay: 'yes' })])));
    await expect(OrderService.getOrderBillList(9, 1, 20)).rejects.toThrow(ModelConversionError);
  });
});

describe('payBill', () => {
  const callbacks = () => ({ success: jest.fn(), fail: jest.fn() });

  // Without a session id the key must be missing from the body altogether, not sent as null or an
  // empty string.
  it.each([
    [undefined, '{"billId":"b1","invoiceMethodId":"inv","paymentMethodId":"card"}'],
    [
      '3ds-1',
      '{"billId":"b1","invoiceMethodId":"inv","paymentMethodId":"card","threeDSessionId":"3ds-1"}',
    ],
  ])('with threeDSessionId %j sends %s and calls success alone', async (threeDSessionId, body) => {
    const seen: SeenRequest[] = [];
    server.use(directPayHandler(envelope({ anything: true }), seen));
    const { success, fail } = callbacks();
    await OrderService.payBill('b1', 'inv', 'card', success, fail, { threeDSessionId });
    expect(JSON.stringify(seen[0].body)).toBe(body);
    expect(seen[0].loading).toBe(true);
    expect(success).toHaveBeenCalledTimes(1);
    // The answer holds data, but success is called with no arguments, so callers must not expect
    // any.
    expect(success).toHaveBeenCalledWith();
    expect(fail).not.toHaveBeenCalled();
  });

  // A network failure does not reject: it reaches fail as a response with code 400, so callers
  // have one path for each kind of refusal.
  it.each([
    [
      'the 3-D Secure code',
      envelope(null, 'Paycell.3452', { text: '3D required' }),
      'Paycell.3452',
    ],
    ['a failing code', envelope(null, '500'), '500'],
    ['a network failure', networkFailure, '400'],
  ])('hands %s to fail alone, unchanged and without any dialog', async (_, reply, code) => {
    server.use(directPayHandler(reply));
    const { success, fail } = callbacks();
    await OrderService.payBill('b1', 'inv', 'card', success, fail);
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0]).toMatchObject({ code, success: false });
    // No overlay may open, because payBill turns the client's error display off and leaves the
    // message to its callers.
    expect(Overlay.count()).toBe(0);
  });
});
