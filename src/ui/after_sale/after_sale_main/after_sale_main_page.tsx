/*
 * Shows the after-sale records as a list of cards under the common page head. The inner list
 * observes the controller and passes its records, load state and paging flag to the refresh list,
 * whose callbacks lead back to the controller's onRefresh and onLoading. The page is exported with
 * the binding that registers that controller.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import type { AfterSaleRecord } from '@/bean/order_after_bean';
import { CommonHead } from '@/widgets/common_top';
import { LoadingStatus, useController } from '@/framework';
import { LoadingRefreshList } from '@/widgets/loading_refresh_list';
import { AfterSaleMainBinding } from './bind/after_sale_main_binding';
import { ItemView } from './child/item_view/item_view';
import { orderStateOf } from './child/item_view/item_view_model';
import { AfterSaleMainController } from './controller/after_sale_main_controller';
import './after_sale_main.css';

/** The records' list in its load state; the network view asks again on a tap. */
const AfterSaleList = observer(function AfterSaleList() {
  const c = useController(AfterSaleMainController);
  // a key per record, so an appended page draws only its own cards
  const keys = useMemo(() => {
    // Numbers go by object identity, so a newly parsed record gets a new key even if its content
    // is the same. The weak map does not keep dropped records alive.
    const ids = new WeakMap<AfterSaleRecord, number>();
    let next = 0;
    return (record: AfterSaleRecord) => {
      let id = ids.get(record);
      // Keys start at 0, a valid key, so the test above must compare with undefined and not with
      // falsy.
      if (id === undefined) ids.set(record, (id = next++));
      return id;
    };
  }, []);
  const rows = c.saleList;
  const userType = c.userType;
  const renderItem = (record: AfterSaleRecord) => (
    <ItemView
      saleItem={record}
      orderState={orderStateOf(record)}
      warehouseName={record.warehouse}
      userType={userType}
    />
  );
  const list = (
    <LoadingRefreshList
      status={c.loadingStatus}
      refreshController={c.refreshController}
      onRefresh={() => void c.onRefresh()}
      onLoading={() => void c.onLoading()}
      hasMore={c.hasMore}
      items={rows}
      renderItem={renderItem}
      itemKey={keys}
    />
  );
  // In the network state a tap anywhere on the wrapped list calls onRefresh.
  if (c.loadingStatus !== LoadingStatus.networkBlocked) return list;
  return (
    <div
      className="after-sale-main__retry"
      role="button"
      tabIndex={0}
      aria-label="重新加载"
      onClick={() => void c.onRefresh()}
    >
      {list}
    </div>
  );
});

/** "/afterSaleMain": the buyer's after-sale records. */
const AfterSaleMainPage = observer(function AfterSaleMainPage() {
  return (
    <CommonHead title="退换/售后" titleColor="#333333" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="after-sale-main" data-testid="after-sale-main">
        <AfterSaleList />
      </div>
    </CommonHead>
  );
});

export const binding = AfterSaleMainBinding;
export { AfterSaleMainPage };
export default AfterSaleMainPage;
