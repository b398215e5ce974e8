/*
 * Serves a buyer's coupons in three lists, unused, used and expired, and the detail of the coupon
 * behind a pop-up's plan. No state is stored on a coupon: each request works it out from the
 * recorded use, the end time and the clock. The three lists share one handler, which reads the
 * wallet of the caller's store, keeps the coupons of the wanted state, then cuts out the page.
 */
import type { FastifyRequest } from 'fastify';
import { chinaDateTime } from '../lib/china_time.js';
import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { parseId } from '../lib/ids.js';
import type { DemoState } from '../state.js';
import { usedAtOf, walletOf, type BuyerCoupon } from './buyer_coupons.js';
import { PLAN_COUPONS } from '../site/home.js';
import { platformCouponJson } from './platform_coupons.js';
import { pageOf } from '../lib/request_input.js';
import { before, objectOf, once, PAGE_QUERY } from '../lib/schema.js';

// The buyer's own coupons by state, and the coupon a home pop-up's plan offers. A plan's coupon is
// claimed through the receive endpoint of the shop home, with the platform coupons' checks.

export const UNUSED = 681;
export const USED = 682;
export const EXPIRED = 683;

const MAX_PAGE_SIZE = 100;

type ListQuery = { pageNum?: unknown; pageSize?: unknown };

/** The state of a coupon of the store: spent, past its end, or still to use. */
export function stateOf(state: DemoState, c: BuyerCoupon, now: number): number {
  // Use is checked before the end time, so a coupon spent in time stays USED after its end has
  // passed.
  if (usedAtOf(state, c.userCouponCode) !== undefined) return USED;
  // The end moment itself still counts as usable; a coupon expires one millisecond later.
  return now > c.endsAt ? EXPIRED : UNUSED;
}

/**
 * The caller passes the state it has already worked out, so the row always agrees with the list it
 * stands in. Amounts kept in cents go out in yuan: standardCents 50000 becomes 500.
 */
function couponJson(state: DemoState, c: BuyerCoupon, couponState: number) {
  const usedAt = usedAtOf(state, c.userCouponCode);
  return {
    beginTime: chinaDateTime(c.startsAt),
    couponCode: c.couponCode,
    couponLimitType: c.couponLimitType,
    couponName: c.couponName,
    couponPlatformType: c.couponPlatformType,
    couponType: c.couponType,
    endTime: chinaDateTime(c.endsAt),
    reliefAmount: c.reliefAmount,
    standardAmount: c.standardCents / 100,
    useCouponCode: c.userCouponCode,
    usedTime: usedAt === undefined ? null : chinaDateTime(usedAt),
    state: couponState,
  };
}

/** The plan detail and the three lists of the buyer's coupons. */
export const registerMyCoupons: ApiModule = (api, ctx) => {
  api.get(
    '/activity/app/coupon/plan/index/detail/:id',
    { schema: { params: objectOf({ id: once }, ['id']) } },
    async (request: FastifyRequest<{ Params: { id: string } }>) => {
      const caller = business(ctx, request);
      const id = parseId(request.params.id, 'dialogsId');
      // An id without a plan gives undefined here, which matches no coupon below and so ends in
      // the same COUPON.404 as a plan whose coupon is absent.
      const couponId = PLAN_COUPONS.get(id);
      const s = ctx.state.platformCoupons;
      const coupon = s.coupons.find((c) => c.couponId === couponId);
      if (!coupon) throw new ApiError('COUPON.404', '活动不存在或已结束');
      return platformCouponJson(s, coupon, caller);
    },
  );

  // Runs the caller check ahead of the list handlers; each handler calls `business` again because
  // it needs the caller's store.
  const gate = before((request) => business(ctx, request));
  const listSchema = { querystring: objectOf(PAGE_QUERY) };
  const list = (path: string, wanted: number) =>
    api.get<{ Querystring: ListQuery }>(path, { schema: listSchema, ...gate }, async (request) => {
      const caller = business(ctx, request);
      const pageNum = pageOf(request.query.pageNum, 'pageNum', 1, 10_000);
      const pageSize = pageOf(request.query.pageSize, 'pageSize', 10, MAX_PAGE_SIZE);
      // Read once, so that every coupon of the request is judged at the same moment.
      const now = Date.now();
      const mine = walletOf(ctx.state, caller.store.shopId).filter(
        (c) => stateOf(ctx.state, c, now) === wanted,
      );
      // Page 3 of size 10 starts at index 20. With 25 coupons it holds the last 5 and pages is 3;
      // page 4 is an empty list.
      const from = (pageNum - 1) * pageSize;
      return {
        dataList: mine.slice(from, from + pageSize).map((c) => couponJson(ctx.state, c, wanted)),
        pageNum,
        pageSize,
        pages: Math.ceil(mine.length / pageSize),
        total: mine.length,
      };
    });

  list('/user/app/user/coupons/be/used', UNUSED);
  list('/user/app/user/coupon/used/list', USED);
  list('/user/app/user/coupon/expired/list', EXPIRED);
};
