/*
 * Draws the list built by moneyRows as a card, with the last row set apart in the total's style.
 * Labels, signs and row order are settled in moneyRows; this component only splits the list and
 * picks classes.
 */
import type { OrderDetails } from '@/bean/order_details';
import type { UserTypes } from '@/common/company_type';
import { moneyRows } from './section_rows';
import './detail_sections.css';

/** The amount card: goods amount, postage, discounts and the total; nothing for a chain store's buyer. */
export function OrderMoney({ data, userType }: { data: OrderDetails | undefined; userType: UserTypes }) {
  const rows = moneyRows(data, userType);
  // An empty list must stop here: `total` below would be undefined and reading its label would
  // throw.
  if (rows.length === 0) return null;
  // The total is found by position, so moneyRows has to keep pushing it last. With a payment
  // discount there are six rows: five are mapped and the sixth is the total.
  const total = rows[rows.length - 1];
  return (
    <section className="detail-card detail-money" aria-label="订单金额">
      {rows.slice(0, -1).map((row) => (
        <div key={row.label} className="detail-money__row" data-testid="money-row">
          <span className="detail-money__label">{row.label}</span>
          <span className="detail-money__amount" data-red={row.red || undefined}>
            {row.amount}
          </span>
        </div>
      ))}
      <div className="detail-money__row detail-money__row--total" data-testid="money-row">
        <span className="detail-money__label">{total.label}</span>
        <span className="detail-money__amount detail-money__amount--total" data-red>
          {total.amount}
        </span>
      </div>
    </section>
  );
}
