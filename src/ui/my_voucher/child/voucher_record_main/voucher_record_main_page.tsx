import type { ComponentType } from 'react';
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/common/common_top';
import { useController } from '@/framework';
import { TimeOutVoucherPage } from '../time_out_voucher/time_out_voucher_page';
import { UsedVoucherPage } from '../used_voucher/used_voucher_page';
import { VoucherRecordMainBinding } from './bind/voucher_record_main_binding';
import { VoucherRecordMainController } from './controller/voucher_record_main_controller';
import '../../views/my_voucher.css';

const pages: ComponentType[] = [UsedVoucherPage, TimeOutVoucherPage];

/**
 * "/VoucherRecord": used and expired coupons in two tabs. Only the shown tab is mounted, so a tab
 * shown again makes its controller anew and loads from its first page; the tab changes by a tap
 * on its title only.
 */
const VoucherRecordMainPage = observer(function VoucherRecordMainPage() {
  const c = useController(VoucherRecordMainController);
  const Page = pages[c.selectPageIndex];
  return (
    <CommonHead
      title="优惠券使用记录"
      titleColor="#000000"
      systemUiOverlayStyle="dark"
      body={
        <div className="mv-records">
          <Tabs
            className="mv-records__tabs"
            activeKey={String(c.selectPageIndex)}
            onChange={(key) => c.setSelectPageIndex(Number(key))}
          >
            {c.tabs.map((label, i) => (
              <Tabs.Tab key={String(i)} title={label} />
            ))}
          </Tabs>
          <div className="mv-records__body">
            <Page key={c.selectPageIndex} />
          </div>
        </div>
      }
    />
  );
});

export const binding = VoucherRecordMainBinding;
export { VoucherRecordMainPage };
export default VoucherRecordMainPage;
