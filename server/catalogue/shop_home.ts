import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { chinaDateTime } from '../lib/china_time.js';
import { ApiError } from '../lib/errors.js';
import { business, type BusinessCaller } from '../lib/guard.js';
import { parseId, parseInteger } from '../lib/ids.js';
import type { DemoState } from '../state.js';
import {
  holdingKey,
  NO_PERSON_LIMIT,
  receiveOne,
  startReceipts,
  type CouponReceipts,
} from '../coupons/coupon_receipts.js';
import { SUPPLIER_SHOPS } from '../seed/catalogue.js';
import { itemJson } from './catalogue.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { netPriceReceipt } from './net_price.js';
import { platformReceipt } from '../coupons/platform_coupons.js';
import { siteUrl } from '../site/site_url.js';
import { bad, pageOf } from '../lib/request_input.js';
import {
  before,
  byHand,
  membersOf,
  named,
  objectOf,
  once,
  PAGE_QUERY,
  PICTURE_NAME,
  text,
} from '../lib/schema.js';
import { escapeXml } from '../lib/xml_text.js';

const MAX_PAGE_SIZE = 100;
const MAX_TEXT = 100;
const DAY = 86_400_000;
/** `personLimitType` of a coupon that a buyer may receive any number of times. */
export { NO_PERSON_LIMIT };
const PERSON_LIMITED = 602;

interface ShopBanner {
  id: number;
  supplierCode: string;
  name: string;
  link: string | null;
  colours: [string, string];
  caption: string;
  /** A banner of the shop's group buying: its caption ends with the lowest rate its goods give. */
  groupZone?: boolean;
}

/** One banner for the first shop, none for the second, two (one without a link) for the third. */
const BANNERS: readonly ShopBanner[] = [
  {
    id: 9101,
    supplierCode: 'SP1001',
    name: '国药控股春季采购节',
    link: '/categorize?type=1&id=5',
    colours: ['#0F7C8C', '#083944'],
    caption: '店铺拼团',
    groupZone: true,
  },
  {
    id: 9301,
    supplierCode: 'SP1003',
    name: '华润医药慢病专区',
    link: '/specialSubject?id=12&name=%E6%85%A2%E7%97%85%E7%94%A8%E8%8D%AF%E4%B8%93%E9%A2%98',
    colours: ['#1677FF', '#00B4DE'],
    caption: '慢病用药 满减好礼',
  },
  {
    id: 9302,
    supplierCode: 'SP1003',
    name: '华润医药新店开业',
    link: null,
    colours: ['#FF8A00', '#FF4800'],
    caption: '新店开业 欢迎选购',
  },
];

/** A coupon of a supplier shop; times are offsets from the state's start. */
export interface ShopCoupon {
  couponId: number;
  couponCode: string;
  supplierCode: string;
  couponName: string;
  couponType: 641 | 642;
  couponLimitType: 651 | 652;
  reliefAmount: number;
  standardAmount: number;
  couponTotal: number;
  /** Taken by other buyers before the run. */
  takenBefore: number;
  personLimitType: number;
  personLimit: number;
  productSuit: 551 | 552;
  startsInMs: number;
  endsInMs: number;
}

function coupon(
  couponId: number,
  supplierCode: string,
  fields: Partial<ShopCoupon> & Pick<ShopCoupon, 'couponType' | 'reliefAmount'>,
): ShopCoupon {
  const limitType = fields.couponLimitType ?? 651;
  const standard = fields.standardAmount ?? 0;
  const name =
    fields.couponName ??
    (fields.couponType === 641
      ? limitType === 652
        ? `无门槛减${fields.reliefAmount}`
        : `满${standard}减${fields.reliefAmount}`
      : `${fields.reliefAmount}折券`);
  return {
    couponId,
    couponCode: `SC${couponId}`,
    supplierCode,
    couponName: name,
    couponLimitType: limitType,
    standardAmount: standard,
    couponTotal: 1000,
    takenBefore: 0,
    personLimitType: PERSON_LIMITED,
    personLimit: 1,
    productSuit: 551,
    startsInMs: -10 * DAY,
    endsInMs: 30 * DAY,
    ...fields,
  };
}

/**
 * The shops' coupons. The first shop has more than one page: a limited coupon, one without
 * threshold that every buyer may take again and again, a sold-out discount, one the normal buyer
 * already holds, the last one of a stock, and an expired one that the list leaves out.
 */
