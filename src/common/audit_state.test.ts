/*
 * Pins the lookup from an audit code to its state, then the details text that builds on it. Codes
 * 40 and 0, null and undefined all end in the unknown state, which has no panel colour.
 */
import { auditDetailText, auditStateOf } from './audit_state';

describe('audit states', () => {
  it.each([
    [10, '审核中', '#0A8FFF', '#C9E6FF'],
    [20, '被驳回', '#FF4A4A', '#FFE4E4'],
    [30, '已通过', '#33C758', '#C7F2D2'],
    [40, '未知', '#999999', undefined],
    [0, '未知', '#999999', undefined],
    [undefined, '未知', '#999999', undefined],
    [null, '未知', '#999999', undefined],
  ])('%s: "%s" in %s', (code, text, color, panel) => {
    const state = auditStateOf(code);
    expect([state.listText, state.color, state.panelColor]).toEqual([text, color, panel]);
  });

  it('the bank-card details say "已审核" for an approved card', () => {
    // The override reaches the approved state alone; code 20 keeps its list text although the same
    // argument is passed.
    expect(auditDetailText(auditStateOf(30), '已审核')).toBe('已审核');
    expect(auditDetailText(auditStateOf(20), '已审核')).toBe('被驳回');
  });
});
