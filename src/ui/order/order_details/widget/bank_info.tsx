import { RightOutline } from 'antd-mobile-icons';
import type { OrderDetails } from '@/bean/order_details';
import { showCardAlert } from '@/ui/cart/views/card_alert';
import './detail_sections.css';

/** The row of the filed bank cards the order's special drugs required; a tap shows them. */
export function BankInfo({ data }: { data: OrderDetails | undefined }) {
  const cards = data?.bankInfos ?? [];
  if (cards.length === 0) return null;
  return (
    <button
      type="button"
      className="detail-card detail-link-row detail-bank"
      onClick={() => showCardAlert(cards)}
    >
      <span className="detail-link-row__label">备案银行卡</span>
      <span className="detail-bank__count">{`${cards.length}张`}</span>
      <RightOutline className="detail-link-row__arrow" aria-hidden="true" />
    </button>
  );
}
