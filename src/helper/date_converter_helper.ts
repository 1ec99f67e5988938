import { formatDate as format, parseClock } from '#/util/date_format';
import { readServerTime } from '#/util/server_time';
import { getTranslated, getTranslatedCount } from '#/localization/app_localization';
import { readProvider } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';

/** The configuration setting that times follow: "24" for the 24-hour clock, anything else for 12 hours. */
export interface TimeSettings {
  timeFormat?: string | null;
}

function heldSettings(): TimeSettings {
  return (readProvider(SplashProvider).configModel as TimeSettings | null) ?? {};
}

/** A pattern applied to an invalid date gives an empty text instead of failing. */
function safeFormat(date: Date, pattern: string): string {
  return isValid(date) ? format(date, pattern) : '';
}

const isValid = (date: Date) => !Number.isNaN(date.getTime());

function readClock(text: string): Date {
  return parseClock(text);
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export const DateConverterHelper = {
  _timeFormatter(settings: TimeSettings = heldSettings()): string {
    return settings.timeFormat === '24' ? 'HH:mm' : 'hh:mm a';
  },

  /** A server time (UTC) as a moment; formatting shows it in local time. An unreadable text gives an invalid date. */
  isoStringToLocalDate(text: string | null | undefined): Date {
    return readServerTime(text);
  },

  /** The same reading as UTC. A JavaScript date is a moment, so this is the same value. */
  convertStringToDatetime(text: string | null | undefined): Date {
    return readServerTime(text);
  },

  isoStringToLocalDateOnly(text: string | null | undefined): string {
    return safeFormat(readServerTime(text), 'dd MMM, yyyy');
  },

  estimatedDate(date: Date): string {
    return safeFormat(date, 'dd MMM yyyy');
  },

  /** The delivery dates offered at checkout. */
  slotDate(date: Date): string {
    return safeFormat(date, 'yyyy-MM-dd');
  },

  /** Wallet and loyalty histories, in the app's one date-time form: "10:04 PM | 27-Dec-2026" or "22:04 | …". */
  formatDate(date: Date, settings: TimeSettings = heldSettings()): string {
    return DateConverterHelper.localDateToIsoStringAMPM(date, settings).trimEnd();
  },

  /** "03:05 PM | 5-Mar-2024 " (with its trailing blank) in local time. */
  localDateToIsoStringAMPM(date: Date, settings: TimeSettings = heldSettings()): string {
    return safeFormat(date, `${DateConverterHelper._timeFormatter(settings)} | d-MMM-yyyy `);
  },

  /** "HH:mm:ss" shown with the configured clock; a text that is no time comes back unchanged. */
  stringToStringTime(text: string, settings: TimeSettings = heldSettings()): string {
    const time = readClock(text);
    return isValid(time) ? format(time, DateConverterHelper._timeFormatter(settings)) : text;
  },

  convertTimeRange(start: string, end: string, settings: TimeSettings = heldSettings()): string {
    return `${DateConverterHelper.stringToStringTime(start, settings)} - ${DateConverterHelper.stringToStringTime(end, settings)}`;
  },

  /** The age of a review: "today", "yesterday", "N days ago", "N month(s) ago", or the date after 11 months. */
  getDateToDateDifference(date: Date, now: Date = new Date()): string {
    if (!isValid(date)) return '';
    const days = Math.trunc((now.getTime() - date.getTime()) / 86_400_000);
    if (days === 0) return getTranslated('today');
    if (days === 1) return getTranslated('yesterday');
    if (days < 30) return getTranslatedCount('days_ago_count', days);
    const months = roundHalfAwayFromZero(days / 30);
    if (months > 11) return DateConverterHelper.estimatedDate(date);
    return getTranslatedCount('months_ago_count', months);
  },
};
