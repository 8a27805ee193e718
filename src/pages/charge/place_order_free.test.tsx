/*
 * Drives the page of the free idle period through its countdown, its 20 s poll and its trips to
 * the background, with fake time and a mocked server. A poll is held open until the test answers
 * or fails it, so the test decides what the page knows at which moment. App state changes come
 * from the test too, through the listeners caught when the page subscribes. An answer reaches the
 * page only once settle() has let pending promises run. The last test mixes these events at random
 * and compares the page with a small model of the absence.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { HttpResponse } from 'msw';
import { AppState, type AppStateStatus, DeviceEventEmitter } from 'react-native';

import { QVCircleProgress } from '@/components/progress/qv_circle_progress';
import type { ScreenName } from '@/config/screens';
import { S } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import { PlaceholderOrderModel } from '@/model/order/placeholder_order_model';
import { NavKey } from '@/utils/hv_nav_key';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../test/api';
import {
  billDetailHandler,
  billJson,
  placeholderDetailHandler,
} from '../../../test/handlers/order';
import type { SeenRequest } from '../../../test/handlers/recording';
import { openPage } from '../../../test/open_page';
import { currentRoute, routeNames } from '../../../test/navigation';
import { server } from '../../../test/server';
import { settle } from '../../../test/timers';
import { freeRingProgress } from './place_order_free';

// Enough rounds for a held answer to reach the page.
const FC_ROUNDS = 4;
/**
 * A held poll this old counts as given up by the client, so the random test must not answer it any
 * more.
 */
const CLIENT_TIMEOUT_MS = 35_000;
const START = Date.UTC(2025, 0, 1, 9, 0, 0);
const NEXT: ScreenName[] = ['PlaceOrderPenalty', 'OrderBillNoPenalty', 'OrderBillPenalty'];

