/*
 * Drives the live charging page under fake timers, with the order and end requests answered by
 * handlers and the app's lifecycle played by hand. beforeEach catches the page's AppState
 * listeners, so it must run before a page opens; appState then calls them, and advance moves the
 * clock and lets answers arrive. The fixed examples check the display, the poll rhythm around
 * Stop, the time spent away and the hand-over to the charge-ended page. A generated test at the
 * end mixes these events in random order and checks rules that must hold in any order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { HttpResponse } from 'msw';
import { Animated, AppState, type AppStateStatus, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { Overlay } from '@/components/overlay/overlay_host';
import { MainProvider } from '@/main.provider';
import { HVSkinColor } from '@/utils/hv_skin_color';
import { getProvider } from '@/utils/provider_registry';
import { NavKey } from '@/utils/hv_nav_key';
import { pushPage } from '@/utils/navigation';

import { envelope } from '../../../test/api';
import { chargeEndHandler, chargeOrderJson } from '../../../test/handlers/charge';
import { chargeOrderDetailHandler } from '../../../test/handlers/order';
import { heldReply, type SeenRequest } from '../../../test/handlers/recording';
import { BELOW, openPage, renderScreens } from '../../../test/open_page';
import { routeNames } from '../../../test/navigation';
import { server } from '../../../test/server';
import { settle } from '../../../test/timers';

/**
 * A fixed start makes differences taken from the clock the same in each run.
 */
const START = Date.UTC(2026, 0, 5, 9, 0, 0);
/**
 * Shared by the AppState spy, which fills it, and appState, which calls what is in it.
 */
let lifecycle: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  lifecycle = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    const listener = handler as (state: AppStateStatus) => void;
    if (type === 'change') lifecycle.push(listener);
    // Drops the listener as the real subscription would, so a closed page no longer hears of a
    // pause. It assigns a new array, which leaves a forEach under way in appState undisturbed.
    return { remove: () => (lifecycle = lifecycle.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Takes back the AppState spy, and the Animated spy one of the tests adds.
  jest.restoreAllMocks();
});

/**
 * Reads the children prop as it is, which works because these elements hold one ready string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
const elapsed = () => text('elapsed-time');
const seconds = () => {
  // '01:02:05' becomes 1 * 3600 + 2 * 60 + 5 = 3725.
  const [h, m, sec] = elapsed().split(':').map(Number);
  return h * 3600 + m * 60 + sec;
};
const appState = (state: AppStateStatus) => act(() => lifecycle.forEach((l) => l(state)));
const advance = async (ms: number) => {
  await act(async () => {
    // The async variant lets promises run between timers, so a poll started by a timer can be
    // answered and set the next one within the same call.
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/** A detail handler answering `orders` in turn (the last one again when they run out). */
function polls(orders: Record<string, unknown>[], seen: SeenRequest[] = []) {
  let n = 0;
  server.use(
    chargeOrderDetailHandler(() => {
      // With two orders the calls take index 0, 1, 1 and so on, as Math.min stops at the last one.
      const order = orders[Math.min(n++, orders.length - 1)];
      return HttpResponse.json(envelope(chargeOrderJson(order)));
    }, seen),
  );
  return seen;
}

async function openLive(locale?: string) {
  await openPage('ChargingOrder', { orderId: 'co-1' }, { below: [BELOW], locale });
  // Waits for the page, not for its first answer. Tests that need order data wait for it
  // themselves.
  await screen.findByTestId('elapsed-time');
}

