/*
 * Drives the PlaceOrderPenalty page with fake timers and mocked replies, reading the count from
 * the text it draws. `open` mounts the page on an order, `seconds` moves the clock, and handlers
 * given a `seen` or `bills` list record the requests. The first group covers the drawing and the
 * local count, the second what a poll's answer does to the count and to the route. A test that
 * stays under 20 s reaches no poll, so it can do without a detail handler.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter } from 'react-native';

import { QVCircleProgress } from '@/components/progress/qv_circle_progress';
import type { ScreenName } from '@/config/screens';
import { PlaceholderOrderModel } from '@/model/order/placeholder_order_model';
import { NavKey } from '@/utils/hv_nav_key';

import { envelope } from '../../../test/api';
import {
  billDetailHandler,
  billJson,
  placeholderDetailHandler,
} from '../../../test/handlers/order';
import { heldReply, networkFailure, type SeenRequest } from '../../../test/handlers/recording';
import { openPage } from '../../../test/open_page';
import { currentRoute, routeNames } from '../../../test/navigation';
import { server } from '../../../test/server';
import { settle } from '../../../test/timers';

/**
 * Both bill pages go in, because which one an ended period opens depends on the bill's idle fee.
 */
const NEXT: ScreenName[] = ['OrderBillNoPenalty', 'OrderBillPenalty'];

// Has to run before `open`: the page sets its intervals on mount, and those set on real timers
// would not follow `seconds`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `extra` is spread last, so a test can override the id and status too.
 */
function open(extra: Partial<PlaceholderOrderModel> = {}) {
  const placeholderOrder = PlaceholderOrderModel.create({ id: 'p-1', status: 2, ...extra });
  return openPage('PlaceOrderPenalty', { placeholderOrder }, { alone: NEXT });
}

/**
 * The async advance lets promises run between timer steps, and `settle` follows for replies still
 * under way. With n = 20 the page gets 20 count ticks and one poll.
 */
async function seconds(n: number) {
  await act(() => jest.advanceTimersByTimeAsync(n * 1000));
  await settle();
}

/**
 * A function, so that each use queries the screen as it is then.
 */
const elapsed = () => screen.getByTestId('penalty-elapsed');

