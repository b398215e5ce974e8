// The cart search history as the preference "-CAR-HISTORY" keeps it: words joined by ",",
// newest first. Words are stored as they are, so a word holding "," reads back as several.

const MAX_CART_HISTORY = 10;
/** The hint of the cart search field. */
export const CART_SEARCH_HINT = '搜索购物车内商品';
/** The hint of a search without a word. */
export const EMPTY_SEARCH_TOAST = '请输入搜搜内容';

/** The stored words; the empty text (or none) is no word. */
export function cartHistoryWords(stored: string | null | undefined): string[] {
  return stored ? stored.split(',') : [];
}

/**
 * The word put first: the list is cut to 10 before repeated words go (the first of each stays),
 * so searching a stored word of a full list leaves 9.
 */
export function addCartHistoryWord(words: readonly string[], word: string): string[] {
  const list = [word, ...words].slice(0, MAX_CART_HISTORY);
  return list.filter((w, i) => list.indexOf(w) === i);
}

/** The stored text of the words. */
export function cartHistoryText(words: readonly string[]): string {
  return words.join(',');
}
