import { bannerModelFromJson, type BannerBean } from '@/bean/banner_bean';
import type { HttpClient } from '@/http/http_client';
import { decodeOr } from './reply';
import { mapReply } from './reply';

const GRID_PATH = 'activity/app/grid';
const BANNER_PATH = 'activity/banner';
const COUPON_PLAN_PATH = 'activity/app/coupon/plan/index';

/** The carousel's pictures or the icon grid's entries. */
export type BannerKind = 'BANNER' | 'FIXED';

export function homeApi(http: HttpClient) {
  return {
    /** The grid that lays out the home tab; its body is read by the home tab's model. */
    grid: () => http.get<unknown>(GRID_PATH, { queryParameters: { platform: '1' } }),
    /** The banners of one kind; an unreadable body answers ok with none (logged under "home"). */
    banners: async (type: BannerKind) =>
      mapReply(
        await http.get<unknown>(BANNER_PATH, { queryParameters: { terminal: 'ANDROID', type } }),
        (data) => decodeOr<BannerBean[]>(data, (d) => bannerModelFromJson(JSON.stringify(d ?? null)), 'home'),
      ),
    /** The activity pop-up; its body is read by the home tab's model. */
    couponAlert: () => http.get<unknown>(COUPON_PLAN_PATH),
  };
}
