/*
 * Checks the small formatter and clock parser against date-fns as the reference, for the listed
 * patterns and moments.
 */
import { describe, expect, it } from 'vitest';
import { format, parse } from 'date-fns';
import { addDays, formatDate, parseClock } from './date_format';

describe('formatDate', () => {
  // Chosen for the edges: midnight must read 12 AM, 12:30 must read 12 PM, and the year 999 must
  // be padded to 0999.
  const moments = [
    new Date(2024, 2, 5, 15, 5, 9),
    new Date(2024, 11, 31, 0, 0, 0),
    new Date(2025, 0, 1, 12, 30, 59),
    new Date(999, 6, 9, 23, 59, 1),
  ];
  const patterns = [
    'dd MMM, yyyy',
    'dd MMM yyyy',
    'yyyy-MM-dd',
    'yyyy-MM-dd hh:mm:ss',
    'HH:mm',
    'hh:mm a | d-MMM-yyyy ',
    'H:mm h M d',
  ];
  it.each(patterns)('writes %s as the full date library does', (pattern) => {
    for (const moment of moments) expect(formatDate(moment, pattern)).toBe(format(moment, pattern));
  });
});

describe('parseClock', () => {
  const today = new Date(2024, 2, 5);
  it.each([
    ['09:30', '09:30:00'],
    ['23:59:59', '23:59:59'],
    ['7:05', '07:05:00'],
  ])('reads %s', (text, expected) => {
    const read = parseClock(text, today);
    expect(format(read, 'HH:mm:ss')).toBe(expected);
    expect(read.getTime()).toBe(parse(expected, 'HH:mm:ss', today).getTime());
  });
  // "24:00" and "12:60" have the right shape but fail the range check; the others fail the
  // pattern.
  it.each(['', 'noon', '24:00', '12:60', '12:00:00:00'])('refuses %j', (text) => {
    expect(Number.isNaN(parseClock(text, today).getTime())).toBe(true);
  });
});

// 2024 is a leap year, so day 28 + 2 = 30 overflows February's 29 days by one.
it('addDays crosses month ends', () => {
  expect(format(addDays(new Date(2024, 1, 28), 2), 'yyyy-MM-dd')).toBe('2024-03-01');
});
