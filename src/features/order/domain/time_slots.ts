/** Which of the store's delivery time slots a checkout date offers. */
import type { TimeSlotModel } from '#/features/order/domain/models/order_side_models';

/** "HH:mm:ss" as seconds of the day; null when it is not such a time. */
function secondsOfDay(text: string | undefined): number | null {
  const m = text === undefined ? null : /^(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return h < 24 && min < 60 && s < 60 ? h * 3600 + min * 60 + s : null;
}

/** The last moment (local time) at which a slot is still offered today; null for an end that is no time. */
export function todayCutOff(slot: TimeSlotModel, now: Date): Date | null {
  const end = secondsOfDay(slot.endTime);
  if (end === null) return null;
  const start = secondsOfDay(slot.startTime);
  const endsNextDay = start !== null && end <= start;
  let seconds = end - 1800 + (endsNextDay ? 86400 : 0);
  // Without a start to tell, an end before half past midnight is taken as late this evening.
  if (seconds < 0) seconds += 86400;
  const moment = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  moment.setSeconds(seconds);
  return moment;
}

/**
 * The slots a date offers: tomorrow and the day after (`dateIndex` 1 and 2) every slot of `allSlots`; today
 * those of `slots` still open at `now`, until 30 minutes before each ends. A slot that ends at or before its
 * start ends after midnight, on the next day.
 */
export function slotsOfDate({
  slots,
  allSlots,
  dateIndex,
  now,
}: {
  slots: readonly TimeSlotModel[];
  allSlots: readonly TimeSlotModel[] | null;
  dateIndex: number;
  now: () => Date;
}): TimeSlotModel[] {
  if (dateIndex !== 0) return [...(allSlots ?? [])];
  return slots.filter((slot) => {
    const cutOff = todayCutOff(slot, now());
    return cutOff !== null && now().getTime() < cutOff.getTime();
  });
}
