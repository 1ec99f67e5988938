/*
 * Pins the texts that dates, clock times and ages turn into. Clock settings and the present moment
 * are passed in, so the results depend neither on the held configuration nor on the day of the
 * run. The count texts are loaded before each test and the localization is cleared after it, so
 * the switch to Arabic doesn't reach other tests.
 */
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { DateConverterHelper } from './date_converter_helper';
import { useCountTexts } from '#/test/count_texts';
import { setCurrentLocalization } from '#/localization/app_localization';

// The helper needs this provider only for its default settings. The tests pass their own, so an
// empty class will do.
vi.mock('#/features/splash/providers/splash_provider', () => ({ SplashProvider: class SplashProvider {} }));

const twelve = { timeFormat: '12' };
const twentyFour = { timeFormat: '24' };

beforeEach(() => useCountTexts());
afterEach(() => setCurrentLocalization(null));

describe('server times', () => {
  it('reads UTC leniently, ignoring what follows the milliseconds', () => {
    const date = DateConverterHelper.isoStringToLocalDate('2024-03-05T14:05:09.123456Z');
    expect(date.toISOString()).toBe('2024-03-05T14:05:09.123Z');
    expect(DateConverterHelper.convertStringToDatetime('2024-03-05T14:05:09.000Z').getTime()).toBe(
      Date.UTC(2024, 2, 5, 14, 5, 9),
    );
  });

  it('shows an unreadable time as an empty text, not a failure', () => {
    expect(DateConverterHelper.isoStringToLocalDateOnly('yesterday-ish')).toBe('');
    expect(DateConverterHelper.getDateToDateDifference(new Date(NaN))).toBe('');
  });

  it('formats in local time with the configured clock', () => {
    const local = new Date(2024, 2, 5, 15, 5, 7);
    expect(DateConverterHelper.localDateToIsoStringAMPM(local, twelve)).toBe('03:05 PM | 5-Mar-2024 ');
    expect(DateConverterHelper.localDateToIsoStringAMPM(local, twentyFour)).toBe('15:05 | 5-Mar-2024 ');
    expect(DateConverterHelper.estimatedDate(local)).toBe('05 Mar 2024');
    expect(DateConverterHelper.slotDate(local)).toBe('2024-03-05');
    // The expected text is built from the same moment, so the test holds in every time zone; the
    // replacement turns `31 Jan 2024` into `31 Jan, 2024`.
    const utcNoon = new Date(Date.UTC(2024, 0, 31, 12)).toISOString();
    expect(DateConverterHelper.isoStringToLocalDateOnly(utcNoon)).toBe(
      DateConverterHelper.estimatedDate(new Date(utcNoon)).replace(/ (\d{4})$/, ', $1'),
    );
  });

  it.each([
    [twelve, '10:04 PM | 27-Dec-2026'],
    [twentyFour, '22:04 | 27-Dec-2026'],
  ])('a history time with the clock %j', (settings, expected) => {
    expect(DateConverterHelper.formatDate(new Date(2026, 11, 27, 22, 4, 30), settings)).toBe(expected);
  });

  it.each([
    ['18:30:00', '09:00:00', twelve, '06:30 PM - 09:00 AM'],
    ['18:30:00', '09:00:00', twentyFour, '18:30 - 09:00'],
  ])('time range %s-%s', (start, end, settings, expected) => {
    // Each end is formatted by itself, so a range that ends earlier than it starts is accepted.
    expect(DateConverterHelper.convertTimeRange(start, end, settings)).toBe(expected);
  });
});

describe('age of a review', () => {
  const now = new Date(2024, 5, 30, 12);
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000);

  // Days are cut, not rounded, so 0.9 is still today. Months are rounded: 44 / 30 is 1.47 and
  // gives 1, 45 / 30 is 1.5 and gives 2. A future date falls under the limit of 30 and keeps its
  // minus sign.
  it.each([
    [0, 'today'],
    [0.9, 'today'],
    [1, 'yesterday'],
    [2, '2 days ago'],
    [29, '29 days ago'],
    [-3, '-3 days ago'],
    [30, '1 month ago'],
    [44, '1 month ago'],
    [45, '2 months ago'],
    [344, '11 months ago'],
  ])('%d days ago gives %j', (days, expected) => {
    expect(DateConverterHelper.getDateToDateDifference(daysAgo(days), now)).toBe(expected);
  });

  // Arabic has separate forms for two, for few and for many; the form for two carries no numeral.
  it.each([
    [2, 'منذ يومين'],
    [5, 'منذ 5 أيام'],
    [11, 'منذ 11 يومًا'],
    [60, 'منذ شهرين'],
  ])('in Arabic, %d days ago reads %j', (days, expected) => {
    useCountTexts('ar');
    expect(DateConverterHelper.getDateToDateDifference(daysAgo(days), now)).toBe(expected);
  });

  // 345 / 30 is 11.5, which rounds to 12 and passes the limit of 11 months.
  it('gives the full date from 345 days on', () => {
    const date = daysAgo(345);
    expect(DateConverterHelper.getDateToDateDifference(date, now)).toBe(
      DateConverterHelper.estimatedDate(date),
    );
  });
});
