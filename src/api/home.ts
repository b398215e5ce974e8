import { BannerBean } from '@/bean/banner_bean';
import type { HttpClient } from '@/http/http_client';
import { decodeOr } from './reply';
import { mapReply, readOr } from './reply';
import { HomeCouponAlertModel, HomeGridModel } from '@/bean/home_grid_model';
import { listOf, requireObject } from '@/bean/json_fields';
import { log } from '@/platform/log';

const GRID_PATH = 'activity/app/grid';
const BANNER_PATH = 'activity/banner';
const COUPON_PLAN_PATH = 'activity/app/coupon/plan/index';

/** The carousel's pictures or the icon grid's entries. */
export type BannerKind = 'BANNER' | 'FIXED';

const homeLog = (e: unknown) => log.error('home', e);
const readGrid = readOr(
  (data) => HomeGridModel.fromJson(requireObject(data ?? null, 'HomeGridModel')),
  homeLog,
);
const readCouponAlert = readOr(
  (data) => HomeCouponAlertModel.fromJson(requireObject(data ?? null, 'HomeCouponAlertModel')),
  homeLog,
);

export function homeApi(http: HttpClient) {
  return {
    /** The grid that lays out the home tab; an unreadable body answers ok with none (logged under "home"). */
    grid: (signal?: AbortSignal) =>
      http.get(GRID_PATH, { queryParameters: { platform: '1' }, signal }).then((r) => mapReply(r, readGrid)),
    /** The banners of one kind; an unreadable body answers ok with none (logged under "home"). */
    banners: async (type: BannerKind, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>(BANNER_PATH, { queryParameters: { terminal: 'ANDROID', type }, signal }),
        (data) =>
          decodeOr<BannerBean[]>(data, (d) => listOf(d ?? null, BannerBean.fromJson, 'BannerBean'), 'home'),
      ),
    /** The activity pop-up; an unreadable body answers ok with none (logged under "home"). */
    couponAlert: (signal?: AbortSignal) =>
      http.get(COUPON_PLAN_PATH, { signal }).then((r) => mapReply(r, readCouponAlert)),
  };
}
