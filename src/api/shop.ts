import { BannerBean } from '@/bean/banner_bean';
import type { HttpClient } from '@/http/http_client';
import { decodeOr } from './reply';
import { mapReply } from './reply';
import { listOf } from '@/bean/json_fields';

const SHOP_BANNER_PATH = 'activity/app/banner/shop/banner';

export function shopApi(http: HttpClient) {
  return {
    /** The shown banners of a supplier shop; an unreadable body answers ok with none (logged under "shopHome"). */
    banners: async (organizationId: string, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>(SHOP_BANNER_PATH, { queryParameters: { organizationId, state: 1 }, signal }),
        (data) =>
          decodeOr<BannerBean[]>(
            data,
            (d) => listOf(d ?? null, BannerBean.fromJson, 'BannerBean'),
            'shopHome',
          ),
      ),
  };
}
