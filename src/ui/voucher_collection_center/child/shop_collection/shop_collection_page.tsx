import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImages } from '@/assets/images';
import { AccountManagement } from '@/common/manager/account_management';
import { BindingScope, useController, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { ShopCouponCard } from '@/ui/shop_home/shop_home_coupon/views/shop_coupon_card';
import '@/ui/shop_home/shop_home_coupon/views/shop_home_coupon.css';
import { LoadingRefreshList } from '@/widgets/loading_refresh_list';
import { ItemCallBackListener } from '@/widgets/smart_refresh_listview_nomore';
import { couponKey } from '../../controller/coupon_tab_controller';
import { ShopCollectionController } from './controller/shop_collection_controller';

function binding(ctx: BindingContext): void {
  ctx.lazyPut(
    ShopCollectionController,
    () => new ShopCollectionController(ctx.find(HttpClient), ctx.find(AccountManagement)),
  );
}

const ShopCollectionList = observer(function ShopCollectionList() {
  const c = useController(ShopCollectionController);
  const itemBuilder = useMemo(
    () =>
      new ItemCallBackListener((i) => {
        const coupon = c.dataList[i];
        return <ShopCouponCard key={couponKey(coupon)} coupon={coupon} controller={c} />;
      }),
    [c],
  );
  return (
    <div className="vcc-list" data-testid="shop-collection">
      <LoadingRefreshList
        status={c.loadingStatus}
        refreshController={c.refreshController}
        onRefresh={() => void c.onRefresh()}
        onLoading={() => void c.onLoading()}
        hasMore={c.hasMore}
        itemBuilder={itemBuilder}
        length={c.dataList.length}
        emptyImage={AppImages.noVoucher}
      />
    </div>
  );
});

/** The tab "店铺专用券": its controller lives while the tab is shown. */
export function ShopCollectionPage() {
  return (
    <BindingScope binding={binding}>
      <ShopCollectionList />
    </BindingScope>
  );
}
