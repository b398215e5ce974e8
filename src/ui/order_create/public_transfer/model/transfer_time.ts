import { pad2, parsePlatformTime, splitSeconds } from '@/bean/time_units';

/** The pay window of a bank transfer: 18 hours. */
export const PAY_WINDOW_SECONDS = 64800;

/**
 * The pay window's deadline in ms: 18 hours after `created` read as a local date-time, or after
 * `openedAt` when `created` is empty or no date-time.
 */
export function deadlineOf(created: string, openedAt: number): number {
  const start = parsePlatformTime(created);
  return (start ? start.valueOf() : openedAt) + PAY_WINDOW_SECONDS * 1000;
}

/** Time left until the deadline as "HH:mm:ss" (hours modulo 24); "00:00:00" below one second. */
export function getTime(deadline: number, now: number): string {
  const seconds = Math.trunc((deadline - now) / 1000);
  if (seconds < 1) return '00:00:00';
  const t = splitSeconds(seconds);
  return `${pad2(t.hours)}:${pad2(t.minutes)}:${pad2(t.seconds)}`;
}
