import type { FastifyRequest } from 'fastify';
import { chinaDateTime } from '../lib/china_time.js';
import type { ApiModule, ServerContext } from '../context.js';
import { orderRefusal } from '../lib/errors.js';
import { business, type BusinessCaller } from '../lib/guard.js';
import {
  MAX_ADDRESS_DETAIL_LENGTH,
  MAX_ADDRESS_NAME_LENGTH,
  MAX_ORDER_REMARK_LENGTH,
} from '../lib/settings.js';
import type { DemoState } from '../state.js';
import { WAREHOUSES } from '../seed/catalogue.js';
import { seedLine } from '../seed/orders.js';
import { cartMarks, companyCart, PRE_ORDER_NO, preOrderOf, type PreOrder } from '../cart/cart.js';
import {
  baseFor,
  baseOf,
  combinable,
  consumeCoupons,
  couponCents,
  isUsable,
  linesOf,
  MAX_COUPON_CODE,
  standingOf,
  standingsFor,
  walletOf,
  warehousesOf,
  type BuyerCoupon,
  type OrderBase,
  type PricedLine,
  type PricedWarehouse,
} from '../coupons/buyer_coupons.js';
import {
  OrderState,
  PayState,
  type StoredAddress,
  type StoredOrder,
  type StoredOrderLine,
} from './orders_store.js';
import { regionNames } from '../account/address.js';
import { money, moneyOr0, yuanNumber, yuanText } from '../lib/money.js';
import {
  centsToMoney,
  lineDeal,
  rowAmounts,
  rowPay,
  shareCoupons,
  type RowAmounts,
} from './order_amounts.js';
import { bad, bodyOf } from '../lib/request_input.js';
import { before, named, NO_INPUT, objectOf, textList, textOrNull } from '../lib/schema.js';

const MAX_LINES = 200;
const MAX_COUPONS = 10;
/** Region codes and the phone of a consignee: a loose bound, the address book checks their form. */
const MAX_ADDRESS_TEXT = 100;

function sameLines(order: PreOrder, sent: unknown[]): boolean {
  const counts = new Map<string, number>();
  for (const raw of sent) {
    const l = bodyOf(raw);
    if (
      typeof l.skuId !== 'string' ||
      typeof l.productCount !== 'number' ||
      !Number.isInteger(l.productCount)
    ) {
      throw bad('lines');
    }
    if (counts.has(l.skuId)) return false;
    counts.set(l.skuId, l.productCount);
  }
  return (
    counts.size === order.lines.length && order.lines.every((l) => counts.get(l.skuId) === l.productCount)
  );
}

function couponCodesOf(value: string[] | null | undefined): string[] {
  const codes = value ?? [];
  if (new Set(codes).size !== codes.length) throw orderRefusal('优惠券重复');
  return codes;
}

/**
 * The coupons of a choice, each the buyer's own and usable on the order. The choice is read in
 * its order, as the coupon choice reads it: a coupon that doesn't go with those kept before it
 * (two platform coupons, two of one shop, one that refuses company) is left out, as the coupon
 * choice showed it, adding nothing to its total.
 */
function chosenCoupons(state: DemoState, caller: BusinessCaller, base: OrderBase, codes: string[]) {
  const wallet = walletOf(state, caller.store.shopId);
  const kept: BuyerCoupon[] = [];
  for (const code of codes) {
    const c = wallet.find((x) => x.userCouponCode === code);
    if (!c) throw orderRefusal('优惠券不存在');
    const standing = standingOf(state, c, base);
    if (standing.reason !== '') throw orderRefusal(standing.reason);
    if (combinable([...kept, c])) kept.push(c);
  }
  return kept;
}

interface InvoiceData {
  accountNo: string;
  bankName: string;
  companyName: string;
  registerAddr: string;
  registerPhone: string;
  taxpayerNo: string;
}

/**
 * The invoice data the platform keeps for each demo store; another store's comes from its sheet
 * in force, and a store without either answers empty.
 */
