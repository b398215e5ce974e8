import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { PagedRefreshList } from '@/widgets/loading_refresh_list';
import { ItemCallBackListener } from '@/widgets/smart_refresh_listview_nomore';
import { GROUP_EVENT_ID, GroupBuyingController } from '../controller/group_buying_controller';
import { ShopGroupListView } from './shop_group_list_view';

/** The zone's products, every one as a group-buying cell, in the load state's view. */
export const GroupBuyingList = observer(function GroupBuyingList() {
  const c = useController(GroupBuyingController);
  const itemBuilder = useMemo(
    () =>
      ((i) => (
        <ShopGroupListView data={c.shopList[i]} userType={c.userType} eventId={GROUP_EVENT_ID} />
      )) satisfies ItemCallBackListener,
    [c],
  );
  return (
    <PagedRefreshList
      source={c}
      itemBuilder={itemBuilder}
      length={c.shopList.length}
      searchText={c.searchText}
    />
  );
});
