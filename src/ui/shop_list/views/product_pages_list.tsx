import { Fragment, memo, type Key, type ReactNode } from 'react';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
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
  items: readonly ShopDataList[];
  renderItem: (item: ShopDataList) => ReactNode;
  itemKey: (item: ShopDataList, index: number) => Key;
}

/** The rows of a paged product list are its cells, page after page as they arrived. */
export function productRows(pages: readonly ShopDataList[][], userType: UserTypes): ProductRows {
  return {
    items: pages.flat(),
    renderItem: (item) => productCellBuilder(item, userType),
    itemKey: (item, i) => `${item.skuId ?? ''}-${i}`,
  };
}
