import { observableRef } from 'mobx';
import { orderDetailsApi, type OrderDetailsApi } from '@/api/order_details';
import type { OrderDetails } from '@/bean/order_details';
import { CartShopChangeEvent, eventBus } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import type { UserTypes } from '@/common/company_type';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody, printCaughtError } from '@/http/http_parse';
import { onBuyAgainError, showBuyAgainDialog } from '@/ui/order/common/again_buy_dialog';
import { RefreshController } from '@/widgets/smart_refresh_listview_nomore';
import { groupByShop } from '../widget/order_item_model';

/** The loading shown while "再来一单" runs. */
export const BUY_AGAIN_LOADING = 'againBuy-loading';

/** The route's text value of a key; none for a missing key or a value that is not a text. */
const argOf = (args: Record<string, unknown>, key: string): string | undefined => {
  const v = args[key];
  return typeof v === 'string' ? v : undefined;
};

/**
 * What the five order detail pages share: the route's order numbers, the order shown and its
 * loading, and "再来一单". Only the reply of the latest detail request is applied, and none that
 * arrives after the page closed.
 */
export abstract class OrderDetailsController extends Controller {
  orderNo: string | undefined = undefined;
  subOrderNo: string | undefined = undefined;
  /** Category of the order's first goods line, for the recommendations. */
  thirdlyClassifyCode: string | undefined = undefined;
  /** The order shown; none until the first good detail reply. Its goods lines are grouped by shop. */
  orderDetails: OrderDetails | undefined = undefined;
  /** The latest detail request is on its way. */
  detailsLoading = false;
  /** "再来一单" is on its way; further taps are ignored. */
  buyingAgain = false;
  /** Load-more state of the scrolling body. */
  readonly refreshController = new RefreshController();

  #argsTaken = false;
  #detailSeq = 0;
  readonly #api: OrderDetailsApi;
  readonly #account: AccountManagement;

  constructor(http: HttpClient, account: AccountManagement) {
    super();
    this.#api = orderDetailsApi(http);
    this.#account = account;
  }

  /** Called last by each concrete constructor. */
  protected observe(): void {
    autoObservable<OrderDetailsController>(this, { orderDetails: observableRef, refreshController: false });
  }

  /** The buyer type the prices are chosen by. */
  get userType(): UserTypes {
    return this.#account.userType;
  }

  /** Takes the route arguments once per page; without any nothing is asked for. */
  setArguments(args: unknown): void {
    if (this.#argsTaken || args === null || typeof args !== 'object' || Array.isArray(args)) return;
    this.#argsTaken = true;
    const a = args as Record<string, unknown>;
    this.setId(argOf(a, 'orderNo'), argOf(a, 'subOrderNo'), argOf(a, 'thirdlyClassifyCode'));
  }

  /** Stores the route values and starts loading the order. */
  setId(
    orderNo: string | undefined,
    subOrderNo: string | undefined,
    thirdlyClassifyCode: string | undefined,
  ): void {
    this.orderNo = orderNo;
    this.subOrderNo = subOrderNo;
    this.thirdlyClassifyCode = thirdlyClassifyCode;
    void this.getDetails();
  }

  /** Loads the order; a refusal toasts its errMsg, any other failure keeps the page as it is. */
  async getDetails(): Promise<void> {
    const seq = ++this.#detailSeq;
    const numbers = { orderNo: this.orderNo ?? '', subOrderNo: this.subOrderNo ?? '' };
    const stale = () => this.isClosed || seq !== this.#detailSeq;
    this.detailsLoading = true;
    try {
      const res = await this.#api.detail(numbers);
      if (stale()) return;
      this.detailsLoaded();
      if (res.ok && res.data) this.applyDetails(res.data);
      else if (res.error?.code === 400) showToast(errorBody(res)?.errMsg ?? '');
    } catch (e) {
      // an unreadable reply: the order shown stays
      if (stale()) return;
      this.detailsLoaded();
      printCaughtError(e);
    }
  }

  private detailsLoaded(): void {
    this.detailsLoading = false;
  }

  /** Stores a new order, its goods lines grouped by shop once here. */
  applyDetails(order: OrderDetails): void {
    groupByShop(order.productModels ?? []);
    this.orderDetails = order;
  }

  /** "再来一单": the order's goods into the cart again, under a loading; then the result dialog. */
  async buyAgain(): Promise<void> {
    if (this.buyingAgain) return;
    this.buyingAgain = true;
    const numbers = {
      orderNo: this.orderDetails?.orderNo ?? '',
      subOrderNo: this.orderDetails?.subOrderNo ?? '',
    };
    overlay.showLoading(BUY_AGAIN_LOADING, '加购中...');
    try {
      const res = await this.#api.buyAgain(numbers);
      this.buyAgainEnded();
      overlay.hideLoading(BUY_AGAIN_LOADING);
      if (!res.ok) return;
      const status = res.data;
      if (this.isClosed) {
        // the cart changed all the same
        if (status === 1 || status === 2) eventBus.fire(new CartShopChangeEvent());
        return;
      }
      if (status === 1 || status === 2 || status === 3) showBuyAgainDialog(status);
      else showToast('服务器异常');
    } catch (e) {
      this.buyAgainEnded();
      if (this.isClosed) overlay.hideLoading(BUY_AGAIN_LOADING);
      else onBuyAgainError(e);
    }
  }

  private buyAgainEnded(): void {
    this.buyingAgain = false;
  }
}
