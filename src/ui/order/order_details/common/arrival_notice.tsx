import { SoundOutline } from 'antd-mobile-icons';
import type { OrderDetails } from '@/bean/order_details';
import './detail_heads.css';

/** The expected arrival date of an advance purchase: the first 10 characters, the date. */
export function arrivalDate(deliveryTime: string): string {
  return deliveryTime.length <= 10 ? deliveryTime : deliveryTime.slice(0, 10);
}

/** The notice's text, or none when the order holds no goods that arrive later. */
export function arrivalNotice(order: OrderDetails | undefined): string | undefined {
  const at = order?.onOrderDeliveryTime;
  if (order?.onOrder !== 1 || at === undefined || at === '') return undefined;
  return `商品预计${arrivalDate(at)}到货，入库即为您发货`;
}

/** The pale yellow band of an advance purchase; nothing for any other order. */
export function ArrivalNotice({ order }: { order: OrderDetails | undefined }) {
  const text = arrivalNotice(order);
  if (text === undefined) return null;
  return (
    <div className="detail-head__notice" role="note">
      <SoundOutline className="detail-head__notice-icon" aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}
