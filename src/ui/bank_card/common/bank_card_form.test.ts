/*
 * Checks the pure helpers behind the card forms: the required inputs, the card-number filter and
 * the two request bodies. No controller or request is involved; each case builds its texts from an
 * empty form.
 */
import {
  cardNumberFilter,
  emptyCardTexts,
  firstMissing,
  saveBody,
  updateBody,
  type CardTexts,
} from './bank_card_form';

/**
 * An empty form with only the named inputs changed.
 */
const texts = (over: Partial<CardTexts>): CardTexts => ({ ...emptyCardTexts(), ...over });

describe('the checks before a card is sent', () => {
  // The inputs are checked in the form's order, so a missing bank is reported even when the later
  // ones are filled. Blanks count as filled, since only the length is tested.
  it.each<[string, Partial<CardTexts>, string | undefined]>([
    ['every input empty', {}, '开户行不得为空'],
    ['only a remark', { remark: '备注' }, '开户行不得为空'],
    ['the bank filled', { bank: '工行' }, '户名不得为空'],
    ['bank and holder filled', { bank: '工行', accountHolder: '张伟' }, '卡号不得为空'],
    ['the holder and number without a bank', { accountHolder: '张伟', bankNo: '1' }, '开户行不得为空'],
    ['all three filled', { bank: '工行', accountHolder: '张伟', bankNo: '1' }, undefined],
    ['blanks only', { bank: ' ', accountHolder: '  ', bankNo: ' ' }, undefined],
  ])('%s', (_, over, toast) => {
    expect(firstMissing(texts(over))).toBe(toast);
  });
});

describe('the card-number filter of the add form', () => {
  // Filtering comes before the cut: ten letters and sixty digits still leave fifty digits, where
  // cutting first would leave forty.
  it.each([
    ['digits', '6222021202004561234', '6222021202004561234'],
    ['letters and signs dropped', '62a2-2 0b', '62220'],
    ['full-width digits read as digits', '６２２２ab0212', '62220212'],
    ['fifty digits kept', '1'.repeat(50), '1'.repeat(50)],
    ['the 51st refused', '1'.repeat(50) + '2', '1'.repeat(50)],
    ['a long paste cut after filtering', 'x'.repeat(10) + '3'.repeat(60), '3'.repeat(50)],
    ['nothing left', 'abc', ''],
  ])('%s', (_, typed, kept) => {
    expect(cardNumberFilter(typed)).toBe(kept);
  });
});

describe('the bodies', () => {
  // The stray spaces are there to show that nothing is trimmed.
  const filled = texts({ bank: '中国工商银行 ', accountHolder: ' 张伟', bankNo: '6222', remark: '' });

  it('the add body: five members in order, texts untrimmed, no picture as an empty text', () => {
    const body = saveBody(filled, '');
    // `toEqual` ignores the order of members, so the keys are compared as a list.
    expect(Object.keys(body)).toEqual(['accountHolder', 'bank', 'bankEvidence', 'bankNo', 'remark']);
    expect(body).toEqual({
      accountHolder: ' 张伟',
      bank: '中国工商银行 ',
      bankEvidence: '',
      bankNo: '6222',
      remark: '',
    });
  });

  it.each([
    [77, 77],
    [undefined, 0],
  ])('the update body adds certId %s as %i after the five members', (certId, sent) => {
    const body = updateBody(filled, 'http://x/files/upload/a.png', certId);
    expect(Object.keys(body)).toEqual([
      'accountHolder',
      'bank',
      'bankEvidence',
      'bankNo',
      'remark',
      'certId',
    ]);
    // Without an id the body carries 0 instead of leaving the member out.
    expect(body).toMatchObject({ bankEvidence: 'http://x/files/upload/a.png', certId: sent });
  });
});
