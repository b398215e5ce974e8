import { Fragment, memo } from 'react';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import {
  ItemCallBackListener,
  SmartRefreshNoMore,
  type RefreshController,
} from '@/widgets/smart_refresh_listview_nomore';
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

export interface ProductPagesListProps {
  pages: ShopDataList[][];
  userType: UserTypes;
  refreshController: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  hasMore: boolean;
  searchText: string;
}

/**
 * The paged product list: pull-down reloads, pull-up asks for the next page while more may
 * follow, and the end row closes it. Its rows are the pages, so that appending a page adds one row.
 */
export function ProductPagesList({
  pages,
  userType,
  refreshController,
  onRefresh,
  onLoading,
  hasMore,
  searchText,
}: ProductPagesListProps) {
  const builder = new ItemCallBackListener((i) => <ProductBlock items={pages[i]} userType={userType} />);
  return (
    <SmartRefreshNoMore
      refreshController={refreshController}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullDown
      enablePullUp={hasMore}
      itemBuilder={builder}
      showNoMore
      length={pages.length}
      searchText={searchText}
    />
  );
}
