import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { parseId, parseInteger } from '../lib/ids.js';
import type { DemoState } from '../state.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { siteUrl } from './site_url.js';
import { before, NO_INPUT, objectOf } from '../lib/schema.js';

/** The pop-up kind of a coupon plan claimed on its own page; anything else is a package. */
export const DIALOG_COUPON_PLAN = 421;
export const DIALOG_COUPON_PACKAGE = 422;

const picture = (file: string) => `/files/banner/${file}`;

interface TileSeed {
  id: string;
  name: string;
  image?: string;
  link?: string;
  skuIds?: string[];
}

interface SectionSeed {
  id: number;
  typeId: number;
  templateId: string;
  name: string;
  tiles: TileSeed[];
}

/** The published grid of platform 1: every section kind the home tab draws, in display order. */
const SECTIONS: SectionSeed[] = [
  { id: 1, typeId: 5, templateId: '1', name: '轮播图', tiles: [] },
  { id: 2, typeId: 7, templateId: '1', name: '活动入口', tiles: [] },
  {
    id: 3,
    typeId: 2,
    templateId: '1',
    name: '感冒用药横幅',
    tiles: [
      {
        id: 't31',
        name: '感冒用药专区',
        image: 'row_one_cold.svg',
        link: '/categorize?id=0101&name=%E6%84%9F%E5%86%92%E7%94%A8%E8%8D%AF',
      },
    ],
  },
  {
    id: 4,
    typeId: 2,
    templateId: '2',
    name: '双图',
    tiles: [
      {
        id: 't41',
        name: '慢病用药',
        image: 'row_two_chronic.svg',
        link: '/specialSubject?id=12&name=%E6%85%A2%E7%97%85%E7%94%A8%E8%8D%AF%E4%B8%93%E9%A2%98',
      },
      { id: 't42', name: '领券中心', image: 'row_two_coupons.svg', link: '/voucherCollectionCenter' },
    ],
  },
  {
    id: 5,
    typeId: 2,
    templateId: '3',
    name: '三图',
    tiles: [
      { id: 't51', name: '拼团特惠', image: 'row_three_group.svg', link: '/categorize?type=1&id=5' },
      {
        id: 't52',
        name: '新品上架',
        image: 'row_three_new.svg',
        link: '/categorize?type=1&id=8&name=%E6%96%B0%E5%93%81%E4%B8%8A%E6%9E%B6',
      },
      // no link: the picture opens nothing
      { id: 't53', name: '限时特卖', image: 'row_three_sale.svg' },
    ],
  },
  {
    id: 6,
    typeId: 4,
    templateId: '1',
    name: '热销推荐',
    // group buying (open and closed), buy-gift, full gift, reduction, special sale, arrival,
    // another channel only, special drugs
    tiles: [
      {
        id: 't61',
        name: '热销推荐',
        skuIds: ['100001', '100003', '100012', '100009', '100026', '100006', '100011', '100044'],
      },
    ],
  },
  {
    id: 7,
    typeId: 4,
    templateId: '1',
    name: '精选好药',
    tiles: [{ id: 't71', name: '精选好药', skuIds: ['100013', '100023', '100043', '100058'] }],
  },
];

function tileJson(request: FastifyRequest, t: TileSeed) {
  return {
    dataEcho: (t.skuIds ?? []).map((skuId, i) => ({
      productId: skuId,
      productName: null,
      name: t.name,
      value: skuId,
      label: null,
      title: null,
      id: i + 1,
    })),
    id: t.id,
    imagePath: t.image ? siteUrl(request, picture(t.image)) : null,
    link: t.link ?? null,
    name: t.name,
    urlType: t.link ? 1 : 0,
    productList: t.skuIds ?? [],
    code: null,
  };
}

function gridJson(request: FastifyRequest) {
  return {
    gridId: 12,
    gridName: 'APP首页',
    platform: 1,
    created: '2025-03-01 09:00:00',
    updated: '2025-03-15 18:30:00',
    startTime: '2025-03-01 00:00:00',
    timeState: 1,
    state: 1,
    createdId: 1,
    createdName: '运营',
    updatedId: 1,
    updatedName: '运营',
    publishState: 1,
    publishType: 1,
    publishTime: '2025-03-15 18:30:00',
    content: null,
    drafts: 0,
    parentId: null,
    endTime: null,
    tileList: SECTIONS.map((s) => ({
      templateId: s.templateId,
      typeId: s.typeId,
      id: s.id,
      state: 1,
      disableDrag: false,
      name: s.name,
      typeNum: s.tiles.length,
      tileList: s.tiles.map((t) => tileJson(request, t)),
    })),
  };
}

