import { createRef } from 'react';
import { orderApi, type OrderApi, type OrderTabQuery } from '@/api/order';
import type { OrderRow, OrderListV2 } from '@/bean/order_list_v2';
import type { UserTypes } from '@/common/company_type';
import { eventBus, OrderStatesChangeEvent } from '@/common/event_bus';
import { NETWORK_ERROR_TEXT } from '@/common/loading_view/loading_status';
import { LoadingStatus, autoObservable } from '@/framework';
import type { AccountManagement } from '@/common/manager/account_management';
import { showToast } from '@/common/toast/toast';
import type { HttpClient } from '@/http/http_client';
import { PagedListController } from '@/ui/common/paged_list_controller';
import type { ButtonStatus } from './btn_status';
import { OrderActions } from './order_actions';
import { checkData } from './order_item/order_item_model';

const ORDER_PAGE_SIZE = 10;

/**
 * One tab of the my-orders page: its orders by pages of 10, refreshed by a pull-down and by
 * `OrderStatesChangeEvent`. Only the latest load applies its reply: a refresh supersedes a
 * pending next page. A failed next page is asked for again by the next pull-up; a failed refresh
 * keeps the rows shown, and a failed first load shows the network view, which loads again.
 */
export abstract class OrderListController extends PagedListController<OrderRow, OrderListV2> {
  readonly listScroll = createRef<HTMLDivElement>();
  /** A refresh asked for by an action (not a pull-down) is on its way: the list shows it. */
  reloading = false;
  readonly actions: OrderActions;
  readonly #orders: OrderApi;
  readonly #account: AccountManagement;

  /**
   * @param tabIndex 0 全部, 1 待付款, 2 待发货, 3 已发货, 4 已完成.
   * @param query the tab's key of the list request after "pageNum" and "pageSize".
   */
  constructor(
    http: HttpClient,
    account: AccountManagement,
    readonly tabIndex: number,
    readonly query: OrderTabQuery,
  ) {
    super({
      pageSize: ORDER_PAGE_SIZE,
      rows: (page) => page.dataList,
      onAnswer: (isFromStart) => {
        if (isFromStart) this.setReloading(false);
      },
      // grouping once on arrival: the cards only read it
      onRows: (rows) => rows.forEach(checkData),
      // a failed next page keeps the rows and the page number, a failed refresh the rows shown
      onFailure: (isFromStart, list) => {
        if (isFromStart && list.items.length > 0) showToast(NETWORK_ERROR_TEXT);
        else if (isFromStart) list.reset(LoadingStatus.networkBlocked);
      },
    });
    this.#orders = orderApi(http);
    this.#account = account;
    this.actions = new OrderActions(http, account, this);
    autoObservable(this, {
      list: false,
      listScroll: false,
      actions: false,
      tabIndex: false,
      query: false,
    });
  }

  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.#orders.list({ pageNum, pageSize: ORDER_PAGE_SIZE, ...this.query }, signal);
  }

  get loadStatus(): LoadingStatus {
    return this.list.status;
  }

  /** The rows loaded so far, in server order; each grouped by shop on arrival. */
  get orderList(): OrderRow[] {
    return this.list.items;
  }

  /** The signed-in buyer's type: chain stores see their own prices on the cards. */
  get userType(): UserTypes {
    return this.#account.userType;
  }

  onInit(): void {
    this.addCloser(eventBus.on(OrderStatesChangeEvent, () => void this.onRefresh()));
  }

  onReady(): void {
    void this.getOrderList();
  }

  onClose(): void {
    this.actions.close();
  }

  /** A tap or a pull-down on the network view: the loading view, then page 1 again. */
  retry(): Promise<void> {
    this.list.setStatus(LoadingStatus.loading);
    return this.onRefresh();
  }

  /** Reloads for an action: back to the top, with the refreshing row shown. */
  reload(): void {
    if (this.listScroll.current) this.listScroll.current.scrollTop = 0;
    this.reloading = true;
    void this.onRefresh();
  }

  /** A card's button, with the row of the card. */
  doSomeThing(status: ButtonStatus, row: OrderRow): void {
    this.actions.doSomeThing(status, row);
  }

  getOrderList({ isFromStart = true }: { isFromStart?: boolean } = {}): Promise<void> {
    return this.list.load(isFromStart);
  }

  private setReloading(on: boolean): void {
    this.reloading = on;
  }
}
