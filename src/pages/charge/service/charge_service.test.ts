/*
 * Checks the three ChargeService calls against mocked endpoints: what each sends, and how its
 * answer reaches the caller. `chargeCheck` and `startCharge` report through exactly one of two
 * callbacks and leave showing an error to the caller, whereas `endCharge` returns the envelope and
 * has the error shown for it. Recorded requests land in `seen`, and `Overlay.count` tells whether
 * anything was put on screen.
 */
import { Overlay } from '@/components/overlay/overlay_host';
import { ModelConversionError } from '@/model/model_kit';

import { crashReports } from '../../../../test/crash_reports';
import { envelope } from '../../../../test/api';
import {
  chargeCheckHandler,
  chargeEndHandler,
  chargeOrderJson,
  chargeStartHandler,
} from '../../../../test/handlers/charge';
import { networkFailure, type SeenRequest } from '../../../../test/handlers/recording';
import { server } from '../../../../test/server';
import { ChargeService } from './charge_service';

/**
 * New mocks for each test, so call counts start at zero.
 */
const callbacks = () => ({ success: jest.fn(), fail: jest.fn() });

describe('chargeCheck', () => {
  it('sends the code in the query, with loading, and calls success alone', async () => {
    const seen: SeenRequest[] = [];
    server.use(chargeCheckHandler(envelope(null), seen));
    const { success, fail } = callbacks();
    // The space, the slash and the non-ASCII letter show that the code survives query encoding
    // unchanged.
    await ChargeService.chargeCheck('QR 12/ş', success, fail);
    expect(seen[0].query).toEqual([['qrCode', 'QR 12/ş']]);
    expect(seen[0].contentType).toBe('application/x-www-form-urlencoded');
    expect(seen[0].loading).toBe(true);
    expect(success).toHaveBeenCalledTimes(1);
    // No arguments at all: the envelope is not passed on to `success`.
    expect(success).toHaveBeenCalledWith();
    expect(fail).not.toHaveBeenCalled();
  });

  // A network failure also arrives as an envelope, with code 400, so `fail` needs no separate case
  // for it.
  it.each([
    ['a failing code', envelope(null, '1001', { text: 'Charger busy' }), '1001'],
    ['a network failure', networkFailure, '400'],
  ])('hands %s to fail alone, showing nothing', async (_, reply, code) => {
    server.use(chargeCheckHandler(reply));
    const { success, fail } = callbacks();
    await ChargeService.chargeCheck('QR1', success, fail);
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0]).toMatchObject({ code, success: false });
    // Without `showError: false` in the service, the caller's own alert would come on top of a
    // second one.
    expect(Overlay.count()).toBe(0);
  });
});

describe('startCharge', () => {
  it('sends the documented body and hands the session to success alone', async () => {
    const seen: SeenRequest[] = [];
    server.use(chargeStartHandler(envelope(chargeOrderJson({ fee: null })), seen));
    const { success, fail } = callbacks();
    await ChargeService.startCharge(100, 'inv-1', 'card-1', 'stub-1', success, fail);
    // Compared as text, so key order counts as well and an extra key would fail the test.
    expect(JSON.stringify(seen[0].body)).toBe(
      JSON.stringify({
        stubId: 'stub-1',
        type: 4,
        amount: 100,
        paymentMethodId: 'card-1',
        invoiceMethodId: 'inv-1',
        startType: 16,
      }),
    );
    expect(seen[0].loading).toBe(true);
    expect(success).toHaveBeenCalledTimes(1);
    // The reply's null fee reads as 0 in the model.
    expect(success.mock.calls[0][0]).toMatchObject({ id: 'co-1', fee: 0, kw: 22 });
    expect(fail).not.toHaveBeenCalled();
  });

  // In the first case the code is 200 but there is no session to hand over, so it still counts as
  // a failed start. In the second a session is present, and the failing code outweighs it.
  it.each([
    ['a success without data', envelope(null), '200'],
    ['a failing code', envelope(chargeOrderJson(), '500'), '500'],
    ['a network failure', networkFailure, '400'],
  ])('hands %s to fail alone, showing nothing', async (_, reply, code) => {
    server.use(chargeStartHandler(reply));
    const { success, fail } = callbacks();
    await ChargeService.startCharge(50.5, 'inv', 'card', 'stub', success, fail);
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0].code).toBe(code);
    expect(Overlay.count()).toBe(0);
  });

  // Here `ChargeOrderModel.fromJson` throws; the service catches that, reports it and goes on to
  // `fail`, so the caller still hears back.
  it.each([
    ['data that is no object', 'co-1'],
    ['a text in an integer', chargeOrderJson({ status: '1' })],
  ])('hands a success with %s to fail and reports it as a fault got past', async (_, data) => {
    const { recordError, setAttribute } = crashReports();
    server.use(chargeStartHandler(envelope(data)));
    const { success, fail } = callbacks();
    await ChargeService.startCharge(50, 'inv', 'card', 'stub', success, fail);
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    // The envelope is passed on as it came, with `success` true, so a `fail` callback cannot rely
    // on that flag being false.
    expect(fail.mock.calls[0][0]).toMatchObject({ success: true, data });
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.any(ModelConversionError));
    expect(setAttribute).not.toHaveBeenCalled();
  });
});

describe('endCharge', () => {
  it('sends the session id with loading and hands back the envelope, showing its error', async () => {
    const seen: SeenRequest[] = [];
    server.use(chargeEndHandler(envelope(null, '500', { text: 'Cannot stop' }), seen));
    const res = await ChargeService.endCharge('co-1');
    expect(seen[0].query).toEqual([['orderId', 'co-1']]);
    expect(seen[0].loading).toBe(true);
    expect(res).toMatchObject({ code: '500', text: 'Cannot stop', success: false });
    // `endCharge` does not turn off `showError`, so the failing code brings up one modal, and the
    // envelope is returned as well.
    expect(Overlay.count('modal')).toBe(1);
  });
});
