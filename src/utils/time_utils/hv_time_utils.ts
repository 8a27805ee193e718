import { MainProvider } from '@/main.provider';
import { readWholeNumber } from '@/utils/number_text';
import { getProvider } from '@/utils/provider_registry';

// Written out so the texts do not depend on the phone's own locale data.
const monthsEn = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const monthsTr = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];
const dayHalvesEn = ['AM', 'PM'] as const;
const dayHalvesTr = ['ÖÖ', 'ÖS'] as const;

type Moment = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

const isTurkish = (): boolean => getProvider(MainProvider).locale === 'tr_TR';

const pad = (n: number, width = 2): string => {
  const digits = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${digits}` : digits;
};

function readNumbers(part: string | undefined, separator: string): number[] | undefined {
  if (part === undefined) return undefined;
  const pieces = part.split(separator);
  if (pieces.length < 3) return undefined;
  const numbers = pieces.slice(0, 3).map((piece) => readWholeNumber(piece) ?? NaN);
  return numbers.some(Number.isNaN) ? undefined : numbers;
}

/**
 * Reads "yyyy.MM.dd HH:mm:ss". Out-of-range fields roll over as calendar arithmetic does;
 * the sums are made in UTC so that no daylight-saving gap moves the wall-clock time.
 */
function read(text: string, needTime: boolean): Moment | undefined {
  const [datePart, timePart] = text.split(' ');
  const date = readNumbers(datePart, '.');
  if (!date) return undefined;
  const time = readNumbers(timePart, ':');
  if (needTime && !time) return undefined;
  const [year, month, day] = date;
  const [hour, minute, second] = time ?? [0, 0, 0];
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, second, 0);
  if (Number.isNaN(moment.getTime())) return undefined;
  return {
    year: moment.getUTCFullYear(),
    month: moment.getUTCMonth() + 1,
    day: moment.getUTCDate(),
    hour: moment.getUTCHours(),
    minute: moment.getUTCMinutes(),
    second: moment.getUTCSeconds(),
  };
}

/** Display forms of the back-end's date-times ("2024.03.07 14:05:09") and of counters. */
export class HVTimeUtils {
  /** "7 March 2024" / "7 Mart 2024". */
  static formatToDate(text: string): string {
    const m = read(text, false);
    if (!m) return '';
    const months = isTurkish() ? monthsTr : monthsEn;
    return `${m.day} ${months[m.month - 1]} ${pad(m.year, 4)}`;
  }

  /** "02:05 PM" / "02:05 ÖS". */
  static formatToTime(text: string): string {
    const m = read(text, true);
    if (!m) return '';
    const halves = isTurkish() ? dayHalvesTr : dayHalvesEn;
    const dialHour = m.hour % 12 === 0 ? 12 : m.hour % 12;
    return `${pad(dialHour)}:${pad(m.minute)} ${halves[m.hour < 12 ? 0 : 1]}`;
  }

  /** "14:05:09 07.03.2024" in both languages. */
  static formatToDateTime(text: string): string {
    const m = read(text, true);
    if (!m) return '';
    return `${pad(m.hour)}:${pad(m.minute)}:${pad(m.second)} ${pad(m.day)}.${pad(m.month)}.${pad(m.year, 4)}`;
  }

  /** Whole hours (not wrapped at 24), minutes and seconds of a duration in seconds. */
  static formatDuration(seconds: number): string {
    const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    return `${pad(hours)}:${pad(minutes)}:${pad(total % 60)}`;
  }
}
