/*
 * Checks that joining pages into rows keeps the order of arrival and gives keys whose index runs
 * on across the pages.
 */
import { describe, expect, it } from 'vitest';
import { ShopDataList } from '@/bean/home_shop_list_model';
import { UserTypes } from '@/common/company_type';
import { productRows } from './product_pages_list';

const page = (...skus: string[]) => skus.map((skuId) => ShopDataList.fromJson({ skuId }));

describe('productRows', () => {
  it.each([
    ['no pages', [], []],
    ['one page', [page('a', 'b')], ['a-0', 'b-1']],
    [
      'pages of several lengths, an empty one among them',
      [page('a', 'b'), page(), page('c'), page('d', 'e', 'f')],
      ['a-0', 'b-1', 'c-2', 'd-3', 'e-4', 'f-5'],
    ],
  ])('finds every cell of %s in order', (_name, pages, keys) => {
    const rows = productRows(pages, UserTypes.userNormal);
    // The index counts over the joined list: c follows two items and an empty page, so its key is
    // c-2, not c-0.
    expect(rows.items.map((item, i) => rows.itemKey(item, i))).toEqual(keys);
  });
});
