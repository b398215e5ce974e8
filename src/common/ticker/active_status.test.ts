/*
 * Checks the lookup of an activity kind by code, with unknown codes and null falling back to
 * `activeNoFound`, and the notice that `reasonMethod` builds from a channel list. Both run as
 * tables of input and expected result.
 */
import { ActiveStatus, reasonMethod } from './active_status';

describe('ActiveStatus.getType', () => {
  it.each([
    [184, ActiveStatus.activeBuyGifts],
    [185, ActiveStatus.activeFullGifts],
    [186, ActiveStatus.activeFullDiscount],
    [100, ActiveStatus.activeNoFound],
    [0, ActiveStatus.activeNoFound],
    [187, ActiveStatus.activeNoFound],
    [null, ActiveStatus.activeNoFound],
  ])('%j', (code, member) => expect(ActiveStatus.getType(code)).toBe(member));

  it('keeps the declared order', () => {
    expect(ActiveStatus.values.map((m) => [m.index, m.code])).toEqual([
      [0, 184],
      [1, 185],
      [2, 186],
      [3, 100],
    ]);
  });
});

describe('reasonMethod', () => {
  const TAIL = '参与，可联系客服或业务员咨询购买';
  // Labels follow the order of the function's own table, not of the input: [728, 726] still names
  // 726 first. Matching is strict, so '727' as text adds no label and '725' as text doesn't count
  // as this app.
  it.each([
    ['no channel', [], undefined],
    ['this app among others', [725, 726], undefined],
    ['this app alone', [725], undefined],
    ['plan orders before orders on behalf', [728, 726], `此活动仅支持代客下单、PC计划单${TAIL}`],
    ['the companion app alone', [727], `此活动仅支持药伴+${TAIL}`],
    ['all three', [727, 728, 726], `此活动仅支持代客下单、药伴+、PC计划单${TAIL}`],
    ['a code sent as text', [726, '727'], `此活动仅支持代客下单${TAIL}`],
    ['no known code', [999], `此活动仅支持${TAIL}`],
    ['this app as text', ['725'], `此活动仅支持${TAIL}`],
  ])('%s', (_case, channels, expected) => {
    expect(reasonMethod(channels)).toBe(expected);
  });
});
