import type { StoredOrder } from '../modules/orders_store.js';
import { OrderState } from '../modules/orders_store.js';

// The demo messages of one company. Order and shipping messages are about its own orders: a
// shipping message for each order that has left the warehouse, at its shipping time, and,
// for a company with orders, one about an order that is gone; service notices hold the price
// drops of goods in its cart and activity pushes; offer reminders the coupons the centre offers
// and the company's own coupon soonest to expire.
// Among them one without an id, one of an unknown kind and one of none.

const MINUTE = 60_000;

/** The list a message is shown in. */
export type MessageList = 'transaction' | 'service' | 'coupon';

export interface StoredMessage {
  /** null: a message the server sent without an id. */
  id: number | null;
  list: MessageList;
  /** The kind (1 to 7); other codes and null occur. */
  typeDetail: number | null;
  createdAt: number;
  productInfo: string;
  /** A site path or null. */
  productImagePath: string | null;
  orderNo: string | null;
  subOrderNo: string | null;
  orderState: number | null;
  thirdlyClassifyCode: string | null;
  price: number | null;
  read: boolean;
}

/** An order number that no order of any company carries. */
export const GONE_ORDER_NO = 'DD202001010000000001';

const activity = (file: string) => `/files/banner/${file}`;

interface Plan {
  list: MessageList;
  typeDetail: number | null;
  productInfo: string;
  picture?: string | null;
  order?: StoredOrder;
  orderNo?: string;
  price?: number | null;
  noId?: boolean;
  /** When the event happened; messages without one are spread over the last hours. */
  at?: number;
}

/** A product of the cart whose price fell, and by how much (yuan). */
export interface PriceDrop {
  productName: string;
  productSpecification: string;
  imagePath: string | null;
  drop: number;
}

const lineName = (o: StoredOrder) => {
  const l = o.lines[0];
  return l ? `${l.productName} ${l.productSpecification}` : '订单商品';
};

/** The coupon notices of a company: coupons the coupon centre offers, and its own soonest to expire. */
export interface CouponNotices {
  offered: string[];
  expiring?: string;
  /** The group-buying push, with the lowest group price of the goods in it. */
  group?: string;
}

/** When an order left the warehouse; undefined while it has not. */
export type ShippedAt = (o: StoredOrder) => number | undefined;

/** What an order message tells: 1 it waits for payment, 2 it was shipped, 4 it was paid. */
export type OrderEvent = 1 | 2 | 4;

/** The message of an order's event at `at`. */
export function orderMessage(order: StoredOrder, event: OrderEvent, at: number, id: number): StoredMessage {
  return messageOf(
    { list: 'transaction', typeDetail: event, productInfo: lineName(order), order, at },
    id,
    at,
  );
}

function messageOf(p: Plan, id: number | null, createdAt: number): StoredMessage {
  return {
    id,
    list: p.list,
    typeDetail: p.typeDetail,
    createdAt,
    productInfo: p.productInfo,
    productImagePath: p.picture !== undefined ? p.picture : (p.order?.lines[0]?.imagePath ?? null),
    orderNo: p.order?.orderNo ?? p.orderNo ?? null,
    subOrderNo: p.order ? p.order.subOrderNo : p.orderNo ? '' : null,
    orderState: p.order?.state ?? null,
    thirdlyClassifyCode: p.order?.lines[0]?.thirdlyClassifyCode ?? null,
    price: p.price ?? null,
    read: false,
  };
}

/** The messages of a company with these orders (newest first), ids from `firstId`. */
export function seedMessages(
  orders: StoredOrder[],
  shippedAt: ShippedAt,
  drops: PriceDrop[],
  notices: CouponNotices,
  now: number,
  firstId: number,
): StoredMessage[] {
  const find = (state: number) => orders.find((o) => o.state === state);
  const plans: Plan[] = [];
  // one message per order, of its first row
  const seen = new Set<string>();
  for (const order of orders) {
    const at = shippedAt(order);
    if (at === undefined || seen.has(order.orderNo)) continue;
    seen.add(order.orderNo);
    plans.push({ list: 'transaction', typeDetail: 2, productInfo: lineName(order), order, at });
  }
  if (orders.length > 0)
    plans.push({
      list: 'transaction',
      typeDetail: 2,
      productInfo: '复方氨酚烷胺胶囊 12粒/盒',
      orderNo: GONE_ORDER_NO,
    });
  const unpaid = find(OrderState.waitPay);
  if (unpaid)
    plans.push({
      list: 'transaction',
      typeDetail: 1,
      productInfo: lineName(unpaid),
      order: unpaid,
      at: unpaid.createdAt,
    });
  const paid = find(OrderState.waitSend);
  if (paid) {
    const at = paid.payTime ?? paid.createdAt;
    plans.push({ list: 'transaction', typeDetail: 4, productInfo: lineName(paid), order: paid, at });
    plans.push({
      list: 'transaction',
      typeDetail: 4,
      productInfo: lineName(paid),
      order: paid,
      at,
      noId: true,
    });
  }
  plans.push({ list: 'transaction', typeDetail: 9, productInfo: '您的账户信息已更新' });

  for (const d of drops)
    plans.push({
      list: 'service',
      typeDetail: 3,
      productInfo: `${d.productName} ${d.productSpecification}`,
      picture: d.imagePath,
      price: d.drop,
    });
  plans.push(
    {
      list: 'service',
      typeDetail: 6,
      productInfo: '夏季清热专区上线，清热解毒好药一站购齐',
      picture: activity('message_summer.svg'),
    },
    { list: 'service', typeDetail: null, productInfo: '平台服务时间调整为每日8:00-22:00' },
    ...notices.offered
      .slice(0, 1)
      .map((text): Plan => ({ list: 'coupon', typeDetail: 5, productInfo: text })),
    ...(notices.expiring ? [{ list: 'coupon' as const, typeDetail: 7, productInfo: notices.expiring }] : []),
    ...(notices.group
      ? [
          {
            list: 'coupon' as const,
            typeDetail: 6,
            productInfo: notices.group,
            picture: activity('message_group.svg'),
          },
        ]
      : []),
    ...notices.offered.slice(1).map((text): Plan => ({ list: 'coupon', typeDetail: 5, productInfo: text })),
  );

  let id = firstId;
  const messages = plans.map((p, i) =>
    messageOf(p, p.noId ? null : id++, Math.min(p.at ?? now - (i + 1) * 47 * MINUTE, now)),
  );
  return messages.sort((a, b) => b.createdAt - a.createdAt);
}
