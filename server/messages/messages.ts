import type { FastifyRequest } from 'fastify';
import { chinaDateTime } from '../lib/china_time.js';
import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { parseId, parseInteger } from '../lib/ids.js';
import { badFormText } from '../lib/field_names.js';
import { entryOf } from '../lib/entry_of.js';
import { buyerTypeOf, picturePathOf, type CatalogueProduct } from '../seed/catalogue.js';
import {
  seedMessages,
  orderMessage,
  type MessageList,
  type OrderEvent,
  type CouponNotices,
  type PriceDrop,
  type StoredMessage,
} from '../seed/messages.js';
import type { DemoState, StoreRecord } from '../state.js';
import { usedOrderOf, walletOf } from '../coupons/buyer_coupons.js';
import { companyCart } from '../cart/cart.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { shippedAtOf } from '../orders/logistics.js';
import { FULL_REDUCTION, WITH_THRESHOLD } from '../coupons/platform_coupons.js';
import { OrderState, type StoredOrder } from '../orders/orders_store.js';
import { MAX_ORDER_NO, pageOf } from '../lib/request_input.js';
import { before, membersOf, NO_INPUT, objectOf, PAGE_QUERY, textOrNull, wholeNumber } from '../lib/schema.js';
import { siteUrl } from '../site/site_url.js';

// The message centre: a company's messages in three lists, made on the first look, the read
// mark of one of its own messages, its unread count, and the state of one of its own orders.

const MAX_PAGE_SIZE = 50;
const MAX_PAGE = 10_000;
/** Ids of one company's messages start at a step of this. */
const ID_STEP = 1000;

/** The first goods of the company's cart on sale at their own price, each cheaper by about 6%. */
function cartDrops(state: DemoState, store: StoreRecord): PriceDrop[] {
  const buyer = buyerTypeOf(store.userType);
  const { bySku } = state.catalogue;
  return [...companyCart(state, store.shopId).keys()]
    .map((skuId) => bySku.get(skuId))
    .filter((p): p is CatalogueProduct => p !== undefined && p.onSale && !p.group)
    .slice(0, 2)
    .map((p) => {
      // ten-thousandths: the chain's own stores see four places, other buyers whole cents
      const cut =
        buyer === '146' ? Math.round(p.price[buyer] * 0.06) : Math.round(p.price[buyer] * 0.0006) * 100;
      return {
        productName: p.productName,
        productSpecification: p.productSpecification,
        imagePath: p.picture < 0 ? null : picturePathOf(p),
        drop: Math.max(cut, 100) / 10_000,
      };
    });
}

const DAY = 86_400_000;
/** A coupon of the buyer's is named in a reminder from this long before it expires. */
const EXPIRY_NOTICE = 30 * DAY;

/** Coupons the coupon centre offers now (one with a threshold, one without), and the store's own soonest to expire. */
function couponNotices(state: DemoState, store: StoreRecord, now: number): CouponNotices {
  const shopId = store.shopId;
  const s = state.platformCoupons;
  const open = s.coupons.filter(
    (c) =>
      !c.planOnly &&
      c.isDisabled === 0 &&
      c.couponType === FULL_REDUCTION &&
      s.madeAt + c.startsInMs <= now &&
      now <= s.madeAt + c.endsInMs &&
      (s.taken.get(c.couponId) ?? 0) < c.couponTotal,
  );
  const withThreshold = open.find((c) => c.couponLimitType === WITH_THRESHOLD && c.standardAmount);
  const noThreshold = open.find((c) => c.couponLimitType !== WITH_THRESHOLD);
  const offered = [
    ...(withThreshold
      ? [`满${withThreshold.standardAmount}减${withThreshold.reliefAmount}元平台券已放入领券中心，快去领取吧`]
      : []),
    ...(noThreshold ? [`无门槛${noThreshold.reliefAmount}元平台券已放入领券中心，限量发放`] : []),
  ];
  const [soonest] = walletOf(state, shopId)
    .filter((c) => usedOrderOf(state, c.userCouponCode) === undefined && c.startsAt <= now && now < c.endsAt)
    .filter((c) => c.endsAt - now <= EXPIRY_NOTICE)
    .sort((a, b) => a.endsAt - b.endsAt);
  const days = soonest ? Math.max(1, Math.round((soonest.endsAt - now) / DAY)) : 0;
  // the lowest group price against the buyer's own, in tenths, rounded up so that no good is cheaper than said
  const buyer = buyerTypeOf(store.userType);
  const rates = state.catalogue.products
    .filter((p) => p.onSale && p.group?.open)
    .map((p) => Math.ceil((p.group!.groupPrice[buyer] * 100) / Math.max(1, p.price[buyer])));
  const lowest = rates.length > 0 ? Math.min(...rates) : undefined;
  return {
    offered,
    group: lowest === undefined ? undefined : `拼团专区上新，多款常备药拼团价低至${lowest / 10}折`,
    expiring: soonest ? `您有1张${soonest.couponName}优惠券将于${days}天后过期` : undefined,
  };
}

