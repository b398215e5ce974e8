import {
  BANK_FILINGS,
  buyerTypeOf,
  picturePathOf,
  type BuyerType,
  type CatalogueProduct,
} from './catalogue.js';
import { bankInfosOf } from '../catalogue/product_detail.js';
import type {
  SeedCompany,
  SeedContext,
  StoredAddress,
  StoredAfterSale,
  StoredGift,
  StoredOrder,
  StoredOrderLine,
} from '../orders/orders_store.js';

// The demo orders of each demo buyer: every state and one unknown code, a shop's lines split
// apart, order and line gifts, group-buy and special-sale lines, an advance purchase, a
// flagship-less source, after-sales begun from "awaiting shipping" and from "shipped", unpaid
// orders inside their pay windows, lines without a shop name or a picture, every invoice type,
// orders placed by a salesperson, discounts of four places and the filed cards of their special
// drugs. Prices are ten-thousandths of a yuan, so sums stay exact.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Yuan text of ten-thousandths: 125000 → "12.50", 108765 → "10.8765". */
export function yuanText(tt: number): string {
  const sign = tt < 0 ? '-' : '';
  const abs = Math.abs(tt);
  const frac = String(abs % 10_000)
    .padStart(4, '0')
    .replace(/0{1,2}$/, '');
  return `${sign}${Math.floor(abs / 10_000)}.${frac.length < 2 ? frac.padEnd(2, '0') : frac}`;
}

export const picturePath = (p: CatalogueProduct) => (p.picture < 0 ? null : picturePathOf(p));

const pad = (n: number) => String(n).padStart(2, '0');

export interface LinePlan {
  p: CatalogueProduct;
  count: number;
  gifts?: GiftPlan[];
  rules?: string[];
  /** Leave the shop name out. */
  noShop?: boolean;
}

export interface GiftPlan {
  p: CatalogueProduct;
  count: number;
}

export interface AfterSalePlan {
  type: number;
  state: number;
  reason: string;
}

interface OrderPlan {
  state: number;
  minutesAgo: number;
  payType: string;
  lines: LinePlan[];
  gifts?: GiftPlan[];
  warehouse?: number;
  lastOrderState?: number;
  orderSource?: number;
  onOrder?: boolean;
  changePay?: boolean;
  invoiceType?: number;
  remark?: string;
  /** Placed for the buyer by this salesperson. */
  proxy?: { name: string; phone: string };
  /** Discounts in ten-thousandths of a yuan, taken off the amount to pay. */
  discounts?: { derate?: number; coupon?: number; payDiscount?: number };
  afterSale?: AfterSalePlan & { minutesAgo: number };
  /** Rows of one order split by warehouse share its number. */
  splitOf?: string;
  splitIndex?: number;
}

export function gift(g: GiftPlan, now: number): StoredGift {
  const { p } = g;
  return {
    skuId: p.skuId,
    productId: p.productId,
    productName: p.productName,
    productCommName: p.productCommName,
    productSpecification: p.productSpecification,
    productUnit: p.productUnit,
    placeProduction: p.placeProduction,
    thirdlyClassifyCode: p.thirdlyClassifyCode,
    organizationName: p.shop.organizationName,
    supplierCode: p.shop.supplierCode,
    imagePath: picturePath(p),
    productCount: g.count,
    ephedrine: p.ephedrine ? 1 : 0,
    effectiveDate: new Date(now + p.expiryMonths * 30 * DAY).toISOString().slice(0, 10),
    mustFlag: 0,
    defaultGiveCount: 1,
  };
}

/** A stored order line of a plan at a unit price; `rowOf` numbers its sub-order rows. */
export function seedLine(
  l: LinePlan,
  price: number,
  orderNo: string,
  rowOf: string,
  i: number,
  now: number,
): StoredOrderLine {
  return {
    skuId: l.p.skuId,
    productId: l.p.productId,
    productName: l.p.productName,
    productCommName: l.p.productCommName,
    mainHeading: `${l.p.productName} ${l.p.productSpecification}`,
    productSpecification: l.p.productSpecification,
    productUnit: l.p.productUnit,
    placeProduction: l.p.placeProduction,
    thirdlyClassifyCode: l.p.thirdlyClassifyCode,
    organizationName: l.noShop ? null : l.p.shop.organizationName,
    supplierCode: l.p.shop.supplierCode,
    imagePath: picturePath(l.p),
    productCount: l.count,
    salePrice: yuanText(price),
    retailStdPrice: yuanText(l.p.price['146']),
    dealAmount: yuanText(price * l.count),
    couponAmount: '0.00',
    activityAssessedAmount: '0.00',
    skuType: l.p.skuType,
    groupProduct: l.p.group ? 1 : 0,
    productType: l.p.productType,
    ephedrine: l.p.ephedrine ? 1 : 0,
    regulationStr: l.rules ?? [],
    gifts: (l.gifts ?? []).map((g) => gift(g, now)),
    subOrderNo: `${rowOf}-${pad(i + 1)}`,
    parentOrderNo: orderNo,
    skuOrder: `SK${orderNo.slice(2)}${pad(i + 1)}`,
  };
}

