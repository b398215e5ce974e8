/*
 * Draws the coupons of a tab controller as a paged list, leaving each ticket's look to the ticket
 * function passed in. The observer wrapper redraws the list when the observable list state it
 * reads changes.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImages } from '@/assets/images';
import { PagedRefreshList } from '@/widgets/loading_refresh_list';
import { couponKey, type CouponTabController, type TabCoupon } from '../controller/coupon_tab_controller';

interface CouponTabListProps<C extends TabCoupon> {
  controller: CouponTabController<C>;
  testId: string;
  /** One coupon's ticket. */
  ticket: (coupon: C) => ReactNode;
}

function CouponTabListView<C extends TabCoupon>({ controller: c, testId, ticket }: CouponTabListProps<C>) {
  // The renderer keeps its identity while ticket does, so callers should pass a stable function.
  // Keys come from code and id; two coupons lacking both would share "-0".
  const renderItem = useMemo(
    () => (coupon: C) => <Fragment key={couponKey(coupon)}>{ticket(coupon)}</Fragment>,
    [ticket],
  );
  return (
    <div className="vcc-list" data-testid={testId}>
      <PagedRefreshList
        source={c}
        items={c.dataList}
        renderItem={renderItem}
        emptyImage={AppImages.noVoucher}
      />
    </div>
  );
}

/** A coupon-centre tab's coupons, one ticket each, in the load state's view. */
export const CouponTabList = observer(CouponTabListView) as typeof CouponTabListView;
