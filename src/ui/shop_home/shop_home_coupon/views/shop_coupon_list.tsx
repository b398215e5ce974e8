import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImages } from '@/assets/images';
import { useController } from '@/framework';
import { PagedRefreshList } from '@/widgets/loading_refresh_list';
import { ItemCallBackListener } from '@/widgets/smart_refresh_listview_nomore';
import { ShopHomeCouponController } from '../controller/shop_home_coupon_controller';
import { ShopCouponCard } from './shop_coupon_card';

/** The coupons held, one ticket each, in the load state's view. */
export const ShopCouponList = observer(function ShopCouponList() {
  const c = useController(ShopHomeCouponController);
  const itemBuilder = useMemo(
    () => ((i) => <ShopCouponCard coupon={c.dataList[i]} controller={c} />) satisfies ItemCallBackListener,
    [c],
  );
  return (
    <div className="shc-list">
      <PagedRefreshList
        source={c}
        itemBuilder={itemBuilder}
        length={c.dataList.length}
        emptyImage={AppImages.noVoucher}
      />
    </div>
  );
});
