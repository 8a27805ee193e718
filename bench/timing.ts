import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** A full collection on demand: the runner starts Node with --expose-gc, a direct run may not. */
function garbageCollector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

export type Sides = Record<string, () => unknown>;

/**
 * Median milliseconds of each side. The sides take turns, each round starting one side later
 * than the last, so that none always runs first (or always after the other's garbage), and a
 * full collection comes before every sample. A sample of a quick side runs it `repeat` times
 * in a row (the time given is per run), so that the clock's grain does not decide.
 */
export function compare(
  sides: Sides,
  { samples, warmUp, repeat = 1 }: { samples: number; warmUp: number; repeat?: number },
): Record<string, number> {
  const collectGarbage = garbageCollector();
  const names = Object.keys(sides);
  for (let i = 0; i < warmUp; i++) names.forEach((name) => sides[name]());
  const times = names.map(() => [] as number[]);
  for (let round = 0; round < samples; round++) {
    for (let k = 0; k < names.length; k++) {
      const s = (round + k) % names.length;
      collectGarbage();
      const start = performance.now();
      const side = sides[names[s]];
      for (let r = 0; r < repeat; r++) side();
      times[s].push((performance.now() - start) / repeat);
    }
  }
  return Object.fromEntries(names.map((name, s) => [name, median(times[s])]));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
export const verdict = (met: boolean) => (met ? 'met' : 'NOT MET');