export function seedCoupons(): ShopCoupon[] {
  const list: ShopCoupon[] = [
    coupon(7101, 'SP1001', { couponType: 641, reliefAmount: 10, standardAmount: 100, takenBefore: 120 }),
    coupon(7102, 'SP1001', {
      couponType: 641,
      couponLimitType: 652,
      reliefAmount: 5,
      personLimitType: NO_PERSON_LIMIT,
      personLimit: 0,
      takenBefore: 300,
      productSuit: 552,
    }),
    coupon(7103, 'SP1001', {
      couponType: 642,
      reliefAmount: 9.5,
      standardAmount: 200,
      couponTotal: 100,
      takenBefore: 100,
    }),
    coupon(7104, 'SP1001', { couponType: 641, reliefAmount: 20, standardAmount: 300, takenBefore: 40 }),
    coupon(7105, 'SP1001', {
      couponType: 641,
      reliefAmount: 50,
      standardAmount: 1000,
      couponTotal: 50,
      takenBefore: 49,
      personLimit: 2,
    }),
    coupon(7106, 'SP1001', {
      couponType: 641,
      reliefAmount: 30,
      standardAmount: 500,
      startsInMs: -40 * DAY,
      endsInMs: -1 * DAY,
    }),
  ];
  // more of the first shop's usual coupons, so that its list has a second page
  for (let i = 0; i < 18; i++) {
    const discount = i % 4 === 3;
    list.push(
      coupon(7110 + i, 'SP1001', {
        couponType: discount ? 642 : 641,
        reliefAmount: discount ? (i % 8 === 3 ? 9 : 8.8) : 3 + i * 2,
        standardAmount: 50 + i * 50,
        takenBefore: 10 * i,
        personLimit: 1 + (i % 3),
      }),
    );
  }
  list.push(
    coupon(7301, 'SP1003', { couponType: 642, reliefAmount: 8.8, standardAmount: 300, takenBefore: 12 }),
    coupon(7302, 'SP1003', { couponType: 641, couponLimitType: 652, reliefAmount: 8, takenBefore: 3 }),
  );
  return list;
}

/** The receipts of one demo state: all buyers' per coupon, and each store's. */
export type CouponState = CouponReceipts<ShopCoupon>;

/** Coupons the normal buyer's store already holds at the start. */
const HELD_AT_START: Record<number, Record<number, number>> = { 2030: { 7104: 1 } };

/** The coupons and receipts of one demo state, seeded at first use. */
export const makeShopCoupons: (state: DemoState) => CouponState = () =>
  startReceipts(seedCoupons(), HELD_AT_START);

/** A supplier code from the query: a known shop's code gives its items, any other text none. */
const codeOf = (value: string | undefined): string => (value ?? '').trim();

/** The key of `held` for the caller's store and a coupon. */
const heldKey = (caller: BusinessCaller, c: ShopCoupon) => holdingKey(caller.store.shopId, c.couponId);

/** How many of a coupon the caller's store holds. */
export function heldBy(s: CouponState, caller: BusinessCaller, c: ShopCoupon): number {
  return s.held.get(heldKey(caller, c)) ?? 0;
}

/** Whether a coupon's validity has begun and not yet ended. */
export function isValid(s: CouponState, c: ShopCoupon, now: number): boolean {
  return now >= s.madeAt + c.startsInMs && now <= s.madeAt + c.endsInMs;
}

/** The first three of the shop's products on sale, priced for the caller. */
function previewOf(state: DemoState, c: ShopCoupon, caller: BusinessCaller, request: FastifyRequest) {
  const catalogue = state.catalogue;
  // some coupons preview no goods, some one, three, or five (of which the app shows three)
  const count = [0, 1, 5, 3][c.couponId % 4];
  return catalogue.products
    .filter((p) => p.shop.supplierCode === c.supplierCode && p.onSale)
    .slice((c.couponId * 7) % 40, ((c.couponId * 7) % 40) + count)
    .map((p) => {
      const item = itemJson(p, catalogue, caller, request);
      return {
        aboutPrice: item.aboutPrice ?? item.productSellingPrice,
        activity: item.activity,
        certificationLimit: item.certificationLimit,
        minimumSale: item.minimumSale,
        occupiedInventory: item.occupiedInventory,
        offSaleState: item.offSaleState,
        productCommName: item.productCommName,
        productId: item.productId,
        productImagePaths: item.productImagePaths,
        productName: item.productName,
        productSpecification: item.productSpecification,
        productUnit: item.productUnit,
        proposalRetailPrice: item.proposalRetailPrice,
        stopSaleStatus: item.stopSaleStatus,
        supplierName: item.supplierName,
        totalInventory: item.totalInventory,
      };
    });
}

