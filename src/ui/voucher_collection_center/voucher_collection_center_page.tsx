import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { TabSwitchPage } from '@/widgets/tab_switch_page';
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
  return <TabSwitchPage title="领券中心" controller={c} pages={pages} block="vcc" />;
});

export const binding = VoucherCollectionCenterBinding;
export { VoucherCollectionCenterPage };
export default VoucherCollectionCenterPage;
