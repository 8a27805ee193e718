/**
 * The sliding panel's motion in numbers: its value runs from 0 (collapsed) to 1 (open);
 * distances are logical pixels, velocities pixels per second, positive downwards.
 */

/** A release at this speed or faster flings the sheet; slower ones snap to the nearer end. */
export const FLING_SPEED = 365;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The value after a finger moved by `dy`: a finger moving up raises the sheet. */
export function slideValue(value: number, dy: number, minHeight: number, maxHeight: number) {
  return clamp01(value - dy / (maxHeight - minHeight));
}

/**
 * At the top of the fully open content, a finger moving up lets the content scroll and one
 * moving down lets the sheet be dragged again; elsewhere nothing changes (undefined).
 */
export function scrollHandOff(
  value: number,
  dy: number,
  scrollOffset: number | undefined,
): boolean | undefined {
  if (value !== 1 || scrollOffset === undefined || scrollOffset > 0) return undefined;
  return dy < 0;
}

export type ReleaseAction =
  | { kind: 'none' }
  /** Value units per second. */
  | { kind: 'fling'; velocity: number }
  | { kind: 'snap'; target: 0 | 1 };

export function releaseAction({
  value,
  velocity,
  moving,
  scrollEnabled,
  minHeight,
  maxHeight,
}: {
  value: number;
  /** Release velocity, px/s, positive downwards. */
  velocity: number;
  moving: boolean;
  scrollEnabled: boolean;
  minHeight: number;
  maxHeight: number;
}): ReleaseAction {
  if (moving) return { kind: 'none' };
  if (value === 1 && scrollEnabled) return { kind: 'none' };
  if (Math.abs(velocity) >= FLING_SPEED) {
    return { kind: 'fling', velocity: -velocity / (maxHeight - minHeight) };
  }
  return { kind: 'snap', target: value <= 0.5 ? 0 : 1 };
}

/** Where a fling ends: the end of the range in its direction. */
export function flingTarget(velocity: number): 0 | 1 {
  return velocity > 0 ? 1 : 0;
}

/** The owner's toggle: collapse when the position rounds to open (half-way counts), else open. */
export function toggleTarget(position: number): 0 | 1 {
  return Math.round(position) === 1 ? 0 : 1;
}

const SAMPLES = 20;
const HORIZON_MS = 100;
const STOPPED_MS = 40;

/** Release velocity from the last touch samples: a straight-line fit over the last 100 ms. */
export class VelocityTracker {
  private samples: { t: number; y: number }[] = [];

  add(timeMs: number, y: number): void {
    this.samples.push({ t: timeMs, y });
    if (this.samples.length > SAMPLES) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Pixels per second; 0 when the finger rested before the release or moved too little. */
  velocity(releaseMs?: number): number {
    const last = this.samples[this.samples.length - 1];
    if (!last) return 0;
    if (releaseMs !== undefined && releaseMs - last.t > STOPPED_MS) return 0;
    const recent = this.samples.filter((s) => last.t - s.t <= HORIZON_MS);
    if (recent.length < 2) return 0;
    const n = recent.length;
    const mt = recent.reduce((a, s) => a + s.t, 0) / n;
    const my = recent.reduce((a, s) => a + s.y, 0) / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - mt) * (s.y - my);
      den += (s.t - mt) ** 2;
    }
    return den === 0 ? 0 : (num / den) * 1000;
  }
}
