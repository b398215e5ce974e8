import { observableRef } from 'mobx';
import { searchApi } from '@/api/search';
import type { SearchHistoryList } from '@/bean/search_history_list';
import { eventBus, SearchWordEvent } from '@/common/event_bus';
import { autoObservable, Controller, latest, type RouteArgs } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';

/** Opens the search results for a word, within the supplier's shop when a code is given. */
export type SearchDetailOpener = (searchText: string, supplierCode: string) => unknown;

/**
 * The search entry: the search field and the buyer's history words kept by the server. The
 * history reloads when the page is ready, after every collected word (`SearchWordEvent`) and
 * after a clear; only the reply of the latest load is shown.
 */
export class SearchEntryController extends Controller {
  /** From the arguments: searches stay within this supplier's shop; "" is the whole platform. */
  supplierCode = '';
  /** The text of the search field. */
  searchText = '';
  history: SearchHistoryList[] = [];
  /** A clear is on its way: further taps wait for it. */
  deleting = false;
  #argsTaken = false;
  readonly #loads = latest();
  readonly #search: ReturnType<typeof searchApi>;

  constructor(
    http: HttpClient,
    private readonly openDetail: SearchDetailOpener,
  ) {
    super();
    this.#search = searchApi(http);
    autoObservable(this, { history: observableRef });
  }

  onInit(): void {
    this.addCloser(eventBus.on(SearchWordEvent, () => void this.getSearchList()));
  }

  onReady(): void {
    void this.getSearchList();
  }

  /** Takes the route arguments, once per page. */
  setData(args: RouteArgs<'/searchS'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.supplierCode = args.supplierCode ?? '';
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Loads the history; a failed or unreadable reply keeps the words shown. */
  async getSearchList(): Promise<void> {
    const isLatest = this.#loads.begin();
    let words: SearchHistoryList[] | undefined;
    try {
      const response = await this.#search.history(this.signal);
      if (response.ok) words = response.data;
    } catch (e) {
      log.error('search', e);
    }
    if (!isLatest() || !words) return;
    this.setHistory(words);
  }

  private setHistory(words: SearchHistoryList[]): void {
    this.history = words;
  }

  /** The clear icon: deletes every word of the buyer, then reloads; no question, no message. */
  async deleteSearchList(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    let ok = false;
    try {
      ok = (await this.#search.clearHistory(this.signal)).ok;
    } catch (e) {
      log.error('search', e);
    }
    this.endDeleting();
    if (ok) void this.getSearchList();
  }

  private endDeleting(): void {
    this.deleting = false;
  }

  /** "搜索" and the submit key: opens the results for the field's text; an empty field does nothing. */
  goToSearchDetail(): void {
    if (this.searchText === '') return;
    this.openDetail(this.searchText, this.supplierCode);
  }

  /** A history chip: its word into the field, then the search. */
  chooseWord(word: string | undefined): void {
    this.searchText = word ?? '';
    this.goToSearchDetail();
  }
}
