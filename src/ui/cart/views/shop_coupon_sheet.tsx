import { observer } from 'mobx-react-lite';
import { overlay } from '@/framework';
import { CollectionBgViewPainter } from '@/widgets/collection_bg_view';
import { ReceivedStamp } from '@/widgets/received_stamp';
import { useShrinkToFit } from '@/widgets/shrink_to_fit';
import { COUPON_TAG, type ShopCouponController } from '../controller/shop_coupon_controller';
import { CAN_GET, RECEIVED, type CartShopCouponModel } from '@/bean/cart_shop_coupon_model';
import { couponAmount, couponScope, couponThreshold, timeDateFormat } from '../model/cart_shop_coupon_texts';
import { CloseGlyph } from './cart_bottom_view';
import './shop_coupon_sheet.css';

const FIGURE_MAX = 26;
const FIGURE_MIN = 10;

/** The amount and the threshold, red while it may be received, else grey; the amount shrinks to fit. */
function AmountBlock({ coupon, red }: { coupon: CartShopCouponModel; red: boolean }) {
  const { yuan, amount, fold } = couponAmount(coupon);
  const figure = useShrinkToFit<HTMLDivElement>(FIGURE_MAX, FIGURE_MIN, `${yuan}${amount}${fold}`);
  return (
    <div className={red ? 'cart-ticket__amount cart-ticket__amount--red' : 'cart-ticket__amount'}>
      <div ref={figure} className="cart-ticket__figure" data-testid="coupon-amount">
        {yuan && <span className="cart-ticket__yuan">¥</span>}
        <span className="cart-ticket__value">{amount}</span>
        {fold && <span className="cart-ticket__fold">折</span>}
      </div>
      <div className="cart-ticket__threshold">{couponThreshold(coupon)}</div>
    </div>
  );
}

/** The right part of a coupon that may be received: its amount over "立即领取". */
function CanGet({ coupon, sheet }: { coupon: CartShopCouponModel; sheet: ShopCouponController }) {
  return (
    <div className="ticket__stub cart-ticket__stub">
      <AmountBlock coupon={coupon} red />
      <button type="button" className="cart-ticket__get" onClick={() => void sheet.receiveCoupon(coupon)}>
        立即领取
      </button>
    </div>
  );
}

/** The right part of any other coupon: its amount in grey. */
function HasGet({ coupon }: { coupon: CartShopCouponModel }) {
  return (
    <div className="ticket__stub cart-ticket__stub">
      <AmountBlock coupon={coupon} red={false} />
    </div>
  );
}

/** One coupon as a ticket: name, validity and scope on the left, its amount on the right. */
const CouponTicket = observer(function CouponTicket({
  coupon,
  sheet,
}: {
  coupon: CartShopCouponModel;
  sheet: ShopCouponController;
}) {
  const received = coupon.canGetState === RECEIVED;
  const scope = couponScope(coupon);
  return (
    <div
      className="ticket cart-ticket"
      data-testid="cart-coupon"
      data-state={coupon.canGetState ?? ''}
      aria-busy={sheet.isReceiving(coupon)}
    >
      <CollectionBgViewPainter
        leftColor="#FFFFFF"
        rightColor={received ? '#EEEEEE' : '#FFECEC'}
        dashColor={received ? '#CCCCCC' : '#FFB3B3'}
      />
      <div className="ticket__main cart-ticket__main">
        <div className="cart-ticket__name">{coupon.couponName ?? ''}</div>
        <div className="cart-ticket__date">{timeDateFormat(coupon)}</div>
        <div className={scope.red ? 'cart-ticket__scope cart-ticket__scope--red' : 'cart-ticket__scope'}>
          {scope.text}
        </div>
      </div>
      {coupon.canGetState === CAN_GET ? <CanGet coupon={coupon} sheet={sheet} /> : <HasGet coupon={coupon} />}
      {received && (
        <ReceivedStamp color="#BBBBBB" className="cart-ticket__stamp" data-testid="received-stamp" />
      )}
    </div>
  );
});

/** The sheet's content: its head with the close glyph over the tickets. */
export const ShopCouponSheet = observer(function ShopCouponSheet({ sheet }: { sheet: ShopCouponController }) {
  return (
    <div className="cart-coupons" role="dialog" aria-label="优惠券">
      <div className="cart-coupons__head">
        <span>优惠券</span>
        <CloseGlyph label="关闭" onTap={() => overlay.dismiss({ tag: COUPON_TAG })} />
      </div>
      <div className="cart-coupons__list">
        {sheet.coupons.map((c, i) => (
          <CouponTicket key={`${c.id ?? ''}-${i}`} coupon={c} sheet={sheet} />
        ))}
      </div>
    </div>
  );
});

/** Opens the bottom sheet tagged "coupon"; closing it does nothing else. */
export function showShopCouponSheet(sheet: ShopCouponController): void {
  overlay.show({
    tag: COUPON_TAG,
    kind: 'sheet',
    bodyStyle: { background: 'transparent' },
    content: <ShopCouponSheet sheet={sheet} />,
  });
}
