import { CartShopModel } from '@/bean/cart_shop_model';
import { requireObject, type Json } from '@/bean/json_fields';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { mapReply } from './reply';
import { done } from './reply';
import { listOf } from '@/bean/json_fields';

const CART_LIST_PATH = 'product/app/shopping/list';
const CART_PRICE_PATH = 'product/app/shopping/cart/price';
const CART_DELETE_PATH = 'product/app/ids';
const PRE_ORDER_PATH = 'order/app/pre/order';
const CART_COUNT_PATH = 'product/app/product/user/shopCart';
const LINE_PRICE_PATH = 'product/app/product/price';
const ADVANCE_PRICE_PATH = 'product/app/purchase/price';
const ADD_TO_CART_PATH = 'product/app/shopping';
const ADVANCE_ORDER_PATH = 'order/app/purchase/order';

/** One line and its count, as the pricing and the orders take it. */
export interface CartLineCount {
  skuId: string | undefined;
  productCount: number | undefined;
}

/** A line whose count was just changed; the standalone cart's steps send the line's type too. */
export interface ChangedLine extends CartLineCount {
  skuType?: number | null;
}

/** The pricing of a selection: the lines just changed and every selected line. */
export interface CartPriceBody {
  appShopCarts: ChangedLine[];
  productPrices: CartLineCount[];
}

/** The body of a pre-order or an advance purchase: the lines to order and the postage. */
export interface OrderLinesBody {
  productPrices: CartLineCount[];
  planOrderSource: number;
  postage: number;
}

/** Warehouse groups of a decoded reply (a JSON array), or undefined (logged) when it can't be read. */
export function readCart(data: unknown): CartShopModel[] | undefined {
  try {
    if (!Array.isArray(data)) throw new TypeError('CartShopModel list: expected a JSON array');
    return data.map((w: unknown) => CartShopModel.fromJson(w as Json));
  } catch (e) {
    log.error('cart', e);
    return undefined;
  }
}

/** Warehouse groups of a single item's pricing; throws when they can't be read. */
function readPricedItem(data: unknown): CartShopModel[] {
  return listOf(data ?? null, CartShopModel.fromJson, 'CartShopModel');
}

/** The order number of a pre-order; throws when it has none. */
function readPreOrderNo(data: unknown): string {
  const orderNo =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>).orderNo : undefined;
  if (typeof orderNo !== 'string') throw new TypeError('preOrder.orderNo: expected a text');
  return orderNo;
}

/** The order number of the first advance-purchase order; throws when it has none. */
function readAdvanceOrderNo(data: unknown): string {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const orderNo = requireObject(first, 'purchaseOrder').orderNo;
  if (typeof orderNo !== 'string') throw new TypeError('purchaseOrder.orderNo: expected a text');
  return orderNo;
}

/** The count of an item in the cart; throws when it can't be read. */
function readCartCount(data: unknown): number {
  const num = requireObject(data, 'shopCart').productNum;
  if (typeof num !== 'number' || !Number.isSafeInteger(num) || num < 0) {
    throw new TypeError(`shopCart.productNum: expected a count, got ${JSON.stringify(num)}`);
  }
  return num;
}

export function cartApi(http: HttpClient) {
  return {
    /** The buyer's cart by warehouse; an unreadable body answers ok with no cart (logged). */
    list: (signal?: AbortSignal) =>
      http.get<unknown>(CART_LIST_PATH, { signal }).then((r) => mapReply(r, readCart)),

    /** The server's pricing of a selection; an unreadable body answers ok with none (logged). */
    price: (body: CartPriceBody, signal?: AbortSignal) =>
      http.post<unknown>(CART_PRICE_PATH, { data: body, signal }).then((r) => mapReply(r, readCart)),

    /** Removes lines from the cart. */
    remove: (skuIds: string[], signal?: AbortSignal) =>
      http.delete(CART_DELETE_PATH, { data: { skuIds }, signal }).then(done),

    /** Settles lines into a pre-order and answers its number; rejects when the body has none. */
    preOrder: (body: OrderLinesBody, signal?: AbortSignal) =>
      http.post<unknown>(PRE_ORDER_PATH, { data: body, signal }).then((r) => mapReply(r, readPreOrderNo)),

    /** The count of an item the cart holds; rejects when the body can't be read. */
    countOf: (skuId: string, signal?: AbortSignal) =>
      http
        .get<unknown>(CART_COUNT_PATH, { queryParameters: { skuId }, signal })
        .then((r) => mapReply(r, readCartCount)),

    /** The pricing of an item at a count; rejects when the body can't be read. */
    itemPrice: (skuId: string, productCount: number, signal?: AbortSignal) =>
      http
        .post<unknown>(LINE_PRICE_PATH, { data: [{ skuId, productCount }], signal })
        .then((r) => mapReply(r, readPricedItem)),

    /** The pricing of an advance-purchase item at a count; rejects when the body can't be read. */
    advancePrice: (skuId: string, productCount: number, signal?: AbortSignal) =>
      http
        .post<unknown>(ADVANCE_PRICE_PATH, { data: { skuId, productCount }, signal })
        .then((r) => mapReply(r, readPricedItem)),

    /** Adds a count of an item to the cart. */
    add: (skuId: string, productCount: number, signal?: AbortSignal) =>
      http.post(ADD_TO_CART_PATH, { data: [{ productCount, skuId }], signal }).then(done),

    /** Orders advance-purchase lines and answers the order number; rejects when the body has none. */
    advanceOrder: (body: OrderLinesBody, signal?: AbortSignal) =>
      http
        .post<unknown>(ADVANCE_ORDER_PATH, { data: body, signal })
        .then((r) => mapReply(r, readAdvanceOrderNo)),
  };
}

export type CartApi = ReturnType<typeof cartApi>;
