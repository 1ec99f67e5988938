/**
 * A small formatter for the few fixed patterns the app shows and sends, kept off the first page instead of a full
 * date library. Tokens: yyyy, MMM (English month abbreviation), MM, M, dd, d, HH, H, hh, h, mm, ss, a (AM/PM);
 * every other character stands as it is. Local time.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const tokens = /yyyy|MMM|MM|M|dd|d|HH|H|hh|h|mm|ss|a/g;

const two = (n: number) => String(n).padStart(2, '0');

export function formatDate(date: Date, pattern: string): string {
  const hour12 = date.getHours() % 12 || 12;
  return pattern.replace(tokens, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MMM':
        return months[date.getMonth()];
      case 'MM':
        return two(date.getMonth() + 1);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return two(date.getDate());
      case 'd':
        return String(date.getDate());
      case 'HH':
        return two(date.getHours());
      case 'H':
        return String(date.getHours());
      case 'hh':
        return two(hour12);
      case 'h':
        return String(hour12);
      case 'mm':
        return two(date.getMinutes());
      case 'ss':
        return two(date.getSeconds());
      default:
        return date.getHours() < 12 ? 'AM' : 'PM';
    }
  });
}

/** A clock text "HH:mm" or "HH:mm:ss" as today's time; anything else gives an invalid date. */
export function parseClock(text: string, today: Date = new Date()): Date {
  const m = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim());
  if (!m) return new Date(NaN);
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || mi > 59 || s > 59) return new Date(NaN);
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, mi, s);
}

export function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}
