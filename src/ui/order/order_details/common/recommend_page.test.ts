/*
 * Checks the division of a recommendation page into best and hot goods, first by counts over page
 * sizes around the limits of three and ten, then by the identity and order of the goods
 * themselves.
 */
import { ShopDataList } from '@/bean/home_shop_list_model';
import { splitRecommendPage } from './recommend_page';

const goods = (n: number) => Array.from({ length: n }, (_, i) => ShopDataList.fromJson({ skuId: `S${i}` }));
const ids = (list: ShopDataList[]) => list.map((g) => g.skuId);

describe('a recommendation page', () => {
  // The pairs 3 and 4, and 9 and 10, sit on either side of the two limits. Pages 2 and 3 show that
  // later pages give nothing to the best section even when it is wanted.
  it.each([
    // page, size, takes best → best count, hot count, hasMore
    [1, 0, false, 0, 0, false],
    [1, 9, false, 0, 9, false],
    [1, 10, false, 0, 10, true],
    [1, 12, false, 0, 12, true],
    [1, 0, true, 0, 0, false],
    [1, 1, true, 0, 1, false],
    [1, 3, true, 0, 3, false],
    [1, 4, true, 3, 1, false],
    [1, 9, true, 3, 6, false],
    [1, 10, true, 3, 7, true],
    [2, 10, true, 0, 10, true],
    [2, 5, true, 0, 5, false],
    [3, 4, true, 0, 4, false],
  ])('page %i of %i goods, best %s: %i best, %i hot, more: %s', (page, size, takesBest, best, hot, more) => {
    const split = splitRecommendPage(goods(size), page, takesBest);
    expect([split.best.length, split.hot.length, split.hasMore]).toEqual([best, hot, more]);
  });

  it('gives the best section the first goods and keeps the order of the rest', () => {
    const split = splitRecommendPage(goods(6), 1, true);
    expect([ids(split.best), ids(split.hot)]).toEqual([
      ['S0', 'S1', 'S2'],
      ['S3', 'S4', 'S5'],
    ]);
  });
});
