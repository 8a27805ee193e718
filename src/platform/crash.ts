import { getCrashlytics, log, recordError, setAttribute } from '@react-native-firebase/crashlytics';

// Crashlytics turns the next recorded error into a fatal one when this attribute holds a time.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

/**
 * Brings up crash reporting. Its library installs error handlers of its own on first use;
 * the app's hooks are installed after this and take their place.
 */
export function initCrashReporting(): void {
  getCrashlytics();
}

export async function recordFatal(error: unknown, info: string[] = []): Promise<void> {
  const crashlytics = getCrashlytics();
  for (const line of info) log(crashlytics, line);
  const err = error instanceof Error ? error : new Error(String(error));
  await setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(Date.now() / 1000) + 1));
  recordError(crashlytics, err);
}

/** Records an error that the app survived. */
export function recordNonFatal(error: unknown): void {
  const err = error instanceof Error ? error : new Error(String(error));
  recordError(getCrashlytics(), err);
}
