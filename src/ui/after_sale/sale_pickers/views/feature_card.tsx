/*
 * Draws the card from which the form's method and refund reason are picked. FeatureCard reads the
 * pickers' state and hands plain strings to Row; a tap opens a sheet, whose confirmation writes
 * back to the same pickers and so redraws the card.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { px } from '@/framework';
import { methodText, type SalePickers } from '../controller/sale_pickers';
import { showReasonSelectView, showTypeSelectView } from './sale_sheets';
import './sale_pickers.css';

/**
 * Not an observer: it redraws only when FeatureCard passes new props. Label and value are joined
 * by a space in the accessible name, as in "货物状态 仅退款".
 */
function Row({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <div className="sale-feature__row">
      <span className="sale-feature__star">*</span>
      <span className="sale-feature__label">{label}</span>
      <button type="button" className="sale-feature__value" aria-label={`${label} ${value}`} onClick={onTap}>
        <span>{value}</span>
        <RightOutline fontSize={px(10)} aria-hidden />
      </button>
    </div>
  );
}

/** The card with "货物状态" and "退款原因"; each value opens its sheet. */
export const FeatureCard = observer(function FeatureCard({ pickers }: { pickers: SalePickers }) {
  return (
    <div className="sale-feature">
      <Row
        label="货物状态"
        value={methodText(pickers.type)}
        onTap={() => void showTypeSelectView(pickers, pickers.type)}
      />
      <div className="sale-feature__line" />
      <Row
        label="退款原因"
        value={pickers.reasonText}
        onTap={() => void showReasonSelectView(pickers, pickers.reasonIndex)}
      />
    </div>
  );
});
