import { ChangeNotifier } from '@/utils/change_notifier';

const TICK_MS = 1000;

/**
 * The live session's elapsed time: the last answer's `diffSecond`, then one more each second
 * while the app is in front. A pause stops the count; the resume that follows adds the whole
 * seconds away, once. An answer with `diffSecond` that comes in during a pause starts the
 * absence anew from itself, so the time between pause and answer is not counted on top of the
 * server's figure.
 */
export class ElapsedClock extends ChangeNotifier {
  private value = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private pausedAtMs = -1;
  private counting = false;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  get seconds(): number {
    return this.value;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** True from a pause until the resume that follows it. */
  get paused(): boolean {
    return this.pausedAtMs >= 0;
  }

  /** An order answer: its `diffSecond` (when given) is the count from now on. */
  answer(diffSecond: number | undefined): void {
    if (diffSecond !== undefined) {
      // the server's figure holds the absence so far
      if (this.pausedAtMs >= 0) this.pausedAtMs = this.now();
      this.set(Math.max(0, diffSecond));
    }
    if (!this.counting) {
      this.counting = true;
      if (this.pausedAtMs < 0) this.start();
    }
  }

  pause(): void {
    // a second pause keeps the start of the absence already under way
    if (this.pausedAtMs < 0) this.pausedAtMs = this.now();
    this.stop();
  }

  /** True when a pause was pending; only then is anything added or restarted. */
  resume(): boolean {
    const since = this.pausedAtMs;
    if (since < 0) return false;
    // forgotten at once, so that no later resume takes the same absence into account
    this.pausedAtMs = -1;
    const away = this.now() - since;
    // a clock set back gives no negative absence
    if (away >= TICK_MS) this.set(this.value + Math.floor(away / TICK_MS));
    if (this.counting) this.start();
    return true;
  }

  dispose(): void {
    this.stop();
  }

  private set(seconds: number): void {
    if (seconds === this.value) return;
    this.value = seconds;
    this.notifyListeners();
  }

  private start(): void {
    this.stop();
    this.timer = setInterval(() => this.set(this.value + 1), TICK_MS);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
