import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import Decimal from 'decimal.js';

dayjs.extend(customParseFormat);

/** Two digits: a leading "0" below 10. */
export function pad2(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** A span of whole seconds as days, hours of the day, minutes and seconds. */
export interface TimeParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export const DAY_SECONDS = 86_400;
export const HOUR_SECONDS = 3_600;

/** Whole seconds (fraction dropped) as days, hours, minutes and seconds; a span below 0 is all zeros. */
export function splitSeconds(total: number): TimeParts {
  const s = Number.isFinite(total) ? Math.max(0, Math.trunc(total)) : 0;
  return {
    days: Math.floor(s / DAY_SECONDS),
    hours: Math.floor(s / HOUR_SECONDS) % 24,
    minutes: Math.floor((s % HOUR_SECONDS) / 60),
    seconds: s % 60,
  };
}

// An ISO 8601 date or date-time: a space or "T" before the time; local time without a zone.
const PLATFORM_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * The instant of a date or date-time text of the platform ("2025-03-18", "2025-03-18 10:00:00",
 * "2025-03-18T10:00:00.5+08:00", the compact forms); local time without a zone. Undefined for any
 * other text, and for a day the month does not have.
 */
export function parsePlatformTime(text: string): Dayjs | undefined {
  const m = PLATFORM_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const [year, month, day, hour, minute, second] = parts;
  if (month < 0 || month > 11 || hour > 23 || minute > 59 || second > 59) return undefined;
  // day 0 of the next month is the last day of this one
  if (day < 1 || day > new Date(year, month + 1, 0).getDate()) return undefined;
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (!zone) return dayjs(new Date(...parts, ms));
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
  }
  return dayjs(Date.UTC(...parts, ms) - offsetMinutes * 60_000);
}

/**
 * The last second of a calendar date written "yyyy-MM-dd" (strictly: two-digit month and day, a
 * day the month has), in local time; undefined for any other text.
 */
export function endOfDateText(date: string): Dayjs | undefined {
  const at = dayjs(`${date} 23:59:59`, 'YYYY-MM-DD HH:mm:ss', true);
  return at.isValid() ? at : undefined;
}

/** Whole seconds from now until the text's instant (fraction dropped); undefined when it does not parse. */
export function secondsUntil(text: string | undefined, now: number): number | undefined {
  const at = parsePlatformTime(text ?? '');
  return at ? Math.trunc((at.valueOf() - now) / 1000) : undefined;
}

/**
 * The whole percent of a progress fraction, computed in decimal (0.999 gives "99"). Not limited
 * to 0..100: an oversubscribed group reads above 100.
 */
export function wholePercent(fraction: number | undefined): string {
  return new Decimal(String(fraction ?? 0)).times(100).trunc().toFixed();
}

/** A progress fraction as a bar draws it: within 0..1, 0 when it is no number. */
export function clampRatio(ratio: number): number {
  if (!Number.isFinite(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}