describe('what the page shows', () => {
  it('before the first answer: In Progress and zeros', async () => {
    // Holding the first answer back keeps the page in its starting state for as long as the test
    // needs.
    const held = heldReply(envelope(chargeOrderJson()));
    const seen: SeenRequest[] = [];
    server.use(chargeOrderDetailHandler(held.reply, seen));
    await openLive();
    expect(text('soc')).toBe('In Progress');
    expect(text('electric')).toBe('0.0');
    expect(elapsed()).toBe('00:00:00');
    expect(text('param-power-value')).toBe('0.0 kW');
    expect(text('param-fee-value')).toBe('0.0 TRY');
    expect(seen[0].query).toEqual([['orderId', 'co-1']]);
    // The poll goes out without the loading overlay, which would otherwise cover the page at each
    // round.
    expect(seen[0].loading).toBe(false);
    // no counting before an answer
    await advance(3000);
    expect(elapsed()).toBe('00:00:00');
    held.release();
    // The same page takes the values once the answer is let go; 3.2 comes from the defaults of
    // chargeOrderJson.
    await waitFor(() => expect(text('electric')).toBe('3.2'));
  });

  it.each([
    ['en_US', '57%'],
    ['tr_TR', '%57'],
  ])('an answer with stubType 1 and soc 57.9 shows its whole part (%s)', async (locale, soc) => {
    // 57.9 tells cutting from rounding, which would give 58. The two locales differ in the side
    // the percent sign stands on.
    polls([{ stubType: 1, soc: 57.9, electric: 12.5, kw: 22, fee: 40 }]);
    await openLive(locale);
    await waitFor(() => expect(text('soc')).toBe(soc));
    expect(text('electric')).toBe('12.5');
    expect(text('param-power-value')).toBe('22.0 kW');
  });

  it.each(['light', 'dark'])('in the %s look draws the ring apart from the page', async (theme) => {
    polls([{}]);
    await openLive();
    // The look changes while the page is open, so this also shows that the ring follows the
    // provider without being opened again.
    act(() => getProvider(MainProvider).setThemeAndLocale(theme, 'en_US', true));
    const skin = HVSkinColor.getInstance();
    const arc = screen.getByTestId('charging-ring').findByType(Path).props.stroke;
    expect(arc).toBe(theme === 'light' ? skin.primary : skin.title);
  });

  it('the ring turns on its own, on the native driver, and is no share of anything', async () => {
    // Has to be in place before the page opens, because the animation may start with the mount.
    const timing = jest.spyOn(Animated, 'timing');
    polls([{}]);
    await openLive();
    const ring = screen.getByTestId('charging-ring');
    expect(StyleSheet.flatten(ring.props.style).transform).toEqual([{ rotate: '0deg' }]);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ useNativeDriver: true }),
    );
  });

  it('diffSecond 3725 shows 01:02:05 and counts on; the next answer sets it back', async () => {
    // 3725 s is 1 h, 2 min and 5 s. The second answer is far from the local count, so a page that
    // ignored it would show about 01:02:25 instead of two hours.
    const seen = polls([{ diffSecond: 3725 }, { diffSecond: 7200 }, {}]);
    await openLive();
    await waitFor(() => expect(elapsed()).toBe('01:02:05'));
    await advance(2000);
    expect(elapsed()).toBe('01:02:07');
    // Together with the 2 s before, this reaches the 20 s poll.
    await advance(18_000);
    await waitFor(() => expect(seen).toHaveLength(2));
    // Up to two seconds of slack, because waitFor moves the fake clock too and the counter may
    // tick before the text is read.
    await waitFor(() => expect(elapsed()).toMatch(/^02:00:0[0-2]$/));
    // an answer without diffSecond leaves the counter running on its own
    const before = seconds();
    await advance(20_000);
    expect(seen).toHaveLength(3);
    // The third answer falls into these 20 s, and the count neither jumps nor stops.
    expect(seconds()).toBe(before + 20);
  });
});

describe('polling and Stop', () => {
  const endNow = async () => {
    fireEvent.press(screen.getByTestId('stop-charging'));
    fireEvent.press(await screen.findByText('End Now'));
  };

  it('polls every 20 s, then every 10 s after a successful end, with a 3 s refresh', async () => {
    // 15 is the free time that the confirmation text must name further down.
    const seen = polls([{ placeholderFreeTime: 15 }]);
    const ends: SeenRequest[] = [];
    server.use(chargeEndHandler(envelope(null), ends));
    await openLive();
    await waitFor(() => expect(seen).toHaveLength(1));
    await advance(40_000);
    // The first poll at opening, then those at 20 s and 40 s.
    expect(seen).toHaveLength(3);

    fireEvent.press(screen.getByTestId('stop-charging'));
    expect(await screen.findByText(/leave the charging point within 15 minutes$/)).toBeTruthy();
    // the poll goes on while the confirmation is open
    await advance(20_000);
    expect(seen).toHaveLength(4);
    fireEvent.press(screen.getByText('End Now'));
    await waitFor(() => expect(ends).toHaveLength(1));
    expect(ends[0].query).toEqual([['orderId', 'co-1']]);
    await waitFor(() => expect(Overlay.count('loading')).toBe(1));
    // The loading overlay stands for the 3 s before the refresh and goes with it.
    await advance(3000);
    expect(Overlay.count()).toBe(0);
    // the refresh poll, then every 10 s from the end
    expect(seen).toHaveLength(5);
    // 3 s and 7 s make 10 s since the end. The new rhythm counts from the end itself and not from
    // the refresh.
    await advance(7000);
    expect(seen).toHaveLength(6);
    await advance(10_000);
    expect(seen).toHaveLength(7);
  });

  it('after a failed end the poll stays at 20 s', async () => {
    const seen = polls([{}]);
    // The code 500 in the envelope makes this end a refusal.
    server.use(chargeEndHandler(envelope(null, '500', { text: 'Cannot stop' })));
    await openLive();
    await waitFor(() => expect(seen).toHaveLength(1));
    await endNow();
    // the client's own error dialog
    expect(await screen.findByText('Cannot stop')).toBeTruthy();
    // Half of the interval brings no poll, which a switch to 10 s would have done. The other half
    // brings the regular one.
    await advance(10_000);
    expect(seen).toHaveLength(1);
    await advance(10_000);
    expect(seen).toHaveLength(2);
  });

  it('a pause 1 s after a successful Stop leaves no overlay; the resume polls at once', async () => {
    const seen = polls([{}]);
    server.use(chargeEndHandler(envelope(null)));
    await openLive();
    await waitFor(() => expect(seen).toHaveLength(1));
    await endNow();
    await waitFor(() => expect(Overlay.count('loading')).toBe(1));
    // Stops inside the 3 s between the successful end and its refresh, while the loading overlay
    // is still up.
    await advance(1000);
    appState('background');
    expect(Overlay.count('loading')).toBe(0);
    // Long enough for the 3 s refresh and several polls, none of which may go out while the app is
    // away.
    await advance(60_000);
    expect(seen).toHaveLength(1);
    appState('active');
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(Overlay.count('loading')).toBe(0);
    // still at the Stop's 10 s
    await advance(10_000);
    expect(seen).toHaveLength(3);
  });
});

