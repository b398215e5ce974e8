/*
 * Checks the path from a raw signStatus through caStateOf to the card's text and colour.
 */
import { CA_COLORS } from '@/widgets/ca_explain_dialog';
import { caStateOf } from '../controller/mine_controller';
import { getCaText, getCaTextColor } from './ca_state';

describe('CA card text and colour by signStatus', () => {
  // Fractions are cut toward zero: -1.5 becomes -1 and reads as abnormal, whereas rounding down
  // would give -2, an unknown state. JSON 1.0 parses to the plain number 1.
  it.each([
    ['0', 0, '未认证', CA_COLORS.red],
    ['-1', -1, '认证异常', CA_COLORS.red],
    ['1', 1, '认证完成', CA_COLORS.green],
    ['1.0 as it arrives', JSON.parse('1.0') as number, '认证完成', CA_COLORS.green],
    ['1.5 (its whole part)', 1.5, '认证完成', CA_COLORS.green],
    ['-1.5 (its whole part)', -1.5, '认证异常', CA_COLORS.red],
    ['2', 2, '未知状态', CA_COLORS.grey],
    ['-2', -2, '未知状态', CA_COLORS.grey],
    ['missing, as before any answer', undefined, '未知状态', CA_COLORS.grey],
  ])('%s shows its text in its colour', (_name, signStatus, text, color) => {
    const state = caStateOf(signStatus);
    expect([getCaText(state), getCaTextColor(state)]).toEqual([text, color]);
  });
});