class MessageStore {
  private readonly byCompany = new Map<number, { madeAt: number; messages: StoredMessage[] }>();

  constructor(private readonly state: DemoState) {}

  /**
   * A company's messages, newest first: made on the first look, then joined by what its orders
   * do: every shipping, and the orders placed since, unpaid or paid.
   */
  of(store: StoreRecord): StoredMessage[] {
    const shopId = store.shopId;
    const orders = this.state.orders.ofCompany(shopId);
    const shippedAt = (o: StoredOrder) => shippedAtOf(this.state, shopId, o.orderNo);
    const { madeAt, messages } = entryOf(this.byCompany, shopId, () => {
      const now = Date.now();
      const notices = couponNotices(this.state, store, now);
      const drops = cartDrops(this.state, store);
      return {
        madeAt: now,
        messages: seedMessages(orders, shippedAt, drops, notices, now, shopId * ID_STEP + 1),
      };
    });
    const told = new Set(messages.map((m) => `${m.typeDetail}:${m.orderNo}`));
    let nextId = Math.max(shopId * ID_STEP, ...messages.map((m) => m.id ?? 0)) + 1;
    const before = messages.length;
    const tell = (o: StoredOrder, event: OrderEvent, at: number | null | undefined) => {
      if (at === undefined || at === null || told.has(`${event}:${o.orderNo}`)) return;
      told.add(`${event}:${o.orderNo}`);
      messages.push(orderMessage(o, event, at, nextId++));
    };
    for (const o of orders) {
      if (o.createdAt >= madeAt) {
        if (o.state === OrderState.waitPay) tell(o, 1, o.createdAt);
        tell(o, 4, o.payTime);
      }
      tell(o, 2, shippedAt(o));
    }
    if (messages.length > before) messages.sort((a, b) => b.createdAt - a.createdAt);
    return messages;
  }
}

export const makeMessages = (state: DemoState) => new MessageStore(state);

/** Unread counts a test set per store; a store without one counts its unread messages. */
export const makeUnreadCountsSet: (state: DemoState) => Map<number, number> = () => new Map();

/** Sets the unread count of a store, as the test hook does. */
export function setUnreadCount(state: DemoState, shopId: number, count: number): void {
  state.unreadCountsSet.set(shopId, count);
}

/** The store's unread messages that can be read (those with an id). */
export function unreadCountOf(state: DemoState, store: StoreRecord): number {
  return (
    state.unreadCountsSet.get(store.shopId) ??
    state.messages.of(store).filter((m) => !m.read && m.id !== null).length
  );
}

/** One message of a store was read: a count set by a test falls by one with it. */
function messageRead(state: DemoState, shopId: number): void {
  const set = state.unreadCountsSet;
  const n = set.get(shopId);
  if (n !== undefined && n > 0) set.set(shopId, n - 1);
}

