// "yyyy-MM-ddTHH:mm:ss.SSS", read leniently: whatever follows (more fraction digits, "Z") is ignored.
const isoStart = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[T ](\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d{1,3}))?/;

/** A server time (UTC) as a moment; an unreadable text gives an invalid date. */
export function readServerTime(text: string | null | undefined): Date {
  const m = isoStart.exec(text ?? '');
  if (!m) return new Date(NaN);
  const [, y, mo, d, h, mi, s, ms = '0'] = m;
  const millis = Number(ms.padEnd(3, '0'));
  return new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis));
}
