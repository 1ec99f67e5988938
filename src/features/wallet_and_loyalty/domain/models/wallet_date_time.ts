import { JsonReadError } from '#/common/models/json_reader';

/**
 * A date-time as the server wrote it: a text with a zone ("Z" or an offset) names a moment in UTC, one without
 * names a wall-clock time of the device. The two histories show it differently: the wallet in local time, the
 * loyalty points as they were written.
 */
export class WalletDateTime {
  constructor(
    /** The moment. */
    readonly moment: Date,
    /** Written with a zone. */
    readonly isUtc: boolean,
  ) {}

  /** The moment, for showing in local time. */
  toLocal(): Date {
    return this.moment;
  }

  /**
   * A date whose local fields are the ones the text held (UTC fields for a text with a zone), for showing the
   * time without any change of zone.
   */
  asWritten(): Date {
    const m = this.moment;
    if (!this.isUtc) return m;
    return new Date(
      m.getUTCFullYear(),
      m.getUTCMonth(),
      m.getUTCDate(),
      m.getUTCHours(),
      m.getUTCMinutes(),
      m.getUTCSeconds(),
      m.getUTCMilliseconds(),
    );
  }

  toIsoString(): string {
    if (this.isUtc) return this.moment.toISOString();
    const d = this.moment;
    const two = (n: number) => String(n).padStart(2, '0');
    return (
      `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
      `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
    );
  }

  /** An ISO 8601 date or date-time text; anything else is unreadable. */
  static parse(text: string): WalletDateTime | null {
    const m = isoPattern.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
    const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
    const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), millis] as const;
    if (
      fields[1] > 11 ||
      fields[2] < 1 ||
      fields[2] > 31 ||
      fields[3] > 24 ||
      fields[4] > 59 ||
      fields[5] > 59
    ) {
      return null;
    }
    if (zone === undefined) {
      const local = new Date(...fields);
      return Number.isNaN(local.getTime()) ? null : new WalletDateTime(local, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = Date.UTC(...fields) - offsetMinutes * 60_000;
    return Number.isNaN(utc) ? null : new WalletDateTime(new Date(utc), true);
  }
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The date-time under `key`: absent or null gives null; a value that is no ISO 8601 text fails the read. */
export function readDateTime(json: Record<string, unknown>, key: string): WalletDateTime | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const parsed = typeof value === 'string' ? WalletDateTime.parse(value) : null;
  if (!parsed) throw new JsonReadError(`"${key}" is not a date-time`);
  return parsed;
}
