/*
 * Tests the countdown of QVOtpButton and its resend link under fake timers and a fake clock. The
 * app's lifecycle is driven by hand through a captured AppState handler, and the server's answers
 * come from request handlers, some of which hold the answer back until the test releases it. The
 * countdown tests cover ticking, absences and clock changes, first one by one and then in random
 * sequences checked against a small model of elapsed time. The resend tests cover when a tap sends
 * a code and which count its answer starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { OverlayHost } from '@/components/overlay/overlay_host';

import { QVOtpButton } from './qv_otp_button';
import { apiUrl, envelope } from '../../../test/api';
import { dictionaryHandler } from '../../../test/handlers/app';
import { sendVerifyCodeHandler, slidingVerificationHandler } from '../../../test/handlers/captcha';
import { server } from '../../../test/server';
import { settle } from '../../../test/timers';

const START = Date.UTC(2025, 0, 1, 9, 0, 0);
// the light look's primary once the count is over
const FULL = 'rgba(0, 122, 137, 1)';
const FADED = 'rgba(0, 151, 169, 0.278)';

/**
 * The last 'change' handler registered through the mocked AppState; calling it stands for the
 * system reporting a new state.
 */
let onAppState: ((state: AppStateStatus) => void) | undefined;
let removed: jest.Mock;

beforeEach(() => {
  // The clock is faked along with the timers, so time away and ticks advance together unless a
  // test moves the clock alone.
  jest.useFakeTimers({ now: START });
  onAppState = undefined;
  removed = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    if (type === 'change') onAppState = handler as (state: AppStateStatus) => void;
    return { remove: removed };
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real `AppState.addEventListener` back after the spy.
  jest.restoreAllMocks();
});

function renderButton(expireSeconds: number) {
  return render(
    <>
      <QVOtpButton
        expireSeconds={expireSeconds}
        account="90-5321234567"
        accountType="phone"
        businessType="register"
      />
      <OverlayHost />
    </>,
  );
}

/** The count shown: the number of seconds, or 0 once "Countdown is over" shows. */
function shown(): number {
  const text = String(screen.getByTestId('otp-count').props.children);
  if (text === 'Countdown is over') return 0;
  // The pattern admits a minus sign on purpose: a negative count then comes back as a number and
  // fails the range check, while any other text throws.
  const match = /^(-?\d+) seconds$/.exec(text);
  if (!match) throw new Error(`unexpected count text ${text}`);
  return Number(match[1]);
}

const resendColour = () =>
  StyleSheet.flatten(screen.getByText('Resend Code').props.style).color as string;

function seconds(n: number) {
  act(() => jest.advanceTimersByTime(n * 1000));
}

function appState(state: AppStateStatus) {
  act(() => onAppState?.(state));
}

/** Waits away from the app for `ms`. */
function away(ms: number) {
  appState('background');
  // Timers still advance while the app counts as away, so the button itself has to keep the count
  // still and settle the absence on return.
  act(() => jest.advanceTimersByTime(ms));
  appState('active');
}

/** Code requests that wait until the test answers them, oldest first. */
function heldCodeRequests() {
  const waiting: ((lifetime: number) => void)[] = [];
  server.use(
    dictionaryHandler({ 'system.sms.limit': '{"openSlideVerify":"0"}' }),
    http.post(
      apiUrl('/msapi/app/sendVerifyCode'),
      () =>
        new Promise<Response>((resolve) => {
          // Keeps the request open: the response is built only when the test calls this function
          // with a lifetime, which travels as a string.
          waiting.push((lifetime) =>
            resolve(HttpResponse.json(envelope({ expireSeconds: String(lifetime) }))),
          );
        }),
    ),
  );
  return {
    // A getter, so each read gives the current number of open requests and not the number at
    // creation.
    get waiting() {
      return waiting.length;
    },
    // Answers the oldest request and removes it; with none waiting it does nothing.
    answer: (lifetime: number) => waiting.shift()?.(lifetime),
  };
}

