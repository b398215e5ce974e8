import { RightOutline } from 'antd-mobile-icons';
import type { OrderDetails } from '@/bean/order_details';
import { countTap } from '@/common/startup_services';
import { nav } from '@/framework';
import { getProductIdList } from './section_rows';
import './detail_sections.css';

/** The route of the first-business documents. */
export const FIRST_BUSINESS_ROUTE = '/firstBusiness';

const LINKS = [
  { label: '产品首营资质', eventId: 'number76', index: 1 },
  { label: '企业首营资质', eventId: 'number77', index: 0 },
] as const;

/** The links to the first-business documents of the order's products (tab 1) and suppliers (tab 0). */
export function BusinessCertificate({ data }: { data: OrderDetails | undefined }) {
  return (
    <section className="detail-card detail-documents" aria-label="首营资料">
      {LINKS.map((link) => (
        <button
          key={link.label}
          type="button"
          className="detail-link-row detail-documents__row"
          aria-label={`${link.label} 查看`}
          onClick={() => {
            countTap(link.eventId);
            // the ids as the goods card shows them, taken at the tap
            void nav.toNamed(FIRST_BUSINESS_ROUTE, { index: link.index, productIds: getProductIdList(data) });
          }}
        >
          <span className="detail-link-row__label">{link.label}</span>
          <span className="detail-documents__look">查看</span>
          <RightOutline className="detail-link-row__arrow detail-documents__arrow" aria-hidden="true" />
        </button>
      ))}
    </section>
  );
}
