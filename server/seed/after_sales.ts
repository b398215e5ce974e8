import { buyerTypeOf, type CatalogueProduct } from './catalogue.js';
import type { SeedContext, StoredOrder } from '../orders/orders_store.js';
import { gift, seedAfterSale, seedLine, seedOrder, type GiftPlan, type LinePlan } from './orders.js';

// The after-sale records of each demo buyer beyond those of the order seed (few enough that a
// company keeps under 50 orders): every state and
// kind pair the record card tells apart, a return waiting for the merchant's receipt (log step
// 24), refused and withdrawn applications whose orders went back to their earlier state, lines
// of several shops with group-buy, special-sale and special-drug lines, rule tags and gifts, and
// lines priced 12 and 12.5 yuan. The orders are older than every other demo order, so the order
// lists keep their newest rows; the applications are recent, so they head the after-sale list.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Log step in which the merchant is to confirm the returned goods. */
const LOG_CONFIRM_RETURN = 24;

interface RecordLine extends LinePlan {
  /** Unit price in ten-thousandths of a yuan instead of the buyer's price. */
  unitPrice?: number;
}

interface RecordPlan {
  /** Order state now, and before the after-sale began. */
  state: number;
  lastOrderState: number;
  type: number;
  afterSaleState: number;
  /** Hours since the application. */
  hoursAgo: number;
  reason: string;
  payType?: string;
  lines: RecordLine[];
  gifts?: GiftPlan[];
  warehouse?: number;
  /** The merchant waits for the returned goods. */
  awaitingReceipt?: boolean;
  specialOrder?: boolean;
}

