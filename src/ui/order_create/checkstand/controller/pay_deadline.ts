import dayjs from 'dayjs';

/** Pay windows in minutes: bank transfer, and every other pay type. */
export const TRANSFER_WINDOW_MINUTES = 1080;
export const ONLINE_WINDOW_MINUTES = 30;

const LOCAL = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?$/;
const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/**
 * The moment of a creation time: "2026-12-27 10:05:00" (or its ISO forms) as local time, or with
 * its own zone when it names one. Undefined when the text is not such a date-time.
 */
export function parseCreateTime(text: string): number | undefined {
  const t = text.trim();
  const m = LOCAL.exec(t);
  if (m) {
    const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
      return undefined;
    const date = new Date(year, month - 1, day, hour, minute, second, ms);
    // 2026-02-31 rolls over into March: not a date
    if (date.getMonth() !== month - 1) return undefined;
    return date.getTime();
  }
  if (ISO_WITH_ZONE.test(t)) {
    const at = Date.parse(t);
    return Number.isNaN(at) ? undefined : at;
  }
  return undefined;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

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
  const h = Math.floor(s / 3600) % 24;
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  if (minutes === TRANSFER_WINDOW_MINUTES) return `${pad2(h)}时${pad2(m)}分${pad2(sec)}秒`;
  if (m !== 0) return `${pad2(m)}分${pad2(sec)}秒`;
  if (sec !== 0) return `0分${pad2(sec)}秒`;
  return undefined;
}
