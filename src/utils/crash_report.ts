import { recordFatal, recordNonFatal } from '@/platform/crash';

/** Records an error as fatal; a failure to report is dropped. */
export function reportFatal(error: unknown, info: string[] = []): void {
  recordFatal(error, info).catch(() => {});
}

/** Records an error the app got past; a failure to report is dropped. */
export function reportNonFatal(error: unknown): void {
  try {
    recordNonFatal(error);
  } catch {
    // reporting must never add a fault of its own
  }
}