function messageJson(m: StoredMessage, request: FastifyRequest, shopId: number, userId: number) {
  const at = chinaDateTime(m.createdAt);
  return {
    id: m.id,
    userId,
    shopId,
    messageHeader: null,
    publisher: '药采平台',
    orderState: m.orderState,
    type: m.list === 'transaction' ? 1 : m.list === 'service' ? 2 : 3,
    typeDetail: m.typeDetail,
    created: at,
    updated: at,
    subOrderNo: m.subOrderNo,
    productImagePath: m.productImagePath ? siteUrl(request, m.productImagePath) : null,
    productInfo: m.productInfo,
    orderNo: m.orderNo,
    display: 1,
    state: m.read ? 1 : 0,
    price: m.price,
    productPrice: null,
    productSellingPrice: null,
    productFranchisePrice: null,
    elsePrice: null,
    thirdlyClassifyCode: m.thirdlyClassifyCode,
  };
}

type Query = { Querystring: Record<string, string | undefined> };
type CountBody = { shopId?: unknown; count?: unknown };

const listSchema = { querystring: objectOf(PAGE_QUERY) };
const readSchema = { body: objectOf({ id: wholeNumber }, ['id']) };
const countSchema = { body: membersOf({ shopId: wholeNumber, count: wholeNumber }) };
const stateSchema = {
  querystring: objectOf({ orderNo: textOrNull(MAX_ORDER_NO), subOrderNo: textOrNull(MAX_ORDER_NO) }),
};

const LIST_PATHS: Array<[string, MessageList]> = [
  ['/message/app/message/transaction/order/query', 'transaction'],
  ['/message/app/message/service/query', 'service'],
  ['/message/app/message/coupon/query', 'coupon'],
];

export const registerMessages: ApiModule = (api, ctx) =>
  withLenientJson(api, (scope) => {
    const gate = before((request) => business(ctx, request));
    for (const [path, list] of LIST_PATHS) {
      scope.get<Query>(path, { schema: listSchema, ...gate }, async (request) => {
        const { store, account } = business(ctx, request);
        const pageNum = pageOf(request.query.pageNum, 'pageNum', 1, MAX_PAGE);
        const pageSize = pageOf(request.query.pageSize, 'pageSize', 10, MAX_PAGE_SIZE);
        const all = ctx.state.messages.of(store).filter((m) => m.list === list);
        const from = (pageNum - 1) * pageSize;
        return {
          pageNum,
          pageSize,
          total: all.length,
          pages: Math.ceil(all.length / pageSize),
          dataList: all
            .slice(from, from + pageSize)
            .map((m) => messageJson(m, request, store.shopId, account.userId)),
        };
      });
    }

    const readPath = '/message/app/message/transaction/order/deliver/update';
    scope.post<{ Body: { id: string | number } }>(
      readPath,
      { schema: readSchema, ...gate },
      async (request) => {
        const { store } = business(ctx, request);
        const id = parseId(request.body.id, 'id');
        const message = ctx.state.messages.of(store).find((m) => m.id === id);
        if (!message) throw new ApiError('MESSAGE.404', '消息不存在');
        if (!message.read) {
          message.read = true;
          messageRead(ctx.state, store.shopId);
        }
        return true;
      },
    );

    scope.get('/message/app/message/count/shop', { schema: NO_INPUT }, async (request) => {
      const { store } = business(ctx, request);
      return unreadCountOf(ctx.state, store);
    });

    // Test hook: sets a store's unread count.
    const hooksOnly = before(() => {
      if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
    });
    scope.post<{ Body: CountBody }>(
      '/__demo/message/count',
      { schema: countSchema, ...hooksOnly },
      async (request) => {
        const shopId = parseId(request.body?.shopId, 'shopId');
        const count = parseInteger(request.body?.count, 'count');
        if (count < 0) throw new ApiError('COMMON.400', badFormText('count'));
        setUnreadCount(ctx.state, shopId, count);
        return { shopId, count };
      },
    );

    scope.get<Query>('/order/app/feign/order/state', { schema: stateSchema, ...gate }, async (request) => {
      const { store } = business(ctx, request);
      const orderNo = request.query.orderNo ?? '';
      const subOrderNo = request.query.subOrderNo ?? '';
      if (orderNo === '') return [];
      const rows = ctx.state.orders
        .rowsOf(store.shopId, orderNo)
        .filter((o) => subOrderNo === '' || o.subOrderNo === subOrderNo);
      return rows.map((o) => ({ state: o.state, lastOrderState: o.lastOrderState }));
    });
  });
