/*
 * Shows how the net price of a product comes about: selling price, activities, coupons to collect
 * and the estimated result. Opening the sheet creates a controller, which the sheet and its coupon
 * lines read as MobX observers, so a received coupon redraws without any state held here. Taps on
 * a pill go to the controller, and dismissing the sheet closes it.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ActivityModels, CouponModels, GoodDetails } from '@/bean/good_details_model';
import { overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import type { HttpClient } from '@/http/http_client';
import {
  PriceInstructionsController,
  type CouponCallBackListener,
} from '@/ui/commodity_details/controller/price_instructions_controller';
import {
  activityLabel,
  couponTaken,
  priceOrDash,
  priceText,
  showsReduction,
  SKU_SPECIAL_SALE,
} from '@/ui/commodity_details/controller/price_rules';
import './price.css';

/**
 * Opening and dismissing both go by this tag, so the two uses have to stay the same.
 */
export const PRICE_INSTRUCTIONS_TAG = 'priceInstructions';

function ActivityLine({ a }: { a: ActivityModels }) {
  // The end of the line is either money off or a gift count, and the rule looks at the amount as
  // well as the type. Missing numbers print as 0.
  return (
    <div className="np-line" data-testid="np-activity">
      <span className="np-line__label">{activityLabel(a.subActivityType)}</span>
      <span className="np-desc">{a.desc ?? ''}</span>
      <span className="np-line__end">
        {showsReduction(a.subActivityType, a.reliefAmount) ? (
          <>
            -¥<b>{priceText(a.reliefAmount ?? 0)}</b>
          </>
        ) : (
          `赠品*${a.giveCount ?? 0}`
        )}
      </span>
    </div>
  );
}

const CouponLine = observer(function CouponLine({
  coupon,
  c,
}: {
  coupon: CouponModels;
  c: PriceInstructionsController;
}) {
  // Worked out at each draw inside the observer, so the pill follows the coupon's state.
  const taken = couponTaken(coupon);
  // The button is not disabled for a taken or pending coupon; ignoring a repeated tap is left to
  // the controller. The promise is dropped on purpose, since the outcome comes back through
  // observed state.
  return (
    <div className="np-line" data-testid="np-coupon">
      <span className="np-coupon__desc">{coupon.desc ?? ''}</span>
      <button
        type="button"
        className={`np-pill${taken ? ' np-pill--taken' : ''}`}
        data-testid="coupon-pill"
        aria-busy={c.isReceiving(coupon)}
        onClick={() => void c.receiveCoupon(coupon)}
      >
        {taken ? '已领取' : '立即领取'}
      </button>
      <span className="np-line__end">-¥{coupon.reliefAmount ?? 0}</span>
    </div>
  );
});

const PriceInstructions = observer(function PriceInstructions({
  c,
  onClose,
}: {
  c: PriceInstructionsController;
  onClose: () => void;
}) {
  // The view must be read inside the observer for its changes to redraw the sheet. It delivers the
  // coupons already split by kind, and the product may be undefined.
  const { details: d, platform, shop } = c.view;
  const m = d?.productAboutPriceCalculationModel;
  // The special price adds a line under the selling price and does not replace it. Each coupon
  // heading appears only with at least one coupon of its kind. Without a calculation model the
  // minimum count and amount read 0.
  return (
    <div className="np-sheet" role="dialog" aria-label="到手价说明" data-testid="net-price-sheet">
      <div className="np-head">
        <span className="np-head__title">到手价说明</span>
        <button type="button" className="np-close" aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
      <p className="np-intro">
        到手价是系统根据当前商品的促销活动及可领、可用优惠券预估出的可享的优惠后单价，最终实付价格以结算页为准
      </p>
      <div className="np-price-line">
        <b>商品售价</b>
        <span className="np-red">
          ¥<b>{priceOrDash(d?.singlePrice, 4)}</b>
        </span>
      </div>
      {d?.skuType === SKU_SPECIAL_SALE && (
        <div className="np-price-line np-price-line--sale">
          <b>商品特价</b>
          <span className="np-red">
            ¥<b>{priceOrDash(d?.salePrice, 4)}</b>
          </span>
        </div>
      )}
      <div className="np-scroll">
        {(m?.activityModels ?? []).map((a, i) => (
          <ActivityLine key={i} a={a} />
        ))}
        {platform.length > 0 && <h4 className="np-section">平台券</h4>}
        {platform.map((x, i) => (
          <CouponLine key={`p${i}`} coupon={x} c={c} />
        ))}
        {shop.length > 0 && <h4 className="np-section">店铺券</h4>}
        {shop.map((x, i) => (
          <CouponLine key={`s${i}`} coupon={x} c={c} />
        ))}
      </div>
      <p className="np-band">
        单品购买至少
        <span className="np-red">{`${m?.miniSaleCount ?? 0}${d?.productUnit ?? ''}`}</span>
        ，金额达到<span className="np-red">{`${m?.miniStandardAmount ?? 0}元`}</span>
        ，可参与以上全部优惠
      </p>
      <div className="np-foot">
        参与以上优惠，预估到手价格为
        <span className="np-red" data-testid="np-about">
          ¥{priceText(d?.aboutPrice, 2)}
        </span>
      </div>
    </div>
  );
});

/**
 * Opens the net-price sheet (tag "priceInstructions") over the product as `details` gives it at
 * each draw; returns at once. Its controller ends when the sheet closes.
 */
export function showPriceInstructions(
  http: HttpClient,
  details: () => GoodDetails | undefined,
  listener: CouponCallBackListener,
): void {
  // The product is passed as a function, so the controller can ask for the current one; a plain
  // value would freeze the sheet at the moment of opening.
  const c = new PriceInstructionsController(http, details, listener);
  overlay.show({
    tag: PRICE_INSTRUCTIONS_TAG,
    kind: 'sheet',
    bodyStyle: { background: 'transparent' },
    content: <PriceInstructions c={c} onClose={() => overlay.dismiss({ tag: PRICE_INSTRUCTIONS_TAG })} />,
    // The controller is closed here and not in the close button's handler, which only dismisses
    // the tag. That ties its end to the sheet's end.
    onDismiss: () => c[CLOSE](),
  });
}
