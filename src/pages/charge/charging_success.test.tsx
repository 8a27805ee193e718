/*
 * Checks the page shown after a charging session: what it displays, and where it goes 5 s later.
 * Each test opens it with a chosen order under fake timers, and back-end answers are registered
 * with the mock server beforehand. The first group reads texts and the battery gauge; the second
 * moves the clock and compares the route stack. Where the request itself matters, a `seen` array
 * collects what was sent.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import type { ScreenName } from '@/config/screens';
import { ChargeOrderModel } from '@/model/order/charge_order_model';
import { NavKey } from '@/utils/hv_nav_key';

import { envelope } from '../../../test/api';
import {
  billDetailHandler,
  billJson,
  placeholderDetailHandler,
} from '../../../test/handlers/order';
import { networkFailure, type SeenRequest } from '../../../test/handlers/recording';
import { openPage } from '../../../test/open_page';
import { currentRoute, routeNames } from '../../../test/navigation';
import { server } from '../../../test/server';
import { settle } from '../../../test/timers';

/**
 * The pages that can follow: two for a running idle period, two for a bill.
 */
const CHAIN: ScreenName[] = [
  'PlaceOrderFree',
  'PlaceOrderPenalty',
  'OrderBillNoPenalty',
  'OrderBillPenalty',
];

// Must come before the page opens, so that its 5 s timeout is created on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Takes just the fields a test cares about; with {} the page still renders, showing "--" and "0.0
 * kWh".
 */
function openWith(order: Partial<ChargeOrderModel>) {
  return openPage(
    'ChargingSuccess',
    { chargeOrder: ChargeOrderModel.create(order) },
    { alone: CHAIN },
  );
}

/**
 * Reaches the page's timeout exactly, then settles so the requests it starts are answered before
 * the assertions.
 */
async function afterFiveSeconds() {
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await settle();
}

/**
 * An idle-period answer; extra is spread last, so a test can add fields or override the id.
 */
const idle = (extra: Record<string, unknown>) => envelope({ id: 'p-1', ...extra });

describe('ChargingSuccess results', () => {
  it('shows the finished order', async () => {
    // 80.9 must read 80%: the fraction is cut off, not rounded. The energy keeps one decimal, so
    // 12 reads 12.0.
    await openWith({ soc: 80.9, electric: 12, chargeTimeStr: '01:02:03' });
    expect(screen.getByText('You have successfully ended the charging')).toBeTruthy();
    expect(screen.getByTestId('charging-success-soc')).toHaveTextContent('80%');
    expect(screen.getByText('Charged')).toBeTruthy();
    expect(screen.getByText('01:02:03')).toBeTruthy();
    expect(screen.getByText('12.0 kWh')).toBeTruthy();
  });

  it('shows "--" for a missing elapsed time', async () => {
    await openWith({});
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('0.0 kWh')).toBeTruthy();
  });

  // The cover hides the uncharged part: 42.7 is cut to 42, leaving 100 - 42 = 58% covered, and 130
  // is held at 100, leaving 0%.
  it.each([
    [100, '0%', 100],
    [0, '100%', 0],
    [42.7, '58%', 42],
    // outside 0-100 the gauge is clamped
    [130, '0%', 100],
    [-5, '100%', 0],
  ])('soc %d covers %s of the gauge', async (soc, covered, percent) => {
    await openWith({ soc });
    expect(StyleSheet.flatten(screen.getByTestId('battery-cover').props.style).height).toBe(
      covered,
    );
    expect(screen.getByTestId('battery').props.accessibilityValue.now).toBe(percent);
  });

  // Runs 0 to 100 because the gauge receives soc / 100 and has to get back to the same whole
  // number. In floating point 29 / 100 * 100 is 28.999999999999996, which plain truncation would
  // turn into 28.
  it.each(Array.from({ length: 101 }, (_, soc) => [soc]))(
    'soc %d: the gauge and the text show the same whole per cent',
    async (soc) => {
      await openWith({ soc });
      expect(screen.getByTestId('charging-success-soc')).toHaveTextContent(`${soc}%`);
      expect(screen.getByTestId('battery').props.accessibilityValue.now).toBe(soc);
      expect(StyleSheet.flatten(screen.getByTestId('battery-cover').props.style).height).toBe(
        `${100 - soc}%`,
      );
    },
  );
});

