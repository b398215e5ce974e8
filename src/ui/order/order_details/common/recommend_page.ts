import type { ShopDataList } from '@/bean/home_shop_list_model';

/** Goods asked for per recommendation page. */
export const RECOMMEND_PAGE_SIZE = 10;

/** How many goods of the first page the closed-order page shows as "更优推荐". */
export const BEST_COUNT = 3;

export interface RecommendSplit {
  best: ShopDataList[];
  hot: ShopDataList[];
  /** Load-more stays on: the page was full. */
  hasMore: boolean;
}

/**
 * Where the goods of one recommendation page go. A page that splits off the best goods gives its
 * first three to them, when it is the first page and holds more than three; all else is hot.
 */
export function splitRecommendPage(
  items: readonly ShopDataList[],
  pageNum: number,
  takesBest: boolean,
): RecommendSplit {
  const hasMore = items.length >= RECOMMEND_PAGE_SIZE;
  if (takesBest && pageNum === 1 && items.length > BEST_COUNT) {
    return { best: items.slice(0, BEST_COUNT), hot: items.slice(BEST_COUNT), hasMore };
  }
  return { best: [], hot: [...items], hasMore };
}
