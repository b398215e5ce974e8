import { createRef } from 'react';
import { observableRef } from 'mobx';
import { messageApi } from '@/api/message';
import { productApi } from '@/api/product';
import type { GoodDetails } from '@/bean/good_details_model';
import type { HomeShopListModel, ShopDataList } from '@/bean/home_shop_list_model';
import { showAddCartDialog } from '@/common/add_cart_opener';
import type { UserTypes } from '@/common/company_type';
import { eventBus, LookRecordEvent } from '@/common/event_bus';
import { NETWORK_ERROR_TEXT } from '@/common/loading_view/loading_status';
import type { AccountManagement } from '@/common/manager/account_management';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, latest, nav, type RouteEntry, RefreshController } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import type { Reply } from '@/api/reply';
import type { HttpResponse } from '@/http/http_response';
import { addCartItem, fitPartners, isGroupBuyingRecord, saleOverSheetWanted } from './detail_rules';

/** errCode of a SKU the server does not know. */
export const UNKNOWN_PRODUCT_CODE = 'COMMON.0029';
export const HOT_PAGE_SIZE = 10;
export const RELATED_PAGE_SIZE = 100;
/** How long the data-error toast shows before the page leaves. */
export const LEAVE_AFTER_MS = 2000;

/** Action codes of the bottom bar. */
export const ACTION_ADD_CART = 11111;
export const ACTION_JOIN_GROUP = 6666;
export const ACTION_ADVANCE = 7777;
export const ACTION_ARRIVAL_NOTICE = 22222;
export const ACTION_SERVICE = 33333;
export const ACTION_CART = 44444;

/** Route arguments of a detail page. */
export interface CommodityDetailsArgs {
  productId?: unknown;
  thirdlyClassifyCode?: unknown;
  nothird?: unknown;
  tag?: unknown;
}

/** What the controller opens that the views draw (given by the binding). */
export interface DetailViews {
  /** The "更多热销推荐" sheet over this page. */
  showMoreRecommend(controller: CommodityDetailsController): void;
  /** The phone permission, then the customer-service sheet (or the refusal toast). */
  contactService(): void;
}

/** The page to file a bank card for special drugs. */
export function toAddBankCard(): void {
  void nav.toNamed('/addBankCard');
}

const detailApis = (http: HttpClient) => ({ product: productApi(http), message: messageApi(http) });

const textArg = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The decoded error body's errMsg, empty when missing. */
function errMsgOf(response: HttpResponse<unknown>): string | undefined {
  const body = errorBody(response);
  return body ? (body.errMsg ?? '') : undefined;
}

/**
 * One product detail page: the record, the hot recommendations page by page, the related goods,
 * the bottom bar's actions. Registered under the page's tag, so stacked detail pages each have
 * their own. The record and the lists load once per page; a reply after the page closed is dropped.
 */
export class CommodityDetailsController extends Controller {
  readonly listScroll = createRef<HTMLDivElement>();
  readonly refreshController = new RefreshController();
  /** The list is scrolled away from its top: the top bar turns white. */
  isScrolled = false;
  /** The last hot page was full, so another may follow. */
  hasMore = false;
  /** The record can't be shown: no skuId, unreadable, or a SKU the server does not know. */
  isDataError = false;
  productId: string | undefined = undefined;
  thirdlyClassifyCode: string | undefined = undefined;
  tag: string | undefined = undefined;
  nothird: boolean | undefined = undefined;
  /** Absent until the first record; readers take absent as false. */
  isGroupBuying: boolean | undefined = undefined;
  bankCardCount = 0;
  relatedGoods: ShopDataList[] = [];
  goodDetails: GoodDetails | undefined = undefined;
  /** The record is on its way. */
  recordLoading = false;
  /** The hot page asked for next. */
  pageNum = 1;
  hotRecommends: ShopDataList[] = [];

