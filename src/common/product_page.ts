import { homeShopListModelFromJson, type HomeShopListModel } from '@/bean/home_shop_list_model';
import { log } from '@/platform/log';

/** The product page of a reply's body, or undefined (logged under context) when it can't be read. */
export function readProductPage(data: unknown, context: string): HomeShopListModel | undefined {
  try {
    return homeShopListModelFromJson(JSON.stringify(data ?? null));
  } catch (e) {
    log.error(context, e);
    return undefined;
  }
}
