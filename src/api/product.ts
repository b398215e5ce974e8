import { homeShopListModelFromJson, type HomeShopListModel } from '@/bean/home_shop_list_model';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { mapReply } from './reply';

const PRODUCT_PAGE_PATH = 'product/app/product';

/** The body of a product search page: page number and size, and the filters of the screen asking. */
export type ProductPageQuery = Record<string, unknown>;

/** The product page of a reply's body, or undefined (logged under context) when it can't be read. */
export function readProductPage(data: unknown, context: string): HomeShopListModel | undefined {
  try {
    return homeShopListModelFromJson(JSON.stringify(data ?? null));
  } catch (e) {
    log.error(context, e);
    return undefined;
  }
}

export function productApi(http: HttpClient) {
  return {
    /** One page of a product search; an unreadable body answers ok with no page (logged under context). */
    page: async (query: ProductPageQuery, context: string) =>
      mapReply(await http.post<unknown>(PRODUCT_PAGE_PATH, { data: query }), (data) =>
        readProductPage(data, context),
      ),
  };
}
