import type { OrderDetails } from '@/bean/order_details';
import { InfoItem } from './info_row';
import { orderInfoRows } from './section_rows';
import './detail_sections.css';

/** The order-information card; `subOrderNo` is the page's own, empty when it has none. */
export function OrderInfo({ data, subOrderNo }: { data: OrderDetails | undefined; subOrderNo: string }) {
  return (
    <section className="detail-card detail-info" aria-label="订单信息">
      {orderInfoRows(data, subOrderNo).map((row) => (
        <InfoItem key={row.label} label={row.label} value={row.value} />
      ))}
    </section>
  );
}
