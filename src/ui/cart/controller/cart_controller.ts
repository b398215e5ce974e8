import { observableRef } from 'mobx';
import { cartApi, type CartApi, type CartLineCount, type ChangedLine, type OrderLinesBody } from '@/api/cart';
import { productApi } from '@/api/product';
import type {
  AppProductPriceModel,
  CartShopModel,
  GivenProduct,
  ShopCartModel,
} from '@/bean/cart_shop_model';
import type { BankInfo } from '@/bean/good_details';
import type { HomeShopListModel, ShopDataList } from '@/bean/home_shop_list_model';
import type { CartReply, CartStore } from '@/common/cart_store';
import { UserTypes } from '@/common/company_type';
import { DetailUtils } from '@/common/detail_utils';
import { eventBus, RecommendChangeEvent, UserChangeEvent } from '@/common/event_bus';
import { NETWORK_ERROR_TEXT } from '@/common/loading_view/loading_status';
import { LoadingStatus, autoObservable, Controller, latest, nav, overlay, PagedList } from '@/framework';
import type { AccountManagement } from '@/common/manager/account_management';
import { countTap } from '@/common/startup_services';
import { showToast } from '@/common/toast/toast';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import type { Reply } from '@/api/reply';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import { CartDeletion } from './cart_deletion';
import { mergePricing, payable } from './cart_pricing';
import { getGiveCount } from './cart_rules';
import {
  clearSelection,
  markSelection,
  selectAll,
  selectedCounts,
  selectedIds,
  selectGroup,
} from './cart_selection';
import { preOrderBody, settleCopy, type SettlementArgs } from './cart_settlement';
import { ShopCouponController, type ShopCouponSheetOpener } from './shop_coupon_controller';
import { ShownCart } from './shown_cart';

export const SETTLE_LOADING_TAG = 'settle';

/** The dialogs of the cart, given by the binding. */
export interface CartDialogs {
  /** The "delete" confirmation; onConfirm runs on "确定". */
  showDeleteAlert(onConfirm: () => void): void;
  /** The shop-coupon sheet (tag "coupon"). */
  showShopCoupon?: ShopCouponSheetOpener;
}

/** Runs `fn` once the frame of the current tap is drawn. */
export type AfterPaint = (fn: () => void) => void;

function toastRefusal(response: HttpResponse<unknown>): void {
  if (response.error?.code === 400) showToast(errorBody(response)?.errMsg ?? '');
}

/**
 * The cart tab: the buyer's cart by warehouse and shop as the server holds it, the selection of
 * lines and shops, the server's pricing of the selection after every change, deletion, the
 * recommendations below the cart and settlement into a pre-order. Sums are added up in decimal
 * from the amounts of the latest pricing reply; the controller never prices by itself.
 */
export class CartController extends Controller {
  isAllSelect = false;
  isEdit = false;
  /** The selected lines' amounts plus `postage`. */
  totalPrice = 0;
  /** The shop groups' discounts. */
  favorablePrice = 0;
  /** The shop groups' gift amounts. */
  totalGive = 0;
  postage = 0;
  thirdlyClassifyCode = '';
  /** The line whose single deletion waits for its confirmation. */
  deleteSkuId = '';
  /** The last merged pricing reply held a warehouse. */
  hasPriced = false;
  isLoading = false;
  /** The last cart load failed with no cart to keep: the network view shows. */
  loadFailed = false;
  hasSettleGoods = false;
  isSpecial = false;
  isUpToPar = false;
  bankArray: BankInfo[] = [];
  /** A settlement waits for its pre-order. */
  isSettling = false;
  /** The shop coupons of the groups' "去领券". */
  readonly shopCoupons: ShopCouponController;