describe('QVOtpButton countdown', () => {
  it.each([0, -5])('starts at 180 when expireSeconds is %d', (expireSeconds) => {
    renderButton(expireSeconds);
    expect(shown()).toBe(180);
  });

  it('counts 60 down to "Countdown is over" and then stops its tick', () => {
    renderButton(60);
    expect(screen.getByText('Time remaining')).toBeTruthy();
    expect(screen.getByText('60 seconds')).toBeTruthy();
    expect(resendColour()).toBe(FADED);

    seconds(59);
    expect(screen.getByText('1 seconds')).toBeTruthy();
    expect(resendColour()).toBe(FADED);

    seconds(1);
    expect(screen.getByText('Countdown is over')).toBeTruthy();
    expect(screen.getByText('Your time has expired')).toBeTruthy();
    expect(resendColour()).toBe(FULL);

    seconds(1);
    // Counts the fake timers still pending, so 0 means that no tick is left running after the end.
    expect(jest.getTimerCount()).toBe(0);
    expect(shown()).toBe(0);
  });

  it('takes 30 whole seconds off for 30.7 s away at 100 s left, and goes on ticking', () => {
    renderButton(100);
    away(30_700);
    // Only whole seconds count: 30.7 s away takes off 30, and 100 - 30 leaves 70.
    expect(shown()).toBe(70);
    seconds(1);
    expect(shown()).toBe(69);
  });

  it('stands still in the background', () => {
    renderButton(100);
    appState('background');
    seconds(20);
    // 20 s of timers have run, yet the count waits; the absence is settled only on the return to
    // active.
    expect(shown()).toBe(100);
  });

  it('shows 0 after 150 s away, without restarting the tick, and resending is possible', () => {
    renderButton(100);
    away(150_000);
    // 100 - 150 would be -50; the count stops at 0.
    expect(shown()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(resendColour()).toBe(FULL);
  });

  it('takes an absence off once, also when a resume follows without a new pause', () => {
    renderButton(100);
    away(10_000);
    expect(shown()).toBe(90);
    // Only inactive (a system sheet over the app): the tick runs on.
    appState('inactive');
    seconds(5);
    appState('active');
    // 90 less the 5 s ticked while inactive. Taking the earlier 10 s off again would give 75.
    expect(shown()).toBe(85);
  });

  it('goes on counting after a resume with the clock set back', () => {
    renderButton(100);
    appState('background');
    // Moves the clock without running timers, so by the clock the app returns a minute before it
    // left. The count must neither jump up nor drop.
    act(() => jest.setSystemTime(START - 60_000));
    appState('active');
    expect(shown()).toBe(100);
    seconds(3);
    expect(shown()).toBe(97);
  });

  it('stops its tick and its lifecycle observer when it goes', () => {
    const { unmount } = renderButton(100);
    unmount();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a resend answered in the background from the answer on', async () => {
    const requests = heldCodeRequests();
    renderButton(1);
    // Brings the count to 0 first, because a tap on the link does nothing while the count runs.
    seconds(1);
    expect(shown()).toBe(0);

    fireEvent.press(screen.getByText('Resend Code'));
    await settle();
    expect(requests.waiting).toBe(1);
    appState('background');
    seconds(5);
    requests.answer(120);
    await settle();
    // The new lifetime shows at once, even in the background, and then stands still until the app
    // returns.
    expect(shown()).toBe(120);
    seconds(25);
    appState('active');
    // 120 - 25 = 95: the 5 s away before the answer belong to no count. Measuring from the pause
    // would give 90.
    expect(shown()).toBe(95);
    seconds(1);
    expect(shown()).toBe(94);
  });

  it('never shows a negative count nor takes an absence off twice, and never freezes', async () => {
    const event = fc.oneof(
      fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 8000 }) }),
      {
        arbitrary: fc.record({
          kind: fc.constant('state' as const),
          state: fc.constantFrom<AppStateStatus>('active', 'background', 'inactive'),
        }),
        weight: 2,
      },
      fc.record({
        kind: fc.constant('clockBack' as const),
        ms: fc.integer({ min: 1, max: 20_000 }),
      }),
      // A tap on "Resend Code", answered `after` ms later (well within the client's time-out),
      // so that answers also land in the background.
      fc.record({
        kind: fc.constant('resend' as const),
        after: fc.integer({ min: 0, max: 10_000 }),
        lifetime: fc.integer({ min: 1, max: 200 }),
      }),
    );
    await fc.assert(
      fc.asyncProperty(
        // Short counts too, so that resends come up often.
        fc.oneof(fc.integer({ min: 1, max: 5 }), fc.integer({ min: 1, max: 200 })),
        fc.array(event, { minLength: 4, maxLength: 30 }),
        async (start, events) => {
          jest.setSystemTime(START);
          // Registered anew for each run, so a request left open by one run cannot be counted in
          // the next.
          const requests = heldCodeRequests();
          const { unmount } = renderButton(start);
          try {
            let state: AppStateStatus = 'active';
            // Milliseconds of timer time passed in this run. Setting the clock back leaves it
            // alone, so it stays a true measure of time gone by.
            let elapsed = 0;
            // The count the button last started from, and when it started.
            let from = start;
            let fromElapsed = 0;
            // `at` is on the same scale as `elapsed`; at most one request is open at a time.
            let pending: { at: number; lifetime: number } | undefined;

            const check = () => {
              const count = shown();
              expect(count).toBeGreaterThanOrEqual(0);
              expect(count).toBeLessThanOrEqual(from);
              // Never more off than the time that really went by since the count started.
              expect(from - count).toBeLessThanOrEqual(Math.floor((elapsed - fromElapsed) / 1000));
            };
            const answer = async () => {
              if (!pending) return;
              requests.answer(pending.lifetime);
              from = pending.lifetime;
              fromElapsed = elapsed;
              pending = undefined;
              await settle();
              expect(shown()).toBe(from);
            };
            const wait = async (ms: number) => {
              // Splits a wait at the moment an answer falls due. With 1000 ms elapsed, an answer
              // due at 3000 and a wait of 5000, it runs 2000 ms, answers, then runs the other
              // 3000.
              if (pending && elapsed + ms >= pending.at) {
                const first = pending.at - elapsed;
                act(() => jest.advanceTimersByTime(first));
                // Must be brought up to date before `answer`, which takes it as the start of the
                // new count.
                elapsed += first;
                ms -= first;
                await answer();
              }
              act(() => jest.advanceTimersByTime(ms));
              elapsed += ms;
            };

            for (const e of events) {
              if (e.kind === 'wait') {
                await wait(e.ms);
              } else if (e.kind === 'clockBack') {
                // Only the clock moves; no timer fires and `elapsed` stays, so the limits in
                // `check` hold unchanged.
                act(() => jest.setSystemTime(Date.now() - e.ms));
              } else if (e.kind === 'state') {
                // The system reports changes only.
                if (e.state !== state) {
                  state = e.state;
                  appState(state);
                }
              } else {
                // Read before the press: a tap should send a request only at 0 and with none open,
                // and the press may change both.
                const idle = shown() === 0 && pending === undefined;
                fireEvent.press(screen.getByText('Resend Code'));
                await settle();
                if (idle) pending = { at: elapsed + e.after, lifetime: e.lifetime };
                // Also proves that a tap during the count, or during an open request, sends
                // nothing more.
                expect(requests.waiting).toBe(pending ? 1 : 0);
                // With `after` 0 the answer is due at once, without waiting for a later event.
                if (pending?.at === elapsed) await answer();
              }
              check();
            }
            // An open request is answered and the app brought to the front, so that the count can
            // run out from here.
            if (pending) await wait(pending.at - elapsed);
            if (state !== 'active') appState('active');
            check();
            // One second more than the count shows. A count that had frozen anywhere in the
            // sequence would still be above 0 afterwards.
            seconds(shown() + 1);
            expect(shown()).toBe(0);
          } finally {
            // Runs after a failed check too; otherwise the button would stay mounted while
            // fast-check tries smaller examples, and the queries would find two.
            unmount();
          }
        },
      ),
      { numRuns: 80 },
    );
  });
});

