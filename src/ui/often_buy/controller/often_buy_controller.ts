import { purchaseHistoryApi } from '@/api/purchase_history';
import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import { HistoryListController, PAGE_SIZE } from '@/ui/look_record/controller/history_list_controller';

/** "/oftenBuy": the products the buyer bought, most often or most recently first. */
export class OftenBuyController extends HistoryListController {
  /** True: most often bought first; false: most recently bought first. */
  oftenBuy = true;
  readonly #history: ReturnType<typeof purchaseHistoryApi>;

  constructor(http: HttpClient, account: AccountManagement) {
    super(http, account);
    this.#history = purchaseHistoryApi(http);
    this.observe();
  }

  /** The order captions; the order already chosen changes nothing. */
  setOftenBuy(value: boolean): void {
    if (value === this.oftenBuy) return;
    this.oftenBuy = value;
    this.restartList();
  }

  protected historyPage(pageNum: number) {
    return this.#history.bought(
      {
        pageNum,
        pageSize: String(PAGE_SIZE),
        operationType: this.oftenBuy ? 1 : 2,
        dateType: this.selectDate ? 2 : 1,
      },
      this.signal,
    );
  }
}
