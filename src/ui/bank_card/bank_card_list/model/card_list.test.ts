/*
 * Pins down how a list answer is split into cards and counts, and how the number of cards sets the
 * rows and the add button.
 */
import { BankList } from '@/bean/bank_list';
import { readCardAnswer, shownCardCount, showsAddButton } from './card_list';

/**
 * The extra fields are spread last, so a case can override the defaults, as the empty bankNo below
 * does.
 */
const card = (n: number, extra: Record<string, unknown> = {}) =>
  BankList.fromJson({ bank: `银行${n}`, bankNo: `62220000${n}`, ...extra });
/**
 * No bankNo is given, which is what makes an entry a summary and not a card.
 */
const summary = (extra: Record<string, unknown>) => BankList.fromJson({ shopId: 2303, ...extra });

describe('a card list answer', () => {
  // Columns: entries, the numbers of the cards kept, pending and rejected. Counts on a later entry
  // are ignored, since only the first one is read.
  it.each<[string, BankList[], number[], number, number]>([
    ['an empty list', [], [], 0, 0],
    ['a summary entry alone', [summary({ auditNumber: 2, rejectNumber: 1 })], [], 2, 1],
    [
      'cards with both counts on the first',
      [card(1, { auditNumber: 3, rejectNumber: 4 }), card(2)],
      [1, 2],
      3,
      4,
    ],
    ['counts absent', [card(1), card(2)], [1, 2], 0, 0],
    ['counts on a later entry only', [card(1), card(2, { auditNumber: 5, rejectNumber: 5 })], [1, 2], 0, 0],
    ['a summary entry before the cards', [summary({ auditNumber: 1 }), card(1), card(2)], [1, 2], 1, 0],
    ['zero counts', [card(1, { auditNumber: 0, rejectNumber: 0 })], [1], 0, 0],
  ])('%s', (_, entries, cards, pending, rejected) => {
    const answer = readCardAnswer(entries);
    expect(answer.cards.map((c) => c.bank)).toEqual(cards.map((n) => `银行${n}`));
    expect([answer.pendingCount, answer.rejectedCount]).toEqual([pending, rejected]);
  });

  it('an entry with an empty card number is still a card', () => {
    expect(readCardAnswer([card(1, { bankNo: '' })]).cards).toHaveLength(1);
  });
});

describe('the rows and the add button by the number of cards', () => {
  // The cases sit around the limit of five: 4 still offers the button, 5 does not, and 7 is cut to
  // five rows.
  it.each([
    [0, 0, false],
    [1, 1, true],
    [4, 4, true],
    [5, 5, false],
    [7, 5, false],
  ])('%i cards: %i rows, add button %s', (cards, rows, button) => {
    expect(shownCardCount(cards)).toBe(rows);
    expect(showsAddButton(cards)).toBe(button);
  });
});
