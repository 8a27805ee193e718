import { isJsonObject } from '@/utils/json';

/** One service of a site, as its services JSON gives it. */
export type StationServiceEntry = Record<string, unknown>;

/**
 * The services of a site's `servicesConfig`. A text that is not a JSON array of objects counts as
 * no services: a broken config from the back-end must not break the panel.
 */
export function decodeServices(config: string | undefined): StationServiceEntry[] {
  if (!config) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(config);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded) || !decoded.every(isJsonObject)) return [];
  return [...decoded];
}

/** A text field of a service; anything else is empty. */
export const serviceText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The hours of one cell: "-" without times, else both lines with "-" for the missing one. */
export function hoursText(
  hours: unknown,
  labels: { serviceOpen: string; serviceClose: string },
): string {
  const times = isJsonObject(hours) ? hours : {};
  const start = serviceText(times.start);
  const end = serviceText(times.end);
  if (start === '' && end === '') return '-';
  return `${labels.serviceOpen}: ${start || '-'}\n${labels.serviceClose}: ${end || '-'}`;
}
