import type { BankList } from '@/bean/bank_list';

/** The list shows at most this many cards; the add button hides once as many are filed. */
export const MAX_SHOWN_CARDS = 5;

/** What a list answer holds: its cards and the counts of pending and rejected filings. */
export interface CardListAnswer {
  cards: BankList[];
  pendingCount: number;
  rejectedCount: number;
}

/**
 * The cards of an answer (entries with a card number, in order) and its counts, taken from the
 * first entry whether or not it is a card; an empty answer counts 0 and 0.
 */
export function readCardAnswer(entries: readonly BankList[]): CardListAnswer {
  const first = entries[0];
  return {
    cards: entries.filter((e) => e.bankNo !== undefined),
    pendingCount: first?.auditNumber ?? 0,
    rejectedCount: first?.rejectNumber ?? 0,
  };
}

/** The rows the list draws. */
export function shownCardCount(cards: number): number {
  return Math.min(cards, MAX_SHOWN_CARDS);
}

/** "新增备案银行卡" under the list: with at least one card and fewer than five (the empty view has its own). */
export function showsAddButton(cards: number): boolean {
  return cards >= 1 && cards < MAX_SHOWN_CARDS;
}
