import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImages } from '@/assets/images';
import { AccountManagement } from '@/common/manager/account_management';
import { BindingScope, useController, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { LoadingRefreshList } from '@/widgets/loading_refresh_list';
import { ItemCallBackListener } from '@/widgets/smart_refresh_listview_nomore';
import { couponKey } from '../../controller/coupon_tab_controller';
import { PlatformCollectionController } from './controller/platform_collection_controller';
import { PlatformTicket } from './views/platform_ticket';

function binding(ctx: BindingContext): void {
  ctx.lazyPut(
    PlatformCollectionController,
    () => new PlatformCollectionController(ctx.find(HttpClient), ctx.find(AccountManagement)),
  );
}

const PlatformCollectionList = observer(function PlatformCollectionList() {
  const c = useController(PlatformCollectionController);
  const itemBuilder = useMemo(
    () =>
      new ItemCallBackListener((i) => {
        const coupon = c.dataList[i];
        return <PlatformTicket key={couponKey(coupon)} coupon={coupon} controller={c} />;
      }),
    [c],
  );
  return (
    <div className="vcc-list" data-testid="platform-collection">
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

/** The tab "平台券": its controller lives while the tab is shown. */
export function PlatformCollectionPage() {
  return (
    <BindingScope binding={binding}>
      <PlatformCollectionList />
    </BindingScope>
  );
}
