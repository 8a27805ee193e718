import { recordFatal } from '@/platform/crash';

/** Records an error as fatal; a failure to report is dropped. */
export function reportFatal(error: unknown, info: string[] = []): void {
  recordFatal(error, info).catch(() => {});
}
