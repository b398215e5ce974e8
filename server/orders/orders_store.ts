import type { DemoState } from '../state.js';
import { chinaStamp } from '../lib/china_time.js';
import { entryOf } from '../lib/entry_of.js';

// The one store of the buyers' orders: every order endpoint reads and writes it. Amounts are
// yuan as exact decimal texts ("128.50"); the endpoints turn them into JSON numbers.

/** Order state codes of the API. */
export const OrderState = {
  waitPay: 10,
  waitSend: 20,
  shipped: 30,
  complete: 40,
  closed: 50,
  cancelled: 60,
  afterSale: 70,
  afterSaleComplete: 75,
} as const;

/** Pay state codes: 20 paid. */
export const PayState = { unpaid: 10, paid: 20 } as const;

/** Minutes an unpaid order waits for its payment: 1080 for bank transfer, else 30. */
export function payWindowMinutes(order: Pick<StoredOrder, 'changePay' | 'payType'>): number {
  return order.changePay === 1 || order.payType === 'B2B' ? 1080 : 30;
}

/** A gift: of the order as a whole or of one goods line. */
export interface StoredGift {
  skuId: string;
  productId: string;
  productName: string;
  productCommName: string;
  productSpecification: string;
  productUnit: string;
  placeProduction: string;
  thirdlyClassifyCode: string;
  organizationName: string;
  supplierCode: string;
  /** Picture path on this server ("/api/..."), null without one. */
  imagePath: string | null;
  productCount: number;
  /** 1: a special drug. */
  ephedrine: number;
  /** Validity date text ("2027-06-30"), empty when unknown. */
  effectiveDate: string;
  /** 1: the gift must be returned with its line in an after-sale request. */
  mustFlag: number;
  /** Least count an after-sale request may name. */
  defaultGiveCount: number;
}

/** One goods line of an order. */
export interface StoredOrderLine {
  skuId: string;
  productId: string;
  productName: string;
  productCommName: string;
  /** The line's title. */
  mainHeading: string;
  productSpecification: string;
  productUnit: string;
  placeProduction: string;
  thirdlyClassifyCode: string;
  /** Supplier shop; null when the shop has no name. */
  organizationName: string | null;
  supplierCode: string;
  imagePath: string | null;
  productCount: number;
  /** Unit price the buyer paid (its buyer type's price), yuan text. */
  salePrice: string;
  /** Unit price of the chain's own stores, yuan text. */
  retailStdPrice: string;
  /** Amount of the line after discounts, yuan text. */
  dealAmount: string;
  couponAmount: string;
  activityAssessedAmount: string;
  /** 0 none, 187 group buying, 200 special sale (others: the catalogue's activity kinds). */
  skuType: number;
  /** 1 group-buying product. */
  groupProduct: number;
  productType: number;
  ephedrine: number;
  /** Activity rule texts shown under the line. */
  regulationStr: string[];
  gifts: StoredGift[];
  /** The line's own number in after-sale requests. */
  subOrderNo: string;
  parentOrderNo: string;
  skuOrder: string;
}

/** The consignee as the order was placed. */
export interface StoredAddress {
  addrName: string;
  addrPhone: string;
  province: string;
  city: string;
  district: string;
  address: string;
  addRemark: string;
}

/** The bank-transfer proof of an order. */
export interface StoredPayment {
  id: number;
  /** Uploaded proof picture; empty while none was uploaded. */
  evidenceUrl: string;
  remark: string;
  /** 0 waiting, 1 accepted, 2 refused. */
  auditState: number;
  state: number;
  payAmount: string;
  payNo: string;
  traceNo: string;
  createdAt: number;
}

export interface StoredAfterSaleLog {
  state: number;
  stateName: string;
  content: string;
  createdAt: number;
}

/** The current step of a log: the newest, whichever order the log was stored in. */
export const newestStep = (log: readonly StoredAfterSaleLog[]): StoredAfterSaleLog | undefined =>
  log.reduce<StoredAfterSaleLog | undefined>(
    (newest, step) => (newest === undefined || step.createdAt > newest.createdAt ? step : newest),
    undefined,
  );

/** The order's cancel or after-sale application. */
export interface StoredAfterSale {
  afterSaleNo: string;
  /** 1 return and refund, 3 refund only, 4 unpaid timeout, 5 cash-on-delivery after-sale. */
  afterSaleType: number;
  /** 1 waiting, 2 in progress, 3 refused, 4 done, 5 withdrawn. */
  afterSaleState: number;
  cancelReason: number | null;
  cancelReasonStr: string;
  refundReason: number | null;
  refundReasonStr: string;
  saleAmount: string;
  remark: string;
  evidenceUrl: string;
  createdAt: number;
  processedAt: number | null;
  log: StoredAfterSaleLog[];
}

