/*
 * Pins the time and progress helpers at their edges: unit boundaries, accepted and refused date
 * texts, rounding toward zero and clamping. Date cases are measured against one fixed instant
 * passed in as now, so results do not depend on the clock.
 */
import { clampRatio, pad2, parsePlatformTime, secondsUntil, splitSeconds, wholePercent } from './time_units';

/**
 * Months count from 0, so 2 is March. The instant is built in local time, as the parser does for
 * texts without a zone.
 */
const NOW = new Date(2025, 2, 18, 10, 0, 0, 0).getTime();

describe('pad2', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
    [123, '123'],
  ])('%d reads %s', (n, text) => {
    expect(pad2(n)).toBe(text);
  });
});

describe('splitSeconds', () => {
  // The combined row is 86400 + 3600 + 60 + 1 = 90061, one of each unit.
  it.each([
    ['nothing', 0, [0, 0, 0, 0]],
    ['the last second of a minute', 59, [0, 0, 0, 59]],
    ['one minute', 60, [0, 0, 1, 0]],
    ['the last second of an hour', 3599, [0, 0, 59, 59]],
    ['one hour', 3600, [0, 1, 0, 0]],
    ['the last second of a day', 86_399, [0, 23, 59, 59]],
    ['one day', 86_400, [1, 0, 0, 0]],
    ['a day, an hour, a minute and a second', 90_061, [1, 1, 1, 1]],
    ['a fraction, dropped', 59.9, [0, 0, 0, 59]],
    ['a span in the past', -5, [0, 0, 0, 0]],
    ['no number', Number.NaN, [0, 0, 0, 0]],
  ])('%s', (_case, total, expected) => {
    const t = splitSeconds(total);
    expect([t.days, t.hours, t.minutes, t.seconds]).toEqual(expected);
  });
});

describe('parsePlatformTime', () => {
  it.each([
    ['a date-time with a space', '2025-03-18 10:00:00', NOW],
    ['a date-time with "T"', '2025-03-18T10:00:00', NOW],
    ['minutes only', '2025-03-18 10:00', NOW],
    ['a fraction', '2025-03-18 10:00:00.500', NOW + 500],
    ['a date alone: local midnight', '2025-03-18', NOW - 10 * 3600_000],
    ['the compact form', '20250318T100000', NOW],
    ['blanks around it', ' 2025-03-18 10:00:00 ', NOW],
    ['the last day of a leap February', '2024-02-29', new Date(2024, 1, 29).getTime()],
  ])('reads %s', (_case, text, at) => {
    expect(parsePlatformTime(text)?.valueOf()).toBe(at);
  });

  it('reads a zone designator as that zone', () => {
    // All three texts name 02:00 UTC on 18 March: 10:00 less 8 hours, and 21:30 on the 17th plus 4
    // hours 30 minutes, which crosses midnight.
    const utc = Date.UTC(2025, 2, 18, 2, 0, 0);
    expect(parsePlatformTime('2025-03-18T02:00:00Z')?.valueOf()).toBe(utc);
    expect(parsePlatformTime('2025-03-18T10:00:00+08:00')?.valueOf()).toBe(utc);
    expect(parsePlatformTime('2025-03-17T21:30:00-0430')?.valueOf()).toBe(utc);
  });

  // The day is checked against the month's real length, since `Date` would otherwise roll
  // 2025-02-29 over to 1 March.
  it.each([
    ['empty', ''],
    ['words', '长期有效'],
    ['slashes', '2025/03/18 10:00:00'],
    ['a month 13', '2025-13-01 10:00:00'],
    ['a month 0', '2025-00-10'],
    ['a day 0', '2025-03-00'],
    ['a day the month lacks', '2025-02-29'],
    ['April 31', '2025-04-31 10:00:00'],
    ['hour 24', '2025-03-18 24:00:00'],
    ['minute 60', '2025-03-18 10:60:00'],
    ['second 60', '2025-03-18 10:00:60'],
    ['a single-digit month', '2025-3-18'],
    ['something after it', '2025-03-18 10:00:00 x'],
  ])('refuses %s', (_case, text) => {
    expect(parsePlatformTime(text)).toBeUndefined();
  });
});

describe('secondsUntil', () => {
  // The second row lies 1.5 seconds back; truncation gives -1, where `Math.floor` would give -2.
  it.each([
    ['ahead, fraction dropped', '2025-03-18 10:00:01.900', 1],
    ['behind, toward zero', '2025-03-18 09:59:58.500', -1],
    ['now', '2025-03-18 10:00:00', 0],
    ['no date-time', 'soon', undefined],
    ['no text', undefined, undefined],
  ])('%s', (_case, text, seconds) => {
    expect(secondsUntil(text, NOW)).toBe(seconds);
  });
});

describe('progress', () => {
  // 0.29 and 0.57 guard the decimal arithmetic: in binary floating point, 0.29 * 100 falls just
  // below 29 and would truncate to 28.
  it.each([
    [0.999, '99'],
    [0.29, '29'],
    [0.57, '57'],
    [1, '100'],
    [0, '0'],
    [undefined, '0'],
    [3.5, '350'],
  ])('%s is %s percent, in decimal', (fraction, text) => {
    expect(wholePercent(fraction)).toBe(text);
  });

  // Infinity draws as 0, not 1, because the finite check comes before the clamping.
  it.each([
    [0.5, 0.5],
    [0, 0],
    [1, 1],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('a bar draws %s as %s', (ratio, drawn) => {
    expect(clampRatio(ratio)).toBe(drawn);
  });
});
