/*
 * Draws a coupon as a large ticket with a claim button under it. The state-dependent colours, the
 * stamp and the button label come from one look object, and the texts from the other model
 * functions. A tap leaves through onClaim, and a successful claim comes back as a changed received
 * flag.
 */
import { observer } from 'mobx-react-lite';
import type { CentreCouponRow } from '@/bean/voucher_center_bean';
import { px } from '@/framework';
import { CollectionBgViewPainter } from '@/widgets/collection_bg_view';
import { ReceivedStamp } from '@/widgets/received_stamp';
import { TextStamp } from '@/widgets/text_stamp';
import {
  singleAmount,
  singleCouponLook,
  singleThreshold,
  singleUseLimit,
  singleValidity,
} from '../model/single_coupon_ticket';
import './single_coupon.css';

/** The large ticket of the plan's coupon and its claim button. */
export const SingleCouponTicket = observer(function SingleCouponTicket({
  coupon,
  received,
  onClaim,
}: {
  coupon: CentreCouponRow;
  received: boolean;
  onClaim: () => void;
}) {
  // With isDisabled 0 and received false the button is red and claims. Once received is true the
  // stub turns #EFEFEF, the stamp is 'received' and claims is false, while the amount stays red.
  const look = singleCouponLook(coupon, received);
  // Type 641 with 20 gives "¥" and "20"; type 642 with 8.5 gives "8.5" and "折". An empty prefix or
  // suffix renders no span.
  const { prefix, amount, suffix } = singleAmount(coupon);
  return (
    <div className="sc-page" data-testid="single-coupon">
      <div className="ticket sc-ticket" data-stamp={look.stamp}>
        <CollectionBgViewPainter leftColor="#FFFFFF" rightColor={look.stub} dashColor={look.stub} />
        <div className="ticket__main sc-main">
          <div className="ticket__title sc-name">{coupon.couponName ?? ''}</div>
          <div className="sc-validity" data-testid="coupon-validity">
            {singleValidity(coupon)}
          </div>
          <div className="sc-limit">{singleUseLimit(coupon)}</div>
        </div>
        <div className="ticket__stub sc-stub">
          <div className="sc-amount" style={{ color: look.figure }} data-testid="coupon-amount">
            {prefix && <span style={{ fontSize: px(16), marginRight: px(3) }}>{prefix}</span>}
            <span style={{ fontSize: px(35) }}>{amount}</span>
            {suffix && <span className="sc-amount__suffix">{suffix}</span>}
          </div>
          <div className="sc-threshold" style={{ color: look.threshold }} data-testid="coupon-threshold">
            {singleThreshold(coupon)}
          </div>
        </div>
        {look.stamp !== 'none' && (
          <span className="sc-stamp" data-testid="coupon-stamp" data-stamp={look.stamp}>
            {look.stamp === 'disabled' ? (
              <TextStamp text="已失效" color="#B5B5B5" />
            ) : (
              <ReceivedStamp color="#B5B5B5" />
            )}
          </span>
        )}
      </div>
      <button
        type="button"
        className="sc-claim"
        style={{ background: look.button }}
        aria-disabled={!look.claims}
        data-claims={look.claims}
        onClick={() => {
          // aria-disabled only announces the state and does not stop clicks, so the tap is checked
          // here. The controller checks again and also refuses while a claim is in flight, which
          // the look does not know.
          if (look.claims) onClaim();
        }}
      >
        {look.label}
      </button>
    </div>
  );
});
