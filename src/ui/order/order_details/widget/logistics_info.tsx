/*
 * Shows who receives the order and where, taking the person from the order and the address text as
 * a separate, ready-made prop.
 */
import type { OrderDetails } from '@/bean/order_details';
import './detail_sections.css';

/** The consignee card: name and phone, and the address text its controller looked up. */
export function LogisticsInfo({
  data,
  addressText,
}: {
  data: OrderDetails | undefined;
  addressText: string;
}) {
  // While no order is loaded this is undefined, and name and phone each fall back to "--".
  const address = data?.customAddress;
  return (
    <section className="detail-card detail-consignee" aria-label="收货信息">
      <div className="detail-consignee__person">
        <span className="detail-consignee__name">{address?.addrName ?? '--'}</span>
        <span className="detail-consignee__phone">{address?.addrPhone ?? '--'}</span>
      </div>
      <div className="detail-consignee__address" data-testid="consignee-address">
        {addressText}
      </div>
    </section>
  );
}
