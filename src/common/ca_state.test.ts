/*
 * Runs each `signStatus` through `caStateOf` and hands the result to the three getters, so
 * truncation and the look table are checked as one path.
 */
import { caStateOf, getCaBgColor, getCaText, getCaTextColor } from './ca_state';

describe('CA state text and colours by signStatus', () => {
  // Truncation goes toward zero: -1.5 becomes -1, the failed state, whereas rounding down would
  // give -2 and the unknown look.
  it.each([
    ['0', 0, '未认证', '#FF0000', '#FFECEC'],
    ['-1', -1, '认证异常', '#FF0000', '#FFECEC'],
    ['1', 1, '认证完成', '#24C70E', '#D6F6D1'],
    ['1.0 as it arrives', JSON.parse('1.0') as number, '认证完成', '#24C70E', '#D6F6D1'],
    ['1.5 (its whole part)', 1.5, '认证完成', '#24C70E', '#D6F6D1'],
    ['-1.5 (its whole part)', -1.5, '认证异常', '#FF0000', '#FFECEC'],
    ['2', 2, '未知状态', '#999999', '#F3F5F6'],
    ['-2', -2, '未知状态', '#999999', '#F3F5F6'],
    ['missing, as before any answer', undefined, '未知状态', '#999999', '#F3F5F6'],
  ])('%s shows its text in its colours', (_name, signStatus, text, color, chip) => {
    const state = caStateOf(signStatus);
    expect([getCaText(state), getCaTextColor(state), getCaBgColor(state)]).toEqual([text, color, chip]);
  });
});
