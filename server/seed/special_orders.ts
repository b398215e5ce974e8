import type { CatalogueProduct } from './catalogue.js';
import { BANK_FILINGS, buyerTypeOf, picturePathOf } from './catalogue.js';
import {
  gift,
  seedAfterSale,
  seedLines,
  seedOrder,
  type AfterSalePlan,
  type GiftPlan,
  type LinePlan,
} from './orders.js';
import { bankInfosOf } from '../catalogue/product_detail.js';
import type { SeedContext, StoredOrder } from '../orders/orders_store.js';

// The special-drug offline orders of each demo buyer: one in every state, the unpaid ones with
// the pay types WX, ALI, B2B and none, lines and gifts of special drugs, and one order whose only
// special drug is a gift of a plain line. Prices are ten-thousandths of a yuan, as in orders.ts.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface SpecialPlan {
  state: number;
  minutesAgo: number;
  payType: string;
  lines: LinePlan[];
  gifts?: GiftPlan[];
  lastOrderState?: number;
  afterSale?: AfterSalePlan;
  /** A bank transfer whose proof waits for review. */
  proof?: boolean;
}

export function seedSpecialOrders(ctx: SeedContext): StoredOrder[] {
  const { company, now } = ctx;
  const buyer = buyerTypeOf(company.userType);
  const products = ctx.state.catalogue.products.filter((p) => p.onSale && p.skuType === 0);
  // special drugs of the shops this store has filed a bank card with first, so that most can be paid
  const filed = BANK_FILINGS[company.shopId] ?? [];
  const isFiled = (p: CatalogueProduct) => filed.includes(p.shop.supplierCode);
  const drugs = products.filter((p) => p.ephedrine);
  const specials = [...drugs.filter(isFiled), ...drugs.filter((p) => !isFiled(p))].slice(0, 6);
  const plain = products.filter((p) => !p.ephedrine && !p.group);
  if (specials.length === 0 || plain.length === 0) return [];
  let n = 0;
  const special = () => specials[n++ % specials.length];
  let m = 0;
  const other = () => plain[m++ % plain.length];

  const make = (plan: SpecialPlan): StoredOrder => {
    const createdAt = now - plan.minutesAgo * MINUTE;
    const orderNo = ctx.nextOrderNo(createdAt);
    const { lines, goods } = seedLines(plan.lines, (p) => p.price[buyer], orderNo, orderNo, now);
    const drugs = [
      ...plan.lines.flatMap((l) => [l.p, ...(l.gifts ?? []).map((g) => g.p)]),
      ...(plan.gifts ?? []).map((g) => g.p),
    ].filter((p) => p.ephedrine);
    const cards = new Map(drugs.flatMap((p) => bankInfosOf(company.shopId, p)).map((c) => [c.id, c]));
    const order = seedOrder(
      company,
      {
        orderNo,
        state: plan.state,
        createdAt,
        payType: plan.payType,
        paid: plan.state !== 10 && plan.state !== 60,
        lines,
        goods,
        gifts: (plan.gifts ?? []).map((g) => gift(g, now)),
      },
      { lastOrderState: plan.lastOrderState ?? null, specialOrder: 1, bankInfos: [...cards.values()] },
    );
    if (plan.proof) {
      order.payment = {
        id: 9000 + company.shopId,
        evidenceUrl: picturePathOf({ productId: 'proof' }),
        remark: '已转账',
        auditState: 0,
        state: 10,
        payAmount: order.payAmount,
        payNo: '',
        traceNo: '',
        createdAt: createdAt + 5 * MINUTE,
      };
    }
    if (plan.afterSale)
      order.afterSale = seedAfterSale(orderNo, order.payAmount, plan.afterSale, createdAt + DAY);
    return order;
  };

  const plans: SpecialPlan[] = [
    // unpaid, well inside their 30-minute pay windows: each pay type, and one not chosen yet
    { state: 10, minutesAgo: 4, payType: 'WX', lines: [{ p: special(), count: 2 }] },
    {
      state: 10,
      minutesAgo: 9,
      payType: 'ALI',
      lines: [
        { p: special(), count: 1 },
        { p: other(), count: 3 },
      ],
    },
    { state: 10, minutesAgo: 14, payType: 'B2B', lines: [{ p: special(), count: 4 }], proof: true },
    { state: 10, minutesAgo: 18, payType: '', lines: [{ p: special(), count: 1 }] },
    // awaiting shipping: a special line with a gift of its own and a gift of the order
    {
      state: 20,
      minutesAgo: 3 * 60,
      payType: 'WX',
      lines: [{ p: special(), count: 6, gifts: [{ p: other(), count: 1 }] }],
      gifts: [{ p: other(), count: 2 }],
    },
    // awaiting shipping: the only special drug is the gift of a plain line
    {
      state: 20,
      minutesAgo: 7 * 60,
      payType: 'ALI',
      lines: [{ p: other(), count: 10, gifts: [{ p: special(), count: 1 }] }],
    },
    // shipped, complete, closed and cancelled
    {
      state: 30,
      minutesAgo: 36 * 60,
      payType: 'WX',
      lines: [
        { p: special(), count: 2 },
        { p: special(), count: 3, gifts: [{ p: other(), count: 1 }] },
      ],
    },
    {
      state: 40,
      minutesAgo: 3 * 24 * 60,
      payType: 'ALI',
      lines: [{ p: special(), count: 5 }],
      gifts: [{ p: special(), count: 1 }],
    },
    { state: 50, minutesAgo: 8 * 24 * 60 + 600, payType: 'WX', lines: [{ p: special(), count: 1 }] },
    { state: 60, minutesAgo: 9 * 24 * 60 + 600, payType: 'ALI', lines: [{ p: special(), count: 2 }] },
    // after-sale: a cancel application while awaiting shipping, and a finished refund
    {
      state: 70,
      minutesAgo: 11 * 24 * 60 + 600,
      payType: 'WX',
      lastOrderState: 20,
      lines: [{ p: special(), count: 3 }],
      afterSale: { type: 3, state: 1, reason: '信息填写错误' },
    },
    {
      state: 75,
      minutesAgo: 13 * 24 * 60 + 600,
      payType: 'ALI',
      lastOrderState: 40,
      lines: [{ p: special(), count: 2 }],
      afterSale: { type: 1, state: 4, reason: '发错货' },
    },
  ];
  return plans.map(make);
}
