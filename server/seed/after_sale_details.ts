import { buyerTypeOf, type CatalogueProduct } from './catalogue.js';
import { gift, seedAfterSale, seedLines, seedOrder, type GiftPlan, type LinePlan } from './orders.js';
import { wholeOrder, type SaleGoods } from '../after_sale/after_sale_goods.js';
import type { SeedContext, StoredAfterSaleLog, StoredOrder } from '../orders/orders_store.js';

// The after-sale records of each demo buyer as the detail page shows them: pending applications
// 6 and 8 days old, one in hand whose current step carries the return address, returns that
// match the application and one that does not, refunds paid, lines of several shops with their
// gifts, a group-buy line and a special drug.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The log step whose content is the return address. */
export const RETURN_ADDRESS_STEP = 22;

export const RETURN_ADDRESS = {
  addrName: '王仓管',
  addrPhone: '0571-88886666',
  address: '浙江省杭州市余杭区仓前街道退货仓1号',
};

type Goods = (o: StoredOrder) => SaleGoods;

interface DetailPlan {
  /** Order state: 70 in after-sale, 75 complete. */
  state: number;
  lastOrderState: number;
  daysAgo: number;
  type: number;
  saleState: number;
  reason: string;
  lines: LinePlan[];
  gifts?: GiftPlan[];
  /** The applied goods; the whole order when not given. */
  applied?: Goods;
  /** What came back. */
  returned?: Goods;
  refunded?: boolean;
  /** Steps after the application, hours after it. */
  steps?: Array<Omit<StoredAfterSaleLog, 'createdAt'> & { hours: number }>;
  remark?: string;
}

/** The applied goods with line i's count and its gifts' counts changed. */
const less =
  (base: Goods, i: number, by: number, giftsBy = 0): Goods =>
  (o) => {
    const g = base(o);
    return {
      lines: g.lines.map((l, j) =>
        j === i
          ? { ...l, count: l.count - by, giftCounts: l.giftCounts.map((n) => Math.max(0, n - giftsBy)) }
          : l,
      ),
      orderGiftCounts: g.orderGiftCounts,
    };
  };

