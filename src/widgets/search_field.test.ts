/*
 * Checks that full-width letters, digits and the full stop become ASCII, Chinese stays, and 120
 * characters are cut to 100.
 */
import { SEARCH_MAX_LENGTH, searchFieldText } from './search_field';

describe('searchFieldText', () => {
  it.each([
    ['full-width letters', 'ＧＭＬ', 'GML'],
    ['full-width digits beside Chinese', '阿莫西林０.２５ｇ', '阿莫西林0.25g'],
    ['a word at the most', 'a'.repeat(SEARCH_MAX_LENGTH), 'a'.repeat(SEARCH_MAX_LENGTH)],
    ['a longer paste cut to the most', '片'.repeat(SEARCH_MAX_LENGTH + 20), '片'.repeat(SEARCH_MAX_LENGTH)],
  ])('%s', (_what, typed, kept) => {
    expect(searchFieldText(typed)).toBe(kept);
  });
});
