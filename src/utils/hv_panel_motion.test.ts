/*
 * Checks the sheet's motion arithmetic through plain calls, with no component mounted. The heights
 * 285 and 585 leave a range of 300 px, so 300 px of finger travel is one whole unit of value.
 * Finger speeds are positive downwards but fling velocities are positive upwards, so signs turn
 * between input and expectation.
 */
import {
  flingTarget,
  releaseAction,
  scrollHandOff,
  slideValue,
  toggleTarget,
  VelocityTracker,
} from './hv_panel_motion';

const heights = { minHeight: 285, maxHeight: 585 };
const release = (value: number, velocity: number, extra = {}) =>
  releaseAction({ value, velocity, moving: false, scrollEnabled: false, ...heights, ...extra });

describe('releasing the sheet', () => {
  // The limit of 365 is inclusive, and 365 / 300 is about 1.217 value units per second. At 364 the
  // direction no longer counts: 0.3 snaps to 0 even after an upward move.
  it.each([
    [-365, { kind: 'fling', velocity: 365 / 300 }],
    [365, { kind: 'fling', velocity: -365 / 300 }],
    [-364, { kind: 'snap', target: 0 }],
    [364, { kind: 'snap', target: 0 }],
  ])('at %p px/s from 0.3: %j', (velocity, action) => {
    expect(release(0.3, velocity)).toEqual(action);
  });

  it('an upward flick flings to open, a downward one to collapsed', () => {
    const up = release(0.3, -900);
    const down = release(0.7, 900);
    expect(up.kind === 'fling' && flingTarget(up.velocity)).toBe(1);
    expect(down.kind === 'fling' && flingTarget(down.velocity)).toBe(0);
  });

  it.each([
    [0.5, 0],
    [0.51, 1],
    [0, 0],
    [1, 1],
  ])('a slow release at %p snaps to %p', (value, target) => {
    expect(release(value, 10)).toEqual({ kind: 'snap', target });
  });

  it('a release while the sheet moves, or while the open content scrolls, does nothing', () => {
    expect(release(0.4, 1000, { moving: true })).toEqual({ kind: 'none' });
    expect(release(1, 1000, { scrollEnabled: true })).toEqual({ kind: 'none' });
    // The scroll guard needs a value of exactly 1, so at 0.9 the same flag lets the fling through.
    expect(release(0.9, 1000, { scrollEnabled: true }).kind).toBe('fling');
  });
});

describe('sliding', () => {
  it.each([
    [0, -150, 0.5],
    [0.5, 150, 0],
    [0.9, -300, 1],
    [0.1, 300, 0],
  ])('from %p a move of %p px gives %p', (value, dy, next) => {
    expect(slideValue(value, dy, heights.minHeight, heights.maxHeight)).toBeCloseTo(next);
  });

  it.each([
    [1, -5, 0, true],
    [1, 5, 0, false],
    [1, -5, 20, undefined],
    [0.99, -5, 0, undefined],
    [1, -5, undefined, undefined],
  ])('at %p moving %p with the content at %p, scrolling becomes %p', (value, dy, offset, on) => {
    expect(scrollHandOff(value, dy, offset)).toBe(on);
  });

  // Math.round(0.5) is 1, so half-way counts as open and collapses.
  it.each([
    [0.5, 0],
    [0.8, 0],
    [0.49, 1],
    [0, 1],
  ])('the owner\u2019s toggle at %p goes to %p', (position, target) => {
    expect(toggleTarget(position)).toBe(target);
  });
});

describe('release velocity', () => {
  it('fits the last 100 ms of samples, in px/s, positive downwards', () => {
    const tracker = new VelocityTracker();
    // Of these 21 samples the tracker keeps 20, and its 100 ms window then leaves t = 100 to 200.
    for (let t = 0; t <= 200; t += 10) tracker.add(t, 500 - t * 0.365);
    expect(tracker.velocity(200)).toBeCloseTo(-365);
  });

  it('is 0 when the finger rested before the release, or with a single sample', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    expect(tracker.velocity(0)).toBe(0);
    tracker.add(10, 10);
    // 60 is 50 ms after the last sample, past the 40 ms limit; 20 is 10 ms after it, so 10 px in
    // 10 ms counts.
    expect(tracker.velocity(60)).toBe(0);
    expect(tracker.velocity(20)).toBeCloseTo(1000);
  });
});
