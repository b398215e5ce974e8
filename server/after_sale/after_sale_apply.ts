import type { ApiModule } from '../context.js';
import { orderRefusal } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { parseInteger } from '../lib/ids.js';
import Decimal from 'decimal.js';
import { maxOf, minOf, money, sum, yuanNumber, yuanText, ZERO, type Money } from '../lib/money.js';
import { wholeOrder, type SaleGoods } from './after_sale_goods.js';
import { defaultGiveCount, mustFlagOf } from './after_sale_check.js';
import { issuedPictureOf } from '../payment/bank_transfer.js';
import {
  OrderState,
  type StoredAfterSale,
  type StoredGift,
  type StoredOrder,
  type StoredOrderLine,
} from '../orders/orders_store.js';
import { bad, bodyOf, MAX_ORDER_NO, textOf } from '../lib/request_input.js';
import { before, byHand, NO_INPUT, objectOf, textOrNull } from '../lib/schema.js';
import type { Field } from '../lib/field_names.js';

// The after-sale application of a shipped or completed order: the reasons on offer, the estimated
// refund of the named goods, and the application itself, which moves the order to after-sale.

/** The refund reasons on offer, for every method. */
export const REFUND_REASONS: ReadonlyArray<{ code: string; name: string }> = [
  { code: '1', name: '商品破损' },
  { code: '2', name: '质量问题' },
  { code: '3', name: '包装破损' },
  { code: '4', name: '少发漏发' },
  { code: '5', name: '发错商品' },
  { code: '6', name: '商品临近效期' },
  { code: '7', name: '不想要了' },
  { code: '8', name: '买多了' },
];

/** Order states an after-sale may be applied for in. */
const APPLICABLE_STATES: readonly number[] = [OrderState.shipped, OrderState.complete];
/** After-sale state of a withdrawn application: the order may be applied for again. */
const WITHDRAWN = 5;
const METHODS: readonly number[] = [1, 3];
/** The most characters of a description or a picture address. */
export const MAX_SALE_TEXT = 500;
/** The most entries of a goods list. */
const MAX_ENTRIES = 200;

type Json = Record<string, unknown>;

function listOf(value: unknown, what: Field): Json[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_ENTRIES) throw bad(what);
  return value.map((e: unknown) => bodyOf(e));
}

