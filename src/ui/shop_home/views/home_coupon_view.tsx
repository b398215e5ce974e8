/*
 * Draws the controller's coupon as a strip on a painted background, or nothing when there is none.
 * The coupon model's helpers supply the threshold, scope and amount texts, and the amount is
 * measured first so that it can shrink to its column. Both buttons only open the coupon list;
 * neither receives the coupon here.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import hCoupon from '@/assets/images/h_coupon.svg';
import { px, useController } from '@/framework';
import { CollectionBgViewPainter } from '@/widgets/collection_bg_view';
import { calculateTextSize, useFontsVersion } from '@/widgets/marquee_text';
import { ShopHomeController } from '../controller/shop_home_controller';
import { amountParts, scopeLine, thresholdLine, type HomeRecommendModel } from '@/bean/home_recommend_model';
import { HomePainter } from './home_painter';

/**
 * Equal stops make the painter's gradient a flat colour.
 */
const STRIP_COLORS = ['#FFE9E9', '#FFE9E9', '#FFE9E9'];
/** Room for the amount in the ticket's right third, design px. */
const AMOUNT_ROOM = 100;

/** Font scale that fits the amount with its "¥" or "折" into the right third. */
export function amountScale(m: HomeRecommendModel, room = AMOUNT_ROOM): number {
  const { prefix, amount, suffix } = amountParts(m);
  const small = { fontSize: 16, fontWeight: 'bold' as const };
  // Measured at the unscaled sizes that the spans below start from, 16 and 35; these must change
  // together or the fit is off.
  const width =
    calculateTextSize(prefix, small).width +
    calculateTextSize(amount, { fontSize: 35, fontWeight: 'bold' }).width +
    calculateTextSize(suffix, small).width;
  // Only shrinks. A width of 125 in a room of 100 gives 0.8, so the amount is drawn at 28 and its
  // sign at 12.8; a width of 80 keeps scale 1.
  return width > room ? room / width : 1;
}

function StripAmount({ coupon }: { coupon: HomeRecommendModel }) {
  useFontsVersion();
  const { prefix, amount, suffix } = amountParts(coupon);
  const scale = amountScale(coupon);
  // One scale for all spans keeps their proportions. An empty prefix or suffix gets no span.
  return (
    <div className="shop-strip__amount" data-testid="strip-amount">
      {prefix && <span style={{ fontSize: px(16 * scale) }}>{prefix}</span>}
      <span style={{ fontSize: px(35 * scale) }}>{amount}</span>
      {suffix && <span style={{ fontSize: px(16 * scale) }}>{suffix}</span>}
    </div>
  );
}

/** The first shop coupon on its painted card; "领券" and "立即领取" open the shop's coupon list. */
export const HomeCouponView = observer(function HomeCouponView() {
  const c = useController(ShopHomeController);
  // Read inside the observer, so MobX can redraw the strip when the coupon changes.
  const coupon = c.coupon;
  if (!coupon) return null;
  return (
    <section className="shop-strip" data-testid="coupon-strip" aria-label="店铺优惠券">
      <HomePainter
        radius={7}
        stepHeight={32}
        stepPosition={100}
        stepHalfWidth={10}
        bandTop={5}
        colors={STRIP_COLORS}
      />
      <div className="shop-strip__head">
        <img className="shop-strip__title" src={hCoupon} alt="店铺好券" draggable={false} />
        <button type="button" className="shop-strip__more" onClick={() => c.openCoupons()}>
          领券
          <RightOutline />
        </button>
      </div>
      <div className="ticket shop-strip__ticket">
        <CollectionBgViewPainter leftColor="#FFFFFF" rightColor="#FFFFFF" dashColor="#FFE9E9" />
        <div className="ticket__main shop-strip__main">
          <div className="shop-strip__threshold">{thresholdLine(coupon)}</div>
          <div className="shop-strip__scope">{scopeLine(coupon)}</div>
        </div>
        <div className="ticket__stub">
          <StripAmount coupon={coupon} />
          <button type="button" className="shop-strip__receive" onClick={() => c.openCoupons()}>
            立即领取
          </button>
        </div>
      </div>
    </section>
  );
});
