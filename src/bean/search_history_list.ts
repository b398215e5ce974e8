/*
 * Reads one search history record from decoded JSON through a field table, whose kinds decide what
 * is accepted and whose order is the written order.
 */
import { fillRecord, readFields, recordClass, type Json, type Schema } from './json_fields';

const SEARCH_HISTORY = {
  content: 'text',
  created: 'text',
  deleted: 'int',
  id: 'int',
  shopId: 'int',
  updated: 'text',
} as const satisfies Schema;

/** One word of the search history. */
export class SearchHistoryList extends recordClass(SEARCH_HISTORY) {
  static fromJson(json: Json): SearchHistoryList {
    return fillRecord(new SearchHistoryList(), readFields(json, SEARCH_HISTORY, 'SearchHistoryList'));
  }
}
