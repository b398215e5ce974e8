/*
 * Draws the blue band at the top of the after-sale page, in one of two forms, and the
 * customer-service bar. LineView turns the record's log into LogStep rows, and CancelTimeHeader
 * shows just the label of the newest entry. Both rely on the log being ordered with the current
 * step at index 0. LogStep works from its props alone, while the others read the shared
 * SaleDetailController and pass taps on to it.
 */
import { observer } from 'mobx-react-lite';
import { CheckCircleFill, ClockCircleOutline } from 'antd-mobile-icons';
import type { ShopOrderAfterSaleLog } from '@/bean/after_sale_detail_model';
import { useController } from '@/framework';
import { copyReturnAddress } from '@/common/return_address';
import { SaleDetailController } from '../controller/sale_detail_controller';
import { carriesReturnAddress, returnAddressOf } from '../model/sale_detail_rules';
import './sale_detail.css';

interface StepProps {
  step: ShopOrderAfterSaleLog;
  /**
   * Marks the current step. A log with one entry has both first and last set, which hides the
   * connectors on both sides of its marker.
   */
  first: boolean;
  last: boolean;
  /**
   * Called from the current step's logistics button; the controller drops a tap while the form is
   * already open.
   */
  onFillLog: () => void;
}

/** One log step: the marker and label, then its time and, for the return step, the address. */
export function LogStep({ step, first, last, onFillLog }: StepProps) {
  // Undefined means no address card at all. A step of state 22 with empty or unreadable content
  // still gets an address object, so its card appears with blank parts.
  const address = carriesReturnAddress(step) ? returnAddressOf(step.content) : undefined;
  // The upper connector is hidden on the first step and the lower one on the last, so the line
  // runs only between markers. Copying the address and filling in logistics are offered on the
  // current step only: once a newer entry comes before it, a return step keeps its address but
  // loses both buttons.
  return (
    <div
      className={first ? 'sale-step' : 'sale-step sale-step--past'}
      data-testid="sale-step"
      data-first={first}
      data-last={last}
    >
      <div className="sale-step__head">
        <div className="sale-step__marker">
          <i className={first ? 'sale-step__connector sale-step__connector--none' : 'sale-step__connector'} />
          {first ? (
            <CheckCircleFill className="sale-step__icon" data-testid="step-current" />
          ) : (
            <i className="sale-step__icon sale-step__icon--past" data-testid="step-past">
              ●
            </i>
          )}
          <i className={last ? 'sale-step__connector sale-step__connector--none' : 'sale-step__connector'} />
        </div>
        <span className="sale-step__name">{step.stateName ?? ''}</span>
      </div>
      <div className={last ? 'sale-step__body sale-step__body--last' : 'sale-step__body'}>
        <div className="sale-step__time">{step.created ?? ''}</div>
        {address && (
          <div className="sale-address" data-testid="return-address">
            <div className="sale-address__line">
              <span className="sale-address__who">{`${address.addrName ?? ''}  ${address.addrPhone ?? ''}`}</span>
              {first && (
                <button
                  type="button"
                  className="sale-address__copy"
                  onClick={() => void copyReturnAddress(address)}
                >
                  <span>复制</span>
                </button>
              )}
            </div>
            <div className="sale-address__where">{address.address ?? ''}</div>
          </div>
        )}
        {address && first && (
          <button type="button" className="sale-logistics" onClick={onFillLog}>
            填写物流信息
          </button>
        )}
      </div>
    </div>
  );
}

/** The application's log, the current step first, on the blue band. */
export const LineView = observer(function LineView() {
  const c = useController(SaleDetailController);
  // Before a record arrives the list is empty, and the band takes its empty style instead of
  // drawing steps.
  const log = c.record?.shopOrderAfterSaleLog ?? [];
  // The index serves as key because the steps are drawn from props and hold no state, so a newer
  // entry shifting the others down loses nothing.
  return (
    <div
      className={log.length === 0 ? 'sale-band sale-band--empty' : 'sale-band'}
      data-testid="sale-line-view"
    >
      {log.map((step, i) => (
        <LogStep
          key={i}
          step={step}
          first={i === 0}
          last={i === log.length - 1}
          onFillLog={() => void c.fillLog()}
        />
      ))}
    </div>
  );
});

/** The band of a pending application: the current step's label over "等待商家处理". */
export const CancelTimeHeader = observer(function CancelTimeHeader() {
  const c = useController(SaleDetailController);
  // An empty log gives undefined here, which leaves the label blank and keeps the waiting hint.
  const first = c.record?.shopOrderAfterSaleLog[0];
  return (
    <div className="sale-band" data-testid="sale-pending-band">
      <div className="sale-band__pending">
        <ClockCircleOutline className="sale-band__pending-icon" />
        <div>
          <div className="sale-band__state">{first?.stateName ?? ''}</div>
          <div className="sale-band__hint">等待商家处理</div>
        </div>
      </div>
    </div>
  );
});

/** The bar of the first tab that leads to customer service. */
export const OrderBottomView = observer(function OrderBottomView() {
  // Taps go to contactService, which ignores further ones until the running request has ended,
  // whether it succeeded or failed.
  const c = useController(SaleDetailController);
  return (
    <div className="sale-bottom" data-testid="sale-bottom">
      <span className="sale-bottom__hint">如有疑问,请联系客服</span>
      <button type="button" className="sale-bottom__button" onClick={() => void c.contactService()}>
        <span>联系客服</span>
      </button>
    </div>
  );
});
