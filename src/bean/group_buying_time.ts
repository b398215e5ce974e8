import { secondsUntil, splitSeconds } from './time_units';

// the platform's date-time parser under its former name, until its last callers import it from time_units
export { parsePlatformTime as parseIsoDateTime } from './time_units';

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
    const t = splitSeconds(secondsUntil(endTime, now) ?? 0);
    return new GroupBuyingTime(t.days, t.hours, t.minutes, t.seconds);
  }

  toJson(): Record<string, number> {
    return { day: this.day, hour: this.hour, minute: this.minute, second: this.second };
  }
}