describe('ChargingSuccess after 5 s', () => {
  it('waits 5 s, and the back key meanwhile changes nothing', async () => {
    const seen: SeenRequest[] = [];
    server.use(placeholderDetailHandler(idle({ status: 1, freeTimeRemainSeconds: 60 }), seen));
    await openWith({ placeholderOrderId: 'p-1' });
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // Stops 1 ms short of the timeout to prove that nothing is sent early; the single millisecond
    // below then triggers the request.
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(seen).toHaveLength(0);
    expect(routeNames()).toEqual(['Home', 'ChargingSuccess']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(seen.map((r) => [r.query, r.loading])).toEqual([
      [[['placeholderOrderId', 'p-1']], true],
    ]);
    expect(routeNames()).toEqual(['Home', 'PlaceOrderFree']);
  });

  // The remaining free seconds choose the page: 1 opens the free page, 0 or a missing value the
  // penalty page. The order's own bill id is ignored while the idle period runs.
  it.each([
    ['1 free second left', 'PlaceOrderFree', { status: 1, freeTimeRemainSeconds: 1 }],
    ['0 free seconds left', 'PlaceOrderPenalty', { status: 2, freeTimeRemainSeconds: 0 }],
    ['no free seconds given', 'PlaceOrderPenalty', { status: 1 }],
  ])('a running idle period with %s opens %s in its place', async (_, page, period) => {
    server.use(placeholderDetailHandler(idle(period)));
    await openWith({ placeholderOrderId: 'p-1', billId: 'b-1' });
    await afterFiveSeconds();
    expect(routeNames()).toEqual(['Home', page]);
    expect(currentRoute().params).toEqual({ placeholderOrder: expect.objectContaining(period) });
  });

  // An empty idle id is falsy, so the order goes straight to its bill. A fee above 0 opens the
  // penalty page; a missing fee counts like 0.
  it.each([
    ['an empty idle id and a bill with 0 idle fee', 'OrderBillNoPenalty', '', 0],
    ['a bill with 0.5 idle fee', 'OrderBillPenalty', undefined, 0.5],
    ['a bill without placeholderFee', 'OrderBillNoPenalty', undefined, undefined],
  ])('an order with %s opens %s', async (_, page, placeholderOrderId, placeholderFee) => {
    const order = { placeholderOrderId, billId: 'b-1' };
    const seen: SeenRequest[] = [];
    server.use(billDetailHandler(envelope(billJson('b-1', { placeholderFee })), seen));
    await openWith(order);
    await afterFiveSeconds();
    expect(seen.map((r) => [r.query, r.loading])).toEqual([[[['billId', 'b-1']], true]]);
    expect(routeNames()).toEqual(['Home', page]);
    expect(currentRoute().params).toEqual({ orderBill: expect.objectContaining({ id: 'b-1' }) });
  });

  // The idle period's bill id wins over the order's "b-1". The page tests it against undefined, so
  // an empty string is still sent as a bill id.
  it.each([
    ['"b-2"', 'b-2', 0.5, 'OrderBillPenalty'],
    ['"" (which counts as one)', '', 0, 'OrderBillNoPenalty'],
  ])(
    'an idle period that is over with the bill id %s opens its bill',
    async (_, billId, fee, page) => {
      const seen: SeenRequest[] = [];
      server.use(
        placeholderDetailHandler(idle({ status: 3, billId })),
        billDetailHandler(envelope(billJson('b-2', { placeholderFee: fee })), seen),
      );
      await openWith({ placeholderOrderId: 'p-1', billId: 'b-1' });
      await afterFiveSeconds();
      expect(seen.map((r) => r.query)).toEqual([[['billId', billId]]]);
      expect(routeNames()).toEqual(['Home', page]);
    },
  );

  // The optional third entry sets up the back end. In the failed idle fetch the order does have a
  // bill, yet the page closes without falling back to it.
  it.each<[string, Partial<ChargeOrderModel>, (() => void) | undefined]>([
    ['nothing to follow', {}, undefined],
    [
      'an idle period that is over without a bill id',
      { placeholderOrderId: 'p-1' },
      () => server.use(placeholderDetailHandler(idle({ status: 9 }))),
    ],
    [
      'a failed idle-period fetch',
      { placeholderOrderId: 'p-1', billId: 'b-1' },
      () => server.use(placeholderDetailHandler(networkFailure)),
    ],
    [
      'an idle-period answer without data',
      { placeholderOrderId: 'p-1' },
      () => server.use(placeholderDetailHandler(envelope(null))),
    ],
    [
      'a failed bill fetch',
      { billId: 'b-1' },
      () => server.use(billDetailHandler(envelope(null, '500'))),
    ],
  ])('closes the page after %s', async (_, order, backEnd) => {
    backEnd?.();
    await openWith(order);
    await afterFiveSeconds();
    expect(routeNames()).toEqual(['Home']);
  });

  it('does nothing once the page has gone', async () => {
    const seen: SeenRequest[] = [];
    server.use(placeholderDetailHandler(idle({ status: 1, freeTimeRemainSeconds: 60 }), seen));
    await openWith({ placeholderOrderId: 'p-1' });
    // Going back unmounts the page before the 5 s are up, and its effect cleanup clears the
    // timeout, so no request may follow.
    await act(async () => NavKey.navKey.goBack());
    await afterFiveSeconds();
    expect(seen).toHaveLength(0);
    expect(routeNames()).toEqual(['Home']);
  });
});
