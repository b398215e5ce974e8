/*
 * Lays out the store switch reached from the settings, handing one controller to all the shared
 * store views. Count, list and button sit inside the load view, so a failed load shows its retry
 * in their place; the heading stays outside and remains visible.
 */
import { useController } from '@/framework';
import { CommonHead } from '@/widgets/common_top';
import { HomeMultiStoreBinding } from './bind/home_multi_store_binding';
import { HomeMultiStoreController } from './controller/home_multi_store_controller';
import { StoreButton, StoreCount, StoreList, StoreLoad } from '../views/store_views';

export const binding = HomeMultiStoreBinding;

/** "/multi_store/home_multi_store": the store switch of the mine tab. */
export default function HomeMultiStorePage() {
  const c = useController(HomeMultiStoreController);
  return (
    <CommonHead title="切换店铺" titleColor="#000000" appBarColor="#F3F5F6" bgColor="#FFFFFF">
      <div className="store-page">
        <div className="store-title-home">点击选择以切换</div>
        <StoreLoad c={c}>
          <StoreCount c={c} />
          <StoreList c={c} />
          <StoreButton c={c} label="确认切换" />
        </StoreLoad>
      </div>
    </CommonHead>
  );
}