interface PopupSeed {
  dialogsId: number;
  dialogsType: number;
  file: string;
  couponName: string;
  couponType: number;
  couponLimitType: number;
  reliefAmount: number;
  standardAmount: number;
}

const PACKAGE: PopupSeed = {
  dialogsId: 8801,
  dialogsType: DIALOG_COUPON_PACKAGE,
  file: 'alert_package.svg',
  couponName: '新人专享礼包',
  couponType: 641,
  couponLimitType: 651,
  reliefAmount: 20,
  standardAmount: 199,
};

const PLAN: PopupSeed = {
  dialogsId: 8802,
  dialogsType: DIALOG_COUPON_PLAN,
  file: 'alert_plan.svg',
  couponName: '会员领券日',
  couponType: 641,
  couponLimitType: 652,
  reliefAmount: 50,
  standardAmount: 0,
};

/** The platform coupon each coupon plan offers: the chain store's plan, and one switched off that no store is shown. */
export const PLAN_COUPONS: ReadonlyMap<number, number> = new Map([
  [PLAN.dialogsId, 6901],
  [8803, 6902],
]);

/** Whether the home pop-up of the store offers the platform coupon (its coupon plan's). */
export function popupOffersCoupon(shopId: number, couponId: number): boolean {
  const popup = POPUPS[shopId];
  return popup?.dialogsType === DIALOG_COUPON_PLAN && PLAN_COUPONS.get(popup.dialogsId) === couponId;
}

/** The package a pop-up gives. */
export const PACKAGE_ID = PACKAGE.dialogsId;

/** The pop-up offered to a store: the normal buyer a package, the chain store a plan, others none. */
const POPUPS: Record<number, PopupSeed> = { 2030: PACKAGE, 2146: PLAN };

/** When the store received the package of the pop-up id, or undefined. */
export function packageReceivedAt(state: DemoState, shopId: number, dialogsId: number): number | undefined {
  return state.home.received.get(`${shopId}:${dialogsId}`);
}

/** What the buyers of one demo state did: packages received. */
interface HomeState {
  /** "shopId:dialogsId" of each package received -> when. */
  received: Map<string, number>;
}

export const makeHome: (state: DemoState) => HomeState = () => ({
  received: new Map(),
});

type GridQuery = { platform?: string };

/** The home tab: the grid, the activity pop-up and its coupon package. */
export const registerHome: ApiModule = (api, ctx) =>
  withLenientJson(api, (scope) => {
    const gridOptions = {
      schema: { querystring: objectOf({ platform: { type: 'string' } }) },
      ...before((request) => business(ctx, request)),
    };
    scope.get<{ Querystring: GridQuery }>('/activity/app/grid', gridOptions, async (request) => {
      business(ctx, request);
      const platform = parseInteger(request.query.platform ?? '1', 'platform');
      // only the app's platform has a published grid
      return platform === 1 ? gridJson(request) : {};
    });

    scope.get('/activity/app/coupon/plan/index', { schema: NO_INPUT }, async (request) => {
      const { store } = business(ctx, request);
      const popup = POPUPS[store.shopId];
      if (!popup) return {};
      // a package once received is not offered again
      if (
        popup.dialogsType !== DIALOG_COUPON_PLAN &&
        ctx.state.home.received.has(`${store.shopId}:${popup.dialogsId}`)
      ) {
        return {};
      }
      return {
        couponLimitType: popup.couponLimitType,
        couponName: popup.couponName,
        couponType: popup.couponType,
        dialogsId: popup.dialogsId,
        dialogsType: popup.dialogsType,
        dialogsUrl: siteUrl(request, picture(popup.file)),
        reliefAmount: popup.reliefAmount,
        standardAmount: popup.standardAmount,
      };
    });

    scope.post(
      '/user/app/user/coupon/package/receive/:id',
      { schema: { params: objectOf({ id: { type: 'string' } }, ['id']) } },
      async (request: FastifyRequest<{ Params: { id: string } }>) => {
        const { store } = business(ctx, request);
        const id = parseId(request.params.id, 'giftId');
        const popup = POPUPS[store.shopId];
        if (!popup || popup.dialogsId !== id || popup.dialogsType === DIALOG_COUPON_PLAN) {
          throw new ApiError('COUPON.404', '礼包不存在或已结束');
        }
        const received = ctx.state.home.received;
        const key = `${store.shopId}:${id}`;
        if (received.has(key)) throw new ApiError('COUPON.10010', '您已领取过该礼包');
        received.set(key, Date.now());
        return true;
      },
    );
  });