describe('QVOtpButton resend', () => {
  // With "0" a tap sends the code directly; the tests that set "1" meet the puzzle first.
  function slideCheckOff() {
    server.use(dictionaryHandler({ 'system.sms.limit': '{"openSlideVerify":"0"}' }));
  }

  it('does nothing on a tap while the count runs', async () => {
    const seen: URL[] = [];
    server.use(dictionaryHandler({}, seen));
    renderButton(60);
    fireEvent.press(screen.getByText('Resend Code'));
    seconds(1);
    // Lets pending promise callbacks run, so that a request started by the tap would have a chance
    // to show.
    await act(async () => {});
    // The tap did not even ask for the dictionary.
    expect(seen).toHaveLength(0);
    expect(shown()).toBe(59);
  });

  it.each([
    ['"120"', { expireSeconds: '120' }, 120],
    ['the number 90', { expireSeconds: 90 }, 90],
    ['no expireSeconds', { other: 1 }, 180],
    ['no data', null, 180],
    ['an expireSeconds that is no number', { expireSeconds: 'soon' }, 180],
  ])('restarts the countdown after a resend answered with %s', async (_, data, expected) => {
    slideCheckOff();
    const bodies: Record<string, unknown>[] = [];
    server.use(sendVerifyCodeHandler(envelope(data), bodies));
    renderButton(1);
    seconds(1);
    expect(shown()).toBe(0);

    fireEvent.press(screen.getByText('Resend Code'));
    // Strings and numbers are both taken as the lifetime; a missing or unreadable one falls back
    // to 180.
    await waitFor(() => expect(shown()).toBe(expected));
    expect(bodies).toMatchObject([
      { account: '90-5321234567', accountType: 'phone', businessType: 'register' },
    ]);
    expect(screen.getByText('Time remaining')).toBeTruthy();
    seconds(1);
    expect(shown()).toBe(expected - 1);
  });

  it('sends one code for two quick taps', async () => {
    slideCheckOff();
    const bodies: Record<string, unknown>[] = [];
    server.use(sendVerifyCodeHandler(envelope({ expireSeconds: '120' }), bodies));
    renderButton(1);
    seconds(1);

    fireEvent.press(screen.getByText('Resend Code'));
    // Pressed with no await in between, so the first request cannot have been answered yet.
    fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() => expect(shown()).toBe(120));
    expect(bodies).toHaveLength(1);
  });

  it('stays at 0 after a failed resend, and another tap may try again', async () => {
    slideCheckOff();
    const bodies: Record<string, unknown>[] = [];
    server.use(sendVerifyCodeHandler(envelope(null, '500', { text: 'Too many codes' }), bodies));
    renderButton(1);
    seconds(1);

    fireEvent.press(screen.getByText('Resend Code'));
    // The count is 0 before and after the failure, so the test first waits for the request and
    // then for its message; otherwise it could pass too early.
    await waitFor(() => expect(bodies).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Too many codes')).toBeTruthy());
    expect(shown()).toBe(0);
    expect(resendColour()).toBe(FULL);
  });

  it('stays at 0 when the puzzle is closed with its close icon', async () => {
    server.use(
      dictionaryHandler({ 'system.sms.limit': '{"openSlideVerify":"1"}' }),
      slidingVerificationHandler(),
    );
    const bodies: Record<string, unknown>[] = [];
    server.use(sendVerifyCodeHandler(undefined, bodies));
    renderButton(1);
    seconds(1);

    fireEvent.press(screen.getByText('Resend Code'));
    fireEvent.press(await screen.findByTestId('captcha-close'));
    // Gives a late request or restart time to show before both are ruled out.
    seconds(2);
    expect(bodies).toHaveLength(0);
    expect(shown()).toBe(0);
  });

  it('restarts from the answer of the puzzle path too', async () => {
    server.use(
      dictionaryHandler({ 'system.sms.limit': '{"openSlideVerify":"1"}' }),
      slidingVerificationHandler(),
      sendVerifyCodeHandler(envelope({ expireSeconds: '120' })),
    );
    renderButton(1);
    seconds(1);

    fireEvent.press(screen.getByText('Resend Code'));
    // The puzzle has to be on screen before its slider can be touched.
    await screen.findByTestId('captcha-piece-image');
    const slider = screen.getByTestId('captcha-slider');
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 100 } });
    // Grant and release at the same position are enough here to submit the puzzle; no move event
    // is sent.
    fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 100 } });
    await waitFor(() => expect(shown()).toBe(120));
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
  });
});
