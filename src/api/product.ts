import { goodDetailsFromJson, type GoodDetails } from '@/bean/good_details_model';
import { HomeShopListModel } from '@/bean/home_shop_list_model';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { ClassificationModel } from '@/bean/classification_model';
import { listOf, requireObject } from '@/bean/json_fields';
import { decodeOr, mapReply, readOr } from './reply';

const PRODUCT_PAGE_PATH = 'product/app/product';
const PRODUCT_DETAIL_PATH = 'product/app/product/detail';
/** The category tree. */
export const CLASSIFY_PATH = 'product/app/product/classify';

/** The body of a product search page: page number and size, and the filters of the screen asking. */
export type ProductPageQuery = Record<string, unknown>;

/** The product page of a reply's body, or undefined (logged under context) when it can't be read. */
export function readProductPage(data: unknown, context: string): HomeShopListModel | undefined {
  try {
    return HomeShopListModel.fromJson(requireObject(data ?? null, 'HomeShopListModel'));
  } catch (e) {
    log.error(context, e);
    return undefined;
  }
}

const readClassification = readOr(
  (data) =>
    listOf(
      data ?? null,
      (json) => ClassificationModel.fromJson(requireObject(json, 'ClassificationModel')),
      'ClassificationModel',
    ),
  (e) => log.error('classification', e),
);

export function productApi(http: HttpClient) {
  return {
    /** One page of a product search; an unreadable body answers ok with no data (logged under context). */
    page: async (query: ProductPageQuery, context: string, signal?: AbortSignal) =>
      mapReply(await http.post<unknown>(PRODUCT_PAGE_PATH, { data: query, signal }), (data) =>
        readProductPage(data, context),
      ),
    /** The record of one SKU; an unreadable body answers ok with no record (logged under "detail"). */
    detail: async (skuId: string, signal?: AbortSignal) =>
      mapReply(await http.get<unknown>(PRODUCT_DETAIL_PATH, { queryParameters: { skuId }, signal }), (data) =>
        decodeOr<GoodDetails>(data, goodDetailsFromJson, 'detail'),
      ),
    /** The category tree; its body is read by the category tab's model. */
    classify: (signal?: AbortSignal) =>
      http.get(CLASSIFY_PATH, { signal }).then((r) => mapReply(r, readClassification)),
  };
}
