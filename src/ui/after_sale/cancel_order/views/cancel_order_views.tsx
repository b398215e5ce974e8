import { CheckCircleFill, ClockCircleOutline } from 'antd-mobile-icons';
import type { OrderDetails, ShopOrderAfterSaleLog } from '@/bean/order_details';

/** The band of a pending application: fixed texts, no time. */
export function CanceledTimeHeader() {
  return (
    <div className="cancel-band cancel-band--pending" data-testid="cancel-waiting">
      <ClockCircleOutline className="cancel-band__clock" />
      <div>
        <div className="cancel-band__title">买家已申请取消订单</div>
        <div className="cancel-band__hint">等待商家处理</div>
      </div>
    </div>
  );
}

/** One log entry: the dot between its joining lines, the step's name, then its time. */
function LogEntry({ step, first, last }: { step: ShopOrderAfterSaleLog; first: boolean; last: boolean }) {
  return (
    <div
      className={first ? 'cancel-step cancel-step--current' : 'cancel-step'}
      data-testid="cancel-step"
      data-first={first}
      data-last={last}
    >
      <div className="cancel-step__head">
        <div className="cancel-step__dots">
          <i className={first ? 'cancel-step__above cancel-step__above--blank' : 'cancel-step__above'} />
          {first ? (
            <CheckCircleFill className="cancel-step__dot" data-testid="cancel-step-current" />
          ) : (
            <i className="cancel-step__dot cancel-step__dot--past" data-testid="cancel-step-past" />
          )}
          {!last && <i className="cancel-step__below" data-testid="cancel-step-below" />}
        </div>
        <span className="cancel-step__name">{step.stateName ?? ''}</span>
      </div>
      <div className={last ? 'cancel-step__time cancel-step__time--last' : 'cancel-step__time'}>
        {step.created ?? ''}
      </div>
    </div>
  );
}

/** The application's log on the band, the current step first; an empty log leaves it empty. */
export function LineView({ order }: { order: OrderDetails }) {
  const log = order.shopOrderAfterSaleLog ?? [];
  return (
    <div className="cancel-band cancel-band--log" data-testid="cancel-log">
      {log.map((step, i) => (
        <LogEntry key={i} step={step} first={i === 0} last={i === log.length - 1} />
      ))}
    </div>
  );
}

/** The bar of a refused application: "联系客服". */
export function OrderBottomView({ onContact }: { onContact: () => void }) {
  return (
    <div className="cancel-bottom" data-testid="cancel-bottom">
      <button type="button" className="cancel-bottom__button" onClick={onContact}>
        <span>联系客服</span>
      </button>
    </div>
  );
}