export function seedAfterSaleRecords(ctx: SeedContext): StoredOrder[] {
  const { company, now } = ctx;
  const buyer = buyerTypeOf(company.userType);
  const products = ctx.state.catalogue.products.filter((p) => p.onSale);
  const plain = products.filter((p) => p.skuType === 0 && !p.ephedrine && !p.group);
  const group = products.filter((p) => p.skuType === 187);
  const specialSale = products.filter((p) => p.skuType === 200);
  const special = products.filter((p) => p.ephedrine && p.skuType === 0);
  const byShop = (code: string) => plain.filter((p) => p.shop.supplierCode === code);
  const hz1 = byShop('SP1001');
  const hz2 = byShop('SP1002');
  const nb = byShop('SP1003');
  if (hz1.length === 0 || hz2.length === 0 || nb.length === 0) return [];
  let n = 7;
  const pick = (list: CatalogueProduct[]) => list[n++ % list.length];
  const priceOf = (p: CatalogueProduct) => (p.group ? p.group.groupPrice[buyer] : p.price[buyer]);

  const plans: RecordPlan[] = [
    {
      state: 70,
      lastOrderState: 30,
      type: 1,
      afterSaleState: 2,
      awaitingReceipt: true,
      hoursAgo: 3,
      reason: '商品破损',
      lines: [
        { p: pick(hz1), count: 2, rules: ['满2盒赠1盒', '限购10盒'], gifts: [{ p: pick(hz1), count: 1 }] },
        { p: group[0] ?? pick(hz2), count: 5, rules: ['拼团价'] },
        { p: pick(hz1), count: 1 },
        { p: specialSale[0] ?? pick(nb), count: 3 },
      ],
      gifts: [
        { p: pick(hz2), count: 2 },
        { p: pick(nb), count: 1 },
      ],
    },
    {
      state: 70,
      lastOrderState: 30,
      type: 1,
      afterSaleState: 1,
      hoursAgo: 20,
      reason: '质量问题',
      lines: [
        { p: pick(nb), count: 4 },
        { p: pick(hz2), count: 2, noShop: true },
      ],
      warehouse: 1,
    },
    {
      state: 70,
      lastOrderState: 30,
      type: 5,
      afterSaleState: 1,
      hoursAgo: 26,
      reason: '包装破损',
      payType: 'COD',
      lines: [{ p: pick(hz1), count: 6 }],
    },
    {
      state: 70,
      lastOrderState: 30,
      type: 3,
      afterSaleState: 2,
      hoursAgo: 30,
      reason: '少发漏发',
      lines: [{ p: pick(hz2), count: 3 }],
    },
    {
      state: 75,
      lastOrderState: 40,
      type: 3,
      afterSaleState: 4,
      hoursAgo: 2 * 24,
      reason: '不想要了',
      lines: [
        { p: pick(hz1), count: 1, unitPrice: 125_000 },
        { p: pick(hz2), count: 1, unitPrice: 120_000 },
      ],
    },
    {
      state: 75,
      lastOrderState: 30,
      type: 5,
      afterSaleState: 4,
      hoursAgo: 3 * 24,
      reason: '商品破损',
      payType: 'COD',
      lines: [{ p: pick(nb), count: 2 }],
      warehouse: 1,
    },
    {
      state: 75,
      lastOrderState: 20,
      type: 3,
      afterSaleState: 4,
      hoursAgo: 4 * 24,
      reason: '信息填写错误',
      lines: [{ p: pick(hz1), count: 3, gifts: [{ p: pick(hz2), count: 1 }] }],
    },
    {
      state: 40,
      lastOrderState: 40,
      type: 1,
      afterSaleState: 3,
      hoursAgo: 5 * 24,
      reason: '不想要了',
      lines: [{ p: pick(hz2), count: 2 }],
    },
    {
      state: 30,
      lastOrderState: 30,
      type: 3,
      afterSaleState: 5,
      hoursAgo: 6 * 24,
      reason: '买多了',
      lines: [{ p: pick(hz1), count: 1 }],
    },
    {
      state: 60,
      lastOrderState: 10,
      type: 4,
      afterSaleState: 4,
      hoursAgo: 7 * 24,
      reason: '超时未支付',
      payType: 'WX',
      lines: [{ p: pick(nb), count: 1 }],
      warehouse: 1,
    },
    {
      state: 75,
      lastOrderState: 40,
      type: 1,
      afterSaleState: 4,
      hoursAgo: 8 * 24,
      reason: '质量问题',
      specialOrder: special.length > 0,
      lines: [
        ...(special[0] ? [{ p: special[0], count: 1 }] : []),
        { p: pick(hz1), count: 2, gifts: [{ p: special[1] ?? pick(hz1), count: 1 }] },
        { p: specialSale[1] ?? pick(hz2), count: 1 },
      ],
      gifts: [{ p: pick(hz2), count: 1 }],
    },
    {
      state: 70,
      lastOrderState: 30,
      type: 5,
      afterSaleState: 2,
      hoursAgo: 9 * 24,
      reason: '商品破损',
      payType: 'COD',
      lines: [{ p: group[1] ?? pick(hz1), count: 10, rules: ['拼团价'] }],
    },
  ];

  return plans.map((plan, i) => {
    // older than every other demo order
    const createdAt = now - (30 + i) * DAY;
    const orderNo = ctx.nextOrderNo(createdAt);
    let goods = 0;
    const lines = plan.lines.map((l, j) => {
      const price = l.unitPrice ?? priceOf(l.p);
      goods += price * l.count;
      return seedLine(l, price, orderNo, orderNo, j, now);
    });
    const payType = plan.payType ?? (i % 2 === 0 ? 'WX' : 'ALI');
    const order = seedOrder(
      company,
      {
        orderNo,
        state: plan.state,
        createdAt,
        payType,
        paid: payType !== 'COD' && plan.lastOrderState !== 10,
        lines,
        goods,
        gifts: (plan.gifts ?? []).map((g) => gift(g, now)),
      },
      {
        lastOrderState: plan.lastOrderState,
        warehouseId: plan.warehouse === 1 ? 'WH-NB' : 'WH-HZ',
        warehouse: plan.warehouse === 1 ? '宁波仓' : '杭州仓',
        specialOrder: plan.specialOrder ? 1 : 0,
      },
    );
    const at = now - plan.hoursAgo * HOUR;
    const afterSale = seedAfterSale(
      orderNo,
      order.payAmount,
      { type: plan.type, state: plan.afterSaleState, reason: plan.reason },
      at,
    );
    if (plan.awaitingReceipt) {
      afterSale.log.push({
        state: LOG_CONFIRM_RETURN,
        stateName: '待商家确认收货',
        content: '买家已寄回商品，等待商家确认收货',
        createdAt: at + 2 * HOUR,
      });
    }
    order.afterSale = afterSale;
    return order;
  });
}