describe('PlaceOrderPenalty screen', () => {
  it('shows the site, the full red ring, the warnings and the fee', async () => {
    server.use(placeholderDetailHandler(envelope(null)));
    await open({ stubGroupName: 'Moda', price: 3, holderTimeSeconds: 65 });
    for (const text of [
      'Idle Fee',
      'Moda',
      '--',
      'Time limit exceeded',
      'Unfortunately, you need to pay an idle fee',
      'Please remove the socket and make room for those after you',
      'The idle fee per minute is 3.0 TRY',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(elapsed()).toHaveTextContent('00:01:05');
    // The fill and the colours are not text on screen, so they are read from the props the ring
    // receives.
    const ring = screen.UNSAFE_getByType(QVCircleProgress).props;
    expect(ring.progress).toBe(1);
    // DD, 1D and 21 in hex are 221, 29 and 33; IdleRing hands the same colour over three times.
    expect(ring.colors).toEqual(Array(3).fill('rgba(221, 29, 33, 1)'));
  });

  // 3725 s is 1 h 2 min 5 s. 360,000 s is 100 h, which shows that hours go past two digits and do
  // not wrap at a day. A missing count starts at 0.
  it.each([
    [undefined, '00:00:00', '00:00:03'],
    [3725, '01:02:05', '01:02:08'],
    [360_000, '100:00:00', '100:00:03'],
  ])('starts at %s idle seconds with %s and counts up to %s in 3 s', async (held, start, later) => {
    await open({ holderTimeSeconds: held });
    expect(elapsed()).toHaveTextContent(start);
    await seconds(3);
    expect(elapsed()).toHaveTextContent(later);
  });

  it('does not watch the app lifecycle', async () => {
    // The spy must be in place before the page mounts, or a listener added on mount would go
    // unseen.
    const spy = jest.spyOn(AppState, 'addEventListener');
    try {
      await open();
      // Listeners for other AppState events do not count here.
      expect(spy.mock.calls.filter(([type]) => type === 'change')).toHaveLength(0);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('PlaceOrderPenalty polls', () => {
  it('fetches nothing at start, then polls every 20 s and follows the count, also back', async () => {
    const seen: SeenRequest[] = [];
    server.use(
      placeholderDetailHandler(envelope({ id: 'p-1', status: 1, holderTimeSeconds: 10 }), seen),
    );
    await open({ holderTimeSeconds: 100 });
    // One second short of the first poll: 100 + 19 = 119 s, shown as 00:01:59.
    await seconds(19);
    expect(seen).toHaveLength(0);
    expect(elapsed()).toHaveTextContent('00:01:59');
    await seconds(1);
    expect(seen.map((r) => [r.query, r.loading])).toEqual([
      [[['placeholderOrderId', 'p-1']], false],
    ]);
    // The answer's 10 replaces the local count of about 120, and ticking goes on from there to 12.
    expect(elapsed()).toHaveTextContent('00:00:10');
    await seconds(2);
    expect(elapsed()).toHaveTextContent('00:00:12');
  });

  it('goes on counting after a failed poll and an ended period without a bill id', async () => {
    const seen: SeenRequest[] = [];
    // The counter makes the first poll, at 20 s, fail and the second, at 40 s, report an ended
    // period without a bill id.
    let calls = 0;
    server.use(
      placeholderDetailHandler(
        () =>
          calls++ === 0 ? networkFailure() : Response.json(envelope({ id: 'p-1', status: 9 })),
        seen,
      ),
    );
    await open();
    await seconds(40);
    expect(seen).toHaveLength(2);
    // All 40 s come from local ticks. Had either poll replaced the order, the count would have
    // fallen back, as the second answer holds no idle seconds.
    expect(elapsed()).toHaveTextContent('00:00:40');
    expect(routeNames()).toEqual(['Home', 'PlaceOrderPenalty']);
  });

  it.each([
    [0.5, 'OrderBillPenalty'],
    [0, 'OrderBillNoPenalty'],
    [undefined, 'OrderBillNoPenalty'],
  ])('an ended period whose bill has idle fee %s opens %s', async (placeholderFee, page) => {
    const bills: SeenRequest[] = [];
    server.use(
      placeholderDetailHandler(envelope({ id: 'p-1', status: 9, billId: 'b-1' })),
      billDetailHandler(envelope(billJson('b-1', { placeholderFee })), bills),
    );
    await open();
    await seconds(20);
    // The bill is fetched with the loading indicator, unlike the silent poll before it.
    expect(bills.map((r) => [r.query, r.loading])).toEqual([[[['billId', 'b-1']], true]]);
    // The bill page takes the idle page's place, so going back from it leads to Home.
    expect(routeNames()).toEqual(['Home', page]);
    expect(currentRoute().params).toEqual({ orderBill: expect.objectContaining({ id: 'b-1' }) });
  });

  it('opens the bill once when a slow bill answer overlaps the next poll', async () => {
    // The bill asked for at 20 s is still held when the poll at 40 s asks for it again.
    const bill = heldReply(envelope(billJson('b-1', { placeholderFee: 1 })));
    const bills: SeenRequest[] = [];
    server.use(
      placeholderDetailHandler(envelope({ id: 'p-1', status: 9, billId: 'b-1' })),
      billDetailHandler(bill.reply, bills),
    );
    await open();
    await seconds(40);
    // Both requests do go out; the test is that their two answers open a single page.
    expect(bills).toHaveLength(2);
    bill.release();
    await settle();
    const routes = NavKey.navKey.getRootState()!.routes;
    expect(routes.map((r) => r.name)).toEqual(['Home', 'OrderBillPenalty']);
  });

  it('closes without asking on the system back, and stops polling', async () => {
    const seen: SeenRequest[] = [];
    server.use(placeholderDetailHandler(envelope(null), seen));
    await open();
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(routeNames()).toEqual(['Home']);
    // Long enough for three polls, had leaving the page not cleared the interval.
    await seconds(60);
    expect(seen).toHaveLength(0);
  });
});