const INVOICES: Record<number, InvoiceData> = {
  2030: {
    accountNo: '3301 0400 0012 8860',
    bankName: '中国工商银行杭州西湖支行',
    companyName: '仁和社区卫生服务站',
    registerAddr: '浙江省杭州市西湖区文三路100号',
    registerPhone: '0571-88001030',
    taxpayerNo: '91330106MA2B0030XK',
  },
  2146: {
    accountNo: '3301 0400 0016 4601',
    bankName: '中国建设银行杭州解放路支行',
    companyName: '同康大药房（解放路直营店）',
    registerAddr: '浙江省杭州市上城区解放路146号',
    registerPhone: '0571-87000146',
    taxpayerNo: '91330102MA2C0146TK',
  },
  2147: {
    accountNo: '3301 0400 0016 4702',
    bankName: '杭州银行滨江支行',
    companyName: '同康大药房（滨江加盟店）',
    registerAddr: '浙江省杭州市滨江区江南大道147号',
    registerPhone: '0571-86000147',
    taxpayerNo: '91330108MA2D0147TK',
  },
};

/** The first answer of each submitted pre-order, so that a repeat never makes a second order. */
export const makeOrderSubmissions: (state: DemoState) => Map<string, Record<string, unknown>> = () =>
  new Map();

function orderLine(
  state: DemoState,
  l: PricedLine,
  orderNo: string,
  rowNo: string,
  i: number,
): StoredOrderLine {
  const p = state.catalogue.bySku.get(String(l.skuId ?? ''));
  if (!p) throw orderRefusal('商品不存在');
  const count = typeof l.productCount === 'number' ? l.productCount : 0;
  const rules = Array.isArray(l.regulationFullStr) ? (l.regulationFullStr as string[]) : [];
  const price = moneyOr0(l.salePrice);
  // at the pre-order's own prices: the line's deal is its total less its activity discount
  return {
    ...seedLine({ p, count, rules }, price.times(10_000).toDecimalPlaces(0).toNumber(), orderNo, rowNo, i, 0),
    salePrice: yuanText(price),
    dealAmount: yuanText(lineDeal(l)),
    activityAssessedAmount: yuanText(moneyOr0(l.derateAmount)),
  };
}

const CHANGED = '订单商品已变动，请重新结算';

/** The consignee of a submission, its region as names. */
const addressSchema = {
  type: ['object', 'null'],
  properties: {
    addrName: textOrNull(MAX_ADDRESS_NAME_LENGTH),
    addrPhone: textOrNull(MAX_ADDRESS_TEXT),
    province: textOrNull(MAX_ADDRESS_TEXT),
    city: textOrNull(MAX_ADDRESS_TEXT),
    district: textOrNull(MAX_ADDRESS_TEXT),
    address: textOrNull(MAX_ADDRESS_DETAIL_LENGTH),
  },
} as const;

type SentAddress = Partial<
  Record<'addrName' | 'addrPhone' | 'province' | 'city' | 'district' | 'address', string | null>
>;

function addressOf(value: SentAddress | null | undefined): StoredAddress {
  const addr = value ?? {};
  const address = {
    addrName: addr.addrName ?? '',
    addrPhone: addr.addrPhone ?? '',
    province: addr.province ?? '',
    city: addr.city ?? '',
    district: addr.district ?? '',
    address: addr.address ?? '',
    addRemark: '',
  };
  if (address.address.trim() === '' && address.province === '') throw orderRefusal('请补充收货地址');
  // the app sends the region as codes; the order keeps its names, as every order record does
  const region = regionNames(address.province, address.city, address.district);
  if (!region) throw orderRefusal('请选择地区');
  return Object.assign(address, region);
}

const invoiceSchema = {
  type: ['object', 'null'],
  properties: {
    invoiceLayout: named('invoiceLayout', { type: ['integer', 'null'], minimum: 0, maximum: 3 }),
  },
} as const;

interface SubmitBody {
  orderNo: string;
  productPrices: unknown[];
  useCoupons?: string[] | null;
  customAddr?: SentAddress | null;
  invoiceDTO?: { invoiceLayout?: number | null } | null;
  remark?: string | null;
}

const submitSchema = {
  body: objectOf(
    {
      orderNo: PRE_ORDER_NO,
      // each line is read against the pre-order: one out of form is a changed list
      productPrices: named('lines', { type: 'array', maxItems: MAX_LINES }),
      useCoupons: textList(MAX_COUPONS, MAX_COUPON_CODE),
      customAddr: addressSchema,
      invoiceDTO: invoiceSchema,
      remark: textOrNull(MAX_ORDER_REMARK_LENGTH),
      // the totals sent are an echo: only their form is checked
      totalAmount: named('totalAmount', { type: ['string', 'null'], pattern: '^-?\\d{1,9}(\\.\\d{1,4})?$' }),
    },
    ['orderNo', 'productPrices'],
  ),
};

