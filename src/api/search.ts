import { requireObject } from '@/bean/json_fields';
import { SearchHistoryList } from '@/bean/search_history_list';
import type { HttpClient } from '@/http/http_client';
import { decodeOr } from './reply';
import { mapReply } from './reply';
import { done } from './reply';

/** The buyer's search words kept by the server. */
export const HISTORY_PATH = 'product/app/product/search/history';
/** Where a searched word is added to the history. */
export const COLLECT_PATH = 'product/app/product/search/history/collect';

/** The history words of a reply; throws when it is not a list of objects. */
function readHistory(data: unknown): SearchHistoryList[] {
  if (!Array.isArray(data)) throw new TypeError('search history: expected a JSON array');
  return data.map((e) => SearchHistoryList.fromJson(requireObject(e, 'SearchHistoryList')));
}

export function searchApi(http: HttpClient) {
  return {
    /** The history words; an unreadable body answers ok with no words (logged under "search"). */
    history: async (signal?: AbortSignal) =>
      mapReply(await http.get<unknown>(HISTORY_PATH, { signal }), (data) =>
        decodeOr(data, readHistory, 'search'),
      ),
    /** Deletes every history word of the buyer. */
    clearHistory: (signal?: AbortSignal) =>
      http.delete(HISTORY_PATH, { data: { ids: [] }, signal }).then(done),
    /** Adds a searched word to the history. */
    collect: (word: string, signal?: AbortSignal) =>
      http.post(COLLECT_PATH, { queryParameters: { word }, signal }).then(done),
  };
}
