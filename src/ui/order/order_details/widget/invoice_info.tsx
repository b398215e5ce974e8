import type { OrderDetails } from '@/bean/order_details';
import { InfoItem } from './info_row';
import { invoiceContent } from './section_rows';
import './detail_sections.css';

/** The invoice card: the invoice type, or the note of the person who placed the order. */
export function InvoiceInfo({ data }: { data: OrderDetails | undefined }) {
  const content = invoiceContent(data);
  return (
    <section className="detail-card detail-invoice" aria-label="发票信息">
      <span className="detail-invoice__title">发票信息</span>
      <div className="detail-invoice__content">
        {content.kind === 'proxy' ? (
          <span className="detail-invoice__proxy">{content.text}</span>
        ) : (
          <InfoItem label={content.row.label} value={content.row.value} />
        )}
      </div>
    </section>
  );
}