/** A filed bank card the order's special drugs need. */
export interface StoredBankInfo {
  id: number;
  accountHolder: string;
  bank: string;
  bankNo: string;
}

/** One order row: an order, or one warehouse's sub-order of a split order. */
export interface StoredOrder {
  orderNo: string;
  /** Number of this sub-order; empty when the order is not split. */
  subOrderNo: string;
  /** The order a sub-order belongs to; empty for an order that is not split. */
  mainOrderNo: string;
  /** The buyer's company (store): the token's shopId. */
  shopId: number;
  /** The user who placed it. */
  userId: number;
  warehouseId: string;
  /** Warehouse name: the card's title. */
  warehouse: string;
  /** Order state code (`OrderState`; other codes may occur). */
  state: number;
  /** State before the after-sale began; null when none did. */
  lastOrderState: number | null;
  lines: StoredOrderLine[];
  /** Gifts of the order as a whole. */
  gifts: StoredGift[];
  /** Goods amount. */
  totalAmount: string;
  postage: string;
  /** Activity discount. */
  derateAmount: string;
  couponAmount: string;
  /** Discount of the chosen pay type. */
  payDiscountAmt: string;
  /** Amount to pay (paid). */
  payAmount: string;
  /** The buyer's coupons spent on it. */
  couponIds: number[];
  /** 0 no paper invoice, 1 paper plain, 2 electronic plain, 3 VAT special. */
  invoiceType: number;
  remark: string;
  address: StoredAddress | null;
  /** Pay type code ("WX", "ALI", "B2B", "COD", "WAL", "DWX", "DALI"); empty before one was chosen. */
  payType: string;
  /** 1: switched to bank transfer (1080-minute pay window). */
  changePay: number;
  payState: number;
  payNo: string;
  traceNo: string;
  createdAt: number;
  /** Start of the pay window. */
  expiredFrom: number;
  payTime: number | null;
  /** Bank-transfer proof; null while none was made. */
  payment: StoredPayment | null;
  afterSale: StoredAfterSale | null;
  /** 1: a special-drug offline order. */
  specialOrder: number;
  /** Where it was placed; 7 shows shop names without "旗舰店". */
  orderSource: number;
  /** 1: advance purchase; the goods arrive at `onOrderDeliveryTime`. */
  onOrder: number;
  onOrderDeliveryTime: number | null;
  /** 1: placed for the buyer by a proxy. */
  orderType: number;
  proxyUserName: string;
  proxyUserPhone: string;
  /** 0: after-sale lines are named by their subOrderNo, else by parentOrderNo. */
  openOrder: number;
  bankInfos: StoredBankInfo[];
  /** Deleted by the buyer: kept, never listed. */
  deleted: boolean;
}

/** The company a seeder fills. */
export interface SeedCompany {
  shopId: number;
  userId: number;
  /** Buyer type code ("146", "147", "30"). */
  userType: string;
  nickName: string;
  phone: string;
  province: string;
  city: string;
  district: string;
}

export interface SeedContext {
  state: DemoState;
  company: SeedCompany;
  /** When the store was made. */
  now: number;
  /** A new order number for an order placed at `placedAt`. */
  nextOrderNo(placedAt: number): string;
}

/** Makes the demo orders of one company; each seeder adds its own. */
export type OrderSeeder = (ctx: SeedContext) => StoredOrder[];

/** The demo buyers whose companies get orders. */
const SEEDED_USERS = new Set(['13800000030', '13800000146', '13800000147']);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** When an unpaid order closes unless it is paid. */
export const payDeadlineOf = (o: StoredOrder) => o.expiredFrom + payWindowMinutes(o) * 60_000;

/** A min-heap of unpaid orders by the deadline they were queued with. */
class DeadlineQueue {
  private readonly heap: Array<{ at: number; order: StoredOrder }> = [];

  get size(): number {
    return this.heap.length;
  }

