import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { OrderRow } from '@/bean/order_list_v2';
import type { UserTypes } from '@/common/company_type';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { useController, type Type } from '@/framework';
import { SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';
import { OrderEmpty } from './order_empty/order_empty';
import { OrderItem } from './order_item/order_item';
import { OrderCallBackListener } from './order_item/order_item_model';
import { SpecialOrderItem } from './special_order_item/special_order_item';
import type { OrderListController } from './order_list_controller';
import './order_tab_list.css';

/** The card of one row. */
export function checkOrder(
  index: number,
  row: OrderRow,
  listener: OrderCallBackListener,
  userType: UserTypes,
): ReactNode {
  if (row.specialOrder === 1) {
    return <SpecialOrderItem key={index} data={row} listener={listener} userType={userType} />;
  }
  return <OrderItem key={index} data={row} listener={listener} userType={userType} />;
}

/**
 * The list of one order tab: a card per row, pull-down to refresh, pull-up while more may
 * follow, and the end row after the last page. Rows and their count come from the same state of
 * the controller's list, and each card renders again only when its row changes.
 */
export const OrderTabList = observer(function OrderTabList({ type }: { type: Type<OrderListController> }) {
  const c = useController(type);
  // one listener per row, so that a memoised card keeps its props across appends
  const listeners = useMemo(() => new WeakMap<OrderRow, OrderCallBackListener>(), []);
  const rows = c.orderList;
  const userType = c.userType;
  const listenerOf = (row: OrderRow) => {
    let l = listeners.get(row);
    if (!l)
      listeners.set(row, (l = ((status) => c.doSomeThing(status, row)) satisfies OrderCallBackListener));
    return l;
  };
  return (
    <div className="order-tab">
      <LoadingView
        status={c.loadStatus}
        emptyWidget={<OrderEmpty />}
        onRetry={() => void c.retry()}
        child={
          <>
            {c.reloading && (
              <div className="order-tab__reloading" role="status" aria-label="刷新中">
                <SpinLoading color="#999999" style={{ '--size': '20px' } as CSSProperties} />
              </div>
            )}
            <SmartRefreshNoMore
              refreshController={c.refreshController}
              scrollRef={c.listScroll}
              onRefresh={() => void c.onRefresh()}
              onLoading={() => void c.onLoading()}
              enablePullDown
              enablePullUp={c.hasMore}
              items={rows}
              renderItem={(row, i) => checkOrder(i, row, listenerOf(row), userType)}
              showNoMore
              searchText=""
            />
          </>
        }
      />
    </div>
  );
});
