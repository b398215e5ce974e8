import { makeObservable, observable, observableRef } from 'mobx';
import {
  copyCarShopModels,
  CarShopModel,
  type AppProductPriceModel,
  type GivenProduct,
  type ShopCartModel,
} from '@/bean/car_shop_model';
import type { BankInfo } from '@/bean/good_details';
import type { Json } from '@/bean/json_fields';
import { homeShopListModelFromJson, type ShopDataList } from '@/bean/home_shop_list_model';
import { UserTypes } from '@/common/company_type';
import { D } from '@/common/decimal_utils';
import { DetailUtils } from '@/common/detail_utils';
import {
  CarShopChangeEvent,
  eventBus,
  MainCarShopChangeEvent,
  RecommendChangeEvent,
  UserChangeEvent,
} from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { countTap } from '@/common/startup_services';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, nav, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { bodyText, errorBody } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import { getGiveCount, isSelectable, mayBuy, specialDrugOk } from './car_rules';
import { ShopCouponController, type ShopCouponSheetOpener } from './shop_coupon_controller';

export const CART_LIST_PATH = 'product/app/shopping/list';
export const CART_PRICE_PATH = 'product/app/shopping/cart/price';
export const CART_DELETE_PATH = 'product/app/ids';
export const PRE_ORDER_PATH = 'order/app/pre/order';
export const RECOMMEND_PATH = 'product/app/product';
export const SETTLE_LOADING_TAG = 'settle';

/** One line whose count changed, or one selected line, as the pricing and the pre-order take it. */
export interface CarLineCount {
  skuId: string | undefined;
  productCount: number | undefined;
}

/** The dialogs of the cart, given by the binding. */
export interface CarDialogs {
  /** The "delete" confirmation; onConfirm runs on "确定". */
  showDeleteAlert(onConfirm: () => void): void;
  /** The shop-coupon sheet (tag "coupon"). */
  showShopCoupon?: ShopCouponSheetOpener;
}

const LINE_FIELDS = {
  selected: observable,
  productCount: observable,
  salePrice: observable,
  saleStock: observable,
  totalAmount: observable,
  minimumSaleStatus: observable,
  minimumSale: observable,
  stopSaleStatus: observable,
  superiorLimit: observable,
  givenProducts: observableRef,
  activityId: observable,
  subActivityId: observable,
  regulationFullStr: observableRef,
} as const;

/**
 * Makes the flags and the fields that a pricing changes observable, so that a tick or a merge
 * redraws the lines, groups and cards it changed and nothing else.
 */
export function observeCart(list: CarShopModel[]): CarShopModel[] {
  for (const w of list) {
    makeObservable(w, { postageModel: observableRef });
    for (const g of w.shopCartModel) {
      makeObservable(g, {
        selected: observable,
        repriced: observable,
        derateAmount: observable,
        giveProductAmount: observable,
        regulations: observableRef,
        subActivityGivenProducts: observableRef,
      });
      for (const line of g.appProductPriceModels) makeObservable(line, LINE_FIELDS);
    }
  }
  return list;
}

/**
 * Outside edit mode only a line the buyer's qualification allows, and no special drug without a
 * filed card, is priced or settled, whatever its flag says.
 */
const mayPrice = (line: AppProductPriceModel) => mayBuy(line) && specialDrugOk(line);

const dec = (v: number | undefined) => new D(v ?? 0);

/** Warehouse groups of a decoded reply (a JSON array), or undefined when it can't be read. */
export function readCart(data: unknown): CarShopModel[] | undefined {
  try {
    if (!Array.isArray(data)) throw new TypeError('CarShopModel list: expected a JSON array');
    return data.map((w: unknown) => CarShopModel.fromJson(w as Json));
  } catch (e) {
    log.error('car', e);
    return undefined;
  }
}

function orderNoOf(data: unknown): string {
  const orderNo =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>).orderNo : undefined;
  if (typeof orderNo !== 'string') throw new TypeError('preOrder.orderNo: expected a text');
  return orderNo;
}

function toastRefusal(response: HttpResponse): void {
  if (response.error?.code === 400) showToast(errorBody(response)?.errMsg ?? '');
}

/**
 * The cart tab: the buyer's cart by warehouse and shop as the server holds it, the selection of
 * lines and shops, the server's pricing of the selection after every change, deletion, the
 * recommendations below the cart and settlement into a pre-order. Sums are added up in decimal
 * from the amounts of the latest pricing reply; the controller never prices by itself.
 */
