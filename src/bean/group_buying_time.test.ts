/*
 * Checks the countdown arithmetic and the date parsing beneath it against one fixed moment instead
 * of the real clock. Each end time goes through `GroupBuyingTime.until` with that moment as `now`,
 * and the four parts are compared as a list.
 */
import { GroupBuyingTime, parseIsoDateTime } from './group_buying_time';

/**
 * Month indexes start at 0, so this is 18 March, 10:00 in the machine's own zone; `local` writes
 * offsets from it in that same zone.
 */
const NOW = new Date(2025, 2, 18, 10, 0, 0, 0).getTime();
const local = (ms: number) => {
  const d = new Date(NOW + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const parts = (t: GroupBuyingTime) => [t.day, t.hour, t.minute, t.second];

describe('GroupBuyingTime.until', () => {
  // Fractions are cut, not rounded: 59.5 seconds gives 59. The bare date lies 38 hours ahead,
  // hence 1 day and 14 hours.
  it.each([
    ['one day, hour, minute and second ahead', local(90061_000), [1, 1, 1, 1]],
    ['59.5 seconds ahead', '2025-03-18T10:00:59.5', [0, 0, 0, 59]],
    ['0.5 seconds ahead', '2025-03-18 10:00:00.500', [0, 0, 0, 0]],
    ['a second in the past', local(-1000), [0, 0, 0, 0]],
    ['exactly now', local(0), [0, 0, 0, 0]],
    ['24.5 hours ahead', local(24.5 * 3600_000), [1, 0, 30, 0]],
    ['a date alone, local midnight', '2025-03-20', [1, 14, 0, 0]],
    ['the compact form', '20250318T110000', [0, 1, 0, 0]],
    ['an empty text', '', [0, 0, 0, 0]],
    ['no text', undefined, [0, 0, 0, 0]],
    ['a malformed text', '明天', [0, 0, 0, 0]],
    ['a slashed date', '2025/03/19 10:00:00', [0, 0, 0, 0]],
    ['a month 13', '2025-13-01 10:00:00', [0, 0, 0, 0]],
  ])('%s', (_case, end, expected) => {
    expect(parts(GroupBuyingTime.until(end, NOW))).toEqual(expected);
  });

  it('reads a zone designator; without one the time is local', () => {
    const utc = parseIsoDateTime('2025-03-18T02:00:00Z')!.valueOf();
    expect(parseIsoDateTime('2025-03-18T10:00:00+08:00')!.valueOf()).toBe(utc);
    expect(parseIsoDateTime('2025-03-18 10:00:00')!.valueOf()).toBe(NOW);
  });

  it('writes its four parts in order', () => {
    // 3723 seconds are 3600 + 2 × 60 + 3.
    expect(GroupBuyingTime.until(local(3_723_000), NOW).toJson()).toEqual({
      day: 0,
      hour: 1,
      minute: 2,
      second: 3,
    });
  });
});
