import type { ComponentType } from 'react';
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/common/common_top';
import { useController } from '@/framework';
import { VoucherCollectionCenterBinding } from './bind/voucher_collection_center_binding';
import { PlatformCollectionPage } from './child/platform_collection/platform_collection_page';
import { ShopCollectionPage } from './child/shop_collection/shop_collection_page';
import { VoucherCollectionCenterController } from './controller/voucher_collection_center_controller';
import './views/voucher_collection_center.css';

const pages: ComponentType[] = [PlatformCollectionPage, ShopCollectionPage];

/**
 * "/VoucherCollectionCenterPage": platform and shop coupons in two tabs. Only the shown tab is
 * mounted, so a tab shown again makes its controller anew and starts from its first page; the
 * tab changes by a tap on its title only.
 */
const VoucherCollectionCenterPage = observer(function VoucherCollectionCenterPage() {
  const c = useController(VoucherCollectionCenterController);
  const Page = pages[c.selectPageIndex];
  return (
    <CommonHead
      title="领券中心"
      titleColor="#000000"
      systemUiOverlayStyle="dark"
      body={
        <div className="vcc">
          <Tabs
            className="vcc__tabs"
            activeKey={String(c.selectPageIndex)}
            onChange={(key) => c.setSelectPageIndex(Number(key))}
          >
            {c.tabs.map((label, i) => (
              <Tabs.Tab key={String(i)} title={label} />
            ))}
          </Tabs>
          <div className="vcc__body">
            <Page key={c.selectPageIndex} />
          </div>
        </div>
      }
    />
  );
});

export const binding = VoucherCollectionCenterBinding;
export { VoucherCollectionCenterPage };
export default VoucherCollectionCenterPage;
