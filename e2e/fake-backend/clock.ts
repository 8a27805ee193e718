/** The fake's own clock: runs with real time at a chosen speed, and can be moved on. */
export class FakeClock {
  private baseReal = Date.now();
  private baseFake = Date.now();
  private speed = 1;

  now(): number {
    return this.baseFake + (Date.now() - this.baseReal) * this.speed;
  }

  advance(seconds: number): void {
    this.baseFake += seconds * 1000;
  }

  setSpeed(speed: number): void {
    this.baseFake = this.now();
    this.baseReal = Date.now();
    this.speed = speed;
  }

  get factor(): number {
    return this.speed;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy.MM.dd HH:mm:ss" in Istanbul time (UTC+3 all year). */
export function formatDate(ms: number): string {
  const d = new Date(ms + 3 * 3600_000);
  return (
    `${d.getUTCFullYear()}.${pad(d.getUTCMonth() + 1)}.${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "HH:MM:SS" of a number of whole seconds. */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

export const round2 = (n: number) => Math.round(n * 100) / 100;