function organizationName(supplierCode: string): string {
  return SUPPLIER_SHOPS.find((s) => s.supplierCode === supplierCode)?.organizationName ?? '';
}

function couponJson(
  state: DemoState,
  s: CouponState,
  c: ShopCoupon,
  caller: BusinessCaller,
  request: FastifyRequest,
) {
  return {
    couponCode: c.couponCode,
    couponId: c.couponId,
    couponLimitType: c.couponLimitType,
    couponName: c.couponName,
    couponReceivedTotal: s.taken.get(c.couponId) ?? 0,
    couponTotal: c.couponTotal,
    couponType: c.couponType,
    effectiveDesc: '领取后7天内有效',
    effectiveEndTime: chinaDateTime(s.madeAt + c.endsInMs),
    effectiveStartTime: chinaDateTime(s.madeAt + c.startsInMs),
    expiryState: 0,
    isDisabled: 0,
    organizationName: organizationName(c.supplierCode),
    personLimit: c.personLimit,
    personLimitType: c.personLimitType,
    productModelList: previewOf(state, c, caller, request),
    productSuit: c.productSuit,
    reliefAmount: c.reliefAmount,
    standardAmount: c.standardAmount,
    useLimit: c.couponLimitType === 651 ? `满${c.standardAmount}元可用` : '无门槛',
    useLimitType: 1,
    userCouponReceivedTotal: heldBy(s, caller, c),
  };
}

type ShopQuery = { organizationId?: string; state?: string };
type ListQuery = { pageNum?: string; pageSize?: string; supplierCode?: string };

const bannerSchema = {
  querystring: objectOf({ organizationId: text(MAX_TEXT), state: named('bannerState', once) }),
};
const stripSchema = { querystring: objectOf({ organizationId: text(MAX_TEXT) }) };
const listSchema = { querystring: objectOf({ ...PAGE_QUERY, supplierCode: text(MAX_TEXT) }) };
// a net-price sheet's coupon is told apart by its members before they are read
const receiveSchema = { body: membersOf({ couponCode: byHand, couponId: byHand }) };
type ReceiveBody = { couponCode?: unknown; couponId?: unknown };

/** The lowest group rate of a shop's open group goods in tenths, rounded up; undefined with none. */
function lowestGroupRate(state: DemoState, supplierCode: string): number | undefined {
  const rates = state.catalogue.products
    .filter((p) => p.shop.supplierCode === supplierCode && p.onSale && p.group?.open)
    .map((p) => Math.ceil((p.group!.groupPrice['30'] * 100) / Math.max(1, p.price['30'])));
  return rates.length > 0 ? Math.min(...rates) / 10 : undefined;
}

/** A banner's caption as drawn. */
function captionOf(state: DemoState, b: ShopBanner): string {
  const rate = b.groupZone ? lowestGroupRate(state, b.supplierCode) : undefined;
  return rate === undefined ? b.caption : `${b.caption} 低至${rate}折`;
}

