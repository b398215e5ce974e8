/*
 * Draws a platform coupon as a ticket whose colours, stamp, button and validity text follow its
 * receive state. A tap on the button goes to the controller, which writes the result onto the same
 * coupon object. The ticket reads that object while it draws, and so shows the new state without
 * the list passing new props.
 */
import { observer } from 'mobx-react-lite';
import type { CentreCouponRow } from '@/bean/voucher_center_bean';
import { ReceiveState } from '@/bean/voucher_shop_bean';
import { AmountView } from '@/ui/shop_home/shop_home_coupon/views/shop_coupon_card';
import { CollectionBgViewPainter } from '@/widgets/collection_bg_view';
import { ReceivedStamp } from '@/widgets/received_stamp';
import {
  PLATFORM_TICKET_COLORS,
  useLimitLine,
  validityLine,
} from '@/ui/voucher_collection_center/model/platform_ticket';
import type { PlatformCollectionController } from '../controller/platform_collection_controller';

/**
 * Used for the amount and the button of a receivable coupon. In the other states the amount turns
 * GREY, while a sold-out button has a lighter grey of its own.
 */
const RED = '#FF2525';
const GREY = '#999999';
/** A threshold coupon without its amount reads "满0可用". */
const MISSING_STANDARD = '0';

/** One platform coupon as a ticket; it draws again alone when its receipt changes it. */
export const PlatformTicket = observer(function PlatformTicket({
  coupon,
  controller,
}: {
  coupon: CentreCouponRow;
  controller: PlatformCollectionController;
}) {
  // A coupon that carries no state is drawn as receivable.
  const state = coupon.receiveState ?? ReceiveState.canReceive;
  const colors = PLATFORM_TICKET_COLORS[state];
  const canReceive = state === ReceiveState.canReceive;
  // A receipt in flight changes neither colours nor caption; it sets aria-busy and makes the
  // button ignore taps.
  const busy = controller.isReceiving(coupon);
  // The button is only aria-disabled, so it still gets clicks and its handler has to check the
  // state itself. The limit line comes from a hook called within this markup, so it must not be
  // moved into a conditional part.
  return (
    <div
      className="ticket vcc-ticket"
      data-testid="platform-coupon"
      data-state={state}
      data-coupon-id={coupon.couponId}
      aria-busy={busy}
    >
      <CollectionBgViewPainter leftColor="#FFFFFF" rightColor={colors.right} dashColor={colors.dash} />
      {/* under the texts: the stamp never covers them */}
      {state === ReceiveState.received && (
        <span className="vcc-stamp" data-testid="received-stamp" aria-label="已领取">
          <ReceivedStamp color="#B5B5B5" />
        </span>
      )}
      <div className="ticket__main vcc-ticket__main">
        <div className="ticket__title">{coupon.couponName ?? ''}</div>
        <div className="vcc-ticket__validity" data-testid="coupon-validity">
          {validityLine(coupon, state)}
        </div>
        <div className="vcc-ticket__limit">{useLimitLine(coupon)}</div>
      </div>
      <div className="ticket__stub vcc-stub">
        <AmountView coupon={coupon} color={canReceive ? RED : GREY} fit missingStandard={MISSING_STANDARD} />
        {state !== ReceiveState.received && (
          <button
            type="button"
            className="ticket__button"
            aria-disabled={!canReceive}
            data-enabled={canReceive}
            style={{ background: canReceive ? RED : '#BEBEBE' }}
            onClick={() => {
              // a sold-out ticket and one whose receipt is in flight take no tap
              if (canReceive && !busy) void controller.receiveCoupon(coupon);
            }}
          >
            {canReceive ? '立即领取' : '已抢完'}
          </button>
        )}
      </div>
    </div>
  );
});