let lifecycle: Set<(state: AppStateStatus) => void>;
let removed: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  lifecycle = new Set();
  removed = jest.fn();
  // Catches the page's listener instead of passing it to the platform. The set mirrors the
  // subscriptions in force: remove takes the listener out again, so a closed page hears no later
  // state.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    const listener = handler as (state: AppStateStatus) => void;
    if (type === 'change') lifecycle.add(listener);
    return {
      remove: () => {
        removed();
        lifecycle.delete(listener);
      },
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A period 15 s into its 180 s of free time. An extra given as undefined overrides the default,
 * which is how a test leaves a field out.
 */
const period = (extra: Partial<PlaceholderOrderModel> = {}) =>
  PlaceholderOrderModel.create({
    id: 'p-1',
    status: 1,
    freeTimeSeconds: 180,
    freeTimeRemainSeconds: 165,
    ...extra,
  });

function open(extra: Partial<PlaceholderOrderModel> = {}) {
  return openPage('PlaceOrderFree', { placeholderOrder: period(extra) }, { alone: NEXT });
}

/**
 * The polls of the page, each held until the test answers it, oldest first. `clock` stamps
 * each poll with the test's own running time.
 */
function heldPolls(clock: () => number = () => 0) {
  // Filled when a poll arrives, answered or not, so its length counts the polls begun.
  const seen: SeenRequest[] = [];
  const waiting: { at: number; resolve: (response: Response) => void }[] = [];
  server.use(
    placeholderDetailHandler(
      () => new Promise<Response>((resolve) => waiting.push({ at: clock(), resolve })),
      seen,
    ),
  );
  return {
    seen,
    get waiting() {
      return waiting.length;
    },
    // With nothing held, this does nothing. A null goes into the envelope as it is, which makes an
    // answer without data.
    answer: (data: Record<string, unknown> | null) =>
      waiting.shift()?.resolve(HttpResponse.json(envelope(data && { id: 'p-1', ...data }))),
    fail: () => waiting.shift()?.resolve(HttpResponse.error()),
    /** Forgets the polls begun `ms` or longer ago: the client has given up on them. */
    forgetOlderThan: (ms: number) => {
      // The queue is in order of age, so the first poll younger than `ms` ends the search. A poll
      // of exactly that age is dropped too.
      while (waiting.length > 0 && clock() - waiting[0].at >= ms) waiting.shift();
    },
  };
}

function seconds(n: number) {
  act(() => jest.advanceTimersByTime(n * 1000));
}

function appState(state: AppStateStatus) {
  act(() => lifecycle.forEach((listener) => listener(state)));
}

/**
 * Moves the timers as well as the wall clock, so a tick left running in the background would show
 * as time taken off twice.
 */
function away(ms: number) {
  appState('background');
  act(() => jest.advanceTimersByTime(ms));
  appState('active');
}

/** The count shown in "Time remaining: N seconds". */
function shown(): number {
  const text = String(screen.getByTestId('free-remain').props.children);
  // The pattern admits a minus sign, so a negative count reaches the assertions as a number. It
  // fits the English text only.
  const match = /^Time remaining: (-?\d+) seconds$/.exec(text);
  if (!match) throw new Error(`unexpected count text ${text}`);
  return Number(match[1]);
}

const ring = () => screen.UNSAFE_getByType(QVCircleProgress).props.progress as number;

describe('PlaceOrderFree screen', () => {
  it('shows the session summary, the countdown and the fee', async () => {
    heldPolls();
    await open({
      stubGroupName: 'Kadıköy',
      stubGroupAddress: 'Moda Cd. 1',
      chargePower: 12.5,
      chargeTimeStr: '00:42:10',
      chargeFee: 7,
      price: 2.5,
    });
    for (const text of ['Idle Fee', 'Kadıköy', 'Moda Cd. 1', 'Please remove the socket']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('free-energy')).toHaveTextContent('12.5kWh');
    expect(screen.getByTestId('free-time')).toHaveTextContent('00:42:10');
    expect(screen.getByTestId('free-fee')).toHaveTextContent('7.0TRY');
    expect(screen.getByText('Time remaining: 165 seconds')).toBeTruthy();
    expect(screen.getByText('The idle fee per minute is 2.5 TRY')).toBeTruthy();
    expect(screen.getByText(S.notParkTip)).toBeTruthy();
    // 15 of the 180 s have passed; the ring shows the part used, not the part left.
    expect(ring()).toBeCloseTo(15 / 180);
  });

  it('shows the fall-backs of a period without details', async () => {
    heldPolls();
    await open({ freeTimeSeconds: undefined, freeTimeRemainSeconds: undefined });
    // Matches whole texts, so neither '--:--:--' nor the sentence with '-- TRY' is counted.
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(screen.getByTestId('free-energy')).toHaveTextContent('0.0kWh');
    expect(screen.getByTestId('free-time')).toHaveTextContent('--:--:--');
    expect(screen.getByTestId('free-fee')).toHaveTextContent('0.0TRY');
    expect(screen.getByText('The idle fee per minute is -- TRY')).toBeTruthy();
    expect(shown()).toBe(180);
    seconds(45);
    // Both missing numbers fall back to 180: after 45 s the ring stands at 45 / 180 = 0.25.
    expect(ring()).toBeCloseTo(0.25);
  });

  it('speaks Turkish and takes the dark colours', async () => {
    heldPolls();
    getProvider(MainProvider).setThemeAndLocale('dark', 'tr_TR', false);
    await act(() => S.load({ languageCode: 'tr', countryCode: 'TR' }));
    try {
      await open({ chargePower: 12.5, price: 2.5 });
      expect(screen.getByText('Kalan süre: 165 saniye')).toBeTruthy();
      expect(screen.getByTestId('free-energy')).toHaveTextContent('12.5kWs');
      expect(
        screen.getByText('İşgal bedeli dakika başına 2.5 TL ile ücretlendirilir'),
      ).toBeTruthy();
      expect(screen.getByTestId('fullscreen-bg-page')).toHaveStyle({
        backgroundColor: 'rgba(18, 18, 18, 1)',
      });
      expect(screen.UNSAFE_getByType(QVCircleProgress).props.backgroundColor).toBe(
        'rgba(36, 86, 101, 1)',
      );
    } finally {
      // The loaded language is shared by the tests here, and shown() needs English, so it is put
      // back even when an assertion fails.
      await act(() => S.load({ languageCode: 'en', countryCode: 'US' }));
    }
  });

  // With a total of 0 a plain division would give NaN or minus infinity; the ring stands full
  // instead.
  it.each([
    [165, 180, 15 / 180],
    [0, 180, 1],
    [180, 180, 0],
    [0, 0, 1],
    [5, 0, 1],
  ])('the ring with %d of %d seconds left stands at %d', (remain, total, progress) => {
    expect(freeRingProgress(remain, total)).toBeCloseTo(progress);
  });
});

describe('PlaceOrderFree countdown and polls', () => {
  it('fetches nothing at start and polls every 20 s without the loading overlay', async () => {
    const polls = heldPolls();
    await open();
    // One millisecond short of the interval, so that the 1 ms after it pins the first poll to 20
    // s.
    seconds(19.999);
    await settle();
    expect(polls.seen).toHaveLength(0);
    seconds(0.001);
    await settle();
    expect(polls.seen.map((r) => [r.query, r.loading])).toEqual([
      [[['placeholderOrderId', 'p-1']], false],
    ]);
    expect(shown()).toBe(145);
  });

  it('shows 0 for one tick, then polls; an answer with free time does not restart it', async () => {
    const polls = heldPolls();
    await open({ freeTimeRemainSeconds: 2, freeTimeSeconds: 60 });
    seconds(2);
    await settle();
    expect(screen.getByText('Time remaining: 0 seconds')).toBeTruthy();
    expect(ring()).toBe(1);
    expect(polls.seen).toHaveLength(0);
    // The second tick reached 0 without a poll. The third one finds the count at 0 and asks the
    // server.
    seconds(1);
    await settle();
    expect(polls.seen).toHaveLength(1);

    polls.answer({ status: 1, freeTimeRemainSeconds: 50, freeTimeSeconds: 100 });
    await settle();
    expect(shown()).toBe(50);
    expect(ring()).toBeCloseTo(0.5);
    seconds(10);
    await settle();
    // The tick stopped at 0 and the answer did not start it again, so 50 still stands after 10 s.
    expect(shown()).toBe(50);
    expect(polls.seen).toHaveLength(1);
    // the 20 s poll goes on and moves the numbers
    seconds(7);
    // 2 + 1 + 10 + 7 = 20 s since the page opened: the poll in between did not move the interval.
    await settle();
    polls.answer({ status: 1, freeTimeRemainSeconds: 30 });
    await settle();
    expect(shown()).toBe(30);
    expect(routeNames()).toEqual(['Home', 'PlaceOrderFree']);
  });

  it('a poll while counting sets the count, which runs on from there', async () => {
    const polls = heldPolls();
    await open();
    seconds(20);
    await settle();
    polls.answer({ status: 2, freeTimeRemainSeconds: 100 });
    await settle();
    expect(shown()).toBe(100);
    seconds(3);
    expect(shown()).toBe(97);
  });

  // A missing number of free seconds ends the free time just as 0 does.
  it.each([
    ['0', { status: 1, freeTimeRemainSeconds: 0 }],
    ['no', { status: 2 }],
  ])('a poll with %s free seconds opens the idle-fee page with the answer', async (_, answer) => {
    const polls = heldPolls();
    await open();
    seconds(20);
    await settle();
    polls.answer({ ...answer, holderTimeSeconds: 12 });
    await settle();
    expect(routeNames()).toEqual(['Home', 'PlaceOrderPenalty']);
    expect(currentRoute().params).toEqual({
      placeholderOrder: expect.objectContaining({ id: 'p-1', holderTimeSeconds: 12, ...answer }),
    });
  });

  // billPageOf asks for a fee above 0: 0.5 counts, while 0 and a missing fee lead to the page
  // without penalty.
  it.each([
    [0.5, 'OrderBillPenalty'],
    [0, 'OrderBillNoPenalty'],
    [undefined, 'OrderBillNoPenalty'],
  ])('an ended period with a bill of idle fee %s opens %s', async (placeholderFee, page) => {
    const polls = heldPolls();
    const bills: SeenRequest[] = [];
    server.use(billDetailHandler(envelope(billJson('b-1', { placeholderFee })), bills));
    await open();
    seconds(20);
    await settle();
    polls.answer({ status: 9, billId: 'b-1' });
    await settle();
    // Unlike the polls, the bill is fetched with the loading overlay.
    expect(bills.map((r) => [r.query, r.loading])).toEqual([[[['billId', 'b-1']], true]]);
    // The page is replaced, not covered, so going back leads to Home.
    expect(routeNames()).toEqual(['Home', page]);
    expect(currentRoute().params).toEqual({ orderBill: expect.objectContaining({ id: 'b-1' }) });
  });

  it('stays after an ended period without a bill id, a failed poll or no data, and asks again', async () => {
    const polls = heldPolls();
    await open();
    seconds(20);
    await settle();
    polls.answer({ status: 9 });
    seconds(20);
    await settle();
    polls.fail();
    await settle();
    expect(screen.getByText(S.networkError)).toBeTruthy();
    seconds(20);
    await settle();
    polls.answer(null);
    await settle();
    expect(polls.seen).toHaveLength(3);
    // The polls at 20, 40 and 60 s brought no new count, so only the ticks moved it: 165 - 60 =
    // 105.
    expect(shown()).toBe(105);
    expect(routeNames()).toEqual(['Home', 'PlaceOrderFree']);
  });

  it('two overlapping answers that end the free time change the page once', async () => {
    const polls = heldPolls();
    const bills: SeenRequest[] = [];
    server.use(billDetailHandler(envelope(billJson('b-1')), bills));
    await open({ freeTimeRemainSeconds: 19 });
    // the tick after 0 polls at 20 s, and so does the 20 s poll
    seconds(20);
    await settle();
    expect(polls.waiting).toBe(2);
    polls.answer({ status: 1, freeTimeRemainSeconds: 0, holderTimeSeconds: 1 });
    polls.answer({ status: 9, billId: 'b-1' });
    await settle();
    const [home, top] = NavKey.navKey.getRootState()!.routes;
    expect([home.name, top.name]).toEqual(['Home', 'PlaceOrderPenalty']);
    // The first answer has already set the page leaving, so the second does not even fetch its
    // bill.
    expect(bills).toHaveLength(0);
    expect(top.params).toEqual({
      placeholderOrder: expect.objectContaining({ holderTimeSeconds: 1 }),
    });
  });

  it('closes without asking on the system back and on the chevron', async () => {
    heldPolls();
    await open();
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(routeNames()).toEqual(['Home']);
    await act(async () => NavKey.navKey.navigate('PlaceOrderFree', { placeholderOrder: period() }));
    fireEvent.press(screen.getByTestId('back-header-back'));
    await settle();
    expect(routeNames()).toEqual(['Home']);
  });

  it('stops its timers and its lifecycle observer when it goes', async () => {
    const polls = heldPolls();
    await open();
    await act(async () => NavKey.navKey.goBack());
    expect(removed).toHaveBeenCalledTimes(1);
    // Long enough for three polls, had the 20 s interval outlived the page.
    seconds(60);
    await settle();
    expect(polls.seen).toHaveLength(0);
  });
});

describe('PlaceOrderFree pause and resume', () => {
  it('paused 30 s with 20 left: shows 0, stays stopped and polls at once', async () => {
    const polls = heldPolls();
    await open({ freeTimeRemainSeconds: 20 });
    away(30_000);
    await settle();
    // 20 left less 30 away stops at 0 rather than -10, and the page asks the server without
    // waiting for the interval.
    expect(shown()).toBe(0);
    expect(polls.seen).toHaveLength(1);
    // no tick runs to poll again at 0; the next poll is the 20 s one
    seconds(19);
    await settle();
    expect(polls.seen).toHaveLength(1);
    seconds(1);
    // The resume restarted the interval, so its poll comes 20 s after the return to the front.
    await settle();
    expect(polls.seen).toHaveLength(2);
  });

  it('stands still in the background', async () => {
    const polls = heldPolls();
    await open();
    appState('background');
    seconds(60);
    await settle();
    // Nothing comes off while the page is away; the whole absence is settled in one step on the
    // return.
    expect(shown()).toBe(165);
    expect(polls.seen).toHaveLength(0);
  });

  it('takes nothing for 999 ms away, and restarts the timers and polls', async () => {
    const polls = heldPolls();
    await open();
    seconds(0.5);
    away(999);
    await settle();
    // 999 ms hold no whole second. The restart also drops the half second run before the pause, so
    // the next tick takes a full one.
    expect(shown()).toBe(165);
    expect(polls.seen).toHaveLength(1);
    seconds(1);
    expect(shown()).toBe(164);
    seconds(19);
    await settle();
    expect(polls.seen).toHaveLength(2);
  });

  it('takes 30 whole seconds for 30.7 s away', async () => {
    heldPolls();
    await open();
    away(30_700);
    expect(shown()).toBe(135);
  });

  it('changes nothing on a resume that follows no pause, nor on a second resume', async () => {
    const polls = heldPolls();
    await open();
    appState('inactive');
    appState('active');
    await settle();
    // Inactive alone is no pause: the timers keep running and the return asks nothing.
    expect(polls.seen).toHaveLength(0);
    away(10_000);
    await settle();
    expect(shown()).toBe(155);
    appState('inactive');
    seconds(5);
    appState('active');
    await settle();
    // Five ticks went on through the inactive state: 155 - 5 = 150. Had the earlier 10 s been
    // taken again, 140 would show.
    expect(shown()).toBe(150);
    expect(polls.seen).toHaveLength(1);
  });

  it('counts a clock set back during the pause as no time away', async () => {
    const polls = heldPolls();
    await open();
    appState('background');
    act(() => jest.setSystemTime(START - 60_000));
    appState('active');
    await settle();
    // The absence measures -60 s and is taken as none, but the return still polls and restarts the
    // tick.
    expect(shown()).toBe(165);
    expect(polls.seen).toHaveLength(1);
    seconds(2);
    expect(shown()).toBe(163);
  });

  it('counts from an answer that arrives in the background on', async () => {
    const polls = heldPolls();
    await open();
    seconds(20);
    await settle();
    appState('background');
    seconds(5);
    polls.answer({ status: 1, freeTimeRemainSeconds: 100 });
    await settle();
    seconds(25);
    appState('active');
    // The app was away for 30 s, but the answer came after 5 of them, so only 25 come off: 100 -
    // 25 = 75.
    expect(shown()).toBe(75);
  });
});

describe('PlaceOrderFree generated sequences', () => {
  // A wait moves timers and wall clock together; a clock event moves the wall clock alone, so
  // ticks must not follow it.
  type Event =
    | { kind: 'wait'; ms: number }
    | { kind: 'state'; state: AppStateStatus }
    | { kind: 'clock'; ms: number }
    | { kind: 'answer'; remain: number }
    | { kind: 'fail' };

  // State changes weigh 4 against 1 for each of the other four kinds, so about half of the events
  // are state changes. Answers leave at least 1 free second, which keeps the page from moving on.
  const event: fc.Arbitrary<Event> = fc.oneof(
    fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 25_000 }) }),
    {
      arbitrary: fc.record({
        kind: fc.constant('state' as const),
        state: fc.constantFrom<AppStateStatus>('active', 'background', 'inactive'),
      }),
      weight: 4,
    },
    // the wall clock jumps back or forward
    fc.record({
      kind: fc.constant('clock' as const),
      ms: fc.integer({ min: -20_000, max: 20_000 }),
    }),
    // the oldest poll under way is answered within the free time, or fails
    fc.record({ kind: fc.constant('answer' as const), remain: fc.integer({ min: 1, max: 200 }) }),
    fc.record({ kind: fc.constant('fail' as const) }),
  );

  it('never shows a negative count and takes every absence off exactly once', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 60 }),
        fc.array(event, { minLength: 4, maxLength: 25 }),
        async (start, events) => {
          // beforeEach runs once for all the runs of the property, so each run sets the wall clock
          // back itself.
          jest.setSystemTime(START);
          // The test's running time, which the wall clock's jumps do not move.
          let elapsed = 0;
          // Handlers added later are asked first, so the polls of this run land in its own queue.
          const polls = heldPolls(() => elapsed);
          const { unmount } = await open({ freeTimeRemainSeconds: start });
          try {
            let state: AppStateStatus = 'active';
            // The count and the wall clock from which the absence under way is measured.
            let pause: { count: number; at: number } | undefined;
            for (const e of events) {
              const before = shown();
              if (e.kind === 'wait') {
                act(() => jest.advanceTimersByTime(e.ms));
                elapsed += e.ms;
                await settle(FC_ROUNDS);
                const after = shown();
                // An inactive state may follow either a running or a paused count; the looser
                // bound below fits both.
                if (state === 'background') {
                  expect(after).toBe(before);
                } else {
                  // a running count loses at most one a second; ticks do not run ahead
                  expect(before - after).toBeLessThanOrEqual(Math.ceil(e.ms / 1000));
                }
              } else if (e.kind === 'clock') {
                act(() => jest.setSystemTime(Date.now() + e.ms));
              } else if (e.kind === 'answer' || e.kind === 'fail') {
                // A poll held for the client's whole time-out has already failed.
                polls.forgetOlderThan(CLIENT_TIMEOUT_MS);
                if (polls.waiting === 0) continue;
                if (e.kind === 'answer')
                  polls.answer({ status: 1, freeTimeRemainSeconds: e.remain });
                else polls.fail();
                await settle(FC_ROUNDS);
                if (e.kind === 'answer') {
                  expect(shown()).toBe(e.remain);
                  // The answered count holds from this moment, so the time away before it must not
                  // come off as well.
                  if (pause) pause = { count: e.remain, at: Date.now() };
                } else {
                  expect(shown()).toBe(before);
                }
              } else if (e.state !== state) {
                // the system reports changes only
                state = e.state;
                // Counts polls begun, held or not, so answers given earlier do not blur the
                // comparison.
                const waitingBefore = polls.seen.length;
                appState(state);
                await settle(FC_ROUNDS);
                if (state === 'background') {
                  // Background, inactive and background again are one absence: the first measure
                  // is kept until the return to active.
                  pause ??= { count: before, at: Date.now() };
                } else if (state === 'active' && pause) {
                  // With 40 left and 12.4 s away, 12 come off and 28 remain. A clock set back
                  // gives 0 s away.
                  const awaySeconds = Math.floor(Math.max(0, Date.now() - pause.at) / 1000);
                  expect(shown()).toBe(Math.max(0, pause.count - awaySeconds));
                  expect(polls.seen.length).toBe(waitingBefore + 1);
                  pause = undefined;
                } else {
                  // from inactive back to active, or into inactive: nothing changes
                  expect(shown()).toBe(before);
                  expect(polls.seen.length).toBe(waitingBefore);
                }
              }
              expect(shown()).toBeGreaterThanOrEqual(0);
              // No generated answer ends the free time, so leaving the page here is a failure.
              expect(routeNames()).toEqual(['Home', 'PlaceOrderFree']);
            }
          } finally {
            // The fake timers and the lifecycle set are shared by the runs; a page left mounted
            // would go on ticking and polling beside the next one.
            unmount();
          }
        },
      ),
      { numRuns: 50 },
    );
    // shrinking a failure takes longer than one run
  }, 120_000);
});
