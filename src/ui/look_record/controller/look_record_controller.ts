/*
 * Feeds the shared paged list from the browsing endpoint and refreshes it when a record event is
 * fired. The base class does the loading and paging and calls back for each page.
 */
import { purchaseHistoryApi } from '@/api/purchase_history';
import { eventBus, LookRecordEvent } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import { HistoryListController, PAGE_SIZE } from './history_list_controller';

/** "/lookRecord": the products the buyer viewed; reloads whenever the record may have changed. */
export class LookRecordController extends HistoryListController {
  readonly #history: ReturnType<typeof purchaseHistoryApi>;

  constructor(http: HttpClient, account: AccountManagement) {
    super(http, account);
    this.#history = purchaseHistoryApi(http);
    // Comes last, once #history is set and the fields to be observed exist.
    this.observe();
  }

  onInit(): void {
    this.addCloser(eventBus.on(LookRecordEvent, () => this.onRefresh()));
  }

  protected historyPage(pageNum: number) {
    // The toggle travels as purchased 1 or 0, and the page size as text.
    return this.#history.browsing(
      {
        page_num: pageNum,
        page_size: String(PAGE_SIZE),
        purchased: this.selectDate ? 1 : 0,
      },
      this.signal,
    );
  }
}