/** The demo delivery address: the company's contact and region. */
export function seedAddress(company: SeedContext['company']): StoredAddress {
  return {
    addrName: company.nickName,
    addrPhone: company.phone,
    province: company.province,
    city: company.city,
    district: company.district,
    address: '健康路88号',
    addRemark: '',
  };
}

function unitPrice(p: CatalogueProduct, buyer: BuyerType): number {
  return p.group ? p.group.groupPrice[buyer] : p.price[buyer];
}

const AFTER_SALE_STATES: Record<number, string> = {
  1: '待处理',
  2: '处理中',
  3: '已拒绝',
  4: '已处理',
  5: '已撤销',
};

/** The after-sale of an order paid `payAmount`, applied for at `at`; a later step an hour after. */
export function seedAfterSale(
  orderNo: string,
  payAmount: string,
  a: AfterSalePlan,
  at: number,
): StoredAfterSale {
  return {
    afterSaleNo: `AS${orderNo.slice(2)}`,
    afterSaleType: a.type,
    afterSaleState: a.state,
    cancelReason: a.type === 3 ? 2 : null,
    cancelReasonStr: a.type === 3 ? a.reason : '',
    refundReason: a.type === 1 ? 4 : null,
    refundReasonStr: a.type === 1 ? a.reason : '',
    saleAmount: payAmount,
    remark: '',
    evidenceUrl: '',
    createdAt: at,
    processedAt: a.state === 4 ? at + HOUR : null,
    log: [
      { state: 1, stateName: '提交申请', content: `申请原因：${a.reason}`, createdAt: at },
      ...(a.state === 1
        ? []
        : [
            {
              state: a.state,
              stateName: AFTER_SALE_STATES[a.state] ?? '未知',
              content: a.state === 4 ? '退款已原路退回' : '商家处理中',
              createdAt: at + HOUR,
            },
          ]),
    ],
  };
}

/** The goods lines of an order at their unit prices, and their goods amount. */
export function seedLines(
  plans: LinePlan[],
  priceOf: (p: CatalogueProduct) => number,
  orderNo: string,
  rowOf: string,
  now: number,
): { lines: StoredOrderLine[]; goods: number } {
  let goods = 0;
  const lines = plans.map((l, i) => {
    const price = priceOf(l.p);
    goods += price * l.count;
    return seedLine(l, price, orderNo, rowOf, i, now);
  });
  return { lines, goods };
}

/** What every seeder decides of an order. */
export interface OrderBasics {
  orderNo: string;
  state: number;
  createdAt: number;
  payType: string;
  paid: boolean;
  lines: StoredOrderLine[];
  /** Goods amount of the lines. */
  goods: number;
  gifts: StoredGift[];
}

/**
 * A demo order of a company: free postage from 300 yuan of goods, else 8, no discount; `more`
 * sets what differs from a plain, unsplit order of the Hangzhou warehouse.
 */
export function seedOrder(
  company: SeedCompany,
  b: OrderBasics,
  more: Partial<StoredOrder> = {},
): StoredOrder {
  const { orderNo, createdAt, paid } = b;
  const postage = b.goods >= 300 * 10_000 ? 0 : 8 * 10_000;
  return {
    orderNo,
    subOrderNo: '',
    mainOrderNo: '',
    shopId: company.shopId,
    userId: company.userId,
    warehouseId: 'WH-HZ',
    warehouse: '杭州仓',
    state: b.state,
    lastOrderState: null,
    lines: b.lines,
    gifts: b.gifts,
    totalAmount: yuanText(b.goods),
    postage: yuanText(postage),
    derateAmount: '0.00',
    couponAmount: '0.00',
    payDiscountAmt: '0.00',
    payAmount: yuanText(b.goods + postage),
    couponIds: [],
    invoiceType: 0,
    remark: '',
    address: seedAddress(company),
    payType: b.payType,
    changePay: 0,
    payState: paid ? 20 : 10,
    payNo: paid ? `PN${orderNo.slice(2)}` : '',
    traceNo: paid ? `TR${orderNo.slice(2)}` : '',
    createdAt,
    expiredFrom: createdAt,
    payTime: paid ? createdAt + 2 * MINUTE : null,
    payment: null,
    afterSale: null,
    specialOrder: 0,
    orderSource: 1,
    onOrder: 0,
    onOrderDeliveryTime: null,
    orderType: 0,
    proxyUserName: '',
    proxyUserPhone: '',
    openOrder: 0,
    bankInfos: [],
    deleted: false,
    ...more,
  };
}

