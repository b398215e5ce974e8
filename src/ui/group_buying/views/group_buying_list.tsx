import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { LoadingView } from '@/common/loading_view/loading_view';
import { useController } from '@/framework';
import { ItemCallBackListener, SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';
import { GROUP_EVENT_ID, GroupBuyingController } from '../controller/group_buying_controller';
import { ShopGroupListView } from './shop_group_list_view';

/** The zone's products, every one as a group-buying cell, in the load state's view. */
export const GroupBuyingList = observer(function GroupBuyingList() {
  const c = useController(GroupBuyingController);
  const itemBuilder = useMemo(
    () =>
      new ItemCallBackListener((i) => (
        <ShopGroupListView data={c.shopList[i]} userType={c.userType} eventId={GROUP_EVENT_ID} />
      )),
    [c],
  );
  return (
    <LoadingView
      status={c.loadingStatus}
      networkErrorText="网络异常,请检查网络环境"
      errorText="加载失败"
      searchText={c.searchText}
      child={
        <SmartRefreshNoMore
          refreshController={c.refreshController}
          onRefresh={() => void c.onRefresh()}
          onLoading={() => void c.onLoading()}
          enablePullDown
          enablePullUp={c.hasMore}
          itemBuilder={itemBuilder}
          showNoMore
          length={c.shopList.length}
          searchText={c.searchText}
        />
      }
    />
  );
});
