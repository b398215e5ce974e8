/*
 * Checks that a search history record survives reading and writing, and that wrong number or text
 * kinds throw.
 */
import { SearchHistoryList } from './search_history_list';

describe('SearchHistoryList', () => {
  it('writes back what it read, every member in its order, absent ones as null', () => {
    const json = SearchHistoryList.fromJson({ updated: 'u', id: 3, content: '感冒灵', shopId: 2.0 }).toJson();
    // Entries are compared as an array, so member order counts too.
    expect(Object.entries(json)).toEqual([
      ['content', '感冒灵'],
      ['created', null],
      ['deleted', null],
      ['id', 3],
      ['shopId', 2],
      ['updated', 'u'],
    ]);
  });

  it.each([
    ['a real number as id', { id: 1.5 }],
    ['a number as content', { content: 1 }],
  ])('refuses %s', (_what, json) => {
    expect(() => SearchHistoryList.fromJson(json)).toThrow(TypeError);
  });
});