/**
 * The goods of a pre-order as they stand now: a cart pre-order's lines still in the cart at
 * their counts, and every line within the stock. Throws the refusal otherwise.
 */
function checkGoods(state: DemoState, caller: BusinessCaller, order: PreOrder): void {
  const cart = order.fromCart ? companyCart(state, caller.store.shopId) : undefined;
  const catalogue = state.catalogue;
  for (const l of order.lines) {
    if (cart && cart.get(l.skuId) !== l.productCount) throw orderRefusal(CHANGED);
    const p = catalogue.bySku.get(l.skuId);
    if (!p) throw orderRefusal(CHANGED);
    if (p.totalInventory < l.productCount) throw orderRefusal(`库存仅余${p.totalInventory}，请重新结算`);
  }
}

/** In the same step as the order: the goods leave the stock and the cart they were settled from. */
function takeGoods(state: DemoState, caller: BusinessCaller, order: PreOrder): void {
  const catalogue = state.catalogue;
  for (const l of order.lines) {
    const p = catalogue.bySku.get(l.skuId);
    if (p) p.totalInventory -= l.productCount;
  }
  if (!order.fromCart) return;
  const cart = companyCart(state, caller.store.shopId);
  const marks = cartMarks(state, caller.store.shopId);
  for (const l of order.lines) {
    cart.delete(l.skuId);
    marks.delete(l.skuId);
  }
}

interface OrderHead {
  orderNo: string;
  now: number;
  layout: number;
  remark: string;
  address: StoredAddress;
  coupons: BuyerCoupon[];
}

/** The stored row of one warehouse of a new order. */
function orderRow(
  state: DemoState,
  caller: BusinessCaller,
  order: PreOrder,
  head: OrderHead,
  amounts: RowAmounts,
  warehouse: PricedWarehouse,
  i: number,
  split: boolean,
): StoredOrder {
  const { orderNo, now } = head;
  const subOrderNo = split ? `${orderNo}-${i + 1}` : '';
  const name = String(warehouse.warehouse ?? '');
  const wh = WAREHOUSES.find((x) => x.name === name);
  const priced = (warehouse.shopCartModel ?? []).flatMap(linesOf);
  return {
    orderNo,
    subOrderNo,
    mainOrderNo: split ? orderNo : '',
    shopId: caller.store.shopId,
    userId: caller.account.userId,
    warehouseId: wh?.warehouseId ?? '',
    warehouse: name,
    state: OrderState.waitPay,
    lastOrderState: null,
    lines: priced.map((l, k) => orderLine(state, l, orderNo, subOrderNo || orderNo, k)),
    gifts: [],
    totalAmount: yuanText(amounts.goods),
    postage: yuanText(amounts.postage),
    derateAmount: yuanText(amounts.derate),
    couponAmount: yuanText(amounts.coupons),
    payDiscountAmt: '0.00',
    payAmount: yuanText(rowPay(amounts)),
    couponIds: i === 0 ? head.coupons.map((c) => c.couponId) : [],
    invoiceType: head.layout,
    remark: head.remark,
    address: head.address,
    payType: '',
    changePay: 0,
    payState: PayState.unpaid,
    payNo: '',
    traceNo: '',
    createdAt: now,
    expiredFrom: now,
    payTime: null,
    payment: null,
    afterSale: null,
    specialOrder: priced.some((l) => l.ephedrine === 1) ? 1 : 0,
    orderSource: 0,
    onOrder: order.fromCart === false ? 1 : 0,
    onOrderDeliveryTime: null,
    orderType: 0,
    proxyUserName: '',
    proxyUserPhone: '',
    openOrder: 0,
    bankInfos: [],
    deleted: false,
  };
}

/** The caller's invoice data; a store without any answers empty. */
/** The invoice data of a certified company's sheet: its invoice title, credit code, address and bank. */
function sheetInvoice(state: DemoState, caller: BusinessCaller): InvoiceData | undefined {
  const sheet = state.certificates.of(caller.account, caller.store).current;
  if (sheet?.state !== 1) return undefined;
  const text = (key: string) => (typeof sheet[key] === 'string' ? (sheet[key] as string) : '');
  return {
    accountNo: text('openingBankCode'),
    bankName: text('openingBankName'),
    companyName: text('invoiceTitle') || text('organizationalName'),
    registerAddr: text('businessLicenseAddr'),
    registerPhone: text('legalPhone') || text('registerPhone'),
    taxpayerNo: text('uniformCreditCode'),
  };
}