  push(order: StoredOrder): void {
    const h = this.heap;
    h.push({ at: payDeadlineOf(order), order });
    let i = h.length - 1;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (h[up].at <= h[i].at) break;
      [h[up], h[i]] = [h[i], h[up]];
      i = up;
    }
  }

  /** The earliest entry if it is due at `now`, taken out of the queue. */
  popDue(now: number): StoredOrder | undefined {
    const h = this.heap;
    if (h.length === 0 || h[0].at > now) return undefined;
    const top = h[0];
    const last = h.pop()!;
    if (h.length > 0) {
      h[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < h.length && h[l].at < h[m].at) m = l;
        if (r < h.length && h[r].at < h[m].at) m = r;
        if (m === i) break;
        [h[m], h[i]] = [h[i], h[m]];
        i = m;
      }
    }
    return top.order;
  }
}

export class OrderStore {
  /** Each company's rows, newest first (rows made at one time in the order they came). */
  private readonly byCompany = new Map<number, StoredOrder[]>();
  /** The rows of each order number. */
  private readonly byOrderNo = new Map<string, StoredOrder[]>();
  /** Unpaid rows by their pay deadline. */
  private readonly deadlines = new DeadlineQueue();
  private count = 0;
  private seq = 0;

  /** `seeders` make each demo buyer's orders, in their order. */
  constructor(
    private readonly state: DemoState,
    private readonly seeders: readonly OrderSeeder[],
  ) {
    this.seed(Date.now());
  }

  /** How many rows are kept. */
  get size(): number {
    return this.count;
  }

  /** A new order number: "DD" + China-time stamp + a running number. */
  nextOrderNo(now = Date.now()): string {
    return `DD${chinaStamp(now).slice(0, 12)}${pad(++this.seq, 5)}`;
  }

  /** A company's orders, newest first; deleted ones left out. */
  ofCompany(shopId: number): StoredOrder[] {
    this.closeOverdue();
    const rows = this.byCompany.get(shopId) ?? [];
    return rows.filter((o) => !o.deleted);
  }

  /**
   * One order row of a company: by sub-order number when one is given, else the first row of
   * the order number. Another company's order, and a deleted one, is not found.
   */
  find(shopId: number, orderNo: string, subOrderNo = ''): StoredOrder | undefined {
    return this.rowsOf(shopId, orderNo).find((o) => subOrderNo === '' || o.subOrderNo === subOrderNo);
  }

  /** Every row (sub-order) of one order number of a company. */
  rowsOf(shopId: number, orderNo: string): StoredOrder[] {
    this.closeOverdue();
    return (this.byOrderNo.get(orderNo) ?? []).filter((o) => o.shopId === shopId && !o.deleted);
  }

  /** The rows of an order number whatever its company (order numbers are unique across companies). */
  rowsAnywhere(orderNo: string): StoredOrder[] {
    this.closeOverdue();
    return (this.byOrderNo.get(orderNo) ?? []).filter((o) => !o.deleted);
  }

  /** Cancels the unpaid orders whose pay window has passed: only those due are looked at. */
  closeOverdue(now = Date.now()): void {
    for (let o = this.deadlines.popDue(now); o; o = this.deadlines.popDue(now)) {
      if (o.state !== OrderState.waitPay || o.payState === PayState.paid) continue;
      // a window made longer since it was queued (a switch to bank transfer) waits again
      if (payDeadlineOf(o) > now) {
        this.deadlines.push(o);
        continue;
      }
      o.lastOrderState = o.state;
      o.state = OrderState.cancelled;
    }
  }

  /** Queues a row again after its pay window changed. */
  reschedule(order: StoredOrder): void {
    if (order.state === OrderState.waitPay) this.deadlines.push(order);
  }

  add(order: StoredOrder): StoredOrder {
    const rows = entryOf(this.byCompany, order.shopId, () => []);
    // a new row is mostly the newest: its place is found from the front
    let i = 0;
    while (i < rows.length && rows[i].createdAt >= order.createdAt) i++;
    rows.splice(i, 0, order);
    entryOf(this.byOrderNo, order.orderNo, () => []).push(order);
    if (order.state === OrderState.waitPay) this.deadlines.push(order);
    this.count++;
    return order;
  }

  private seed(now: number): void {
    for (const account of this.state.accounts.values()) {
      if (!SEEDED_USERS.has(account.userName)) continue;
      const store = account.stores[0];
      const company: SeedCompany = {
        shopId: store.shopId,
        userId: account.userId,
        userType: store.userType,
        nickName: account.nickName,
        phone: account.userName,
        province: store.province,
        city: store.city,
        district: store.district,
      };
      const ctx: SeedContext = { state: this.state, company, now, nextOrderNo: (at) => this.nextOrderNo(at) };
      for (const seeder of this.seeders) for (const order of seeder(ctx)) this.add(order);
    }
  }
}
