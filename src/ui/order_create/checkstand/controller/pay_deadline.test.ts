import { getTime, localTimeText, parseCreateTime } from './pay_deadline';

const START = new Date(2026, 11, 27, 10, 0, 0).getTime();
/** The clock after s seconds (plus a fraction, as a real clock is between seconds). */
const after = (s: number, ms = 300) => START + s * 1000 + ms;

describe('getTime', () => {
  it.each([
    // 30-minute window
    [30, after(0, 0), '30分00秒'],
    [30, after(1), '29分58秒'],
    [30, after(30 * 60 - 69), '01分08秒'],
    [30, after(30 * 60 - 10), '0分09秒'],
    [30, after(30 * 60 - 1, 500), undefined],
    // the remaining time truncates toward zero, so the second either side of the end has no text
    [30, after(30 * 60), undefined],
    [30, after(30 * 60 + 1), '0分0秒'],
    [30, after(3 * 3600), '0分0秒'],
    // 18-hour window
    [1080, after(0, 0), '18时00分00秒'],
    [1080, after(1), '17时59分58秒'],
    [1080, after(18 * 3600 - 52), '00时00分51秒'],
    [1080, after(18 * 3600 - 1, 500), undefined],
    [1080, after(18 * 3600), undefined],
    [1080, after(18 * 3600 + 1), '0分0秒'],
  ])('%i minutes at %i', (minutes, now, expected) => {
    expect(getTime(START, minutes, now)).toBe(expected);
  });
});

describe('parseCreateTime', () => {
  it.each([
    ['2026-12-27 10:00:00', START],
    ['2026-12-27T10:00:00', START],
    ['2026-12-27 10:00:00.250', START + 250],
    ['2026-12-27T02:00:00Z', Date.UTC(2026, 11, 27, 2)],
    ['2026-12-27T10:00:00+08:00', Date.UTC(2026, 11, 27, 2)],
    ['2026-02-31 10:00:00', undefined],
    ['2026-12-27 24:00:00', undefined],
    ['昨天', undefined],
    ['1766800000000', undefined],
  ])('%j', (text, expected) => {
    expect(parseCreateTime(text)).toBe(expected);
  });

  it('reads back the local time it writes', () => {
    expect(parseCreateTime(localTimeText(START + 42))).toBe(START + 42);
  });
});
