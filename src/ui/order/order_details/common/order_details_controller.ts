import { observableRef, observableShallow } from 'mobx';
import { orderDetailsApi, type OrderDetailsApi } from '@/api/order_details';
import { productApi } from '@/api/product';
import type { HomeShopListModel, ShopDataList } from '@/bean/home_shop_list_model';
import { CustomAddress, type OrderDetails } from '@/bean/order_details';
import type { AccountManagement } from '@/common/manager/account_management';
import type { UserTypes } from '@/common/company_type';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, latest, overlay, RefreshController } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import { BUY_AGAIN_LOADING, buyAgainAnswered, onBuyAgainError } from '@/ui/order/common/again_buy_dialog';
import { regionNameLookup, type RegionTables } from '@/ui/order_create/models/region_tables';
import { RecordLoad } from '@/common/loading_view/record_load';
import { groupByShop } from '../widget/order_item_model';
import { RECOMMEND_PAGE_SIZE, splitRecommendPage } from './recommend_page';

/** The route's text value of a key; none for a missing key or a value that is not a text. */
const argOf = (args: Record<string, unknown>, key: string): string | undefined => {
  const v = args[key];
  return typeof v === 'string' ? v : undefined;
};

/**
 * What the five order detail pages share: the route's order numbers, the order shown and its
 * load, its address text, the recommended goods page by page, and "再来一单". Only the reply of
 * the latest detail request is applied, and none that arrives after the page closed.
 */
export abstract class OrderDetailsController extends Controller {
  orderNo: string | undefined = undefined;
  subOrderNo: string | undefined = undefined;
  /** Category of the order's first goods line, for the recommendations. */
  thirdlyClassifyCode: string | undefined = undefined;
  /** The order shown; none until the first good detail reply. Its goods lines are grouped by shop. */
  orderDetails: OrderDetails | undefined = undefined;
  /** The order's load: the page shows the loading or the network view until an order arrived. */
  readonly load = new RecordLoad<OrderDetails>((order) => this.applyDetails(order));
  /** "再来一单" is on its way; further taps are ignored. */
  buyingAgain = false;
  /** Load-more state of the scrolling body. */
  readonly refreshController = new RefreshController();
  /** Region names, a blank and the street of the order's address; empty until looked up and after a failure. */
  addressText = '';
  /** The recommendation page asked for next; a failed page is asked for again. */
  pageNum = 1;
  /** Load-more of the scrolling body is on: the last page was full. */
  hasMore = false;
  /** The goods of "热销推荐", in arrival order. */
  hotList: ShopDataList[] = [];
  /** The goods of "更优推荐" (closed orders only): the first three of the first page. */
  bestList: ShopDataList[] = [];

  #argsTaken = false;
  readonly #addressSeq = latest();
  #recommendInFlight = false;
  readonly #api: OrderDetailsApi;
  readonly #products: ReturnType<typeof productApi>;
  readonly #account: AccountManagement;
  readonly #regions: RegionTables;

  constructor(http: HttpClient, account: AccountManagement, regions: RegionTables) {
    super();
    this.#api = orderDetailsApi(http);
    this.#products = productApi(http);
    this.#account = account;
    this.#regions = regions;
  }

  /** Called last by each concrete constructor. */
  protected observe(): void {
    autoObservable<OrderDetailsController>(this, {
      orderDetails: observableRef,
      refreshController: false,
      load: false,
      hotList: observableShallow,
      bestList: observableShallow,
    });
  }

  /** True on the page whose first recommendations give their first goods to "更优推荐". */
  protected takesBest(): boolean {
    return false;
  }

  /** The buyer type the prices are chosen by. */
  get userType(): UserTypes {
    return this.#account.userType;
  }

  /** The buyer allows recommendations (a switch never set counts as on). */
  get showsRecommend(): boolean {
    return this.#account.isShopRecommend;
  }

  /** Takes the route arguments once per page; without any nothing is asked for, and the network view shows. */
  setArguments(args: unknown): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) {
      this.load.nothingToLoad();
      return;
    }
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
    void this.getHotRecommend();
  }

  /**
   * Loads the order. Until one is shown a failure shows the network view; once one is, a failure
   * keeps it and says so. A refusal toasts its errMsg.
   */
  getDetails(): Promise<void> {
    const numbers = { orderNo: this.orderNo ?? '', subOrderNo: this.subOrderNo ?? '' };
    return this.load.load(() => this.#api.detail(numbers, this.signal));
  }

  /** The network view's tap: the loading view, then the order again. */
  retry(): Promise<void> {
    return this.load.retry(() => this.getDetails());
  }

  /** Stores a new order, its goods lines grouped by shop once here, and looks up its address. */
  applyDetails(order: OrderDetails): void {
    groupByShop(order.productModels ?? []);
    this.orderDetails = order;
    void this.lookUpAddress(order);
  }

  /** The address text of an order from the cached region tables; a newer order supersedes it. */
  private async lookUpAddress(order: OrderDetails): Promise<void> {
    const isLatest = this.#addressSeq.begin();
    this.addressText = '';
    const address = order.customAddress ?? new CustomAddress();
    let region: string | undefined;
    try {
      region = await regionNameLookup(this.#regions, address, '');
    } catch (e) {
      log.error('orderAddress', e);
    }
    if (!isLatest() || region === undefined) return;
    this.addressFound(`${region} ${address.address ?? ''}`);
  }

  private addressFound(text: string): void {
    this.addressText = text;
  }

  /** Asks for the recommendation page `pageNum`, one request at a time; nothing while the switch is off. */
  async getHotRecommend(): Promise<void> {
    if (this.#recommendInFlight) return;
    if (!this.#account.isShopRecommend) {
      this.refreshController.loadComplete();
      return;
    }
    this.#recommendInFlight = true;
    const pageNum = this.pageNum;
    const response = await this.#products.page(
      { pageNum, pageSize: RECOMMEND_PAGE_SIZE, thirdlyClassifyCode: this.thirdlyClassifyCode ?? '' },
      'orderRecommend',
      this.signal,
    );
    if (response.aborted) return;
    this.recommendReceived(pageNum, response);
  }

  /** The load-more callback of the scrolling body. */
  onLoading(): void {
    void this.getHotRecommend();
  }

  private recommendReceived(pageNum: number, response: HttpResponse<HomeShopListModel | undefined>): void {
    this.#recommendInFlight = false;
    this.refreshController.loadComplete();
    if (!response.ok) {
      if (response.error?.code === 400) showToast(errorBody(response)?.errMsg ?? '');
      return;
    }
    // an unreadable page was logged by the reader; nothing is added
    if (!response.data) return;
    const split = splitRecommendPage(response.data.dataList, pageNum, this.takesBest());
    this.bestList.push(...split.best);
    this.hotList.push(...split.hot);
    this.hasMore = split.hasMore;
    this.pageNum = pageNum + 1;
  }

  /**
   * "再来一单": the order's goods into the cart again, under a loading; then the result dialog.
   * The request runs to its end when the page closes: the carts still hear of goods added.
   */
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
      if (res.ok) buyAgainAnswered(res.data, !this.isClosed);
    } catch (e) {
      this.buyAgainEnded();
      onBuyAgainError(e, !this.isClosed);
    }
  }

  private buyAgainEnded(): void {
    this.buyingAgain = false;
  }
}
