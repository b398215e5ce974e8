import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { parseId } from '../lib/ids.js';
import { itemJson } from '../catalogue/catalogue.js';
import { platformCouponJson } from './platform_coupons.js';
import { pageOf } from '../lib/request_input.js';
import { before, objectOf, PAGE_QUERY, once } from '../lib/schema.js';
// The coupon centre: the platform's coupons to receive and the goods a coupon applies to. Its
// shop coupons are those of the shop home's list; receipts of both kinds go to the shop home's
// receive endpoint.

const MAX_PAGE_SIZE = 100;

type ListQuery = { pageNum?: unknown; pageSize?: unknown };
type FitQuery = ListQuery & { couponId?: unknown };

/** The platform coupon list and the goods of a coupon. */
export const registerVoucherCenter: ApiModule = (api, ctx) => {
  const gate = before((request) => business(ctx, request));
  api.get<{ Querystring: ListQuery }>(
    '/activity/app/coupon/platform/list',
    { schema: { querystring: objectOf(PAGE_QUERY) }, ...gate },
    async (request) => {
      const caller = business(ctx, request);
      const pageNum = pageOf(request.query.pageNum, 'pageNum', 1, 10_000);
      const pageSize = pageOf(request.query.pageSize, 'pageSize', 20, MAX_PAGE_SIZE);
      const s = ctx.state.platformCoupons;
      const now = Date.now();
      const list = s.coupons.filter((c) => !c.planOnly && now <= s.madeAt + c.endsInMs);
      const from = (pageNum - 1) * pageSize;
      return {
        dataList: list.slice(from, from + pageSize).map((c) => platformCouponJson(s, c, caller)),
        pageNum,
        pageSize,
        pages: Math.ceil(list.length / pageSize),
        total: list.length,
      };
    },
  );

  // A shop coupon applies to its shop's goods, a platform coupon to all; both on sale only.
  api.get<{ Querystring: FitQuery }>(
    '/activity/app/coupon/fit/product/list',
    { schema: { querystring: objectOf({ ...PAGE_QUERY, couponId: once }) }, ...gate },
    async (request) => {
      const caller = business(ctx, request);
      const couponId = parseId(request.query.couponId, 'couponId');
      const pageNum = pageOf(request.query.pageNum, 'pageNum', 1, 10_000);
      const pageSize = pageOf(request.query.pageSize, 'pageSize', 50, MAX_PAGE_SIZE);
      const shopCoupon = ctx.state.shopCoupons.coupons.find((c) => c.couponId === couponId);
      const isPlatform = ctx.state.platformCoupons.coupons.some((c) => c.couponId === couponId);
      if (!shopCoupon && !isPlatform) throw new ApiError('COUPON.404', '优惠券不存在');
      const catalogue = ctx.state.catalogue;
      const list = catalogue.products.filter(
        (p) => p.onSale && (!shopCoupon || p.shop.supplierCode === shopCoupon.supplierCode),
      );
      const from = (pageNum - 1) * pageSize;
      return {
        dataList: list.slice(from, from + pageSize).map((p) => itemJson(p, catalogue, caller, request)),
        pageNum,
        pageSize,
        total: list.length,
      };
    },
  );
};