/** A 16:9 banner drawing with its name and caption. */
function bannerSvg(b: ShopBanner, caption: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.colours[0]}"/><stop offset="1" stop-color="${b.colours[1]}"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>
<circle cx="560" cy="70" r="130" fill="#FFFFFF" fill-opacity="0.12"/>
<circle cx="610" cy="320" r="80" fill="#FFFFFF" fill-opacity="0.1"/>
<text x="44" y="170" font-size="48" font-weight="bold" fill="#FFFFFF" font-family="sans-serif">${escapeXml(b.name)}</text>
<text x="46" y="226" font-size="28" fill="#FFFFFF" fill-opacity="0.9" font-family="sans-serif">${escapeXml(caption)}</text>
</svg>`;
}

/** The shop home: banners, the coupon strip, a shop's coupons and their receipt by the caller's store. */
export const registerShopHome: ApiModule = (api, ctx) =>
  withLenientJson(api, (scope) => {
    const gate = before((request) => business(ctx, request));
    scope.get<{ Querystring: ShopQuery }>(
      '/activity/app/banner/shop/banner',
      { schema: bannerSchema, ...gate },
      async (request) => {
        business(ctx, request);
        const code = codeOf(request.query.organizationId);
        const state =
          request.query.state === undefined ? 1 : parseInteger(request.query.state, 'bannerState');
        if (state !== 1) return [];
        return BANNERS.filter((b) => b.supplierCode === code).map((b, i) => ({
          id: b.id,
          imageUrl: siteUrl(request, `/api/activity/app/banner/shop/picture/${b.id}.svg`),
          link: b.link,
          positionOrder: i + 1,
          name: b.name,
        }));
      },
    );

    scope.get(
      '/activity/app/banner/shop/picture/:name',
      { schema: PICTURE_NAME },
      async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
        const m = /^(\d{1,6})\.svg$/.exec(request.params.name);
        const banner = m ? BANNERS.find((b) => b.id === Number(m[1])) : undefined;
        if (!banner) throw new ApiError('COMMON.404', '图片不存在', 404);
        return reply
          .header('cache-control', 'public, max-age=86400')
          .type('image/svg+xml; charset=utf-8')
          .send(bannerSvg(banner, captionOf(ctx.state, banner)));
      },
    );

    // The strip: the shop's coupons that may still be received.
    scope.get<{ Querystring: ShopQuery }>(
      '/activity/app/coupon/home/organization',
      { schema: stripSchema, ...gate },
      async (request) => {
        business(ctx, request);
        const code = codeOf(request.query.organizationId);
        const s = ctx.state.shopCoupons;
        const now = Date.now();
        return s.coupons
          .filter(
            (c) =>
              c.supplierCode === code && isValid(s, c, now) && (s.taken.get(c.couponId) ?? 0) < c.couponTotal,
          )
          .map((c) => ({
            couponLimitType: c.couponLimitType,
            couponName: c.couponName,
            couponPlatformType: 562,
            couponType: c.couponType,
            productSuit: c.productSuit,
            reliefAmount: c.reliefAmount,
            standardAmount: c.standardAmount,
          }));
      },
    );

    scope.get<{ Querystring: ListQuery }>(
      '/activity/app/coupon/shop/list',
      { schema: listSchema, ...gate },
      async (request) => {
        const caller = business(ctx, request);
        const pageNum = pageOf(request.query.pageNum, 'pageNum', 1, 10_000);
        const pageSize = pageOf(request.query.pageSize, 'pageSize', 20, MAX_PAGE_SIZE);
        const code = codeOf(request.query.supplierCode);
        const s = ctx.state.shopCoupons;
        const now = Date.now();
        // without a shop: every shop's coupons (the coupon centre)
        const list = s.coupons.filter(
          (c) => (code === '' || c.supplierCode === code) && now <= s.madeAt + c.endsInMs,
        );
        const from = (pageNum - 1) * pageSize;
        return {
          dataList: list
            .slice(from, from + pageSize)
            .map((c) => couponJson(ctx.state, s, c, caller, request)),
          pageNum,
          pageSize,
          pages: Math.ceil(list.length / pageSize),
          total: list.length,
        };
      },
    );

    // A receipt for the token's store, of a shop or a platform coupon: validity, stock and the
    // store's limit are checked.
    scope.post(
      '/user/app/user/coupon/receive',
      { schema: receiveSchema },
      async (request: FastifyRequest<{ Body: ReceiveBody }>) => {
        const caller = business(ctx, request);
        const body = request.body ?? {};
        // the net-price sheet's coupons: a code and an empty id
        const net = netPriceReceipt(ctx.state.catalogue, caller.store.shopId, body);
        if (net) return net;
        const couponId = parseId(body.couponId, 'couponId');
        const code = body.couponCode ?? undefined;
        if (code !== undefined && typeof code !== 'string') throw bad('couponCode');
        const platform = platformReceipt(ctx.state, caller, couponId, code);
        if (platform) return platform;
        const s = ctx.state.shopCoupons;
        const c = s.coupons.find((x) => x.couponId === couponId);
        // a code sent must be the coupon's own
        if (!c || (code !== undefined && code !== c.couponCode))
          throw new ApiError('COUPON.404', '优惠券不存在');
        const now = Date.now();
        return {
          ...receiveOne(s, c, caller.store.shopId, now),
          endTime: chinaDateTime(Math.min(now + 7 * DAY, s.madeAt + c.endsInMs)),
        };
      },
    );
  });
