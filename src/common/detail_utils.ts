import { nav } from '@/framework';
import { pageBuilders } from './page_builders';

/** Route names of the product detail page (for display and for the route observer). */
export const DETAIL_ROUTE = '/commodityDetails';
export const GROUP_DETAIL_ROUTE = '/groupCommodityDetails';

/** Route arguments of a product detail page. */
export interface CommodityDetailArgs extends Record<string, unknown> {
  productId: string | undefined;
  groupBuying: boolean;
  tag: string;
}

const TAG_DRAWS = 10_000;

/** True while any open page carries the tag. */
function tagInUse(tag: string): boolean {
  return nav.stack.some((r) => r.tag === tag);
}

/** Opens product detail pages; each gets a tag of its own so that several can be open at once. */
export class DetailUtils {
  /** The product id followed by 0 to 999, different from the tag of every open page. */
  static getTag(productId: string): string {
    for (let i = 0; i < TAG_DRAWS; i++) {
      const tag = productId + String(Math.floor(Math.random() * 1000));
      if (!tagInUse(tag)) return tag;
    }
    // Practically unreachable: take the first free number, if any is left.
    for (let n = 0; n < 1000; n++) {
      const tag = productId + String(n);
      if (!tagInUse(tag)) return tag;
    }
    throw new Error(`no free detail tag for product ${productId}`);
  }

  /**
   * Opens the detail page of args.productId (a text, else a TypeError). The given arguments are
   * passed on, with "groupBuying" false and the new "tag".
   */
  static toCommodityDetails(args: Record<string, unknown>): void {
    const productId = args.productId;
    if (typeof productId !== 'string') {
      throw new TypeError(`productId must be a text, got ${JSON.stringify(productId)}`);
    }
    const tag = DetailUtils.getTag(productId);
    void DetailUtils.push({ ...args, productId, groupBuying: false, tag });
  }

  /** Pushes a detail page under args.tag; duplicates are allowed. */
  static push(args: CommodityDetailArgs): Promise<unknown> {
    const detailPage = pageBuilders().commodityDetail();
    return nav.to(detailPage.page, {
      name: args.groupBuying ? GROUP_DETAIL_ROUTE : DETAIL_ROUTE,
      args,
      tag: args.tag,
      binding: detailPage.binding,
      preventDuplicates: false,
    });
  }
}