  readonly #api: { cart: CartApi; product: ReturnType<typeof productApi> };
  readonly #deletion: CartDeletion;
  // Each kind of request applies only the reply of its latest request.
  readonly #loadSeq = latest();
  readonly #priceSeq = latest();
  /** The recommendations; an empty page ends them, a failed one changes nothing. */
  readonly #recommends: PagedList<ShopDataList, HomeShopListModel>;
  /** The store's cart with this screen's ticks, counts and pricing. */
  readonly #shown: ShownCart;
  /** A cart showed before a reload cleared it: it comes back when the reload fails. */
  #keepOnFailure = false;
  /** Pricings of ticks waiting for their tap's frame, sent in order. */
  readonly #waitingPricings: Array<() => void> = [];

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
    protected readonly cart: CartStore,
    private readonly dialogs: CartDialogs,
    /** Where given, a tick's pricing waits for the tap's frame; else it is sent within the tap. */
    private readonly afterPaint?: AfterPaint,
  ) {
    super();
    this.#api = { cart: cartApi(http), product: productApi(http) };
    this.#deletion = new CartDeletion(this.#api.cart);
    this.shopCoupons = new ShopCouponController(http, dialogs.showShopCoupon ?? (() => {}), this.signal);
    this.#shown = new ShownCart(() => cart.lines);
    this.#recommends = new PagedList((pageNum, signal) => this.recommendPage(pageNum, signal), {
      pageSize: 10,
      rows: (page) => page.dataList,
      hasMore: (_page, rows) => rows.length > 0,
      skipsEmptyPages: true,
      onFailure: () => {},
      signal: this.signal,
    });
    autoObservable(this, {
      shopCoupons: false,
      bankArray: observableRef,
      // queries: plain functions, so that views reading them are tracked
      getAllSelect: false,
      needPayMoney: false,
      alphaIsMax: false,
      isShowTotalPrice: false,
      getGiveCount: false,
      getProducts: false,
    });
  }

  /** The cart as this screen shows it: the store's lines with the screen's own ticks and pricing. */
  get cartList(): CartShopModel[] {
    return this.#shown.lines;
  }

  get recommendList(): ShopDataList[] {
    return this.#recommends.items;
  }

  /** The next recommendation page. */
  get pageNum(): number {
    return this.#recommends.pageNum + 1;
  }

  /** The buyer's type: chain buyers see chain prices. */
  get userType(): UserTypes {
    return this.account.userType;
  }

  /** Recommendations show while the switch is on (or was never set). */
  get showsRecommend(): boolean {
    return this.account.isShopRecommend;
  }

  /** The events besides a change of the server cart that reload this cart. */
  protected reloadEvents(): Array<new () => object> {
    return [RecommendChangeEvent, UserChangeEvent];
  }

  /** A tab switch loads the cart again after a failed load. */
  protected retriesOnTabChange(): boolean {
    return true;
  }

  /** The category code the recommendations are asked for; undefined asks for none. */
  protected recommendCode(first: AppProductPriceModel): string | undefined {
    return first.thirdlyClassifyCode ?? '';
  }

  /** Settlement shows the loading indicator while its pre-order runs. */
  protected settleShowsLoading(): boolean {
    return true;
  }

  onInit(): void {
    for (const type of this.reloadEvents()) {
      this.addCloser(eventBus.on(type, () => this.onRefresh()));
    }
    this.addCloser(
      this.cart.watch({
        reloadWith: (reply) => this.onRefresh(reply),
        retryFailedLoad: this.retriesOnTabChange() ? () => this.retryFailedLoad() : undefined,
      }),
    );
    this.addCloser(() => this.shopCoupons.close());
  }

  onReady(): void {
    void this.getShopData();
  }

  /**
   * Clears the cart, the selection and the sums, leaves edit mode, and loads again (or applies
   * the store's reload `reply`). The cleared cart comes back, unselected, if the load fails.
   */
  onRefresh(reply?: Promise<CartReply>): void {
    if (this.cartList.length > 0) this.#keepOnFailure = true;
    this.#shown.hide();
    this.resetSums();
    this.isAllSelect = false;
    this.hasPriced = false;
    this.hasSettleGoods = false;
    this.isEdit = false;
    this.isUpToPar = false;
    this.isSpecial = false;
    this.deleteSkuId = '';
    void this.getShopData(reply);
  }

  /** Loads the cart again when its last load failed. */
  retryFailedLoad(): void {
    if (this.loadFailed && !this.isLoading) this.onRefresh();
  }

  private resetSums(): void {
    this.totalPrice = 0;
    this.favorablePrice = 0;
    this.totalGive = 0;
    this.postage = 0;
  }

  /**
   * Loads the cart through the store (or takes the `reply` of its reload); a newer load
   * supersedes it, so overlapping loads never show a warehouse twice.
   */
  async getShopData(reply: Promise<CartReply> = this.cart.load()): Promise<void> {
    const isLatest = this.#loadSeq.begin();
    // a pricing or a recommendation page of the cart before this load no longer applies
    this.#priceSeq.drop();
    this.resetRecommendations();
    this.isLoading = true;
    const response = await reply;
    if (this.isClosed || !isLatest()) return;
    this.cartReceived(response);
  }

  private cartReceived(response: CartReply): void {
    this.isLoading = false;
    const kept = this.#keepOnFailure;
    this.#keepOnFailure = false;
    // a refused, failed or unreadable reply is no cart: what was shown stays
    const list = response.ok ? response.data : undefined;
    if (!list) {
      this.loadFailed = !kept;
      if (kept) {
        this.#shown.show();
        clearSelection(this.cartList);
        const refusal = response.error?.code === 400 ? errorBody(response)?.errMsg : undefined;
        showToast(refusal ?? NETWORK_ERROR_TEXT);
        void this.getShopList();
      }
      return;
    }
    this.loadFailed = false;
    this.#shown.showFresh();
    if (list.length > 0) void this.getShopList();
  }

  private resetRecommendations(): void {
    this.#recommends.reset();
  }

  /** The next recommendation page, one request at a time, none after an empty page. */
  async getShopList(): Promise<void> {
    const list = this.#recommends;
    const ended = list.status !== LoadingStatus.loading && !list.hasMore;
    if (!this.account.isShopRecommend || list.reloading || ended) return;
    const first = this.cartList[0]?.shopCartModel[0]?.appProductPriceModels[0];
    if (!first) return;
    const code = this.recommendCode(first);
    if (code === undefined) return;
    this.thirdlyClassifyCode = code;
    return list.load(list.pageNum === 0);
  }

  private recommendPage(pageNum: number, signal?: AbortSignal) {
    return this.#api.product.page(
      { pageNum, pageSize: '10', thirdlyClassifyCode: this.thirdlyClassifyCode },
      'cart',
      signal,
    );
  }

  /** The cart list scrolled; at its end the next recommendation page loads once one is there. */
  onScroll(atEnd: boolean): void {
    if (!atEnd) return;
    log.debug('cart', '加载更多');
    if (this.recommendList.length > 0) void this.getShopList();
  }

  // Selection

  /** A tap on a line's box: any line in edit mode, else only a selectable one. */
  tapLine(line: AppProductPriceModel): void {
    if (!this.isEdit && !this.#shown.selectable(line)) return;
    line.selected = !line.selected;
    this.singleShopSelect();
  }

  /** A tap on a shop group's box. */
  tapShop(warehouseIndex: number, shopIndex: number): void {
    const group = this.cartList[warehouseIndex]?.shopCartModel[shopIndex];
    if (!group) return;
    group.selected = !group.selected;
    this.shopSelect(warehouseIndex, shopIndex);
  }

  /** A tap on select-all. */
  tapAllSelect(): void {
    this.isAllSelect = !this.isAllSelect;
    this.allSelect();
  }

  /** After a line's flag changed: the group and select-all boxes, then the price. */
  singleShopSelect(): void {
    this.mapAllSelect();
    if (!this.isEdit) void this.priceSelection();
  }

  /** After a group's flag changed: its lines take it (outside edit mode the selectable ones). */
  shopSelect(warehouseIndex: number, shopIndex: number): void {
    const group = this.cartList[warehouseIndex]?.shopCartModel[shopIndex];
    if (!group) return;
    selectGroup(group, this.isEdit);
    this.mapAllSelect();
    if (!this.isEdit) void this.priceSelection();
  }

  /** After select-all changed: every group and line takes it (outside edit mode the selectable ones). */
  allSelect(): void {
    const all = this.isAllSelect;
    const result = selectAll(this.cartList, all, this.isEdit, this.#shown);
    // a cart without shop groups keeps its notice as it was
    if (this.cartList.some((w) => w.shopCartModel.length > 0)) this.isSpecial = result.isSpecial;
    if (result.bankArray) this.bankArray = result.bankArray;
    if (!this.isEdit && all && !result.anySelectable) {
      this.isAllSelect = false;
      this.hasSettleGoods = false;
      return;
    }
    if (!this.isEdit) void this.priceSelection();
  }

  /** Recomputes the group boxes, select-all and the special-drug notice from the lines' flags. */
  mapAllSelect(): void {
    const marks = markSelection(this.cartList, this.isEdit, this.#shown);
    this.isSpecial = marks.isSpecial;
    if (marks.bankArray) this.bankArray = marks.bankArray;
    this.isAllSelect = marks.isAllSelect;
  }

  /** The selected lines as {skuId, productCount}, or their skuIds. */
  getAllSelect(ids: true): string[];
  getAllSelect(ids: false): CartLineCount[];
  getAllSelect(ids: boolean): string[] | CartLineCount[] {
    return ids ? selectedIds(this.cartList) : selectedCounts(this.cartList, this.isEdit);
  }

  /** Edit mode toggled: every box unticked and the sums cleared, nothing priced. */
  editChange(): void {
    this.#priceSeq.drop();
    clearSelection(this.cartList);
    this.isAllSelect = false;
    this.hasPriced = false;
    this.isUpToPar = false;
    this.hasSettleGoods = false;
    this.isSpecial = false;
    this.resetSums();
    this.deleteSkuId = '';
  }

  /** The head's edit button; nothing with an empty cart. */
  toggleEdit(): void {
    if (this.cartList.length === 0) return;
    countTap(this.isEdit ? 'number42' : 'number39');
    this.isEdit = !this.isEdit;
    this.editChange();
  }

  // Pricing

  /**
   * Prices the selection; `changed` holds the lines whose count was just changed. Resolves false
   * when the server did not answer the pricing, so the changed counts did not reach it.
   */
  cartPrice(changed: ChangedLine[]): Promise<boolean> {
    return this.price(changed, false);
  }

  /** Prices the selection after a tick, once the tap's frame is drawn. */
  private priceSelection(): Promise<boolean> {
    return this.price([], true);
  }

  /**
   * The pricing of the selection as it is now. Its request leaves once the tap's frame is drawn
   * when `later`, else at once, after the pricings still waiting for a frame, so all keep their order.
   */
  private async price(changed: ChangedLine[], later: boolean): Promise<boolean> {
    const selected = this.getAllSelect(false);
    const isLatest = this.#priceSeq.begin();
    if (changed.length === 0 && selected.length === 0) {
      this.upSelectData([]);
      return true;
    }
    const body = { appShopCarts: changed, productPrices: selected };
    const send = () => this.#api.cart.price(body, this.signal);
    if (!later) this.sendWaitingPricings();
    const response = await (later ? this.sendAfterPaint(send) : send());
    // a superseded reply, success or failure, changes nothing
    if (response.aborted || !isLatest()) return response.ok;
    this.priced(response);
    return response.ok;
  }

  private sendAfterPaint<T>(send: () => Promise<T>): Promise<T> {
    const after = this.afterPaint;
    if (!after) return send();
    return new Promise<T>((resolve) => {
      if (this.#waitingPricings.push(() => resolve(send())) === 1) {
        after(() => this.sendWaitingPricings());
      }
    });
  }

  private sendWaitingPricings(): void {
    for (const send of this.#waitingPricings.splice(0)) send();
  }

  private priced(response: HttpResponse<CartShopModel[] | undefined>): void {
    if (!response.ok) {
      toastRefusal(response);
      this.onRefresh();
      return;
    }
    if (response.data) this.upSelectData(response.data);
  }

  /** Merges a pricing reply into the cart and adds up the sums. */
  upSelectData(reply: CartShopModel[]): void {
    const sums = mergePricing(this.cartList, reply);
    this.hasPriced = reply.length > 0;
    this.hasSettleGoods = reply.length > 0;
    this.postage = sums.postage;
    this.isUpToPar = sums.isUpToPar;
    this.totalPrice = sums.totalPrice;
    this.favorablePrice = sums.favorablePrice;
    this.totalGive = sums.totalGive;
  }

  /** The payable: "0.00" before a pricing, never below "0.01" after one. */
  needPayMoney(): string {
    return this.hasPriced ? payable(this) : '0.00';
  }

  /** The bar's main button at full strength. */
  alphaIsMax(): boolean {
    if (this.isEdit) return this.getAllSelect(true).length > 0;
    return this.hasSettleGoods && this.isUpToPar;
  }

  /** Chain buyers and edit mode show no payable. */
  isShowTotalPrice(): boolean {
    return this.account.userType === UserTypes.userChain || this.isEdit;
  }

  getGiveCount(gift: GivenProduct): string {
    return getGiveCount(gift);
  }

  // Deletion

  /** Opens the delete confirmation; false at once, so a swipe never removes a line by itself. */
  showDeleteAlert(onConfirm: () => void): boolean {
    this.dialogs.showDeleteAlert(onConfirm);
    return false;
  }

  /** A line's swipe or long press: asks, then deletes that line. */
  deleteLine(line: AppProductPriceModel): boolean {
    this.deleteSkuId = line.skuId ?? '';
    return this.showDeleteAlert(() => void this.deleteSingleData());
  }

  /** Deletes the selected lines (edit mode). */
  async deleteData(): Promise<void> {
    const ids = this.getAllSelect(true);
    if (ids.length > 0) await this.deleteIds(ids);
  }

  /** Deletes the line `deleteSkuId`. */
  deleteSingleData(): Promise<void> {
    return this.deleteIds([this.deleteSkuId]);
  }

  private async deleteIds(skuIds: string[]): Promise<void> {
    const response = await this.#deletion.remove(skuIds, this.signal);
    if (!response || response.aborted) return;
    this.deleted(skuIds, response);
  }

  private deleted(skuIds: string[], response: Reply<void>): void {
    if (!response.ok) {
      toastRefusal(response);
      return;
    }
    // a reload that fails puts back the cart without the deleted lines
    this.#shown.drop(skuIds);
    this.onRefresh();
  }

  // Settlement

  /** Settles the selection into a pre-order and opens the order page; taps wait for the reply. */
  async submitClick(): Promise<void> {
    if (this.isSettling) return;
    if (this.getAllSelect(false).length === 0) {
      showToast('请选择商品');
      return;
    }
    this.isSettling = true;
    const loading = this.settleShowsLoading();
    if (loading) overlay.showLoading(SETTLE_LOADING_TAG, '结算中...');
    try {
      const shop = this.settleCopy();
      const response = await this.#api.cart.preOrder(this.getProducts(shop), this.signal);
      if (loading) overlay.hideLoading(SETTLE_LOADING_TAG);
      if (response.aborted) return;
      this.preOrdered(shop, response);
    } catch (e) {
      log.error('cart', e);
    } finally {
      if (loading) overlay.hideLoading(SETTLE_LOADING_TAG);
      this.settled();
    }
  }

  private preOrdered(shop: CartShopModel[], response: HttpResponse<string>): void {
    if (!response.ok) {
      toastRefusal(response);
      this.onRefresh();
      return;
    }
    const args: SettlementArgs = {
      totalPrice: this.totalPrice,
      shop,
      favorablePrice: this.favorablePrice,
      totalGive: this.totalGive,
      orderNo: response.data ?? '',
      isSpecial: this.isSpecial,
      bankArray: this.bankArray,
      postage: this.postage,
    };
    void nav.toNamed('/order_create', args);
  }

  private settled(): void {
    this.isSettling = false;
  }

  /** The selected lines that may be settled, as a copy grouped as in the cart. */
  settleCopy(): CartShopModel[] {
    return settleCopy(this.cartList);
  }

  /** The pre-order body of a settled copy. */
  getProducts(shop: CartShopModel[]): OrderLinesBody {
    return preOrderBody(shop, this.postage);
  }

  // Opening other pages

  /** "去领券": the sheet of the group's shop coupons. */
  getShopCard(group: ShopCartModel): void {
    void this.shopCoupons.getShopCard(group);
  }

  /** The line's title: its product, unless the line is no longer valid. */
  openLine(line: AppProductPriceModel): void {
    if (line.stopSaleStatus === 317) return;
    DetailUtils.toCommodityDetails({
      productId: line.skuId ?? '',
      thirdlyClassifyCode: line.thirdlyClassifyCode ?? '',
    });
  }

  /** A gift's name: the gift's product. */
  openGift(gift: GivenProduct): void {
    if (gift.skuId === undefined) return;
    DetailUtils.toCommodityDetails({ productId: gift.skuId, thirdlyClassifyCode: '' });
  }

  /** "看相似": the products of the line's third-level category. */
  openSimilar(line: AppProductPriceModel): void {
    void nav.toNamed('/shop_list', { title: '更多推荐', id: line.thirdlyClassifyCode ?? '', type: 3 });
  }
}
