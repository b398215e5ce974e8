import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImages } from '@/assets/images';
import { LoadingView } from '@/common/loading_view/loading_view';
import { useController } from '@/framework';
import { ItemCallBackListener, SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';
import { ShopHomeCouponController } from '../controller/shop_home_coupon_controller';
import { ShopCouponCard } from './shop_coupon_card';

/** The coupons held, one ticket each, in the load state's view. */
export const ShopCouponList = observer(function ShopCouponList() {
  const c = useController(ShopHomeCouponController);
  const itemBuilder = useMemo(
    () => new ItemCallBackListener((i) => <ShopCouponCard coupon={c.dataList[i]} controller={c} />),
    [c],
  );
  return (
    <div className="shc-list">
      <LoadingView
        status={c.loadingStatus}
        networkErrorText="网络异常,请检查网络环境"
        errorText="加载失败"
        emptyImage={AppImages.noVoucher}
        child={
          <SmartRefreshNoMore
            refreshController={c.refreshController}
            onRefresh={() => void c.onRefresh()}
            onLoading={() => void c.onLoading()}
            enablePullDown
            enablePullUp={c.hasMore}
            itemBuilder={itemBuilder}
            showNoMore
            length={c.dataList.length}
            searchText=""
          />
        }
      />
    </div>
  );
});
