import dayjs from 'dayjs';
import { pad2, parsePlatformTime, splitSeconds } from '@/bean/time_units';

/** Pay windows in minutes: bank transfer, and every other pay type. */
export const TRANSFER_WINDOW_MINUTES = 1080;
export const ONLINE_WINDOW_MINUTES = 30;

/**
 * The moment of a creation time: "2026-12-27 10:05:00" (or its ISO forms) as local time, or with
 * its own zone when it names one. Undefined when the text is no date-time of the platform.
 */
export function parseCreateTime(text: string): number | undefined {
  return parsePlatformTime(text)?.valueOf();
}

/** The local time as "2026-12-27 10:05:00.123". */
export const localTimeText = (at: number): string => dayjs(at).format('YYYY-MM-DD HH:mm:ss.SSS');

/**
 * The remaining time of the countdown line: "17时59分08秒" with the 18-hour window, "29分59秒" or
 * "0分09秒" with the 30-minute one, "0分0秒" once the window has passed, and no text in the
 * very second it ends.
 */
export function getTime(startAt: number, minutes: number, now: number): string | undefined {
  const s = Math.trunc((startAt + minutes * 60_000 - now) / 1000);
  if (s === 0) return undefined;
  if (s < 0) return '0分0秒';
  const { hours: h, minutes: m, seconds: sec } = splitSeconds(s);
  if (minutes === TRANSFER_WINDOW_MINUTES) return `${pad2(h)}时${pad2(m)}分${pad2(sec)}秒`;
  if (m !== 0) return `${pad2(m)}分${pad2(sec)}秒`;
  if (sec !== 0) return `0分${pad2(sec)}秒`;
  return undefined;
}
