import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { TabSwitchPage } from '@/widgets/tab_switch_page';
import { TimeOutVoucherPage } from '../time_out_voucher/time_out_voucher_page';
import { UsedVoucherPage } from '../used_voucher/used_voucher_page';
import { VoucherRecordMainBinding } from './bind/voucher_record_main_binding';
import { VoucherRecordMainController } from './controller/voucher_record_main_controller';
import '@/ui/my_voucher/views/my_voucher.css';

const pages: ComponentType[] = [UsedVoucherPage, TimeOutVoucherPage];

/**
 * "/VoucherRecord": used and expired coupons in two tabs. Only the shown tab is mounted, so a tab
 * shown again makes its controller anew and loads from its first page; the tab changes by a tap
 * on its title only.
 */
const VoucherRecordMainPage = observer(function VoucherRecordMainPage() {
  const c = useController(VoucherRecordMainController);
  return <TabSwitchPage title="优惠券使用记录" controller={c} pages={pages} block="mv-records" />;
});

export const binding = VoucherRecordMainBinding;
export { VoucherRecordMainPage };
export default VoucherRecordMainPage;
