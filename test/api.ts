/*
 * Builds the full URLs and the answer bodies of the mocked back-end.
 */
import { testSettings } from './test_settings';

export function apiUrl(path: string): string {
  return `${testSettings.baseUrl}${path}`;
}

/** A back-end answer envelope. */
export function envelope(data: unknown, code = '200', extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it may replace `code`, `data` or `text`.
  return { code, data, text: code === '200' ? 'success' : 'failed', ...extra };
}
