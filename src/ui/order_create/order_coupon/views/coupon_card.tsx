/*
 * Draws one coupon as a ticket: amount and threshold on the left, name and validity beside them, a
 * tag on top. The texts come from the coupon alone, while the tick comes from the controller's
 * current choice. A tap goes to the controller's toggle, which replaces the choice, and the card
 * then redraws from that.
 */
import { observer } from 'mobx-react-lite';
import { px } from '@/framework';
import { CollectionBgViewPainter } from '@/widgets/collection_bg_view';
import { calculateTextSize, useFontsVersion } from '@/widgets/marquee_text';
import { TickMark } from '@/ui/order_create/views/tick_mark';
import type { OrderCouponController } from '../controller/order_coupon_controller';
import { couponAmountText, couponTag, isPlatformCoupon, thresholdText } from '../models/coupon_texts';
import type { BeUsedUsedCoupon } from '@/bean/order_coupons_model';

const BLUE = '#00B4DE';
const GREY = '#999999';
/** Room for the amount line in the card's left third, design px. */
const AMOUNT_ROOM = 100;
/**
 * Base sizes used both for measuring and for drawing; amountScale is only right while the two
 * agree.
 */
const SIGN_SIZE = 14;
const AMOUNT_SIZE = 30;

/** Font scale that fits the amount line into the left third. */
function amountScale(prefix: string, amount: string, suffix: string): number {
  // The sign and the number are measured apart because they differ in size and weight. Prefix and
  // suffix can be measured as one text since at most one of them is set.
  const width =
    calculateTextSize(prefix + suffix, { fontSize: SIGN_SIZE }).width +
    calculateTextSize(amount, { fontSize: AMOUNT_SIZE, fontWeight: 'bold' }).width;
  return width > AMOUNT_ROOM ? AMOUNT_ROOM / width : 1;
}

/** The amount and the threshold line in the card's left third. */
export function CanGet({ coupon }: { coupon: BeUsedUsedCoupon }) {
  useFontsVersion();
  const { prefix, amount, suffix } = couponAmountText(coupon);
  const scale = amountScale(prefix, amount, suffix);
  return (
    <div className="ocp-amount-block">
      <div className="ocp-amount" data-testid="coupon-amount">
        {prefix && <span style={{ fontSize: px(SIGN_SIZE * scale) }}>{prefix}</span>}
        <span className="ocp-amount__value" style={{ fontSize: px(AMOUNT_SIZE * scale) }}>
          {amount}
        </span>
        {suffix && <span style={{ fontSize: px(SIGN_SIZE * scale) }}>{suffix}</span>}
      </div>
      <div className="ocp-threshold" data-testid="coupon-threshold">
        {thresholdText(coupon)}
      </div>
    </div>
  );
}

/** One coupon as a ticket; usable ones carry a tick mark, unusable ones the server's reason. */
export const ItemView = observer(function ItemView({
  coupon,
  usable,
  controller,
}: {
  coupon: BeUsedUsedCoupon;
  usable: boolean;
  controller: OrderCouponController;
}) {
  // Asked during render so that the observer tracks the choice and redraws when it is replaced.
  // The coupon's own fields are not observable, so changing coupon.selected alone would redraw
  // nothing. Unusable coupons skip the question.
  const ticked = usable && controller.getItemSelect(coupon);
  // Sets only the colour and aria-disabled. The button still receives clicks, and it is toggle
  // that turns them away.
  const selectable = coupon.selectable === true;
  const name = coupon.couponName ?? '';
  const platform = isPlatformCoupon(coupon);
  return (
    <div className="ocp-card" data-testid="order-coupon-card" data-code={coupon.userCouponCode ?? ''}>
      <CollectionBgViewPainter leftColor="#FFE9E9" rightColor="#FFFFFF" dashColor="#FF4949" splitThirds={1} />
      <CanGet coupon={coupon} />
      <div className="ocp-card__main">
        <div className="ocp-card__name">{name}</div>
        <div className="ocp-card__validity">{controller.timeDateFormat(coupon)}</div>
        {!usable && <div className="ocp-card__reason">{coupon.reason ?? ''}</div>}
      </div>
      {usable && (
        <button
          type="button"
          role="checkbox"
          className="ocp-tick"
          aria-label={name}
          aria-checked={ticked}
          aria-disabled={!selectable}
          onClick={() => controller.toggle(coupon)}
        >
          <TickMark on={ticked} size={20} color={selectable ? BLUE : GREY} />
        </button>
      )}
      <span
        className="ocp-tag"
        data-testid="coupon-tag"
        style={{ background: platform ? '#FFA545' : '#FF2525' }}
      >
        {couponTag(coupon)}
      </span>
    </div>
  );
});
