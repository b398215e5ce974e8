/*
 * Draws the head and the bottom bar of the unpaid-order page from the controller's observable
 * state. The head combines the arrival notice, the countdown boxes and, for bank transfers, the
 * proof card; the bar starts a cancel or a change of payment. Each part is its own observer and
 * sends taps straight back to the controller, holding no state of its own.
 */
import { ClockCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import pbTime from '@/assets/images/pb_time.svg';
import { ArrivalNotice } from '@/ui/order/order_details/common/arrival_notice';
import type { WaitPayDetailsController } from '../controller/wait_pay_details_controller';
import './wait_pay_head.css';

/** The three boxes of the countdown; they follow the digits by themselves. */
export const TimeView = observer(function TimeView({ c }: { c: WaitPayDetailsController }) {
  // Reading the digits here keeps the update of each second inside this small component, since the
  // surrounding head does not read them. The boxes stay empty until an order with a readable
  // `expired` has loaded.
  return (
    <div className="wait-pay__time" role="timer" aria-label="付款倒计时">
      <span className="wait-pay__digit" data-testid="pay-hours">
        {c.hourText}
      </span>
      <span className="wait-pay__colon">:</span>
      <span className="wait-pay__digit" data-testid="pay-minutes">
        {c.minuteText}
      </span>
      <span className="wait-pay__colon">:</span>
      <span className="wait-pay__digit" data-testid="pay-seconds">
        {c.secondText}
      </span>
    </div>
  );
});

/** The card of a bank-transfer order: the proof's state, its upload or view, the receiving account. */
export const ProofCard = observer(function ProofCard({ c }: { c: WaitPayDetailsController }) {
  // True once the order carries a non-empty evidence URL. toUpload loads the order again after the
  // upload page returns, and that is how the card changes from upload to view.
  const uploaded = c.hasID;
  return (
    <div className="wait-pay__card" data-testid="proof-card">
      <div className="wait-pay__card-title">
        {uploaded ? '凭证已上传，商家审核中，请稍等' : '请上传付款凭证'}
      </div>
      <div className="wait-pay__card-line">
        {uploaded ? '' : '您还未上传付款凭证，上传审核后才能为您发货'}
      </div>
      <div className="wait-pay__card-buttons">
        {uploaded ? (
          <button type="button" className="wait-pay__card-proof" onClick={() => c.toCertificate()}>
            查看凭证
          </button>
        ) : (
          <button type="button" className="wait-pay__card-proof" onClick={() => void c.toUpload()}>
            去上传
          </button>
        )}
        <button type="button" className="wait-pay__card-account" onClick={() => c.toAccount()}>
          查看支付账户
        </button>
      </div>
      <img className="wait-pay__card-picture" src={pbTime} alt="" />
    </div>
  );
});

/** The head of the unpaid page: arrival notice, countdown, state line and the proof card. */
export const WaitPayHead = observer(function WaitPayHead({ c }: { c: WaitPayDetailsController }) {
  // The card depends on the pay type alone: an order with a changed payment but another pay type
  // gets the 18-hour window without a proof card.
  return (
    <div className="detail-head wait-pay__head">
      <ArrivalNotice order={c.orderDetails} />
      <div className="wait-pay__label">
        <span className="wait-pay__rule" />
        <span>付款倒计时</span>
        <span className="wait-pay__rule" />
      </div>
      <TimeView c={c} />
      <div className="detail-head__state wait-pay__state">
        <ClockCircleOutline className="detail-head__state-icon" aria-hidden="true" />
        <span>等待买家付款</span>
      </div>
      {c.isB2B && <ProofCard c={c} />}
    </div>
  );
});

/** "取消订单" and "更换支付". */
export const WaitPayBar = observer(function WaitPayBar({ c }: { c: WaitPayDetailsController }) {
  // The cancel's progress lives in c.cancel, so the bar just mirrors it. A tap on the primary
  // button has no effect until an order is loaded.
  return (
    <div className="detail-bar">
      <button
        type="button"
        className="detail-bar__button"
        aria-busy={c.cancel.cancelling}
        onClick={() => c.cancel.start()}
      >
        取消订单
      </button>
      <button
        type="button"
        className="detail-bar__button detail-bar__button--primary"
        onClick={() => c.changePay()}
      >
        更换支付
      </button>
    </div>
  );
});
