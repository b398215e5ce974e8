import { Fragment, memo, type Key } from 'react';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import { ItemCallBackListener } from '@/widgets/smart_refresh_listview_nomore';
import { productCellBuilder } from './product_cell';

/** One page of products: a page that arrived renders once, however long the list grows. */
export const ProductBlock = memo(function ProductBlock({
  items,
  userType,
}: {
  items: ShopDataList[];
  userType: UserTypes;
}) {
  return (
    <div className="zone-block">
      {items.map((item, i) => (
        <Fragment key={`${item.skuId ?? ''}-${i}`}>{productCellBuilder(item, userType)}</Fragment>
      ))}
    </div>
  );
});

/** What a list needs to draw the cells of a paged product list, one cell a row. */
export interface ProductRows {
  itemBuilder: ItemCallBackListener;
  length: number;
  itemKey: (index: number) => Key;
}

/**
 * The rows of a paged product list are its cells, read through the pages as they arrived: an
 * appended page adds its cells as rows, and no list is copied.
 */
export function productRows(pages: readonly ShopDataList[][], userType: UserTypes): ProductRows {
  // starts[p] is the index of the first cell of page p
  const starts: number[] = [];
  let length = 0;
  for (const page of pages) {
    starts.push(length);
    length += page.length;
  }
  const cellAt = (index: number): ShopDataList => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= index) lo = mid;
      else hi = mid - 1;
    }
    return pages[lo][index - starts[lo]];
  };
  return {
    itemBuilder: (i) => productCellBuilder(cellAt(i), userType),
    length,
    itemKey: (i) => `${cellAt(i).skuId ?? ''}-${i}`,
  };
}
