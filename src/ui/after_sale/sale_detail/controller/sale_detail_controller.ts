import { observableRef } from 'mobx';
import type { AfterSaleApi } from '@/api/after_sale';
import type { AfterSaleModel } from '@/bean/after_sale_detail_model';
import { UserTypes } from '@/common/company_type';
import { SaleStatesChangeEvent, type EventBus } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { record } from '@/common/route_args';
import { autoObservable, Controller, nav, type RouteArgs } from '@/framework';
import { RecordLoad } from '@/common/loading_view/record_load';
import { AFTER_SALE_PENDING, pendingRunOut } from '../model/sale_detail_rules';

export const SALE_DETAIL_ROUTE = '/afterSale/saleDetail';
export const FILL_LOG_ROUTE = '/afterSale/fillLog';

/**
 * One after-sale record of a sub-order. Only the answer of the latest load applies; a failed or
 * unreadable one keeps the record shown, or shows the network view before there is one. A pending application whose seven days have run out closes
 * the page and tells the after-sale list to reload.
 */
export class SaleDetailController extends Controller {
  orderNo: string | undefined = '';
  subOrderNo: string | undefined = '';
  /** The loaded record; undefined until the first good answer. */
  record: AfterSaleModel | undefined = undefined;
  /** 0 "售后信息", 1 "订单商品". */
  tabIndex = 0;
  /** The record's load: the page shows the loading or the network view until a record arrived. */
  readonly load = new RecordLoad<AfterSaleModel>((answer) => this.applyRecord(answer));

  #argsTaken = false;
  #formOpen = false;
  readonly #api: AfterSaleApi;
  readonly #events: EventBus;
  readonly #account: AccountManagement;
  readonly #now: () => number;
  readonly #customerService: () => Promise<void>;
  #serviceAsked = false;

  constructor(deps: {
    api: AfterSaleApi;
    events: EventBus;
    account: AccountManagement;
    /** The phone permission, then the customer-service sheet. */
    customerService: () => Promise<void>;
    now?: () => number;
  }) {
    super();
    this.#api = deps.api;
    this.#events = deps.events;
    this.#account = deps.account;
    this.#customerService = deps.customerService;
    this.#now = deps.now ?? Date.now;
    autoObservable(this, { record: observableRef, load: false });
  }

  /** Chain buyers see chain prices in the order's goods. */
  get chainBuyer(): boolean {
    return this.#account.userType === UserTypes.userChain;
  }

  get pending(): boolean {
    return this.record?.shopOrderAfterSaleModel?.afterSaleState === AFTER_SALE_PENDING;
  }

  /** Takes the route arguments once and loads the record. */
  setData(args: RouteArgs<'/afterSale/saleDetail'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.orderNo = args.orderNo;
    this.subOrderNo = args.subOrderNo;
    void this.getOrderData();
  }

  /** Loads the record; a refusal toasts its errMsg, a failed reload keeps the record shown. */
  getOrderData(): Promise<void> {
    return this.load.load(() =>
      this.#api.detail({ orderNo: this.orderNo ?? '', subOrderNo: this.subOrderNo }, this.signal),
    );
  }

  /** The network view's tap: the loading view, then the record again. */
  retry(): Promise<void> {
    return this.load.retry(() => this.getOrderData());
  }

  private applyRecord(answer: AfterSaleModel): void {
    this.record = answer;
    if (this.pending && pendingRunOut(this.record.shopOrderAfterSaleModel?.created, this.#now())) {
      this.#events.fire(new SaleStatesChangeEvent());
      if (nav.currentRoute === SALE_DETAIL_ROUTE) nav.back();
    }
  }

  /** "联系客服"; a tap while the permission is being asked does nothing. */
  async contactService(): Promise<void> {
    if (this.#serviceAsked) return;
    this.#serviceAsked = true;
    try {
      await this.#customerService();
    } finally {
      this.#serviceAsked = false;
    }
  }

  typeChange(index: number): void {
    this.tabIndex = index;
  }

  /** Opens the return-logistics form; a submission there loads the record again. */
  async fillLog(): Promise<void> {
    if (this.#formOpen) return;
    this.#formOpen = true;
    try {
      const result = await nav.toNamed(FILL_LOG_ROUTE, {
        orderNo: this.orderNo ?? '',
        subOrderNo: this.subOrderNo ?? '',
      });
      if (record(result).refresh === true) void this.getOrderData();
    } finally {
      this.#formOpen = false;
    }
  }
}