describe('pause and resume', () => {
  it('95.9 s away adds 95 s; a resume without a pause adds nothing', async () => {
    // The first answer sets the counter to 100 s. The second has no diffSecond, so the poll made
    // by the resume cannot hide the sum being checked.
    const seen = polls([{ diffSecond: 100 }, {}]);
    await openLive();
    await waitFor(() => expect(elapsed()).toBe('00:01:40'));
    appState('background');
    await advance(95_900);
    expect(seen).toHaveLength(1);
    appState('active');
    // 100 s and the 95 whole seconds away make 195 s, or 00:03:15. It is read before the resume's
    // poll can answer, so the page has added the time by itself.
    expect(elapsed()).toBe('00:03:15');
    await waitFor(() => expect(seen).toHaveLength(2));
    // A second 'active' finds no pause to measure from. Adding the same 95 s again would show
    // 00:04:50.
    appState('active');
    expect(elapsed()).toBe('00:03:15');
    await advance(1000);
    // The one second tick runs again after the resume.
    expect(elapsed()).toBe('00:03:16');
  });

  it('inactive changes nothing', async () => {
    const seen = polls([{ diffSecond: 10 }, {}]);
    await openLive();
    await waitFor(() => expect(elapsed()).toBe('00:00:10'));
    const before = seconds();
    // The platform can report 'inactive' for a short interruption with the app still in view. The
    // poll at 20 s and the counter must go on as before.
    appState('inactive');
    await advance(20_000);
    expect(seen).toHaveLength(2);
    expect(seconds()).toBe(before + 20);
  });
});

describe('the end of the session', () => {
  it('status 9 replaces the live page by the charge-ended page', async () => {
    polls([{}, { status: 9, id: 'co-1', fee: 80 }]);
    await openLive();
    await advance(20_000);
    await waitFor(() => expect(routeNames()).toEqual(['HVWebView', 'ChargingSuccess']));
    // The finished order travels in the route params, with the fee of the last answer.
    expect(NavKey.navKey.getCurrentRoute()?.params).toMatchObject({
      chargeOrder: { id: 'co-1', status: 9, fee: 80 },
    });
  });

  it('beneath the fees page only the live page is replaced; the fees page stays on top', async () => {
    const seen = polls([{}, { status: 9 }]);
    await openPage('ChargingOrder', { orderId: 'co-1' }, { below: [BELOW] });
    await screen.findByTestId('elapsed-time');
    // Puts the fees page on top while the live page stays mounted beneath and goes on polling.
    fireEvent.press(screen.getByText('fees'));
    await waitFor(() =>
      expect(routeNames()).toEqual(['HVWebView', 'ChargingOrder', 'TariffsInfoVexla2']),
    );
    await advance(20_000);
    await waitFor(() =>
      expect(routeNames()).toEqual(['HVWebView', 'ChargingSuccess', 'TariffsInfoVexla2']),
    );
    // The hand-over must not take the driver off the page being read.
    expect(NavKey.navKey.getCurrentRoute()?.name).toBe('TariffsInfoVexla2');
    // the live page's timers ended with it
    await advance(60_000);
    // 60 s would hold three more polls if the replaced page had left its timer running.
    expect(seen).toHaveLength(2);
  });
});

