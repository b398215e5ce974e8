import type { AfterSaleApi } from '@/api/after_sale';
import type { AfterSaleRecord, OrderAfterBean } from '@/bean/order_after_bean';
import type { UserTypes } from '@/common/company_type';
import { eventBus, SaleStatesChangeEvent } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { showToast } from '@/common/toast/toast';
import { autoObservable, type OverlayHandle } from '@/framework';
import { failureMessage, printCaughtError } from '@/http/http_parse';
import { showOrderDeleteDialog } from '@/ui/order/common/order_dialogs';
import { PagedListController } from '@/ui/common/paged_list_controller';
import { checkData } from '../child/item_view/item_view_model';

export const AFTER_SALE_PAGE_SIZE = 10;

/**
 * The buyer's after-sale records by pages of 10, and the deletion of a finished one. A refresh
 * (pull-down, `SaleStatesChangeEvent`, a delete that went through) empties the list and loads
 * page 1; only the latest load applies its reply, so a next page answered after a refresh began
 * is dropped. One next page is asked for at a time, and a failed one is asked for again by the
 * next pull-up. While a delete is on its way further deletes are ignored.
 */
export class AfterSaleMainController extends PagedListController<AfterSaleRecord, OrderAfterBean> {
  /** A delete is on its way. */
  deleting = false;
  readonly #api: AfterSaleApi;
  readonly #account: AccountManagement;
  #dialog: OverlayHandle | undefined;

  constructor(api: AfterSaleApi, account: AccountManagement) {
    super({
      pageSize: AFTER_SALE_PAGE_SIZE,
      rows: (page) => page.dataList,
      // grouping once on arrival: the cards only read it
      onRows: (records) => records.forEach(checkData),
    });
    this.#api = api;
    this.#account = account;
    autoObservable(this, { list: false });
  }

  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.#api.list({ pageNum, pageSize: AFTER_SALE_PAGE_SIZE }, signal);
  }

  /** The records loaded so far, in server order; each grouped by shop on arrival. */
  get saleList(): AfterSaleRecord[] {
    return this.list.items;
  }

  /** The signed-in buyer's type: chain stores see their own prices on the cards. */
  get userType(): UserTypes {
    return this.#account.userType;
  }

  onInit(): void {
    this.addCloser(eventBus.on(SaleStatesChangeEvent, () => void this.onRefresh()));
  }

  onReady(): void {
    void this.getOrderList();
  }

  onClose(): void {
    this.#dialog?.close();
  }

  /** Back to page 1: the loading view takes the list's place until the reply. */
  onRefresh(): Promise<void> {
    this.list.reset();
    return this.list.reload();
  }

  getOrderList({ isFromStart = true }: { isFromStart?: boolean } = {}): Promise<void> {
    return this.list.load(isFromStart);
  }

  /** "删除记录": asks first; "确定" deletes the record. */
  showDeleteDialog(afterSaleNo: string): void {
    this.#dialog = showOrderDeleteDialog(true, () => void this.delOrder(afterSaleNo));
  }

  /** Deletes a record; the list reloads from page 1 when it went, a refusal shows its message. */
  async delOrder(afterSaleNo: string): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const response = await this.#api.delete(afterSaleNo, this.signal);
      if (response.aborted) return;
      if (response.ok) void this.onRefresh();
      else showToast(failureMessage(response, '删除失败'));
    } catch (e) {
      printCaughtError(e);
    } finally {
      this.deleteDone();
    }
  }

  private deleteDone(): void {
    this.deleting = false;
  }
}
