/*
 * Draws one voucher as a ticket: name and validity in the main part, amount and threshold in the
 * coloured stub, with an optional issuer badge and a stamp for a voucher that is used or expired.
 * Texts, colours and the stamp come from the ticket model's helpers, so the components here only
 * lay them out. The list chooses badge and gap through the options. A money-off amount is measured
 * before it is drawn, so that a long one still fits the stub.
 */
import type { VoucherRow } from '@/bean/voucher_bean';
import { px } from '@/framework';
import { CollectionBgViewPainter } from '@/widgets/collection_bg_view';
import { useFontsVersion, calculateTextSize } from '@/widgets/marquee_text';
import { TextStamp } from '@/widgets/text_stamp';
import {
  issuerBadge,
  voucherAmount,
  voucherLook,
  voucherThreshold,
  voucherValidity,
} from '../model/voucher_ticket';
import './my_voucher.css';

/** How a list draws its tickets: My coupons shows the issuer and keeps the gap below. */
export interface VoucherTicketOptions {
  badge: boolean;
  /**
   * Becomes the end of the class name mv-ticket--gap-…, so a new value also needs its own style
   * rule.
   */
  gap: 'above' | 'below';
}

export const MY_VOUCHER_TICKET: VoucherTicketOptions = { badge: true, gap: 'below' };
export const RECORD_TICKET: VoucherTicketOptions = { badge: false, gap: 'above' };

/** Room for the amount in the stub, design px. */
const AMOUNT_ROOM = 100;

/**
 * Gives the one factor that fits sign, gap and amount into AMOUNT_ROOM. A full width of 125 gives
 * 100 / 125 = 0.8, so the sizes 16, 6 and 35 become 12.8, 4.8 and 28; at 100 or less the factor
 * stays 1 and nothing is enlarged.
 */
function reductionScale(amount: string): number {
  // These sizes and the gap of 6 have to match the spans in VoucherFigures, or the factor would
  // fit a width that is not the one drawn.
  const width =
    calculateTextSize('¥', { fontSize: 16, fontWeight: 'bold' }).width +
    6 +
    calculateTextSize(amount, { fontSize: 35, fontWeight: 'bold' }).width;
  return width > AMOUNT_ROOM ? AMOUNT_ROOM / width : 1;
}

/** The amount column: money off shrinks to fit, a rate does not. */
function VoucherFigures({ coupon, color }: { coupon: VoucherRow; color: string }) {
  // Called before the kind of voucher is known, since a hook may not depend on a condition.
  useFontsVersion();
  const { reduction, amount } = voucherAmount(coupon);
  const scale = reduction ? reductionScale(amount) : 1;
  return (
    <div className="ticket__stub mv-stub" style={{ color }}>
      <div className="mv-amount" data-testid="coupon-amount">
        {reduction ? (
          <>
            <span style={{ fontSize: px(16 * scale) }}>¥</span>
            <span style={{ fontSize: px(35 * scale), marginLeft: px(6 * scale) }}>{amount}</span>
          </>
        ) : (
          <>
            <span style={{ fontSize: px(35) }}>{amount}</span>
            <span style={{ fontSize: px(12), marginLeft: px(6) }}>折</span>
          </>
        )}
      </div>
      <div className="mv-threshold" data-testid="coupon-threshold">
        {voucherThreshold(coupon)}
      </div>
    </div>
  );
}

/** One coupon the buyer holds, coloured and stamped by its own state. */
export function VoucherTicket({ coupon, options }: { coupon: VoucherRow; options: VoucherTicketOptions }) {
  const look = voucherLook(coupon);
  const badge = issuerBadge(coupon);
  return (
    <div
      className={`ticket mv-ticket mv-ticket--gap-${options.gap}`}
      data-testid="voucher-ticket"
      data-usable={look.usable}
      data-code={coupon.useCouponCode ?? ''}
    >
      <CollectionBgViewPainter leftColor="#FFFFFF" rightColor={look.stub} dashColor={look.dash} />
      <div className="ticket__main mv-main">
        <div className="mv-name">{coupon.couponName ?? ''}</div>
        <div className="mv-validity" data-testid="coupon-validity">
          {voucherValidity(coupon)}
        </div>
      </div>
      <VoucherFigures coupon={coupon} color={look.figure} />
      {options.badge && (
        <span className="mv-badge" data-testid="issuer-badge" style={{ background: badge.color }}>
          {badge.text}
        </span>
      )}
      {look.stamp !== 'none' && (
        <span className="mv-stamp" data-testid="voucher-stamp" data-stamp={look.stamp}>
          <TextStamp text={look.stamp === 'used' ? '已使用' : '已过期'} color="#B5B5B5" />
        </span>
      )}
    </div>
  );
}
