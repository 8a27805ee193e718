import type { ApiDifference, SameApi } from './stand_in';

// No crash reporting in the browser build.
export function initCrashReporting(): void {}

export async function recordFatal(_error: unknown, _info: string[] = []): Promise<void> {}

export function recordNonFatal(_error: unknown): void {}

// the stand-in must keep pace with the native module, name for name and type for type
export type CrashStandIn = SameApi<
  ApiDifference<typeof import('./crash.web'), typeof import('./crash')>
>;
