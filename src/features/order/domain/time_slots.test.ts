/*
 * Fixed dates in December 2026 stand in for the clock, so the cut-off arithmetic and the filtering
 * by date give the same result at any hour.
 */
import { describe, expect, it } from 'vitest';
import { TimeSlotModel } from '#/features/order/domain/models/order_side_models';
import { slotsOfDate, todayCutOff } from './time_slots';

const slot = (start: string | null, end: string | null, id = 1) =>
  TimeSlotModel.fromJson({ id, start_time: start, end_time: end });
const at = (h: number, m: number, day = 26) => new Date(2026, 11, day, h, m, 0);

describe('a slot’s last moment today', () => {
  it.each<[string, string | null, string | null, Date | null]>([
    ['30 minutes before its end', '12:00:00', '14:00:00', at(13, 30)],
    ['an end at or before its start is the next day', '22:00:00', '01:00:00', at(0, 30, 27)],
    ['an end before half past midnight without a start is this evening', null, '00:10:00', at(23, 40)],
    ['an end that is no time gives none', '09:00:00', 'noon', null],
    ['an hour past 23 is no time', '09:00:00', '24:00:00', null],
  ])('%s', (_case, start, end, expected) => {
    // From 22:00 to 01:00 gives 3600 - 1800 + 86400 = 88200 seconds, which is 00:30 on the 27th;
    // 09:00 only supplies the calendar day.
    expect(todayCutOff(slot(start, end), at(9, 0))).toEqual(expected);
  });
});

describe('the slots of a date', () => {
  const all = [slot('12:00:00', '14:20:00', 1), slot('13:00:00', '15:00:00', 2)];
  it.each([
    [0, at(13, 50), [2]],
    [0, at(14, 30), []],
    [1, at(14, 30), [1, 2]],
  ])('date %i at %s offers %j', (dateIndex, now, ids) => {
    // At 13:50 slot 1 has just reached its cut-off (14:20 less 30 minutes) and the comparison is
    // strict, so only slot 2 is left.
    const slots = slotsOfDate({ slots: all, allSlots: all, dateIndex, now: () => now });
    expect(slots.map((s) => s.id)).toEqual(ids);
  });
});