export function seedAfterSaleDetails(ctx: SeedContext): StoredOrder[] {
  const { company, now } = ctx;
  const buyer = buyerTypeOf(company.userType);
  const products = ctx.state.catalogue.products.filter((p) => p.onSale);
  const plain = products.filter((p) => p.skuType === 0 && !p.ephedrine && !p.group);
  const shop = (code: string) => plain.filter((p) => p.shop.supplierCode === code);
  const a = shop('SP1001');
  const b = shop('SP1002');
  const group = products.filter((p) => p.skuType === 187);
  const special = products.filter((p) => p.ephedrine && p.skuType === 0);
  if (a.length < 4 || b.length < 3 || group.length === 0 || special.length === 0) return [];
  let n = 10;
  const pickA = () => a[n++ % a.length];
  const pickB = () => b[n++ % b.length];
  const address = JSON.stringify(RETURN_ADDRESS);
  const returnStep = { state: RETURN_ADDRESS_STEP, stateName: '商家同意退货', content: address };

  const plans: DetailPlan[] = [
    {
      state: 70,
      lastOrderState: 40,
      daysAgo: 6,
      type: 1,
      saleState: 1,
      reason: '商品过期',
      lines: [
        { p: pickA(), count: 4, gifts: [{ p: pickB(), count: 1 }], rules: ['满4盒赠1盒'] },
        { p: pickB(), count: 2 },
      ],
      remark: '外包装破损，已拍照',
    },
    {
      state: 70,
      lastOrderState: 40,
      daysAgo: 8,
      type: 1,
      saleState: 1,
      reason: '质量问题',
      lines: [{ p: pickA(), count: 3 }],
    },
    {
      // in hand: the goods go back to the address of the current step
      state: 70,
      lastOrderState: 30,
      daysAgo: 3,
      type: 1,
      saleState: 2,
      reason: '商品破损',
      lines: [
        { p: pickA(), count: 5, gifts: [{ p: special[0], count: 1 }], rules: ['满5盒赠1盒', '限购20盒'] },
        { p: group[0], count: 10, rules: ['拼团价'] },
        { p: pickA(), count: 2 },
      ],
      gifts: [{ p: pickB(), count: 2 }],
      applied: (o) => less(wholeOrder, 0, 2)(o),
      steps: [
        { state: 2, stateName: '商家处理中', content: '商家处理中', hours: 1 },
        { ...returnStep, hours: 2 },
      ],
    },
    {
      // the return came back as applied and the refund is paid
      state: 75,
      lastOrderState: 40,
      daysAgo: 5,
      type: 1,
      saleState: 4,
      reason: '发错货',
      lines: [
        { p: pickA(), count: 3, gifts: [{ p: pickA(), count: 1 }] },
        { p: pickB(), count: 6 },
      ],
      gifts: [{ p: pickB(), count: 1 }],
      returned: wholeOrder,
      refunded: true,
      steps: [
        { ...returnStep, hours: 1 },
        { state: 23, stateName: '商家已收货', content: '', hours: 30 },
        { state: 4, stateName: '退款成功', content: '退款已原路退回', hours: 31 },
      ],
    },
    {
      // fewer came back than applied for
      state: 70,
      lastOrderState: 30,
      daysAgo: 4,
      type: 1,
      saleState: 2,
      reason: '不想要了',
      lines: [
        { p: pickB(), count: 5, gifts: [{ p: pickA(), count: 2 }] },
        { p: pickA(), count: 3 },
        { p: pickB(), count: 2 },
      ],
      gifts: [{ p: pickA(), count: 1 }],
      returned: (o) => {
        const g = less(less(wholeOrder, 0, 2, 1), 2, 2)(o);
        return { ...g, orderGiftCounts: [0] };
      },
      steps: [
        { ...returnStep, hours: 1 },
        { state: 23, stateName: '商家已收货', content: '', hours: 40 },
      ],
    },
    {
      // a refund only, paid
      state: 75,
      lastOrderState: 40,
      daysAgo: 7,
      type: 3,
      saleState: 4,
      reason: '少发商品',
      lines: [{ p: pickB(), count: 2 }],
      refunded: true,
    },
  ];

  const goods = ctx.state.afterSaleGoods;
  return plans.map((plan) => {
    const createdAt = now - plan.daysAgo * DAY - 6 * HOUR;
    const orderNo = ctx.nextOrderNo(createdAt);
    const priced = seedLines(plan.lines, (p: CatalogueProduct) => p.price[buyer], orderNo, orderNo, now);
    const order = seedOrder(
      company,
      {
        orderNo,
        state: plan.state,
        createdAt,
        payType: 'WX',
        paid: true,
        lines: priced.lines,
        goods: priced.goods,
        gifts: (plan.gifts ?? []).map((g) => gift(g, now)),
      },
      { lastOrderState: plan.lastOrderState },
    );
    const at = now - plan.daysAgo * DAY;
    const sale = seedAfterSale(
      orderNo,
      order.payAmount,
      { type: plan.type, state: plan.saleState, reason: plan.reason },
      at,
    );
    sale.refundReasonStr = plan.reason;
    sale.remark = plan.remark ?? '';
    if (plan.steps) {
      sale.log = [
        sale.log[0],
        ...plan.steps.map(({ hours, ...step }) => ({ ...step, createdAt: at + hours * HOUR })),
      ];
    }
    order.afterSale = sale;
    const applied = (plan.applied ?? wholeOrder)(order);
    goods.set(sale.afterSaleNo, {
      applied,
      returned: plan.returned ? plan.returned(order) : null,
      refunded: plan.refunded ? order.payAmount : null,
    });
    return order;
  });
}
