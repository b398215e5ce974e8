/*
 * Shows the suppliers as tappable rows. The page gets its controller from useController and leaves
 * loading, refreshing and the empty or failed states to BusinessList, adding just the row. A tap
 * passes the supplier's code on to the details route.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CompanySupplier } from '@/bean/company_supplier';
import { px, useController } from '@/framework';
import { rowValue } from '@/widgets/label_value_row';
import { BusinessList } from '../common/business_list';
import { openSupplierDetails } from '../details/open_details';
import { CompanyBusinessController } from './controller/company_business_controller';

/** One supplier: the dot, its name and the arrow; a tap anywhere opens its documents. */
export function SupplierItem({ supplier }: { supplier: CompanySupplier }) {
  // A supplier without a code still opens the details, with '' as id; that counts as a text there,
  // so a request goes out.
  return (
    <button
      type="button"
      className="fb-supplier"
      onClick={() => void openSupplierDetails(supplier.supplierCode ?? '')}
    >
      <i className="fb-dot" aria-hidden />
      <span className="fb-supplier__name">{rowValue(supplier.organizationName)}</span>
      <RightOutline className="fb-supplier__arrow" fontSize={px(12)} aria-hidden />
    </button>
  );
}

/** The "企业首营资料" tab. */
export const CompanyBusinessPage = observer(function CompanyBusinessPage() {
  const c = useController(CompanyBusinessController);
  // The index serves as key, which suits rows that hold no state of their own.
  return <BusinessList c={c} testId="supplier-list" row={(s, i) => <SupplierItem key={i} supplier={s} />} />;
});
