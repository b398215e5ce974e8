import Decimal from 'decimal.js';
import type { GiveModel, ShopOrderAfterSaleLog } from '@/bean/after_sale_detail_model';
import { parsePlatformTime } from '@/bean/time_units';

// The rules of the after-sale detail page that do not draw: the pending deadline, the return
// address of a log step, the amounts and the count lines of the goods views.

/** A pending application stays open this long after it was made. */
export const PENDING_OPEN_MS = 7 * 24 * 60 * 60 * 1000;

/** The after-sale state of a pending application. */
export const AFTER_SALE_PENDING = 1;
/** The order state of a finished after-sale. */
export const ORDER_AFTER_SALE_COMPLETE = 75;
/** The log step that carries the return address. */
export const RETURN_ADDRESS_STEP = 22;

/**
 * True when a pending application made at `created` has less than a second of its seven days left
 * at `now`. A time that can't be read leaves the application open.
 */
export function pendingRunOut(created: string | undefined, now: number): boolean {
  const at = parsePlatformTime(created ?? '');
  if (!at) return false;
  return at.valueOf() + PENDING_OPEN_MS - now < 1000;
}

export {
  type ReturnAddress,
  readReturnAddress as returnAddressOf,
  returnAddressText,
} from '@/common/return_address';

/** The log step's return address card, when it has one: state 22. */
export function carriesReturnAddress(step: ShopOrderAfterSaleLog): boolean {
  return step.state === RETURN_ADDRESS_STEP;
}

/** "¥" and the amount with two decimals, half away from zero; an absent amount is 0. */
export function yuanText(amount: number | undefined): string {
  return `¥${new Decimal(String(amount ?? 0)).toFixed(2, Decimal.ROUND_HALF_UP)}`;
}

/** A count or price as the number's own text; absent as `absent`. */
export function numberText(n: number | undefined, absent = '0'): string {
  return n === undefined ? absent : new Decimal(String(n)).toFixed();
}

/** Applied minus returned, in decimal; an absent count is 0. */
export function returnDifference(line: Pick<GiveModel, 'productCount' | 'productReturnCount'>): string {
  return new Decimal(String(line.productCount ?? 0)).minus(String(line.productReturnCount ?? 0)).toFixed();
}

/** The first picture of a line when it is text; anything else shows the placeholder. */
export function firstPicture(line: Pick<GiveModel, 'productImagePaths'>): string {
  const first = line.productImagePaths[0];
  return typeof first === 'string' ? first : '';
}

/** Indexes of the lines that start a shop: the first, and each whose shop differs from the one before. */
export function shopStarts(list: ReadonlyArray<Pick<GiveModel, 'organizationName'>>): boolean[] {
  return list.map((line, i) => i === 0 || line.organizationName !== list[i - 1].organizationName);
}

/** The goods views of the page: one card, configured per view. */
export type GoodsViewKind = 'base' | 'accord' | 'error' | 'history';

type LineListKey =
  | 'productModels'
  | 'giveModels'
  | 'productReturnList'
  | 'productReturnGiveList'
  | 'productExceptionList'
  | 'productExceptionGiveList'
  | 'originalProductList'
  | 'originalProductGiveList';

/** How a row states its counts. */
export type CountKind = 'afterSale' | 'appliedAfterSale' | 'returnCheck' | 'price';

export interface GoodsViewConfig {
  /** A fixed title; none takes the warehouse's name, in bold. */
  title?: string;
  goods: LineListKey;
  gifts: LineListKey;
  goodsCounts: CountKind;
  giftCounts: CountKind;
  /** Shop headers above the rows of the gift list. */
  giftShopHeaders: boolean;
  /** Rows of the gift list on grey cards. */
  greyGifts: boolean;
}

export const GOODS_VIEWS: Record<GoodsViewKind, GoodsViewConfig> = {
  base: {
    goods: 'productModels',
    gifts: 'giveModels',
    goodsCounts: 'afterSale',
    giftCounts: 'afterSale',
    giftShopHeaders: true,
    greyGifts: false,
  },
  accord: {
    title: '客户退回',
    goods: 'productReturnList',
    gifts: 'productReturnGiveList',
    goodsCounts: 'afterSale',
    giftCounts: 'appliedAfterSale',
    giftShopHeaders: true,
    greyGifts: true,
  },
  error: {
    title: '异常商品详情',
    goods: 'productExceptionList',
    gifts: 'productExceptionGiveList',
    goodsCounts: 'returnCheck',
    giftCounts: 'returnCheck',
    giftShopHeaders: true,
    greyGifts: true,
  },
  history: {
    goods: 'originalProductList',
    gifts: 'originalProductGiveList',
    goodsCounts: 'price',
    giftCounts: 'price',
    giftShopHeaders: false,
    greyGifts: false,
  },
};

export interface CountLine {
  text: string;
  red?: boolean;
}

/** The count lines of a row (not the price row). */
export function countLines(kind: Exclude<CountKind, 'price'>, line: GiveModel): CountLine[] {
  const count = numberText(line.productCount);
  switch (kind) {
    case 'afterSale':
      return [{ text: `售后数量: ${count}` }];
    case 'appliedAfterSale':
      return [{ text: `申请售后数量: ${count}` }];
    case 'returnCheck':
      return [
        { text: `申请售后数量: ${count}` },
        { text: `实际退回数量: ${numberText(line.productReturnCount)}` },
        { text: `退回数量差额: -${returnDifference(line)}`, red: true },
      ];
  }
}

export interface PriceRow {
  price: string;
  /** "x " then the count and the unit. */
  count: string;
}

/** The price row of the order-as-placed view: the chain price for chain buyers, else the normal one. */
export function priceRow(line: GiveModel, chainBuyer: boolean): PriceRow {
  return {
    price: numberText(chainBuyer ? line.retailStdPrice : line.salePrice, '0.00'),
    count: `x ${numberText(line.productCount)}${line.productUnit ?? ''}`,
  };
}
