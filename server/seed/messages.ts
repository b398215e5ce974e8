import type { StoredOrder } from '../modules/orders_store.js';
import { OrderState } from '../modules/orders_store.js';

// The demo messages of one company. Order and shipping messages are about its own orders, one
// of each state a shipping message can lead to, and one about an order that is gone; service
// notices hold the cart's price drops and activity pushes; offer reminders the coupon gifts and
// reminders. Among them one without an id, one of an unknown kind and one of none.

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
}

/** The states a shipping message is seeded for, with the state the order had before. */
const SHIPPING_STATES: Array<[number, number | null]> = [
  [OrderState.shipped, null],
  [OrderState.waitPay, null],
  [OrderState.waitSend, null],
  [OrderState.complete, null],
  [OrderState.closed, null],
  [OrderState.cancelled, null],
  [OrderState.afterSale, OrderState.waitSend],
  [OrderState.afterSale, OrderState.shipped],
  [OrderState.afterSaleComplete, null],
];

const lineName = (o: StoredOrder) => {
  const l = o.lines[0];
  return l ? `${l.productName} ${l.productSpecification}` : '订单商品';
};

/** The messages of a company with these orders (newest first), ids from `firstId`. */
export function seedMessages(orders: StoredOrder[], now: number, firstId: number): StoredMessage[] {
  const find = (state: number, last: number | null) =>
    orders.find((o) => o.state === state && (last === null || o.lastOrderState === last));
  const plans: Plan[] = [];
  for (const [state, last] of SHIPPING_STATES) {
    const order = find(state, last);
    if (order) plans.push({ list: 'transaction', typeDetail: 2, productInfo: lineName(order), order });
  }
  plans.push({
    list: 'transaction',
    typeDetail: 2,
    productInfo: '复方氨酚烷胺胶囊 12粒/盒',
    orderNo: GONE_ORDER_NO,
  });
  const unpaid = find(OrderState.waitPay, null);
  if (unpaid)
    plans.push({ list: 'transaction', typeDetail: 1, productInfo: lineName(unpaid), order: unpaid });
  const paid = find(OrderState.waitSend, null);
  if (paid) {
    plans.push({ list: 'transaction', typeDetail: 4, productInfo: lineName(paid), order: paid });
    plans.push({ list: 'transaction', typeDetail: 4, productInfo: lineName(paid), order: paid, noId: true });
  }
  plans.push({ list: 'transaction', typeDetail: 9, productInfo: '您的账户信息已更新' });

  const product = orders.find((o) => o.lines[0]?.imagePath)?.lines[0];
  const productPicture = product?.imagePath ?? null;
  const productName = product ? `${product.productName} ${product.productSpecification}` : '阿莫西林胶囊';
  plans.push(
    { list: 'service', typeDetail: 3, productInfo: productName, picture: productPicture, price: 12.5 },
    { list: 'service', typeDetail: 3, productInfo: productName, picture: productPicture, price: 10.87654 },
    { list: 'service', typeDetail: 3, productInfo: productName, picture: productPicture, price: null },
    {
      list: 'service',
      typeDetail: 6,
      productInfo: '夏季清凉专场，清热解暑好药低至五折',
      picture: activity('message_summer.svg'),
    },
    { list: 'service', typeDetail: null, productInfo: '平台服务时间调整为每日8:00-22:00' },
    {
      list: 'coupon',
      typeDetail: 5,
      productInfo: '满199减20元平台券已放入领券中心，快去领取吧',
    },
    { list: 'coupon', typeDetail: 7, productInfo: '您有1张满100减10元优惠券将于3天后过期' },
    {
      list: 'coupon',
      typeDetail: 6,
      productInfo: '拼团专区上新，多款常备药两人成团',
      picture: activity('message_group.svg'),
    },
    { list: 'coupon', typeDetail: 5, productInfo: '会员领券日：无门槛50元券限量发放' },
  );

  let id = firstId;
  return plans.map((p, i) => ({
    id: p.noId ? null : id++,
    list: p.list,
    typeDetail: p.typeDetail,
    createdAt: now - (i + 1) * 47 * MINUTE,
    productInfo: p.productInfo,
    productImagePath: p.picture !== undefined ? p.picture : (p.order?.lines[0]?.imagePath ?? null),
    orderNo: p.order?.orderNo ?? p.orderNo ?? null,
    subOrderNo: p.order ? p.order.subOrderNo : p.orderNo ? '' : null,
    orderState: p.order?.state ?? null,
    thirdlyClassifyCode: p.order?.lines[0]?.thirdlyClassifyCode ?? null,
    price: p.price ?? null,
    read: false,
  }));
}