/** Takes the discounts off the amount to pay: goods + postage − each discount. */
function applyDiscounts(order: StoredOrder, d: NonNullable<OrderPlan['discounts']>, goods: number): void {
  const derate = d.derate ?? 0;
  const coupon = d.coupon ?? 0;
  const payDiscount = d.payDiscount ?? 0;
  const postage = Math.round(Number(order.postage) * 10_000);
  order.derateAmount = yuanText(derate);
  order.couponAmount = yuanText(coupon);
  order.payDiscountAmt = yuanText(payDiscount);
  order.payAmount = yuanText(goods + postage - derate - coupon - payDiscount);
}

/** The store's cards filed with the shops of the plan's special drugs, each card once. */
function filedCards(shopId: number, plan: OrderPlan) {
  const drugs = [
    ...plan.lines.flatMap((l) => [l.p, ...(l.gifts ?? []).map((g) => g.p)]),
    ...(plan.gifts ?? []).map((g) => g.p),
  ].filter((p) => p.ephedrine);
  return [...new Map(drugs.flatMap((p) => bankInfosOf(shopId, p)).map((c) => [c.id, c])).values()];
}

export function seedDemoOrders(ctx: SeedContext): StoredOrder[] {
  const { company, now } = ctx;
  const buyer = buyerTypeOf(company.userType);
  const products = ctx.state.catalogue.products.filter((p) => p.onSale);
  const plain = products.filter((p) => p.skuType === 0 && !p.ephedrine && !p.group);
  const group = products.filter((p) => p.skuType === 187);
  const specialSale = products.filter((p) => p.skuType === 200);
  const special = products.filter((p) => p.ephedrine && p.skuType === 0);
  const filings = BANK_FILINGS[company.shopId] ?? [];
  const filedSpecial = special.find((p) => filings.includes(p.shop.supplierCode));
  const byShop = (list: CatalogueProduct[], code: string) => list.filter((p) => p.shop.supplierCode === code);
  const hz1 = byShop(plain, 'SP1001');
  const hz2 = byShop(plain, 'SP1002');
  const nb = byShop(plain, 'SP1003');
  let n = 0;
  const pick = (list: CatalogueProduct[]) => list[n++ % list.length];
  const pictureless = plain.find((p) => p.picture < 0);

  const orders: StoredOrder[] = [];
  const splitNos = new Map<string, string>();

  const make = (plan: OrderPlan): StoredOrder => {
    const createdAt = now - plan.minutesAgo * MINUTE;
    let orderNo: string;
    let subOrderNo = '';
    if (plan.splitOf) {
      orderNo = splitNos.get(plan.splitOf) ?? ctx.nextOrderNo(createdAt);
      splitNos.set(plan.splitOf, orderNo);
      subOrderNo = `${orderNo}-${plan.splitIndex ?? 1}`;
    } else {
      orderNo = ctx.nextOrderNo(createdAt);
    }
    const { lines, goods } = seedLines(
      plan.lines,
      (p) => unitPrice(p, buyer),
      orderNo,
      subOrderNo || orderNo,
      now,
    );
    const paid = plan.state !== 10 && plan.state !== 60 && plan.payType !== 'COD';
    const order = seedOrder(
      company,
      {
        orderNo,
        state: plan.state,
        createdAt,
        payType: plan.payType,
        paid,
        lines,
        goods,
        gifts: (plan.gifts ?? []).map((g) => gift(g, now)),
      },
      {
        subOrderNo,
        mainOrderNo: plan.splitOf ? orderNo : '',
        warehouseId: plan.warehouse === 1 ? 'WH-NB' : 'WH-HZ',
        warehouse: plan.warehouse === 1 ? '宁波仓' : '杭州仓',
        lastOrderState: plan.lastOrderState ?? null,
        invoiceType: plan.invoiceType ?? 0,
        remark: plan.remark ?? '',
        changePay: plan.changePay ? 1 : 0,
        orderSource: plan.orderSource ?? 1,
        onOrder: plan.onOrder ? 1 : 0,
        onOrderDeliveryTime: plan.onOrder ? now + 10 * DAY : null,
      },
    );
    if (plan.proxy) {
      order.orderType = 1;
      order.proxyUserName = plan.proxy.name;
      order.proxyUserPhone = plan.proxy.phone;
    }
    if (plan.discounts) applyDiscounts(order, plan.discounts, goods);
    order.bankInfos = filedCards(company.shopId, plan);
    if (plan.payType === 'B2B' && paid) {
      order.payment = {
        id: 8000 + orders.length,
        evidenceUrl: '',
        remark: '',
        auditState: 1,
        state: 20,
        payAmount: order.payAmount,
        payNo: order.payNo,
        traceNo: order.traceNo,
        createdAt: createdAt + 30 * MINUTE,
      };
    }
    if (plan.afterSale) {
      order.afterSale = seedAfterSale(
        orderNo,
        order.payAmount,
        plan.afterSale,
        now - plan.afterSale.minutesAgo * MINUTE,
      );
    }
    return order;
  };

  const plans: OrderPlan[] = [
    // unpaid, inside their pay windows (30 minutes; 1080 for bank transfer and switched orders)
    {
      state: 10,
      minutesAgo: 3,
      payType: 'WX',
      lines: [
        { p: pick(hz1), count: 2 },
        { p: pick(hz1), count: 1 },
      ],
    },
    {
      state: 10,
      minutesAgo: 8,
      payType: 'ALI',
      onOrder: true,
      lines: [{ p: pick(nb), count: 5 }],
      warehouse: 1,
    },
    { state: 10, minutesAgo: 95, payType: 'B2B', lines: [{ p: pick(hz2), count: 10 }], invoiceType: 3 },
    { state: 10, minutesAgo: 300, payType: 'WX', changePay: true, lines: [{ p: pick(hz1), count: 4 }] },
    // awaiting shipping
    {
      state: 20,
      minutesAgo: 2 * 60,
      payType: 'WX',
      // one shop's lines split apart by another's
      lines: [
        { p: pick(hz1), count: 3 },
        { p: pick(hz2), count: 2 },
        { p: pick(hz1), count: 6 },
      ],
      remark: '请尽快发货',
    },
    {
      state: 20,
      minutesAgo: 5 * 60,
      payType: 'ALI',
      lines: [
        { p: pick(hz2), count: 10, gifts: [{ p: pick(hz2), count: 1 }], rules: ['满10盒赠1盒'] },
        { p: pick(hz2), count: 2 },
      ],
      gifts: [
        { p: pick(hz1), count: 2 },
        { p: special[0], count: 1 },
      ],
    },
    {
      state: 20,
      minutesAgo: 9 * 60,
      payType: 'WX',
      splitOf: 'a',
      splitIndex: 1,
      lines: [{ p: pick(hz1), count: 8 }],
    },
    {
      state: 20,
      minutesAgo: 9 * 60,
      payType: 'WX',
      splitOf: 'a',
      splitIndex: 2,
      warehouse: 1,
      lines: [{ p: pick(nb), count: 3 }],
    },
    // a cancel the supplier refused: the order still waits for shipping
    {
      state: 20,
      minutesAgo: 20 * 60,
      payType: 'COD',
      lines: [{ p: pick(hz1), count: 12 }],
      afterSale: { type: 3, state: 3, reason: '我不想买了', minutesAgo: 19 * 60 },
    },
    // shipped
    {
      state: 30,
      minutesAgo: 1 * 24 * 60,
      payType: 'WX',
      invoiceType: 1,
      discounts: { derate: 5_000, payDiscount: 1_234 },
      lines: [{ p: group[0], count: 10, rules: ['拼团价'] }],
    },
    {
      state: 30,
      minutesAgo: 1 * 24 * 60 + 120,
      payType: 'ALI',
      orderSource: 7,
      lines: [{ p: specialSale[0], count: 6 }],
    },
    {
      state: 30,
      minutesAgo: 2 * 24 * 60,
      payType: 'B2B',
      lines: [
        { p: pick(hz1), count: 2 },
        { p: pick(hz1), count: 3 },
        { p: pick(hz2), count: 1 },
        { p: group[1], count: 5 },
        { p: specialSale[1], count: 2 },
      ],
    },
    // complete
    { state: 40, minutesAgo: 4 * 24 * 60, payType: 'WX', lines: [{ p: pick(hz1), count: 20 }] },
    {
      state: 40,
      minutesAgo: 5 * 24 * 60,
      payType: 'ALI',
      lines: [{ p: pick(hz2), count: 4, gifts: [{ p: pick(hz1), count: 1 }] }],
      gifts: [{ p: pick(hz2), count: 1 }],
    },
    {
      state: 40,
      minutesAgo: 6 * 24 * 60,
      payType: 'WAL',
      invoiceType: 1,
      proxy: { name: '李明', phone: '13900001111' },
      orderSource: 7,
      lines: [{ p: pick(nb), count: 2 }],
      warehouse: 1,
    },
    {
      state: 40,
      minutesAgo: 7 * 24 * 60,
      payType: 'WX',
      lines: [
        { p: pick(hz1), count: 1 },
        { p: pick(hz2), count: 1 },
      ],
    },
    // closed and cancelled
    { state: 50, minutesAgo: 8 * 24 * 60, payType: 'WX', lines: [{ p: pick(hz1), count: 3 }] },
    // closed, with a filed special drug, an electronic invoice and discounts of four places
    {
      state: 50,
      minutesAgo: 8 * 24 * 60 + 90,
      payType: 'WX',
      lines: [{ p: hz2[0], count: 3 }, ...(filedSpecial ? [{ p: filedSpecial, count: 1 }] : [])],
      invoiceType: 2,
      remark: '周末不收货，请工作日配送；如有缺货请电话联系，不要替换为其他厂家的同类产品',
      discounts: { derate: 12_345, coupon: 50_000, payDiscount: 8_800 },
    },
    { state: 60, minutesAgo: 9 * 24 * 60, payType: 'ALI', lines: [{ p: pick(hz2), count: 2 }] },
    { state: 60, minutesAgo: 10 * 24 * 60, payType: '', lines: [{ p: pick(nb), count: 1 }], warehouse: 1 },
    // after-sale, begun while awaiting shipping (a cancel application) and after shipping
    {
      state: 70,
      minutesAgo: 11 * 24 * 60,
      payType: 'WX',
      lastOrderState: 20,
      lines: [{ p: pick(hz1), count: 5 }],
      afterSale: { type: 3, state: 1, reason: '信息填写错误', minutesAgo: 10 * 24 * 60 },
    },
    {
      state: 70,
      minutesAgo: 12 * 24 * 60,
      payType: 'ALI',
      lastOrderState: 30,
      lines: [{ p: pick(hz2), count: 3 }],
      afterSale: { type: 1, state: 2, reason: '商品破损', minutesAgo: 11 * 24 * 60 },
    },
    {
      state: 75,
      minutesAgo: 13 * 24 * 60,
      payType: 'WX',
      lastOrderState: 40,
      lines: [{ p: pick(hz1), count: 2 }],
      afterSale: { type: 1, state: 4, reason: '发错货', minutesAgo: 12 * 24 * 60 },
    },
    // a state code the app does not know
    { state: 15, minutesAgo: 14 * 24 * 60, payType: 'WX', lines: [{ p: pick(hz2), count: 1 }] },
    // the oldest: shops interleaved with group-buy, special-sale and shopless lines, a line
    // without a picture, a special drug given with a line, and gifts of the order
    {
      state: 40,
      minutesAgo: 21 * 24 * 60,
      payType: 'ALI',
      lines: [
        {
          p: pick(hz1),
          count: 2,
          rules: ['满2盒赠1盒', '限购10盒'],
          gifts: [{ p: special[1] ?? special[0], count: 1 }],
        },
        { p: group[2] ?? group[0], count: 5, rules: ['拼团价'] },
        { p: pick(hz1), count: 1 },
        { p: specialSale[2] ?? specialSale[0], count: 3 },
        { p: pick(hz2), count: 4, noShop: true },
        { p: pictureless ?? pick(nb), count: 2 },
      ],
      gifts: [
        { p: pick(hz2), count: 1 },
        { p: special[0], count: 2 },
      ],
    },
  ];
  for (const plan of plans) orders.push(make(plan));
  return orders;
}
