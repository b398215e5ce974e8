/*
 * Lays out the coupon page's body: tabs with counts, the list of the chosen tab and the confirm
 * button. The components pass no coupon data between them; each takes the same controller and, as
 * an observer, redraws when the page index, the model or the choice it read changes. Taps go back
 * as controller calls.
 */
import { observer } from 'mobx-react-lite';
import { AppImages } from '@/assets/images';
import { useController } from '@/framework';
import { OrderCouponController } from '../controller/order_coupon_controller';
import { ItemView } from './coupon_card';

/**
 * The position of a label is its pageIndex, so the order here must match the counts below and the
 * body's test for 0.
 */
const TABS = ['可用优惠券', '不可用优惠券'] as const;

/** The two tabs; only a tap switches. */
const CouponTabs = observer(function CouponTabs() {
  const c = useController(OrderCouponController);
  const counts = [c.usable().length, c.unusable().length];
  return (
    <div className="ocp-tabs" role="tablist">
      {TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          className="ocp-tab"
          aria-selected={c.pageIndex === i}
          onClick={() => c.setSelectPageIndex(i)}
        >
          {`${label}（${counts[i]}）`}
        </button>
      ))}
    </div>
  );
});

/** One tab's coupons, or the empty picture. */
export const UsableList = observer(function UsableList({ usable }: { usable: boolean }) {
  const c = useController(OrderCouponController);
  const coupons = usable ? c.usable() : c.unusable();
  // Also the case before the first reply, when the controller has no model yet.
  if (coupons.length === 0) {
    return (
      <div className="ocp-empty" data-testid="order-coupon-empty">
        <img className="ocp-empty__picture" src={AppImages.noVoucher} alt="" />
        <span>暂无优惠券</span>
      </div>
    );
  }
  // The index in the key keeps it unique even when coupons lack a code or share one.
  return (
    <div className="ocp-list" role="tabpanel" aria-label={TABS[usable ? 0 : 1]}>
      {coupons.map((coupon, i) => (
        <ItemView
          key={`${coupon.userCouponCode ?? ''}-${i}`}
          coupon={coupon}
          usable={usable}
          controller={c}
        />
      ))}
    </div>
  );
});

const ConfirmButton = observer(function ConfirmButton() {
  // Tracks the choice itself, so the label changes with the tap and does not wait for the reply.
  const c = useController(OrderCouponController);
  return (
    <button type="button" className="ocp-confirm" onClick={() => void c.submitClick()}>
      {c.submitStr() ? '确定使用' : '确定不使用'}
    </button>
  );
});

/** The tab bar, the shown tab's coupons and, on the usable tab, the confirm button. */
export const OrderCouponBody = observer(function OrderCouponBody() {
  // Only the chosen tab's list is mounted; switching tabs sends no request, as both lists came in
  // one reply.
  const c = useController(OrderCouponController);
  return (
    <div className="ocp-page" data-testid="order-coupon-page">
      <CouponTabs />
      <div className="ocp-pages">
        <UsableList usable={c.pageIndex === 0} />
      </div>
      {c.pageIndex === 0 && <ConfirmButton />}
    </div>
  );
});
