import type { NotificationModel } from '#/features/notification/domain/models/notification_model';
import { DateConverterHelper } from '#/helper/date_converter_helper';

/** The local calendar day of a notice ("2026-12-24"), or null when it has no readable date. */
export function localDayOf(createdAt: string | undefined): string | null {
  if (!createdAt) return null;
  const date = DateConverterHelper.isoStringToLocalDate(createdAt);
  if (Number.isNaN(date.getTime())) return null;
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** For each notice in the order shown, whether it opens its day (no notice before it fell on that day). */
export function dayHeaders(list: readonly NotificationModel[]): boolean[] {
  const seen = new Set<string>();
  return list.map((notice) => {
    const day = localDayOf(notice.createdAt);
    if (day === null || seen.has(day)) return false;
    seen.add(day);
    return true;
  });
}
