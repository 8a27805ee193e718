/*
 * Checks the elapsed-time count under fake timers, first with three worked cases and then with
 * random sequences of steps. Advancing the timers moves the interval and the wall clock together,
 * while setting the system time moves the wall clock alone, which tells ticks apart from time
 * measured at a resume. The random test keeps its own model beside the clock: an upper bound on
 * what may have been counted and a lower bound on what must have been.
 */
import * as fc from 'fast-check';

import { ElapsedClock } from './elapsed_clock';

const START = Date.UTC(2026, 0, 5, 9, 0, 0);

type Step =
  | { kind: 'advance'; ms: number }
  | { kind: 'jump'; ms: number }
  | { kind: 'pause' }
  | { kind: 'resume' }
  | { kind: 'answer'; diffSecond: number | undefined }
  | { kind: 'failedPoll' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('advance' as const), ms: fc.integer({ min: 0, max: 70_000 }) }),
  fc.record({ kind: fc.constant('jump' as const), ms: fc.integer({ min: -90_000, max: 90_000 }) }),
  fc.constant({ kind: 'pause' as const }),
  fc.constant({ kind: 'resume' as const }),
  fc.record({
    kind: fc.constant('answer' as const),
    diffSecond: fc.option(fc.integer({ min: 0, max: 50_000 }), { nil: undefined }),
  }),
  fc.constant({ kind: 'failedPoll' as const }),
);

// The clock takes Date.now as its default when it is built, so the fake time must be in place
// before a test makes one.
beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

describe('ElapsedClock', () => {
  it('counts from the answer, stops while paused and adds the whole seconds away once', () => {
    const clock = new ElapsedClock();
    clock.answer(3725);
    jest.advanceTimersByTime(2500);
    expect(clock.seconds).toBe(3727);
    clock.pause();
    jest.advanceTimersByTime(95_900);
    expect(clock.seconds).toBe(3727);
    expect(clock.resume()).toBe(true);
    // 95 900 ms away give 95 whole seconds: 3727 + 95 = 3822. The other 900 ms are dropped.
    expect(clock.seconds).toBe(3822);
    expect(clock.resume()).toBe(false);
    expect(clock.seconds).toBe(3822);
    jest.advanceTimersByTime(1000);
    expect(clock.seconds).toBe(3823);
    clock.dispose();
  });

  it('an answer during a pause is counted from, not the pause before it', () => {
    const clock = new ElapsedClock();
    clock.answer(100);
    clock.pause();
    jest.advanceTimersByTime(30_000);
    // the server's figure already holds these 30 s
    clock.answer(130);
    jest.advanceTimersByTime(10_000);
    clock.resume();
    // The answer moved the start of the absence to itself, so only the 10 s after it are added:
    // 130 + 10, not 130 + 40.
    expect(clock.seconds).toBe(140);
    clock.dispose();
  });

  it('a clock set back during a pause adds nothing, and the count goes on', () => {
    const clock = new ElapsedClock();
    clock.answer(50);
    clock.pause();
    jest.setSystemTime(Date.now() - 60_000);
    // The absence measures -60 s, below one tick, so nothing is added, yet the pause is used up
    // and counting restarts.
    expect(clock.resume()).toBe(true);
    expect(clock.seconds).toBe(50);
    jest.advanceTimersByTime(3000);
    expect(clock.seconds).toBe(53);
    clock.dispose();
  });

  it('over any sequence: never negative, never back, no absence counted twice', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        jest.setSystemTime(START);
        const clock = new ElapsedClock();
        let paused = false;
        let counting = false;
        // since the last answer that set the count (or the start): what may have been counted
        let base = 0;
        let carry = 0;
        let sinceMs = 0;
        let creditableJumpMs = 0;
        // since counting began or was last set: what must have been counted
        let lowBase = 0;
        let lowMs = 0;
        let jumped = false;
        let pauses = 0;
        try {
          for (const s of steps) {
            const before = clock.seconds;
            switch (s.kind) {
              case 'advance':
                jest.advanceTimersByTime(s.ms);
                sinceMs += s.ms;
                lowMs += s.ms;
                break;
              case 'jump':
                jest.setSystemTime(Date.now() + s.ms);
                jumped = true;
                // Only a forward jump during a pause can raise the count, through the resume; a
                // running interval does not read the wall clock.
                if (paused && s.ms > 0) creditableJumpMs += s.ms;
                break;
              case 'pause':
                clock.pause();
                if (!paused) pauses++;
                paused = true;
                break;
              case 'resume':
                clock.resume();
                paused = false;
                break;
              case 'answer': {
                // Read before the call, because a first answer may start the interval itself.
                const ticking = clock.running;
                const first = !counting;
                clock.answer(s.diffSecond);
                counting = true;
                if (s.diffSecond !== undefined) {
                  // For an answer 900 ms into a beat, the count rises 100 ms later, when the floor
                  // in the upper bound still gives 0; carry covers that one second.
                  base = clock.seconds;
                  // a running count keeps its beat: its next second may come sooner than 1 s
                  carry = ticking ? 1 : 0;
                  sinceMs = 0;
                  creditableJumpMs = 0;
                }
                if (s.diffSecond !== undefined || first) {
                  lowBase = clock.seconds;
                  lowMs = 0;
                  // a clock change in a pause still under way shortens what its resume adds
                  if (!paused) jumped = false;
                  pauses = paused ? 1 : 0;
                }
                break;
              }
              case 'failedPoll':
                break;
            }
            expect(clock.seconds).toBeGreaterThanOrEqual(0);
            if (s.kind !== 'answer') expect(clock.seconds).toBeGreaterThanOrEqual(before);
            // every second shown since the answer passed once, in front or away
            expect(clock.seconds).toBeLessThanOrEqual(
              base + carry + Math.floor((sinceMs + creditableJumpMs) / 1000),
            );
            // and none is lost beyond the part second of each pause and resume
            if (counting && !jumped && !paused) {
              // A pause cuts off one part second of ticking and one of absence. Run 900 ms, pause
              // 900 ms, run 900 ms: the count gains 0, and the bound is 2 - 2 - 1 = -1.
              expect(clock.seconds).toBeGreaterThanOrEqual(
                lowBase + Math.floor(lowMs / 1000) - 2 * pauses - 1,
              );
            }
          }
        } finally {
          // The fake timers outlive a run, so an interval left going would keep firing in the next
          // ones.
          clock.dispose();
        }
      }),
      { numRuns: 1000 },
    );
  });
});
