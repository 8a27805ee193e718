/*
 * Checks PaymentService against a mocked server, first the requests it sends and then how it reads
 * the answers. Each reading test installs a handler with server.use, calls the method and looks at
 * the value or the rejection. A response without data must end quietly as an empty list or
 * undefined, while data of the wrong shape must reject with ModelConversionError.
 */
import { Overlay } from '@/components/overlay/overlay_host';
import { ModelConversionError } from '@/model/model_kit';

import { envelope } from '../../../../../test/api';
import {
  cardJson,
  cardTokenParamsHandler,
  paymentMethodListHandler,
  threeDSessionHandler,
  threeDSessionResultHandler,
} from '../../../../../test/handlers/payment';
import { networkFailure } from '../../../../../test/handlers/recording';
import { server } from '../../../../../test/server';
import { checkWire } from '../../../../../test/wire_table';
import { PaymentService, threeDSessionPassed } from './payment_service';

// A network failure leaves its toast's timer running.
afterEach(() => Overlay.closeAll());

describe('requests', () => {
  // Each entry pairs one call with the request it must produce and with its result on failure. The
  // two methods that return the ResponseModel itself expect the envelope there; the others have
  // already reduced it to an empty list or to none.
  checkWire({
    getPaymentMethodList: {
      call: () => PaymentService.getPaymentMethodList(),
      method: 'get',
      path: '/msapi/app/paymentMethod/list',
      params: [],
      loading: true,
      onFailure: 'empty list',
    },
    paymentMethodDefault: {
      call: () => PaymentService.paymentMethodDefault('c-1'),
      method: 'post',
      path: '/msapi/app/paymentMethod/default',
      params: [['id', 'c-1']],
      body: 'form',
      loading: true,
      onFailure: 'envelope',
    },
    paymentMethodUnbind: {
      call: () => PaymentService.paymentMethodUnbind('c-2'),
      method: 'post',
      path: '/msapi/app/paymentMethod/unbind',
      params: [['id', 'c-2']],
      body: 'form',
      loading: true,
      onFailure: 'envelope',
    },
    getCardTokenParams: {
      call: () => PaymentService.getCardTokenParams(),
      method: 'get',
      path: '/msapi/app/paymentMethod/getCardTokenParams',
      params: [],
      loading: true,
      onFailure: 'none',
    },
    get3DSessionIdForCard: {
      // transactionType is no argument of the call: the service adds it. The body is JSON here,
      // unlike the form of the two card changes above, because the service passes false as the
      // third argument of post.
      call: () => PaymentService.get3DSessionIdForCard('120.5', 'c-1'),
      method: 'post',
      path: '/msapi/app/paymentMethod/getThreeDSession',
      params: [
        ['amount', '120.5'],
        ['cardId', 'c-1'],
        ['transactionType', 'AUTH'],
      ],
      body: 'json',
      loading: true,
      onFailure: 'none',
    },
    getThreeDSessionResult: {
      call: () => PaymentService.getThreeDSessionResult('s-1'),
      method: 'get',
      path: '/msapi/app/paymentMethod/getThreeDSessionResult',
      params: [['threeDSessionId', 's-1']],
      loading: true,
      onFailure: 'none',
    },
  });
});

describe('getPaymentMethodList', () => {
  it('reads the cards in order', async () => {
    server.use(
      paymentMethodListHandler(envelope([cardJson('a', { isDefault: 1 }), cardJson('b')])),
    );
    const cards = await PaymentService.getPaymentMethodList();
    // Card b is built without isDefault and is expected to read as 0.
    expect(cards.map((c) => [c.id, c.isDefault])).toEqual([
      ['a', 1],
      ['b', 0],
    ]);
  });

  // Both replies stop at the same hasData check, so neither reaches the model's conversion.
  it.each([
    ['no data', envelope(null)],
    ['a network failure', networkFailure],
  ])('gives an empty list for %s', async (_, reply) => {
    server.use(paymentMethodListHandler(reply));
    await expect(PaymentService.getPaymentMethodList()).resolves.toEqual([]);
  });

  // One bad card fails the whole list: the text '1' is neither converted to a number nor skipped.
  it.each([
    ['an object', { id: 'a' }],
    ['a card of the wrong kind', [cardJson('a', { isDefault: '1' })]],
  ])('fails on %s as data', async (_, data) => {
    server.use(paymentMethodListHandler(envelope(data)));
    await expect(PaymentService.getPaymentMethodList()).rejects.toBeInstanceOf(
      ModelConversionError,
    );
  });
});

describe('answer objects', () => {
  it('hands back the data objects as they came', async () => {
    const session = { threeDSessionId: 's-1', callbackUrl: 'https://pay.test/3d' };
    server.use(
      cardTokenParamsHandler(envelope({ registerUrl: 'https://pay.test/register' })),
      threeDSessionHandler(envelope(session)),
    );
    await expect(PaymentService.getCardTokenParams()).resolves.toEqual({
      registerUrl: 'https://pay.test/register',
    });
    await expect(PaymentService.get3DSessionIdForCard('10.0', 'c-1')).resolves.toEqual(session);
  });

  // The array matters because typeof also calls an array an object; it must still be refused,
  // while null data simply gives undefined.
  it('gives none without data, and fails on data that is no object', async () => {
    server.use(threeDSessionHandler(envelope(null)));
    await expect(PaymentService.get3DSessionIdForCard('1', 'c')).resolves.toBeUndefined();
    server.use(cardTokenParamsHandler(envelope(['https://pay.test/register'])));
    await expect(PaymentService.getCardTokenParams()).rejects.toBeInstanceOf(ModelConversionError);
  });

  // Only the first row passes, which pins the strict comparison with true. JSON cannot carry
  // undefined, so the last row covers an answer without a result.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('a session result %j is a pass: %s', async (result, passed) => {
    server.use(threeDSessionResultHandler(envelope({ result, errorMsg: 'Declined' })));
    const answer = await PaymentService.getThreeDSessionResult('s-1');
    // The message is there in the passing row too, so a caller must not take its presence for a
    // refusal.
    expect(answer?.errorMsg).toBe('Declined');
    expect(threeDSessionPassed(answer)).toBe(passed);
  });

  it('a failed result request is no pass', async () => {
    server.use(threeDSessionResultHandler(networkFailure));
    // The failed request resolves to undefined instead of rejecting, and threeDSessionPassed must
    // take that as not passed.
    expect(threeDSessionPassed(await PaymentService.getThreeDSessionResult('s-1'))).toBe(false);
  });
});
