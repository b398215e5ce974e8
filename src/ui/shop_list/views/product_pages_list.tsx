import { Fragment, memo } from 'react';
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

/** The rows of a paged product list are its pages, so that appending a page adds one row. */
export function productPagesBuilder(pages: ShopDataList[][], userType: UserTypes): ItemCallBackListener {
  return new ItemCallBackListener((i) => <ProductBlock items={pages[i]} userType={userType} />);
}
