import dayjs, { type Dayjs } from 'dayjs';

// An ISO 8601 date or date-time: a space or "T" before the time; local time without a zone.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** The instant of an ISO 8601 text; undefined when it does not parse. */
export function parseIsoDateTime(text: string): Dayjs | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    return undefined;
  }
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

/** A remaining time in whole days, hours, minutes and seconds. */
export class GroupBuyingTime {
  constructor(
    readonly day = 0,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
  ) {}

  /** The time left from now until the end text; zeros when it is past or does not parse. */
  static until(endTime: string | undefined, now: number = Date.now()): GroupBuyingTime {
    const end = parseIsoDateTime(endTime ?? '');
    if (!end) return new GroupBuyingTime();
    // whole seconds, truncated toward zero
    const s = Math.trunc(end.diff(dayjs(now)) / 1000);
    if (s <= 0) return new GroupBuyingTime();
    return new GroupBuyingTime(
      Math.floor(s / 86400),
      Math.floor(s / 3600) % 24,
      Math.floor((s % 3600) / 60),
      s % 60,
    );
  }

  toJson(): Record<string, number> {
    return { day: this.day, hour: this.hour, minute: this.minute, second: this.second };
  }
}