/** A count of a request: a whole number from 0 to `most`. */
function countOf(value: unknown, most: number): number {
  const n = value === undefined || value === null ? 0 : parseInteger(value, 'productCount');
  if (n < 0) throw bad('productCount');
  if (n > most) throw orderRefusal('售后数量不能超过购买数量');
  return n;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a line was charged before the order's coupons: its deal amount, else its price times its count. */
function lineCharge(l: StoredOrderLine): Money {
  const deal = money(l.dealAmount);
  return deal.greaterThan(0) ? deal : money(l.salePrice).times(l.productCount);
}

/**
 * The refund of the applied counts. The whole row gives back what was paid for it; part of it
 * what was paid for its goods (the amount paid less the postage) shared over the lines by what
 * each was charged, so that every coupon and activity is shared with them; gifts are free. Cut
 * to four places, never above what was paid.
 */
export function refundOf(o: StoredOrder, goods: SaleGoods): Money {
  const whole =
    o.lines.length > 0 &&
    o.lines.every((l) => goods.lines.find((c) => c.subOrderNo === l.subOrderNo)?.count === l.productCount);
  if (whole) return money(o.payAmount);
  const paidForGoods = maxOf(ZERO, money(o.payAmount).minus(money(o.postage)));
  const charges = o.lines.map(lineCharge);
  const charged = sum(charges);
  if (charged.lessThanOrEqualTo(0)) return ZERO;
  const share = sum(
    goods.lines.map((c) => {
      const i = o.lines.findIndex((line) => line.subOrderNo === c.subOrderNo);
      const l = o.lines[i];
      return l && l.productCount > 0 ? charges[i].times(c.count).dividedBy(l.productCount) : ZERO;
    }),
  );
  const refund = minOf(paidForGoods, paidForGoods.times(share).dividedBy(charged));
  return refund.toDecimalPlaces(4, Decimal.ROUND_DOWN);
}

/** An empty application of an order: nothing named yet. */
const noGoods = (o: StoredOrder): SaleGoods => ({
  lines: o.lines.map((l) => ({ subOrderNo: l.subOrderNo, count: 0, giftCounts: l.gifts.map(() => 0) })),
  orderGiftCounts: o.gifts.map(() => 0),
});

function giftIndex(gifts: StoredGift[], by: (g: StoredGift) => boolean): number {
  const i = gifts.findIndex(by);
  if (i < 0) throw orderRefusal('赠品不存在');
  return i;
}

/** The goods of an estimate body: goods lines by sku with their gifts, and the order's gifts. */
function estimateGoods(o: StoredOrder, body: Json): SaleGoods {
  const goods = noGoods(o);
  for (const entry of listOf(body.mianShopList, 'lines')) {
    const i = o.lines.findIndex((l) => l.skuId === text(entry.skuId));
    if (i < 0) throw orderRefusal('订单商品不存在');
    const line = o.lines[i];
    goods.lines[i].count = countOf(entry.productCount, line.productCount);
    for (const g of listOf(entry.giveShopList, 'lines')) {
      const j = giftIndex(line.gifts, (gift) => gift.skuId === text(g.skuId));
      goods.lines[i].giftCounts[j] = countOf(g.productCount, line.gifts[j].productCount);
    }
  }
  for (const g of listOf(body.giveShopList, 'lines')) {
    const j = giftIndex(o.gifts, (gift) => gift.productId === text(g.productId));
    goods.orderGiftCounts[j] = countOf(g.productCount, o.gifts[j].productCount);
  }
  return goods;
}

/** The goods of an application's "saleProducts": goods lines by their number and sku, then the gift entry. */
function appliedGoods(o: StoredOrder, body: Json): SaleGoods {
  const goods = noGoods(o);
  for (const entry of listOf(body.saleProducts, 'saleProducts')) {
    const givens = listOf(entry.saleGivenProducts, 'saleProducts');
    if (text(entry.productId) === '' && text(entry.skuId) === '') {
      // the gift entry: the order's own gifts
      for (const g of givens) {
        const j = giftIndex(o.gifts, (gift) => gift.productId === text(g.productId));
        goods.orderGiftCounts[j] = countOf(g.productCount, o.gifts[j].productCount);
      }
      continue;
    }
    const number = text(entry.subOrderNo);
    const i = o.lines.findIndex(
      (l) => l.skuId === text(entry.skuId) && (o.openOrder === 0 ? l.subOrderNo : l.parentOrderNo) === number,
    );
    if (i < 0) throw orderRefusal('订单商品不存在');
    const line = o.lines[i];
    goods.lines[i].count = countOf(entry.productCount, line.productCount);
    for (const g of givens) {
      const j = giftIndex(line.gifts, (gift) => gift.skuId === text(g.skuId));
      goods.lines[i].giftCounts[j] = countOf(g.productCount, line.gifts[j].productCount);
    }
  }
  return goods;
}

const isEmpty = (g: SaleGoods) =>
  g.lines.every((l) => l.count === 0 && l.giftCounts.every((n) => n === 0)) &&
  g.orderGiftCounts.every((n) => n === 0);

/** Only what the application names: lines with nothing named are left out. */
const named = (g: SaleGoods): SaleGoods => ({
  lines: g.lines.filter((l) => l.count > 0 || l.giftCounts.some((n) => n > 0)),
  orderGiftCounts: g.orderGiftCounts,
});

/** Refuses goods that leave out, or name too few of, the gifts that must go back with their line. */
function checkMustGifts(o: StoredOrder, goods: SaleGoods): void {
  for (const c of goods.lines) {
    const line = o.lines.find((l) => l.subOrderNo === c.subOrderNo);
    if (!line || c.count === 0 || mustFlagOf(line) !== 1) continue;
    const least = defaultGiveCount(line, c.count);
    if (c.giftCounts.some((n) => n < least)) throw orderRefusal('该商品的赠品须随商品一同退回');
  }
}

/**
 * The goods of an application of the older whole-order form: goods lines by product with their
 * counts, each line named at most once; it names no gifts of its own.
 */
function productGoods(o: StoredOrder, body: Json): SaleGoods {
  const goods = noGoods(o);
  const taken = new Set<number>();
  for (const entry of listOf(body.saleProducts, 'saleProducts')) {
    const productId = text(entry.productId);
    const i = o.lines.findIndex((l, k) => !taken.has(k) && l.productId === productId);
    if (productId === '' || i < 0) throw orderRefusal('订单商品不存在');
    taken.add(i);
    const line = o.lines[i];
    const count = countOf(entry.productCount, line.productCount);
    goods.lines[i].count = count;
    // the form shows the gifts that go back with the goods: those that must, at their least count
    if (mustFlagOf(line) === 1)
      goods.lines[i].giftCounts = line.gifts.map(() => defaultGiveCount(line, count));
  }
  return goods;
}

/** What an application body names: the whole order, chosen goods, or the older form's lines. */
function goodsOfBody(o: StoredOrder, body: Json): SaleGoods {
  switch (body.afterSaleStatus) {
    case 0:
      return wholeOrder(o);
    case 1:
      return named(appliedGoods(o, body));
    case undefined:
      return named(productGoods(o, body));
    default:
      throw bad('afterSaleStatus');
  }
}

export const registerAfterSaleApply: ApiModule = (api, ctx) => {
  const gate = before((request) => business(ctx, request));
  api.get('/order/app/order/after/sale/refund/reason', { schema: NO_INPUT }, async (request) => {
    business(ctx, request);
    return REFUND_REASONS;
  });

  /** The company's order row of a body's numbers. */
  const rowOf = (shopId: number, body: Json): StoredOrder => {
    const orderNo = (body.orderNo as string | null | undefined) ?? '';
    const subOrderNo = (body.subOrderNo as string | null | undefined) ?? '';
    const row = orderNo === '' ? undefined : ctx.state.orders.find(shopId, orderNo, subOrderNo);
    if (!row) throw orderRefusal('订单不存在');
    return row;
  };

  // the goods lists are read against the order row, the sale's own members after its state
  const numbers = { orderNo: textOrNull(MAX_ORDER_NO), subOrderNo: textOrNull(MAX_ORDER_NO) };
  const estimateSchema = {
    body: objectOf({
      ...numbers,
      afterSaleStatus: byHand,
      mianShopList: byHand,
      giveShopList: byHand,
      saleProducts: byHand,
    }),
  };
  const saleSchema = {
    body: objectOf({
      ...numbers,
      afterSaleType: byHand,
      refundReason: byHand,
      remark: textOrNull(MAX_SALE_TEXT),
      evidenceUrl: byHand,
      afterSaleStatus: byHand,
      mianShopList: byHand,
      giveShopList: byHand,
      saleProducts: byHand,
    }),
  };
  api.post<{ Body: Json }>(
    '/order/app/order/after/estimate/return/amount',
    { schema: estimateSchema, ...gate },
    async (request) => {
      const caller = business(ctx, request);
      const body = request.body;
      const row = rowOf(caller.store.shopId, body);
      return yuanNumber(refundOf(row, estimateGoods(row, body)));
    },
  );

  api.post<{ Body: Json }>(
    '/order/app/order/after/sale',
    { schema: saleSchema, ...gate },
    async (request) => {
      const caller = business(ctx, request);
      const body = request.body;
      const row = rowOf(caller.store.shopId, body);
      if (!APPLICABLE_STATES.includes(row.state)) throw orderRefusal('订单当前状态不支持售后');
      if (row.afterSale && row.afterSale.afterSaleState !== WITHDRAWN)
        throw orderRefusal('该订单已申请过售后');
      if (typeof body.afterSaleType !== 'number' || !METHODS.includes(body.afterSaleType)) {
        throw bad('afterSaleType');
      }
      const reason = REFUND_REASONS.find((r) => r.code === body.refundReason);
      if (!reason) throw orderRefusal('请选择退款原因');
      const remark = (body.remark as string | null | undefined) ?? '';
      const evidenceUrl = textOf(body.evidenceUrl ?? '', 'saleEvidence', MAX_SALE_TEXT);
      // only a picture this server issued to the company, as for a transfer proof
      const picture =
        evidenceUrl === '' ? undefined : issuedPictureOf(ctx.state, caller.store.shopId, evidenceUrl);
      if (evidenceUrl !== '' && picture === undefined) throw orderRefusal('图片不存在，请重新上传');
      const goods = goodsOfBody(row, body);
      if (isEmpty(goods)) throw orderRefusal('请选择售后商品');
      checkMustGifts(row, goods);
      if (picture !== undefined) ctx.state.uploads.keep(picture);

      const now = Date.now();
      const store = ctx.state.orders;
      const afterSale: StoredAfterSale = {
        afterSaleNo: `AS${store.nextOrderNo(now).slice(2)}`,
        afterSaleType: body.afterSaleType,
        afterSaleState: 1,
        cancelReason: null,
        cancelReasonStr: '',
        refundReason: Number(reason.code),
        refundReasonStr: reason.name,
        saleAmount: yuanText(refundOf(row, goods)),
        remark,
        evidenceUrl,
        createdAt: now,
        processedAt: null,
        log: [{ state: 1, stateName: '提交申请', content: `申请原因：${reason.name}`, createdAt: now }],
      };
      row.lastOrderState = row.state;
      row.state = OrderState.afterSale;
      row.afterSale = afterSale;
      ctx.state.afterSaleGoods.set(afterSale.afterSaleNo, {
        applied: goods,
        returned: null,
        refunded: null,
      });
      return { afterSaleNo: afterSale.afterSaleNo };
    },
  );
};