describe('generated sequences of Stop, pause and answers', () => {
  // Enough rounds for a released answer to reach the page.
  const ROUNDS = 2;
  // each run drives the whole page: few runs of short sequences keep the file quick
  const RUNS = 50;
  // The age at which the test treats a held request as given up.
  const CLIENT_TIMEOUT_MS = 35_000;

  // One event in a generated run. A step that does not fit the moment, such as a resume without a
  // pause, is skipped by the loop, so any order of steps is a valid run.
  type Step =
    | { kind: 'stop' }
    | { kind: 'endAnswer'; ok: boolean }
    | { kind: 'pollAnswer' }
    | { kind: 'pause' }
    | { kind: 'resume' }
    | { kind: 'wait'; ms: number };

  // The five events weigh 2 each and the wait weighs 1, so about one step in eleven is a wait. A
  // wait of up to 25 s can cross the 20 s poll in one go.
  const step: fc.Arbitrary<Step> = fc.oneof(
    { arbitrary: fc.constant({ kind: 'stop' as const }), weight: 2 },
    {
      arbitrary: fc.record({ kind: fc.constant('endAnswer' as const), ok: fc.boolean() }),
      weight: 2,
    },
    { arbitrary: fc.constant({ kind: 'pollAnswer' as const }), weight: 2 },
    { arbitrary: fc.constant({ kind: 'pause' as const }), weight: 2 },
    { arbitrary: fc.constant({ kind: 'resume' as const }), weight: 2 },
    fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 25_000 }) }),
  );

  /** Requests of one path, each held until the test answers it, oldest first. */
  function held(clock: () => number) {
    // `at` is the run's own clock at arrival, from which the age of a request is reckoned.
    const waiting: { at: number; resolve: (response: Response) => void }[] = [];
    return {
      reply: () => new Promise<Response>((resolve) => waiting.push({ at: clock(), resolve })),
      // A getter, so that each look gives the present count and not the one at creation.
      get waiting() {
        return waiting.length;
      },
      // Answers the oldest request and does nothing when none waits.
      answer: (body: object) => waiting.shift()?.resolve(HttpResponse.json(body)),
      /** Forgets the requests begun `ms` or longer ago: the client has given up on them. */
      forgetOlderThan: (ms: number) => {
        // The list is in order of arrival, so it can stop at the first request that is young
        // enough. One begun at 0 goes when the clock reads 35000.
        while (waiting.length > 0 && clock() - waiting[0].at >= ms) waiting.shift();
      },
    };
  }

  it('no poll, count, overlay or hand-over while away; the resume starts them again', async () => {
    // one navigator for all runs; each run opens a live page of its own
    const { unmount } = renderScreens(['ChargingOrder', 'ChargingSuccess']);
    await settle(ROUNDS);
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 3, maxLength: 10 }), async (steps) => {
        // The runs share one fake clock, so each one sets the date back to the same start.
        jest.setSystemTime(START);
        // Sums up the wait steps only, which is enough to know how old a held request is.
        let clock = 0;
        // Whether an end has gone through on the server's side, even if the page was away when the
        // answer came.
        let ended = false;
        const polls = held(() => clock);
        const ends = held(() => clock);
        const seen: SeenRequest[] = [];
        server.use(chargeOrderDetailHandler(polls.reply, seen), chargeEndHandler(ends.reply));
        await act(async () => pushPage('ChargingOrder', { orderId: 'co-1' }));
        // The early returns below also pass through the finally block, so a run that ends with a
        // hand-over is cleared up like the others.
        try {
          await settle(ROUNDS);
          // the state at the pause: what must hold until the resume
          let away: { polls: number; elapsed: string } | undefined;
          // a finished answer came while away: the resume hands over
          let finishedAway = false;
          for (const s of steps) {
            // Comes before the step, so that a request the client no longer waits for is neither
            // answered nor counted as an end under way.
            polls.forgetOlderThan(CLIENT_TIMEOUT_MS);
            ends.forgetOlderThan(CLIENT_TIMEOUT_MS);
            if (s.kind === 'stop') {
              // the driver taps only with the app in front and no end under way
              if (away || ends.waiting > 0) continue;
              fireEvent.press(screen.getByTestId('stop-charging'));
              fireEvent.press(screen.getByText('End Now'));
            } else if (s.kind === 'endAnswer') {
              if (ends.waiting === 0) continue;
              // Stays true once set: a later refused end does not undo one that went through.
              ended ||= s.ok;
              ends.answer(s.ok ? envelope(null) : envelope(null, '500', { text: 'Cannot stop' }));
            } else if (s.kind === 'pollAnswer') {
              if (polls.waiting === 0) continue;
              // The server's view: the order is finished, status 9, from the first successful end
              // on and active before it.
              polls.answer(envelope(chargeOrderJson({ status: ended ? 9 : 1 })));
              if (away && ended) finishedAway = true;
            } else if (s.kind === 'pause') {
              if (away) continue;
              appState('background');
              // Taken right after the pause, so polls sent before it count as allowed and the
              // shown time is the one that must stand still.
              away = { polls: seen.length, elapsed: elapsed() };
            } else if (s.kind === 'resume') {
              if (!away) continue;
              appState('active');
              await settle(ROUNDS);
              // The finished order was already delivered, so the resume must lead straight to the
              // charge-ended page, without another round of polling to learn of it.
              if (finishedAway) {
                expect(routeNames()).toEqual(['Home', 'ChargingSuccess']);
                return;
              }
              // polling at once
              expect(seen).toHaveLength(away.polls + 1);
              // The `continue` skips the checks below, which this branch has already made in its
              // own way.
              away = undefined;
              continue;
            } else {
              // one drawing for the whole wait: the answers move on in the settling below
              act(() => jest.advanceTimersByTime(s.ms));
              // Moves with the fake timers, so that request ages follow the waits.
              clock += s.ms;
            }
            // Gives the page its chance to act on the step before the rules are checked.
            await settle(ROUNDS);
            // Index 0 is Home, so index 1 is the live page or what has replaced it.
            if (routeNames()[1] === 'ChargingSuccess') {
              // only with the app in front
              expect(away).toBeUndefined();
              return;
            }
            expect(routeNames()).toEqual(['Home', 'ChargingOrder']);
            if (away) {
              // A timer left running during the pause would show up here as an extra request.
              expect(seen).toHaveLength(away.polls);
              expect(elapsed()).toBe(away.elapsed);
              // the client's own overlay covers an end under way; the page adds none
              if (ends.waiting === 0) expect(Overlay.count('loading')).toBe(0);
            }
          }
          // back in front with every answer in: the page hands over or polls on, no overlay left
          if (away) appState('active');
          // Refusals on purpose: a success here would change the poll rhythm without `ended`
          // knowing of it.
          while (ends.waiting > 0) ends.answer(envelope(null, '500', { text: 'Cannot stop' }));
          // Status 1 keeps the session going, so a hand-over after this can only come from a
          // finished answer given earlier.
          while (polls.waiting > 0) polls.answer(envelope(chargeOrderJson({ status: 1 })));
          await settle(ROUNDS);
          if (routeNames()[1] === 'ChargingSuccess') return;
          // every 10 s once a Stop went through, however it came, else every 20 s
          const before = seen.length;
          // One full interval from here must hold a poll, wherever in its round the page stands. A
          // page still on 20 s after a successful end could miss the 10 s window.
          act(() => jest.advanceTimersByTime(ended ? 10_000 : 20_000));
          await settle(ROUNDS);
          // At least one more, not an exact number, as a refresh after an end can fall into the
          // same time.
          expect(seen.length).toBeGreaterThan(before);
          expect(Overlay.count('loading')).toBe(0);
        } finally {
          // nothing of this run reaches the next
          while (ends.waiting > 0) ends.answer(envelope(null, '500'));
          // Leaves no request pending, since an answer to an old one could otherwise arrive in the
          // middle of the next run.
          while (polls.waiting > 0) polls.answer(envelope(null, '500'));
          // Closes this run's page while the navigator stays, so the next run again pushes its
          // page on Home alone.
          act(() => NavKey.navKey.reset({ index: 0, routes: [{ name: 'Home' }] }));
          await settle(ROUNDS);
          act(() => Overlay.closeAll());
          // Comes after the page is gone and has settled, and removes timers that something else
          // has left behind.
          jest.clearAllTimers();
          server.resetHandlers();
        }
      }),
      {
        numRuns: RUNS,
        seed: 3303,
        // End Now, away, then the answer to it
        examples: [
          [
            [
              { kind: 'stop' },
              { kind: 'pause' },
              { kind: 'endAnswer', ok: true },
              { kind: 'wait', ms: 15_000 },
            ],
          ],
        ],
      },
    );
    unmount();
  });
});
