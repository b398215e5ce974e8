import { createRef } from 'react';
import { observableRef } from 'mobx';
import { cartApi, type CartApi } from '@/api/cart';
import { copyCartShopModels, type AppProductPriceModel, type CartShopModel } from '@/bean/cart_shop_model';
import { UserTypes } from '@/common/company_type';
import type { CartStore } from '@/common/cart_store';
import { CartSearchWordEvent, eventBus } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, latest, nav, type RouteArgs } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import {
  clearPricing,
  observeCart,
  takeGroupPricing,
  takeLinePricing,
} from '@/ui/cart/controller/cart_pricing';
import type { CountChange } from '@/ui/cart/controller/count_field';
import {
  addCartHistoryWord,
  cartHistoryText,
  cartHistoryWords,
  EMPTY_SEARCH_TOAST,
} from '@/ui/cart/model/cart_history';

/** The result of the page's clear button; every other way out gives none. */
interface CartSearchDetailResult {
  isChange: true;
}

/**
 * The cart's lines whose heading holds the word: exact characters, case and spaces as typed. The
 * lines of the copy never share an object with the source; emptied shop groups and warehouses go.
 */
export function filterCart(source: readonly CartShopModel[], word: string): CartShopModel[] {
  const copy = copyCartShopModels(source);
  for (const w of copy) {
    for (const g of w.shopCartModel) {
      g.appProductPriceModels = g.appProductPriceModels.filter((l) => (l.mainHeading ?? '').includes(word));
    }
    w.shopCartModel = w.shopCartModel.filter((g) => g.appProductPriceModels.length > 0);
  }
  return copy.filter((w) => w.shopCartModel.length > 0);
}

function mergeLine(x: AppProductPriceModel, l: AppProductPriceModel): void {
  takeLinePricing(x, l);
  x.givenProducts = l.givenProducts;
}

/**
 * The search in the cart's results: the whole cart as last loaded (`primitiveData`), and the copy
 * filtered by the field's word that the page shows (`searchData`). Count changes are priced on the
 * server, merged into the shown lines and announced to both carts. Only the latest load and the
 * latest pricing are applied, so an older reply never overwrites a newer one.
 */
export class CartSearchDetailController extends Controller {
  /** The search field's text. */
  searchText = '';
  readonly searchField = createRef<HTMLInputElement>();
  primitiveData: CartShopModel[] = [];
  searchData: CartShopModel[] = [];
  #argsTaken = false;
  /** Every cart load, whole or for `primitiveData` only. */
  #dataSeq = 0;
  /** The load whose cart `primitiveData` holds (or that emptied it). */
  #shownSeq = 0;
  /** The whole loads: only the latest applies. */
  readonly #loads = latest();
  readonly #priceSeq = latest();
  readonly #cart: CartApi;

  constructor(
    http: HttpClient,
    private readonly account: AccountManagement,
    private readonly cartStore: CartStore,
  ) {
    super();
    this.#cart = cartApi(http);
    autoObservable(this, { searchField: false, primitiveData: observableRef, searchData: observableRef });
  }

  /** Chain buyers see the chain price. */
  get isChain(): boolean {
    return this.account.userType === UserTypes.userChain;
  }

  /** Takes the route arguments once per page: the word, then the cart. */
  setData(args: RouteArgs<'/car/car_search_detail'>): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.searchText = args.searchText;
    void this.getShopData();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The whole cart from the server; none when the request fails. */
  private async fetchCart(): Promise<CartShopModel[] | undefined> {
    const response = await this.#cart.list(this.signal);
    return response.ok ? response.data : undefined;
  }

  /** Loads the whole cart and filters it; the empty view shows meanwhile. */
  async getShopData(): Promise<void> {
    const seq = ++this.#dataSeq;
    const isLatest = this.#loads.begin();
    this.#shownSeq = seq;
    // a pricing sent before this load no longer applies
    this.#priceSeq.drop();
    this.primitiveData = [];
    this.searchData = [];
    const list = await this.fetchCart();
    if (!isLatest() || !list) return;
    this.loaded(seq, list);
  }

  private loaded(seq: number, list: CartShopModel[]): void {
    // a newer cart may have come in for the whole cart meanwhile
    if (seq >= this.#shownSeq) {
      this.primitiveData = list;
      this.#shownSeq = seq;
    }
    this.screenData();
  }

  /** `searchData` anew from the last loaded cart and the field's word. */
  screenData(): void {
    this.searchData = observeCart(filterCart(this.primitiveData, this.searchText));
  }

  /** Prices changed lines (the quantity field's {skuId, productCount}). */
  async cartPrice(lines: CountChange[]): Promise<void> {
    const isLatest = this.#priceSeq.begin();
    const response = await this.#cart.price({ appShopCarts: lines, productPrices: lines }, this.signal);
    if (!response.aborted) this.priced(isLatest, response);
  }

  private priced(isLatest: () => boolean, response: HttpResponse<CartShopModel[] | undefined>): void {
    if (!response.ok) {
      if (response.error?.code === 400) showToast(errorBody(response)?.errMsg ?? '');
      // the counts shown fall back to the server's
      void this.getShopData();
      return;
    }
    // the server holds the new count, whether or not this reply is still the latest
    this.cartStore.changed();
    if (!isLatest() || !response.data) return;
    this.upSelectData(response.data);
    void this.refreshPrimitiveData();
  }

  /** Merges a pricing reply into the shown lines, by warehouse, shop and SKU. */
  upSelectData(priced: CartShopModel[]): void {
    for (const r of priced) {
      for (const w of this.searchData) {
        if (w.warehouse !== r.warehouse) continue;
        for (const s of r.shopCartModel) {
          for (const g of w.shopCartModel) {
            if (g.organizationId !== s.organizationId) {
              if (!g.repriced) clearPricing(g);
              continue;
            }
            takeGroupPricing(g, s);
            for (const x of g.appProductPriceModels) x.givenProducts = [];
            for (const l of s.appProductPriceModels) {
              for (const x of g.appProductPriceModels) if (x.skuId === l.skuId) mergeLine(x, l);
            }
          }
        }
      }
    }
  }

  /** The whole cart again for later searches; the shown lines stay as they are. */
  async refreshPrimitiveData(): Promise<void> {
    const seq = ++this.#dataSeq;
    const list = await this.fetchCart();
    if (seq < this.#shownSeq || !list) return;
    this.refreshed(seq, list);
  }

  private refreshed(seq: number, list: CartShopModel[]): void {
    this.primitiveData = list;
    this.#shownSeq = seq;
  }

  /** The field's word put first in the stored history; the history page follows. */
  refreshHistory(): void {
    const words = addCartHistoryWord(cartHistoryWords(this.account.cartHistory), this.searchText);
    this.account.setCartHistory(cartHistoryText(words));
    eventBus.fire(new CartSearchWordEvent());
  }

  /** "搜索": any text but the empty one filters the last loaded cart again; nothing is loaded. */
  search(): void {
    if (this.searchText === '') {
      showToast(EMPTY_SEARCH_TOAST);
      return;
    }
    this.searchField.current?.blur();
    this.refreshHistory();
    this.screenData();
  }

  /** The clear button in the box: the field empties and the page closes with {isChange: true}. */
  clear(): void {
    this.searchText = '';
    const result: CartSearchDetailResult = { isChange: true };
    nav.back(result);
  }

  /** The keyboard's submit key with a text that is not empty. */
  submit(text: string): void {
    if (text === '') return;
    this.searchText = text;
    this.refreshHistory();
    this.screenData();
  }
}
