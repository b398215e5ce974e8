// @vitest-environment node
import { chinaDate, chinaDateTime, chinaStamp } from './china_time.js';

describe('China Standard Time texts', () => {
  it.each([
    ['2025-03-18T02:00:00Z', '2025-03-18', '2025-03-18 10:00:00', '20250318100000'],
    // 16:00 UTC is the next day's midnight in China; the year rolls over with it.
    ['2024-12-31T16:00:00Z', '2025-01-01', '2025-01-01 00:00:00', '20250101000000'],
    ['2025-02-28T15:59:59.999Z', '2025-02-28', '2025-02-28 23:59:59', '20250228235959'],
  ])('%s', (iso, date, dateTime, stamp) => {
    const ms = Date.parse(iso);
    expect([chinaDate(ms), chinaDateTime(ms), chinaStamp(ms)]).toEqual([date, dateTime, stamp]);
  });
});
