import { buyerTypeOf } from './catalogue.js';
import { gift, seedLines, seedOrder } from './orders.js';
import type {
  SeedContext,
  StoredAfterSale,
  StoredAfterSaleLog,
  StoredOrder,
} from '../orders/orders_store.js';

// Cancel applications of paid orders not yet shipped, one per state the supplier leaves them
// in: pending, refused (the order waits for shipping again), processed (the refund under way)
// and revoked by the buyer (waiting for shipping again), each with the log of its steps.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Application states of a cancel. */
export const CANCEL_PENDING = 1;
export const CANCEL_REFUSED = 3;
export const CANCEL_PROCESSED = 4;
export const CANCEL_REVOKED = 5;

/** After-sale type of a cancel: refund only. */
const REFUND_ONLY = 3;

type Step = Omit<StoredAfterSaleLog, 'createdAt'>;

const applied = (reason: string): Step => ({
  state: CANCEL_PENDING,
  stateName: '买家申请取消订单',
  content: `取消原因：${reason}`,
});

/** The steps after the application, oldest first. */
const LATER_STEPS: Record<number, Step[]> = {
  [CANCEL_PENDING]: [],
  [CANCEL_REFUSED]: [{ state: CANCEL_REFUSED, stateName: '商家拒绝取消', content: '商品已出库，无法取消' }],
  [CANCEL_PROCESSED]: [
    { state: 2, stateName: '商家同意取消', content: '' },
    { state: CANCEL_PROCESSED, stateName: '退款成功', content: '退款已原路退回' },
  ],
  [CANCEL_REVOKED]: [{ state: CANCEL_REVOKED, stateName: '买家撤销申请', content: '' }],
};

/**
 * The cancel application of an order paid `payAmount`, applied for at `at` with `reason`, in
 * `state`; each later step an hour after the one before.
 */
export function cancelApplication(
  orderNo: string,
  payAmount: string,
  reason: { code: string; name: string },
  at: number,
  state = CANCEL_PENDING,
): StoredAfterSale {
  const steps = [applied(reason.name), ...(LATER_STEPS[state] ?? [])];
  // stored oldest first, as the other seeded logs; the replies list the newest first
  const log = steps.map((s, i) => ({ ...s, createdAt: at + i * HOUR }));
  return {
    afterSaleNo: `AS${orderNo.slice(2)}`,
    afterSaleType: REFUND_ONLY,
    afterSaleState: state,
    cancelReason: Number(reason.code),
    cancelReasonStr: reason.name,
    refundReason: null,
    refundReasonStr: '',
    saleAmount: payAmount,
    remark: '',
    evidenceUrl: '',
    createdAt: at,
    processedAt: state === CANCEL_PENDING ? null : at + (steps.length - 1) * HOUR,
    log,
  };
}

interface Plan {
  saleState: number;
  /** The order's state now; it waited for shipping before the cancel. */
  state: number;
  reason: { code: string; name: string };
  hoursAgo: number;
}

const PLANS: Plan[] = [
  { saleState: CANCEL_PENDING, state: 70, reason: { code: '3', name: '商品价格较贵' }, hoursAgo: 5 },
  { saleState: CANCEL_REFUSED, state: 20, reason: { code: '1', name: '我不想买了' }, hoursAgo: 30 },
  {
    saleState: CANCEL_PROCESSED,
    state: 70,
    reason: { code: '2', name: '信息填写错误，重新下单' },
    hoursAgo: 50,
  },
  { saleState: CANCEL_REVOKED, state: 20, reason: { code: '5', name: '其他原因' }, hoursAgo: 70 },
];

export function seedCancelApplications(ctx: SeedContext): StoredOrder[] {
  const { company, now } = ctx;
  const buyer = buyerTypeOf(company.userType);
  const products = ctx.state.catalogue.products.filter(
    (p) => p.onSale && p.skuType === 0 && !p.ephedrine && !p.group && p.picture >= 0,
  );
  if (products.length < 3) return [];
  const pick = (k: number) => products[(k * 11 + 5) % products.length];
  return PLANS.map((plan, i) => {
    const at = now - plan.hoursAgo * HOUR;
    const createdAt = at - 2 * HOUR;
    const orderNo = ctx.nextOrderNo(createdAt);
    const { lines, goods } = seedLines(
      [
        { p: pick(i * 3), count: 4 + i, gifts: i === 0 ? [{ p: pick(i * 3 + 2), count: 1 }] : [] },
        { p: pick(i * 3 + 1), count: 2 },
      ],
      (p) => p.price[buyer],
      orderNo,
      orderNo,
      now,
    );
    const order = seedOrder(
      company,
      {
        orderNo,
        state: plan.state,
        createdAt,
        payType: 'WX',
        paid: true,
        lines,
        goods,
        gifts: i === 0 ? [gift({ p: pick(i * 3 + 2), count: 1 }, now)] : [],
      },
      { lastOrderState: 20 },
    );
    order.afterSale = cancelApplication(orderNo, order.payAmount, plan.reason, at, plan.saleState);
    return order;
  });
}
