/*
 * Shows the usable coupons under a page head whose action leads to the coupon records. Loading and
 * paging stay with the controller and the shared VoucherList; the page only joins them and picks
 * the ticket options.
 */
import { CommonHead } from '@/widgets/common_top';
import { nav, useController } from '@/framework';
import { MyVoucherBinding } from './bind/my_voucher_binding';
import { MyVoucherController } from './controller/my_voucher_controller';
import { VoucherList } from './views/voucher_list';
import { MY_VOUCHER_TICKET } from './views/voucher_ticket';
import './views/my_voucher.css';

/** "/MyVoucher": the coupons the buyer can still use, with the way to their records. */
function MyVoucherPage() {
  // This component is no observer and needs none: it passes the controller on without reading its
  // state, and VoucherList follows the changes.
  const c = useController(MyVoucherController);
  return (
    <CommonHead
      title="我的优惠券"
      titleColor="#000000"
      systemUiOverlayStyle="dark"
      bgColor="#F3F5F6"
      actions={[
        <button
          key="records"
          type="button"
          className="mv-record-link"
          onClick={() => void nav.toNamed('/VoucherRecord')}
        >
          使用记录
        </button>,
      ]}
    >
      <div className="mv-body" data-testid="my-voucher">
        <VoucherList controller={c} options={MY_VOUCHER_TICKET} />
      </div>
    </CommonHead>
  );
}

export const binding = MyVoucherBinding;
export { MyVoucherPage };
export default MyVoucherPage;
