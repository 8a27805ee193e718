/*
 * Checks the display forms of date-time texts and durations. The date forms read the language from
 * the shared `MainProvider` instance, which keeps its locale from one test to the next, so each
 * test that formats dates sets it first. Durations do not depend on it.
 */
import { MainProvider } from '@/main.provider';
import { getProvider } from '@/utils/provider_registry';

import { HVTimeUtils } from './hv_time_utils';

/**
 * `getProvider` hands out the same instance that the formatter asks, so the assignment takes
 * effect at the next call. Any locale other than `tr_TR` gives English, as the `de_DE` row shows.
 */
const setLocale = (locale: string) => {
  getProvider(MainProvider).locale = locale;
};

describe('HVTimeUtils date forms', () => {
  it.each([
    // text, locale, date, time, date-time
    ['2024.03.07 14:05:09', 'en_US', '7 March 2024', '02:05 PM', '14:05:09 07.03.2024'],
    ['2024.03.07 14:05:09', 'tr_TR', '7 Mart 2024', '02:05 ÖS', '14:05:09 07.03.2024'],
    ['2024.03.07 14:05:09', 'de_DE', '7 March 2024', '02:05 PM', '14:05:09 07.03.2024'],
    ['2024.03.07 00:30:00', 'en_US', '7 March 2024', '12:30 AM', '00:30:00 07.03.2024'],
    ['2024.03.07 00:30:00', 'tr_TR', '7 Mart 2024', '12:30 ÖÖ', '00:30:00 07.03.2024'],
    ['2024.03.07 12:00:00', 'en_US', '7 March 2024', '12:00 PM', '12:00:00 07.03.2024'],
    ['2024.03.07 11:59:59', 'en_US', '7 March 2024', '11:59 AM', '11:59:59 07.03.2024'],
    ['2024.08.31 23:00:00', 'tr_TR', '31 Ağustos 2024', '11:00 ÖS', '23:00:00 31.08.2024'],
    ['2024.03.07', 'en_US', '7 March 2024', '', ''],
    ['2024.03.07 ', 'en_US', '7 March 2024', '', ''],
    ['2024.03.07 14:05', 'en_US', '7 March 2024', '', ''],
    ['2024.03 10:00:00', 'en_US', '', '', ''],
    ['', 'en_US', '', '', ''],
    // pieces beyond the third are ignored
    ['2024.03.07.99 14:05:09:77 tail', 'en_US', '7 March 2024', '02:05 PM', '14:05:09 07.03.2024'],
    // out-of-range fields roll over
    ['2023.02.30 10:00:00', 'en_US', '2 March 2023', '10:00 AM', '10:00:00 02.03.2023'],
    ['2024.13.01 24:00:00', 'en_US', '2 January 2025', '12:00 AM', '00:00:00 02.01.2025'],
    ['0999.01.05 01:02:03', 'en_US', '5 January 0999', '01:02 AM', '01:02:03 05.01.0999'],
  ])('%j in %s', (text, locale, date, time, dateTime) => {
    setLocale(locale);
    // The date form needs just a readable date part, while the other two also need a full time;
    // that is why "2024.03.07 14:05" gives a date and two empty texts. Rolling over can pass
    // through several fields: in "2024.13.01 24:00:00" month 13 becomes January 2025 and hour 24
    // moves the day on to the 2nd.
    expect(HVTimeUtils.formatToDate(text)).toBe(date);
    expect(HVTimeUtils.formatToTime(text)).toBe(time);
    expect(HVTimeUtils.formatToDateTime(text)).toBe(dateTime);
  });

  it('names every month in both languages', () => {
    const names = (locale: string) => {
      setLocale(locale);
      // Day 1 exists in each month, so nothing rolls over, and the month name is the second word
      // of "1 March 2024". The month goes in without a leading zero, which the reader accepts.
      return Array.from(
        { length: 12 },
        (_, i) => HVTimeUtils.formatToDate(`2024.${i + 1}.1`).split(' ')[1],
      );
    };
    expect(names('en_US')).toEqual([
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
    ]);
    expect(names('tr_TR')).toEqual([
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
    ]);
  });

  it('gives the empty text for pieces that are not numbers', () => {
    setLocale('en_US');
    // One unreadable piece spoils its whole part: "xx" becomes NaN and the date is given up.
    expect(HVTimeUtils.formatToDate('2024.xx.07')).toBe('');
    expect(HVTimeUtils.formatToTime('2024.03.07 aa:05:09')).toBe('');
  });
});

describe('HVTimeUtils.formatDuration', () => {
  // Fractions are floored and hours run past a day: 90061 is 25 × 3600 + 61, so "25:01:01".
  // Padding sets a minimum of two digits, so 100 hours keep all three.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [59.9, '00:00:59'],
    [3600, '01:00:00'],
    [3723, '01:02:03'],
    [27 * 3600 + 5, '27:00:05'],
    [90061, '25:01:01'],
    [100 * 3600, '100:00:00'],
  ])('%d s gives %s', (seconds, text) => {
    expect(HVTimeUtils.formatDuration(seconds)).toBe(text);
  });
});
