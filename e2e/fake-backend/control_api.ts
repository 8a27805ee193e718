import type { LoggedRequest } from './http_kit';
import type { Override } from './world';

/** The control API: POST /__fake/<name> with the request as JSON, answered with the result. */
export interface ControlApi {
  /** Back to the seed: data, clock, tokens, switches and the request log. */
  reset: { request: Record<string, never>; result: null };
  /** The next `times` answers (default 1) of a path (an /msapi/ path or the version file). */
  answers: { request: { path: string; answer: Override; times?: number }; result: null };
  invalidateToken: { request: { token: string }; result: null };
  /** The next payment answers "Paycell.3452" whatever the card, and its repeat too. */
  forceThreeDs: { request: Record<string, never>; result: null };
  /** One 3-D session's result, or without an id the result of every undecided session. */
  threeDsResult: { request: { sessionId?: string; pass: boolean }; result: null };
  clock: { request: { advanceSeconds?: number; speed?: number }; result: { now: number } };
  /** Ends a charging session (the newest without an id). */
  endSession: { request: { orderId?: string }; result: null };
  /** Ends an idle period, the car unplugged (the newest session without an id). */
  unplug: { request: { placeholderOrderId?: string }; result: null };
  confirmEmail: { request: { account: string }; result: null };
  slideCheck: { request: { on: boolean }; result: null };
  /** What sendVerifyCode answers as `expireSeconds`; codes expire after it (180 when not above 0). */
  expireSeconds: { request: { seconds: unknown }; result: null };
  dictionary: { request: { entries: Record<string, string | null> }; result: null };
  versionFile: { request: { body: unknown }; result: null };
  /** Where the gap of an account's last slide-check picture is. */
  slideGap: { request: { account: string }; result: { gapX: number; gapY: number } };
  log: { request: Record<string, never>; result: LoggedRequest[] };
  clearLog: { request: Record<string, never>; result: null };
}

export type ControlName = keyof ControlApi;

export const CONTROL_PREFIX = '/__fake/';
export const VERSION_FILE_PATH = '/ftp/updateJson/appVersionJson-vexla.json';