function invoiceHandler(ctx: ServerContext) {
  return async (request: FastifyRequest) => {
    const caller = business(ctx, request);
    const data = INVOICES[caller.store.shopId] ?? sheetInvoice(ctx.state, caller);
    return data ? { ...data, invoiceLayout: 0, invoiceType: 0, orderNo: null } : {};
  };
}

/** How many coupons a pre-order may use, and the one taking off the most. */
const countSchema = { body: objectOf({ orderNo: PRE_ORDER_NO }, ['orderNo']) };

function couponCountHandler(ctx: ServerContext) {
  return async (request: FastifyRequest<{ Body: { orderNo: string } }>) => {
    const caller = business(ctx, request);
    const order = preOrderOf(ctx.state, caller, request.body.orderNo);
    const usable = standingsFor(ctx.state, caller, order).filter(isUsable);
    if (usable.length === 0) return { count: 0, appCouponModel: null };
    const best = usable.reduce((a, b) => (b.amountCents > a.amountCents ? b : a));
    return {
      count: usable.length,
      appCouponModel: {
        couponAmount: yuanNumber(centsToMoney(best.amountCents)),
        userCouponCode: best.coupon.userCouponCode,
      },
    };
  };
}

/**
 * The submission: the caller's own pre-order becomes orders awaiting payment, one row per
 * warehouse. Its goods must still be in the cart and in stock, and leave both in the same step,
 * so one settlement makes one order. A repeat of a submitted pre-order answers the first answer.
 */
function submitHandler(ctx: ServerContext) {
  return async (request: FastifyRequest<{ Body: SubmitBody }>) => {
    const caller = business(ctx, request);
    const state = ctx.state;
    const body = request.body;
    const order = preOrderOf(state, caller, body.orderNo);
    const first = state.orderSubmissions.get(order.orderNo);
    if (first) return first;

    if (!sameLines(order, body.productPrices)) throw orderRefusal(CHANGED);
    const base = baseOf(order);
    const coupons = chosenCoupons(state, caller, base, couponCodesOf(body.useCoupons));
    const address = addressOf(body.customAddr);
    const layout = body.invoiceDTO?.invoiceLayout ?? 0;
    const remark = body.remark ?? '';
    checkGoods(state, caller, order);

    const warehouses = warehousesOf(order);
    const rows = rowAmounts(warehouses, money(order.postage));
    shareCoupons(
      rows,
      coupons.map((c) => ({
        supplierCode: c.supplierCode,
        amount: centsToMoney(couponCents(c, baseFor(c, base))),
      })),
    );

    const store = state.orders;
    const now = Date.now();
    const head: OrderHead = { orderNo: store.nextOrderNo(now), now, layout, remark, address, coupons };
    const made = rows.map((r, i) =>
      orderRow(state, caller, order, head, r, warehouses[i], i, rows.length > 1),
    );
    for (const row of made) store.add(row);
    consumeCoupons(
      state,
      coupons.map((c) => c.userCouponCode),
      head.orderNo,
    );
    takeGoods(state, caller, order);
    const answer = {
      tranOrderId: null,
      channelId: null,
      respCd: null,
      respMsg: null,
      traceNo: null,
      payNo: null,
      qrCode: null,
      orderNos: [head.orderNo],
      created: chinaDateTime(now),
    };
    state.orderSubmissions.set(order.orderNo, answer);
    return answer;
  };
}

/**
 * Order creation: the buyer's invoice data, the coupon the server preselects for a pre-order and
 * the submission. Every amount is the server's own; the totals sent are an echo and not read.
 */
export const registerOrderCreate: ApiModule = (api, ctx) => {
  const gate = before((request) => business(ctx, request));
  api.get('/order/app/invoice', { schema: NO_INPUT }, invoiceHandler(ctx));
  api.post<{ Body: { orderNo: string } }>(
    '/order/app/order/count/coupons',
    { schema: countSchema, ...gate },
    couponCountHandler(ctx),
  );
  api.post<{ Body: SubmitBody }>(
    '/order/app/pre/order/submit',
    { schema: submitSchema, ...gate },
    submitHandler(ctx),
  );
};
