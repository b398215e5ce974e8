import { makeAutoObservable } from 'mobx';
import { cartApi, type CartApi, type OrderLinesBody } from '@/api/cart';
import type { CartShopModel, ShopCartModel } from '@/bean/cart_shop_model';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import { D } from '@/common/decimal_utils';
import type { CartStore } from '@/common/cart_store';
import { eventBus, LookRecordEvent } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { countTap } from '@/common/startup_services';
import { showToast } from '@/common/toast/toast';
import { latest, nav, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import { halfWidth } from '@/utils/digits';

export const ADD_CART_TAG = 'addCart';
export const ADD_CART_NOTICE_TAG = 'addCartNotice';
export const GROUP_SKU_TYPE = 187;

/** The whole text is digits. */
export function isNumeric(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** The body of the advance-purchase request: every priced line, in order. */
export function getAdvancePurchaseProducts(warehouses: readonly CartShopModel[]): OrderLinesBody {
  return {
    productPrices: warehouses.flatMap((w) =>
      w.shopCartModel.flatMap((g) =>
        g.appProductPriceModels.map((l) => ({ skuId: l.skuId, productCount: l.productCount })),
      ),
    ),
    planOrderSource: 0,
    postage: warehouses[0]?.postageModel?.reliefAmount ?? 0.0,
  };
}

function errMsgOf(response: HttpResponse<unknown>): string {
  return errorBody(response)?.errMsg ?? '';
}

/**
 * The state of one opened add-to-cart sheet: the chosen count under the item's sale rules, the
 * pricing of that count, and the confirmation. Only the reply to the latest pricing request is
 * applied, and confirming waits for it; nothing applies once the sheet closed unconfirmed.
 */
export class AddCartController {
  count = 0;
  total = 0;
  /** The last applied pricing answer. */
  pricedWarehouses: CartShopModel[] = [];
  /** The group whose total and promotion state the sheet shows. */
  pricedGroup: ShopCartModel | undefined = undefined;
  /** The count the held pricing is of. */
  pricedCount: number | undefined = undefined;
  readonly #cart: CartApi;
  readonly #pricingSeq = latest();
  #pricing: Promise<void> = Promise.resolve();
  #open = true;
  #confirmed = false;
  #countTouched = false;

  constructor(
    readonly item: ShopDataList,
    http: HttpClient,
    readonly account: AccountManagement,
    private readonly cartStore: Pick<CartStore, 'changed'>,
  ) {
    this.#cart = cartApi(http);
    makeAutoObservable<this, 'cartStore'>(
      this,
      { item: false, account: false, cartStore: false },
      { autoBind: true },
    );
  }

  get isGroup(): boolean {
    return this.item.skuType === GROUP_SKU_TYPE;
  }

  get isAdvance(): boolean {
    return this.item.arrivalDate != null;
  }

  /** Sale multiple, integer part; missing counts as 0. */
  get minimumSale(): number {
    return Math.trunc(this.item.minimumSale ?? 0);
  }

  /** The step and rounding unit: the sale multiple, or 1 when it is missing or 0. */
  get saleUnit(): number {
    return this.minimumSale > 0 ? this.minimumSale : 1;
  }

  get marketingUnit(): number {
    return Math.trunc(this.item.productGroupModel?.marketingUnit ?? 0);
  }

  get stock(): number {
    return this.item.totalInventory ?? 0;
  }

  get overStock(): boolean {
    return this.count > this.stock;
  }

  /** Opened: asks the cart for the count it holds. A count the buyer set first is kept. */
  open(): void {
    this.#cart
      .countOf(this.item.skuId ?? '')
      .then((response) => {
        if (!response.ok || !this.#open || this.#countTouched) return;
        this.setCartCount(response.data ?? 0);
      })
      .catch((e: unknown) => log.error('addCart', e));
  }

  private setCartCount(count: number): void {
    this.count = count;
    if (count > 0) this.getCartTotal();
  }

  /** The sheet closed, by whatever closed it. */
  dismissed(): void {
    this.#open = false;
  }

  /** Prices the current count; a reply to an earlier request is dropped. */
  getCartTotal(): void {
    const isLatest = this.#pricingSeq.begin();
    const count = this.count;
    const skuId = this.item.skuId ?? '';
    const request = this.isAdvance
      ? this.#cart.advancePrice(skuId, count)
      : this.#cart.itemPrice(skuId, count);
    this.#pricing = request
      .then((response) => this.priced(isLatest, count, response))
      .catch((e: unknown) => log.error('addCart', e));
  }

  private priced(isLatest: () => boolean, count: number, response: HttpResponse<CartShopModel[]>): void {
    if (!isLatest() || !(this.#open || this.#confirmed)) return;
    if (response.ok) {
      const list = response.data ?? [];
      this.pricedWarehouses = list;
      this.upSelectData(list, count);
    } else if (response.error?.code === 400) {
      showToast(errMsgOf(response));
    }
  }

  /** Applies a pricing answer: the first group of the first warehouse and its first line's amount. */
  upSelectData(list: CartShopModel[], count: number): void {
    this.pricedCount = count;
    if (list.length === 0) {
      this.pricedGroup = undefined;
      return;
    }
    this.pricedGroup = list[0].shopCartModel[0];
    this.total = this.pricedGroup?.appProductPriceModels[0]?.totalAmount ?? 0.0;
  }

  checkAdd(): boolean {
    return this.count + this.minimumSale > this.stock;
  }

  /** The plus control. */
  stepUp(): void {
    if (this.checkAdd()) {
      showToast('库存不足,无法加购');
      return;
    }
    this.addBuyCount();
  }

  addBuyCount(): void {
    const step = this.isGroup && this.count < this.marketingUnit ? this.marketingUnit : this.saleUnit;
    this.changeCount(this.count + step);
  }

  /** The minus control. */
  cutBuyCount(): void {
    const step = this.isGroup && this.count <= this.marketingUnit ? this.marketingUnit : this.saleUnit;
    const next = this.count - step;
    this.changeCount(next < 1 ? 0 : next);
  }

  /** A count typed into the quantity dialog; full-width digits read as digits. */
  countChange(typed: string): void {
    const text = halfWidth(typed);
    if (text !== '' && isNumeric(text)) this.applyTyped(Number(text));
    this.#countTouched = true;
    this.getCartTotal();
  }

  private applyTyped(n: number): void {
    const unit = this.saleUnit;
    // Past the safe range the digits can't be counted: above any stock.
    const rounded = Number.isSafeInteger(n) ? Math.trunc(n / unit) * unit : Infinity;
    if (rounded > this.stock) {
      showNotice('超出商品购买上限');
    } else if (this.isGroup && rounded < this.marketingUnit) {
      this.count = 0;
    } else if (rounded !== 0) {
      this.count = rounded;
    } else {
      showNotice('商品销售限制为' + String(this.item.minimumSale ?? 0));
      this.count = unit;
    }
  }

  private changeCount(count: number): void {
    this.#countTouched = true;
    this.count = count;
    this.getCartTotal();
  }

  /** The close icon. */
  close(): void {
    countTap('number36');
    overlay.dismiss({ tag: ADD_CART_TAG });
  }

  /** The button: closes the sheet, waits for the pricing of the current count, then adds or orders. */
  async confirm(): Promise<void> {
    if (this.#confirmed) return;
    this.#confirmed = true;
    countTap('number35');
    overlay.dismiss({ tag: ADD_CART_TAG });
    try {
      await this.#pricing;
      await this.addCart();
    } catch (e) {
      log.error('addCart', e);
    }
  }

  private async addCart(): Promise<void> {
    if (this.count <= 0 || !(this.total > 0)) return;
    const item = this.item;
    if (this.isAdvance && (item.ephedrine !== 1 || item.haveBankFilings === true)) {
      await this.advancePurchase();
      return;
    }
    const request = this.#cart.add(item.skuId ?? '', this.count);
    eventBus.fire(new LookRecordEvent());
    const response = await request;
    if (response.ok) {
      showToast('加入购物车成功');
      this.cartStore.changed();
    } else if (response.error?.code === 400) {
      showToast(errMsgOf(response));
    } else {
      showToast('加入购物车失败');
    }
  }

  private async advancePurchase(): Promise<void> {
    const warehouses = this.pricedWarehouses;
    const w = warehouses[0];
    const g = w?.shopCartModel[0];
    const line = g?.appProductPriceModels[0];
    // Ordered only from the pricing of the count on screen.
    if (!line || this.pricedCount !== this.count) {
      showToast('未加购商品，无法结算');
      return;
    }
    const lineTotal = line.totalAmount ?? 0.0;
    const postage = w.postageModel?.reliefAmount ?? 0.0;
    const response = await this.#cart.advanceOrder(getAdvancePurchaseProducts(warehouses));
    if (!response.ok) {
      if (response.error?.code === 400) showToast(errMsgOf(response));
      return;
    }
    const orderNo = response.data ?? '';
    void nav.toNamed('/order_create', {
      totalPrice: new D(lineTotal).plus(postage).toNumber(),
      shop: warehouses,
      favorablePrice: line.derateAmount ?? 0,
      totalGive: g.giveProductAmount ?? 0.0,
      orderNo,
      isSpecial: this.item.ephedrine === 1,
      bankArray: line.bankInfos,
      postage,
    });
  }
}

/** A short warning in the middle of the screen that takes no touch. */
export function showNotice(text: string): void {
  overlay.show({ tag: ADD_CART_NOTICE_TAG, kind: 'notice', content: text });
}
