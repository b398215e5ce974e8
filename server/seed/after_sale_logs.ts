import { buyerTypeOf } from './catalogue.js';
import { seedLines, seedOrder } from './orders.js';
import type { SeedContext, StoredAfterSaleLog, StoredOrder } from '../orders/orders_store.js';

// Shipped and complete orders whose after-sale record is in state 3 with a log the order pages
// show: a return address waiting for the buyer's shipment (state 22), steps that offer customer
// service (25, 40, 12), one return-address line whose content can't be read, and a record with
// no log at all. The log lists the newest step first.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The return consignee of the seeded return-address steps. */
export const RETURN_ADDRESS = {
  addrName: '王仓管',
  addrPhone: '0571-88886666',
  address: '浙江省杭州市余杭区文一西路1号康源医药退货仓',
} as const;

interface Step {
  state: number;
  stateName: string;
  content: string;
}

interface LogPlan {
  state: number;
  daysAgo: number;
  /** Newest first. */
  steps: Step[];
}

const applied: Step = { state: 1, stateName: '提交申请', content: '申请原因：商品破损' };
const returnStep = (content: string): Step => ({ state: 22, stateName: '待买家寄回', content });

const PLANS: LogPlan[] = [
  // waiting for the return shipment
  {
    state: 30,
    daysAgo: 22,
    steps: [
      returnStep(JSON.stringify(RETURN_ADDRESS)),
      { state: 40, stateName: '商家审核通过', content: '' },
      applied,
    ],
  },
  // every step that offers customer service, and a return address that is no longer the newest
  {
    state: 30,
    daysAgo: 23,
    steps: [
      { state: 12, stateName: '售后已关闭', content: '' },
      { state: 40, stateName: '退款失败', content: '' },
      { state: 25, stateName: '商家已收货', content: '' },
      returnStep(JSON.stringify(RETURN_ADDRESS)),
      applied,
    ],
  },
  // a return address the app can't read
  { state: 40, daysAgo: 24, steps: [returnStep('退货地址稍后通知'), applied] },
  // a refused record without any log line
  { state: 40, daysAgo: 25, steps: [] },
];

export function seedAfterSaleLogs(ctx: SeedContext): StoredOrder[] {
  const { company, now } = ctx;
  const buyer = buyerTypeOf(company.userType);
  const plain = ctx.state.catalogue.products.filter(
    (p) => p.onSale && p.skuType === 0 && !p.ephedrine && !p.group && p.picture >= 0,
  );
  if (plain.length === 0) return [];
  return PLANS.map((plan, i) => {
    const createdAt = now - plan.daysAgo * DAY;
    const orderNo = ctx.nextOrderNo(createdAt);
    const { lines, goods } = seedLines(
      [{ p: plain[(i * 7) % plain.length], count: 2 + i }],
      (p) => p.price[buyer],
      orderNo,
      orderNo,
      now,
    );
    const order = seedOrder(company, {
      orderNo,
      state: plan.state,
      createdAt,
      payType: 'WX',
      paid: true,
      lines,
      goods,
      gifts: [],
    });
    const at = createdAt + 2 * DAY;
    const log: StoredAfterSaleLog[] = plan.steps.map((s, k) => ({
      ...s,
      createdAt: at + (plan.steps.length - 1 - k) * HOUR,
    }));
    order.afterSale = {
      afterSaleNo: `AS${orderNo.slice(2)}`,
      afterSaleType: 1,
      afterSaleState: 3,
      cancelReason: null,
      cancelReasonStr: '',
      refundReason: 4,
      refundReasonStr: '商品破损',
      saleAmount: order.payAmount,
      remark: '',
      evidenceUrl: '',
      createdAt: at,
      processedAt: null,
      log,
    };
    return order;
  });
}