  #argsSet = false;
  #recordAsked = false;
  #hotWanted = false;
  #hotStarted = false;
  #hotLoading = false;
  #arrivalSending = false;
  readonly #couponSeq = latest();
  readonly #api: ReturnType<typeof detailApis>;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
    private readonly views: DetailViews,
    /** Runs a follow-up request once the page's frame is drawn and the thread is free (the binding's); at once by default. */
    private readonly later: (fn: () => void) => void = (fn) => fn(),
  ) {
    super();
    this.#api = detailApis(http);
    autoObservable(this, {
      listScroll: false,
      refreshController: false,
      goodDetails: observableRef,
      relatedGoods: observableRef,
      hotRecommends: observableRef,
    });
  }

  get userType(): UserTypes {
    return this.account.userType;
  }

  get groupBuying(): boolean {
    return this.isGroupBuying === true;
  }

  override onClose(): void {
    eventBus.fire(new LookRecordEvent());
  }

  /** The list's scroll offset; the top bar follows whether it is above 0. */
  setScrollOffset(offset: number): void {
    const scrolled = offset > 0;
    if (scrolled !== this.isScrolled) this.isScrolled = scrolled;
  }

  /** Takes the route arguments, once per page; the binding does it at the push. */
  takeArgs(args: unknown): void {
    if (this.#argsSet) return;
    this.#argsSet = true;
    const a = (args ?? {}) as CommodityDetailsArgs;
    this.productId = textArg(a.productId);
    this.thirdlyClassifyCode = textArg(a.thirdlyClassifyCode);
    this.nothird = typeof a.nothird === 'boolean' ? a.nothird : undefined;
    this.tag = textArg(a.tag);
  }

  /**
   * Asks for the record, once per page: the binding has it sent once the push's frame is drawn,
   * ahead of the page's render; the page's own call is for a page that rendered first.
   */
  loadRecord(): void {
    if (this.#recordAsked) return;
    this.#recordAsked = true;
    void this.getData();
  }

  /**
   * The page's arguments: taken (see takeArgs) and the record asked for if not yet, then the hot
   * list once the page's frame is drawn and the thread is free, once per page.
   */
  setId(args: unknown): void {
    this.takeArgs(args);
    this.loadRecord();
    if (this.#hotWanted) return;
    this.#hotWanted = true;
    this.later(() => this.startHotList());
  }

  /** The hot list's first page once the page wants it, once per page; with nothird the record's reply asks for it. */
  private startHotList(): void {
    if (!this.#hotWanted || this.#hotStarted) return;
    this.#hotStarted = true;
    if (this.nothird !== true) void this.getHotRecommend();
  }

  /** Loads the record; its success starts the related goods (and, with nothird, the hot list). */
  async getData(): Promise<void> {
    this.setRecordLoading(true);
    let response: HttpResponse<GoodDetails | undefined>;
    try {
      response = await this.#api.product.detail(this.productId ?? '', this.signal);
    } finally {
      this.setRecordLoading(false);
    }
    if (response.aborted) return;
    if (!response.ok) this.recordFailed(response);
    else if (response.data) this.received(response.data);
    else this.setDataError();
  }

  private setRecordLoading(loading: boolean): void {
    this.recordLoading = loading;
  }

  /** The record could not be read. */
  private setDataError(): void {
    this.isDataError = true;
  }

  private recordFailed(response: HttpResponse<unknown>): void {
    const body = errorBody(response);
    if (!body) return;
    if (body.errCode === UNKNOWN_PRODUCT_CODE) {
      this.isDataError = true;
      showToast('商品数据异常');
      this.setTimeout(() => this.leave(), LEAVE_AFTER_MS);
    } else {
      showToast(body.errMsg ?? '');
    }
  }

  private received(record: GoodDetails): void {
    this.isDataError = !record.skuId;
    this.isGroupBuying = isGroupBuyingRecord(record);
    this.bankCardCount = record.bankInfos?.length ?? 0;
    if (!record.productImagePaths || record.productImagePaths.length === 0) {
      // the carousel always has one entry: the placeholder
      record.productImagePaths = [''];
    }
    const partners = record.groupPartnerModelList;
    if (partners && partners.length > 2) record.groupPartnerModelList = fitPartners(partners);
    this.goodDetails = record;
    this.changeSaleOver();
    // the lists go once the record is drawn and the thread is free, the page's hot list first
    this.later(() => {
      if (this.nothird === true) {
        this.setHotCategory(record.thirdlyClassifyCode ?? '');
        void this.getHotRecommend();
      } else this.startHotList();
      void this.getRelatedGoods();
    });
  }

  private setHotCategory(code: string): void {
    this.thirdlyClassifyCode = code;
  }

  /** Leaves this page; when another page covers it, once it is back on top. */
  private leave(): void {
    const mine = (r: RouteEntry | undefined) => r !== undefined && r.tag === this.tag;
    if (!nav.stack.some(mine)) return;
    if (mine(nav.current)) {
      nav.back();
      return;
    }
    const stop = nav.subscribe(() => {
      if (!nav.stack.some(mine)) stop();
      else if (mine(nav.current)) {
        stop();
        nav.back();
      }
    });
    this.addCloser(stop);
  }

  /** The next hot page; one at a time, and a failed page is asked for again by the next pull-up. */
  async getHotRecommend(): Promise<void> {
    if (this.#hotLoading) return;
    this.#hotLoading = true;
    const pageNum = this.pageNum;
    let response: HttpResponse<HomeShopListModel | undefined>;
    try {
      response = await this.productPage({ pageNum, pageSize: HOT_PAGE_SIZE });
    } finally {
      this.#hotLoading = false;
    }
    if (response.aborted) return;
    this.refreshController.loadComplete();
    const page = response.data?.dataList;
    if (response.ok && page) {
      this.addHotPage(pageNum, page);
    } else {
      const msg = errMsgOf(response);
      if (msg !== undefined) showToast(msg);
    }
  }

  /** A page of this product's category; no page when it can't be read. */
  private productPage(q: { pageNum: number; pageSize: number }) {
    return this.#api.product.page(
      { ...q, thirdlyClassifyCode: this.thirdlyClassifyCode ?? '' },
      'detail',
      this.signal,
    );
  }

  private addHotPage(pageNum: number, page: ShopDataList[]): void {
    this.hotRecommends = [...this.hotRecommends, ...page];
    this.hasMore = page.length >= HOT_PAGE_SIZE;
    this.pageNum = pageNum + 1;
  }

  /** The list's load-more: the next hot page, without waiting for it. */
  onLoading(): void {
    void this.getHotRecommend();
  }

  /** Up to 100 goods of the same category; failures are silent. */
  async getRelatedGoods(): Promise<void> {
    const response = await this.productPage({ pageNum: 1, pageSize: RELATED_PAGE_SIZE });
    const page = response.data?.dataList;
    if (!response.ok || !page) return;
    this.addRelatedGoods(page);
  }

  private addRelatedGoods(page: ShopDataList[]): void {
    this.relatedGoods = [...this.relatedGoods, ...page];
  }

  /** Opens the "更多热销推荐" sheet when the product can no longer be bought. */
  changeSaleOver(): void {
    const d = this.goodDetails;
    if (d && saleOverSheetWanted(d, this.groupBuying)) this.showMoreRecommendedGoods();
  }

  showMoreRecommendedGoods(): void {
    this.views.showMoreRecommend(this);
  }

  /** Opens the add-to-cart sheet with the record's item; nothing before the record. */
  showAddCart(): void {
    if (this.goodDetails) showAddCartDialog(addCartItem(this.goodDetails));
  }

  /**
   * Registers an arrival notice; the confirmation shows once the server accepted it. Nothing
   * before the record has loaded, and nothing while a notice is on its way.
   */
  async arrivalNotice(): Promise<void> {
    if (!this.goodDetails || this.#arrivalSending) return;
    this.#arrivalSending = true;
    let response: Reply<void>;
    try {
      response = await this.#api.message.arrivalNotice(this.productId ?? '', this.signal);
    } finally {
      this.#arrivalSending = false;
    }
    if (response.aborted) return;
    if (response.ok) showToast('到货会通过推送消息提醒您');
    else showToast(errMsgOf(response) ?? NETWORK_ERROR_TEXT);
  }

  /** "客服" and the customer-service buttons. */
  contactService(): void {
    this.views.contactService();
  }

  /** "购物车". */
  toCart(): void {
    void nav.toNamed('/singleCar');
  }

  /** Carries out an action code of the bottom bar; other codes do nothing. */
  onAction(code: number): void {
    switch (code) {
      case ACTION_ADD_CART:
      case ACTION_JOIN_GROUP:
      case ACTION_ADVANCE:
        this.showAddCart();
        break;
      case ACTION_CART:
        this.toCart();
        break;
      case ACTION_SERVICE:
        this.contactService();
        break;
      case ACTION_ARRIVAL_NOTICE:
        void this.arrivalNotice();
        break;
      default:
    }
  }

  /** After a coupon was received: only the new net-price calculation is taken over. */
  async upCoupon(): Promise<void> {
    const isLatest = this.#couponSeq.begin();
    const response = await this.#api.product.detail(this.productId ?? '', this.signal);
    if (!isLatest() || !response.ok || !this.goodDetails) return;
    if (response.data) this.applyCalculation(response.data.productAboutPriceCalculationModel);
  }

  /** The record with a new net-price calculation, as a new object so that the views redraw. */
  applyCalculation(model: GoodDetails['productAboutPriceCalculationModel']): void {
    const d = this.goodDetails;
    if (!d) return;
    const next = Object.assign(Object.create(Object.getPrototypeOf(d) as object) as GoodDetails, d);
    next.productAboutPriceCalculationModel = model;
    this.goodDetails = next;
  }
}
