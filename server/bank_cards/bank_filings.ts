import { BANK_FILINGS } from '../seed/catalogue.js';
import type { FiledCard } from '../seed/bank_cards.js';
import type { StoreRecord } from '../state.js';

// Which supplier shops a store may buy special drugs from. The seeded stores keep their seeded
// filings; a card the store files through the app and the reviewer approves counts with every
// supplier shop.

const approved = new WeakMap<StoreRecord, FiledCard[]>();

/** Records a card approved for a store in this run. */
export function noteApprovedCard(store: StoreRecord, card: FiledCard): void {
  const cards = approved.get(store);
  if (cards) cards.push(card);
  else approved.set(store, [card]);
}

/** The cards approved for a store in this run, oldest first. */
export function approvedCardsOf(store: StoreRecord): readonly FiledCard[] {
  return approved.get(store) ?? [];
}

/** Whether the store has a card filed with the supplier shop. */
export function filesWith(store: StoreRecord, supplierCode: string): boolean {
  return approvedCardsOf(store).length > 0 || (BANK_FILINGS[store.shopId] ?? []).includes(supplierCode);
}