export class CarController extends Controller {
  recommendList: ShopDataList[] = [];
  isAllSelect = false;
  isEdit = false;
  /** The selected lines' amounts plus `postage`. */
  totalPrice = 0;
  /** The shop groups' discounts. */
  favorablePrice = 0;
  /** The shop groups' gift amounts. */
  totalGive = 0;
  postage = 0;
  carList: CarShopModel[] = [];
  /** The next recommendation page. */
  pageNum = 1;
  thirdlyClassifyCode = '';
  /** The line whose single deletion waits for its confirmation. */
  deleteSkuId = '';
  /** The last merged pricing reply held a warehouse. */
  hasPriced = false;
  isLoading = false;
  hasSettleGoods = false;
  isSpecial = false;
  isUpToPar = false;
  bankArray: BankInfo[] = [];
  /** A settlement waits for its pre-order. */
  isSettling = false;
  /** The shop coupons of the groups' "去领券". */
  readonly shopCoupons: ShopCouponController;

  // Each kind of request applies only the reply of its latest request.
  #loadSeq = 0;
  #priceSeq = 0;
  #recommendSeq = 0;
  #recommendInFlight = false;
  /** An empty recommendation page arrived: no further page is asked for. */
  #recommendEnded = false;
  #deleting = false;

  constructor(
    private readonly http: HttpClient,
    private readonly account: AccountManagement,
    private readonly dialogs: CarDialogs,
  ) {
    super();
    this.shopCoupons = new ShopCouponController(http, dialogs.showShopCoupon ?? (() => {}));
    autoObservable(this, {
      shopCoupons: false,
      carList: observableRef,
      recommendList: observableRef,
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

  /** The buyer's type: chain buyers see chain prices. */
  get userType(): UserTypes {
    return this.account.userType;
  }

  /** Recommendations show while the switch is on (or was never set). */
  get showsRecommend(): boolean {
    return this.account.isShopRecommend;
  }

  /** The events that reload this cart. */
  protected reloadEvents(): Array<new () => object> {
    return [CarShopChangeEvent, MainCarShopChangeEvent, RecommendChangeEvent, UserChangeEvent];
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
    this.addCloser(() => this.shopCoupons.close());
  }

  onReady(): void {
    void this.getShopData();
  }

  /** Clears the cart, the selection and the sums, leaves edit mode, and loads again. */
  onRefresh(): void {
    this.carList = [];
    this.resetSums();
    this.isAllSelect = false;
    this.hasPriced = false;
    this.hasSettleGoods = false;
    this.isEdit = false;
    this.isUpToPar = false;
    this.isSpecial = false;
    this.deleteSkuId = '';
    void this.getShopData();
  }

  private resetSums(): void {
    this.totalPrice = 0;
    this.favorablePrice = 0;
    this.totalGive = 0;
    this.postage = 0;
  }

  /** Loads the cart; a newer load supersedes it, so overlapping loads never show a warehouse twice. */
  async getShopData(): Promise<void> {
    const seq = ++this.#loadSeq;
    // a pricing or a recommendation page of the cart before this load no longer applies
    this.#priceSeq++;
    this.resetRecommendations();
    this.isLoading = true;
    const response = await this.http.get(CART_LIST_PATH);
    if (this.isClosed || seq !== this.#loadSeq) return;
    this.cartReceived(response);
  }

  private cartReceived(response: HttpResponse): void {
    this.isLoading = false;
    if (!response.ok) return;
    const list = readCart(response.data);
    if (!list) return;
    this.carList = observeCart(list);
    if (list.length > 0) void this.getShopList();
  }

  private resetRecommendations(): void {
    this.#recommendSeq++;
    this.#recommendInFlight = false;
    this.#recommendEnded = false;
    this.recommendList = [];
    this.pageNum = 1;
  }

  /** The next recommendation page, one request at a time, none after an empty page. */
  async getShopList(): Promise<void> {
    if (!this.account.isShopRecommend || this.#recommendInFlight || this.#recommendEnded) return;
    const first = this.carList[0]?.shopCartModel[0]?.appProductPriceModels[0];
    if (!first) return;
    const code = this.recommendCode(first);
    if (code === undefined) return;
    this.thirdlyClassifyCode = code;
    const seq = this.#recommendSeq;
    const pageNum = this.pageNum;
    this.#recommendInFlight = true;
    const response = await this.http.post(RECOMMEND_PATH, {
      data: { pageNum, pageSize: '10', thirdlyClassifyCode: this.thirdlyClassifyCode },
    });
    if (this.isClosed || seq !== this.#recommendSeq) return;
    this.recommendReceived(pageNum, response);
  }

  private recommendReceived(pageNum: number, response: HttpResponse): void {
    this.#recommendInFlight = false;
    if (!response.ok) return;
    let items: ShopDataList[];
    try {
      items = homeShopListModelFromJson(bodyText(response.data ?? null)).dataList;
    } catch (e) {
      log.error('car', e);
      return;
    }
    if (items.length === 0) {
      this.#recommendEnded = true;
      return;
    }
    this.pageNum = pageNum + 1;
    this.recommendList = [...this.recommendList, ...items];
  }

  /** The cart list scrolled; at its end the next recommendation page loads once one is there. */
  onScroll(atEnd: boolean): void {
    if (!atEnd) return;
    log.debug('car', '加载更多');
    if (this.recommendList.length > 0) void this.getShopList();
  }

  // Selection

  /** A tap on a line's box: any line in edit mode, else only a selectable one. */
  tapLine(line: AppProductPriceModel): void {
    if (!this.isEdit && !isSelectable(line)) return;
    line.selected = !line.selected;
    this.singleShopSelect();
  }

  /** A tap on a shop group's box. */
  tapShop(warehouseIndex: number, shopIndex: number): void {
    const group = this.carList[warehouseIndex]?.shopCartModel[shopIndex];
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
    if (!this.isEdit) void this.carPrice([]);
  }

  /** After a group's flag changed: its lines take it (outside edit mode the selectable ones). */
  shopSelect(warehouseIndex: number, shopIndex: number): void {
    const group = this.carList[warehouseIndex]?.shopCartModel[shopIndex];
    if (!group) return;
    for (const line of group.appProductPriceModels) {
      line.selected = this.isEdit || isSelectable(line, true) ? group.selected : false;
    }
    this.mapAllSelect();
    if (!this.isEdit) void this.carPrice([]);
  }

  /** After select-all changed: every group and line takes it (outside edit mode the selectable ones). */
  allSelect(): void {
    const all = this.isAllSelect;
    let specials = 0;
    let anySelectable = false;
    for (const w of this.carList) {
      for (const g of w.shopCartModel) {
        g.selected = all;
        let groupSelectable = false;
        for (const line of g.appProductPriceModels) {
          if (this.isEdit) {
            line.selected = all;
            groupSelectable = true;
          } else if (isSelectable(line)) {
            line.selected = all;
            groupSelectable = true;
            if (all && line.ephedrine === 1) {
              this.bankArray = line.bankInfos;
              specials++;
            }
          } else {
            g.selected = false;
          }
        }
        anySelectable ||= groupSelectable;
        this.isSpecial = specials >= 1;
        if (all) g.selected = groupSelectable;
      }
    }
    if (!this.isEdit && all && !anySelectable) {
      this.isAllSelect = false;
      this.hasSettleGoods = false;
      return;
    }
    if (!this.isEdit) void this.carPrice([]);
  }

  /** Recomputes the group boxes, select-all and the special-drug notice from the lines' flags. */
  mapAllSelect(): void {
    let lines = 0;
    let selectable = 0;
    let selected = 0;
    let specials = 0;
    for (const w of this.carList) {
      for (const g of w.shopCartModel) {
        let groupSelectable = 0;
        let groupSelected = 0;
        for (const line of g.appProductPriceModels) {
          lines++;
          if (!this.isEdit && !isSelectable(line)) continue;
          selectable++;
          groupSelectable++;
          if (!line.selected) continue;
          selected++;
          groupSelected++;
          if (!this.isEdit && line.ephedrine === 1) {
            specials++;
            this.bankArray = line.bankInfos;
          }
        }
        g.selected = groupSelectable > 0 && groupSelected === groupSelectable;
      }
    }
    this.isSpecial = specials >= 1;
    this.isAllSelect = this.isEdit
      ? lines > 0 && selected === lines
      : selectable > 0 && selected === selectable;
  }

  /** The selected lines as {skuId, productCount}, or their skuIds. */
  getAllSelect(ids: true): string[];
  getAllSelect(ids: false): CarLineCount[];
  getAllSelect(ids: boolean): Array<string | CarLineCount> {
    const out: Array<string | CarLineCount> = [];
    for (const w of this.carList)
      for (const g of w.shopCartModel)
        for (const line of g.appProductPriceModels) {
          if (!line.selected) continue;
          if (ids) out.push(line.skuId ?? '');
          else if (this.isEdit || mayPrice(line))
            out.push({ skuId: line.skuId, productCount: line.productCount });
        }
    return out;
  }

  /** Edit mode toggled: every box unticked and the sums cleared, nothing priced. */
  editChange(): void {
    this.#priceSeq++;
    for (const w of this.carList)
      for (const g of w.shopCartModel) {
        g.selected = false;
        for (const line of g.appProductPriceModels) line.selected = false;
      }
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
    if (this.carList.length === 0) return;
    countTap(this.isEdit ? 'number42' : 'number39');
    this.isEdit = !this.isEdit;
    this.editChange();
  }

  // Pricing

  /** Prices the selection; `changed` holds the lines whose count was just changed. */
  async carPrice(changed: CarLineCount[]): Promise<void> {
    const selected = this.getAllSelect(false);
    const seq = ++this.#priceSeq;
    if (changed.length === 0 && selected.length === 0) {
      this.upSelectData([]);
      return;
    }
    const response = await this.http.post(CART_PRICE_PATH, {
      data: { appShopCarts: changed, productPrices: selected },
    });
    // a superseded reply, success or failure, changes nothing
    if (this.isClosed || seq !== this.#priceSeq) return;
    if (!response.ok) {
      toastRefusal(response);
      this.onRefresh();
      return;
    }
    const reply = readCart(response.data);
    if (reply) this.upSelectData(reply);
  }

  /** Merges a pricing reply into the cart and adds up the sums. */
  upSelectData(reply: CarShopModel[]): void {
    this.postage = 0;
    this.isUpToPar = false;
    for (const w of this.carList) {
      w.postageModel = undefined;
      for (const g of w.shopCartModel) clearPricing(g);
    }
    this.hasPriced = reply.length > 0;
    this.hasSettleGoods = reply.length > 0;
    for (const r of reply) {
      for (const w of this.carList) {
        // every warehouse takes the rule: the platform's postage is one for the whole selection
        w.postageModel = r.postageModel;
        const rule = r.postageModel;
        if (!rule || rule.postageType !== 2) {
          this.postage = 0;
          this.isUpToPar = true;
        } else {
          this.postage = rule.reliefAmount ?? 0;
          this.isUpToPar = rule.upToPar ?? false;
        }
        if (w.warehouse === r.warehouse) mergeWarehouse(w, r);
      }
    }
    let total = new D(0);
    let favorable = new D(0);
    let give = new D(0);
    for (const w of this.carList)
      for (const g of w.shopCartModel) {
        favorable = favorable.plus(dec(g.derateAmount));
        give = give.plus(dec(g.giveProductAmount));
        g.repriced = false;
        for (const line of g.appProductPriceModels)
          if (line.selected) total = total.plus(dec(line.totalAmount));
      }
    this.totalPrice = total.plus(dec(this.postage)).toNumber();
    this.favorablePrice = favorable.toNumber();
    this.totalGive = give.toNumber();
  }

  /** The payable: "0.00" before a pricing, never below "0.01" after one. */
  needPayMoney(): string {
    if (!this.hasPriced) return '0.00';
    const x = dec(this.totalPrice).plus(dec(this.totalGive)).minus(dec(this.favorablePrice));
    return x.lte(0) ? '0.01' : x.toFixed(2, D.ROUND_HALF_UP);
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
    if (this.#deleting) return;
    this.#deleting = true;
    try {
      const response = await this.http.delete(CART_DELETE_PATH, { data: { skuIds } });
      if (this.isClosed) return;
      if (response.ok) this.onRefresh();
      else toastRefusal(response);
    } finally {
      this.#deleting = false;
    }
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
      const response = await this.http.post(PRE_ORDER_PATH, { data: this.getProducts(shop) });
      if (loading) overlay.hideLoading(SETTLE_LOADING_TAG);
      if (this.isClosed) return;
      if (!response.ok) {
        toastRefusal(response);
        this.onRefresh();
        return;
      }
      const orderNo = orderNoOf(response.data);
      void nav.toNamed('/order_create', {
        totalPrice: this.totalPrice,
        shop,
        favorablePrice: this.favorablePrice,
        totalGive: this.totalGive,
        orderNo,
        isSpecial: this.isSpecial,
        bankArray: this.bankArray,
        postage: this.postage,
      });
    } catch (e) {
      log.error('car', e);
    } finally {
      if (loading) overlay.hideLoading(SETTLE_LOADING_TAG);
      this.isSettling = false;
    }
  }

  /**
   * A copy of the cart holding only the selected lines, grouped as in the cart; the priced
   * activity texts travel on as `regulationStr`.
   */
  settleCopy(): CarShopModel[] {
    const copy = copyCarShopModels(this.carList);
    copy.forEach((w, i) =>
      w.shopCartModel.forEach((g, j) => {
        const source = this.carList[i].shopCartModel[j];
        g.selected = source.selected;
        g.appProductPriceModels.forEach((line, k) => {
          line.selected = source.appProductPriceModels[k].selected;
          line.regulationStr = line.regulationFullStr;
        });
      }),
    );
    for (const w of copy) {
      for (const g of w.shopCartModel)
        g.appProductPriceModels = g.appProductPriceModels.filter((l) => l.selected && mayPrice(l));
      w.shopCartModel = w.shopCartModel.filter((g) => g.appProductPriceModels.length > 0);
    }
    return copy.filter((w) => w.shopCartModel.length > 0);
  }

  /** The pre-order body of a settled copy. */
  getProducts(shop: CarShopModel[]): Record<string, unknown> {
    const productPrices: CarLineCount[] = [];
    for (const w of shop)
      for (const g of w.shopCartModel)
        for (const line of g.appProductPriceModels) {
          productPrices.push({ skuId: line.skuId, productCount: line.productCount });
        }
    return { productPrices, planOrderSource: 0, postage: this.postage };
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

/** Before a merge: a group's discount, gifts and rules are those of no pricing. */
export function clearPricing(g: ShopCartModel): void {
  g.derateAmount = 0;
  g.giveProductAmount = 0;
  g.regulations = [];
  g.subActivityGivenProducts = [];
}

/** Takes the groups and lines of reply warehouse r into warehouse w, matched by shop and SKU. */
function mergeWarehouse(w: CarShopModel, r: CarShopModel): void {
  for (const s of r.shopCartModel) {
    // the last of a SKU's reply lines is the one that counts
    const replyLines = new Map(s.appProductPriceModels.map((l) => [l.skuId, l]));
    for (const g of w.shopCartModel) {
      if (g.organizationId !== s.organizationId) {
        if (!g.repriced) clearPricing(g);
        continue;
      }
      takeGroupPricing(g, s);
      for (const x of g.appProductPriceModels) {
        const l = replyLines.get(x.skuId);
        if (l) mergeLine(x, l);
        else if (x.givenProducts.length > 0) x.givenProducts = [];
      }
    }
  }
}

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((t, i) => t === b[i]);

/** A priced group's discount, gifts and rules into the shown group, which counts as priced. */
export function takeGroupPricing(g: ShopCartModel, s: ShopCartModel): void {
  g.derateAmount = s.derateAmount;
  g.giveProductAmount = s.giveProductAmount;
  g.regulations = s.regulations;
  g.subActivityGivenProducts = s.subActivityGivenProducts;
  g.repriced = true;
}

/** A priced line's price, stock, sale limits and activity into the shown line. */
export function takeLinePricing(x: AppProductPriceModel, l: AppProductPriceModel): void {
  x.salePrice = l.salePrice;
  x.saleStock = l.saleStock;
  x.totalAmount = l.totalAmount;
  x.minimumSaleStatus = l.minimumSaleStatus;
  x.minimumSale = l.minimumSale;
  x.stopSaleStatus = l.stopSaleStatus;
  x.superiorLimit = l.superiorLimit;
  x.activityId = l.activityId;
  x.subActivityId = l.subActivityId;
}

function mergeLine(x: AppProductPriceModel, l: AppProductPriceModel): void {
  takeLinePricing(x, l);
  // lists are replaced only when they differ, so an unchanged line is not drawn again
  if (x.givenProducts.length > 0 || l.givenProducts.length > 0) x.givenProducts = l.givenProducts;
  if (!sameTexts(x.regulationFullStr, l.regulationStr)) x.regulationFullStr = l.regulationStr;
  // above the most a buyer may take: out of the selection
  if (l.superiorLimit === 1) x.selected = false;
}
