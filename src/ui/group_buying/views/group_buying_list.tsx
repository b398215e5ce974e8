/*
 * Connects the zone's controller to the shared paged list and draws each product as a group-buying
 * cell that reports its taps under the zone's event id.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { PagedRefreshList } from '@/widgets/loading_refresh_list';
import { GROUP_EVENT_ID, GroupBuyingController } from '../controller/group_buying_controller';
import { ShopGroupListView } from './shop_group_list_view';

/** The zone's products, every one as a group-buying cell, in the load state's view. */
export const GroupBuyingList = observer(function GroupBuyingList() {
  const c = useController(GroupBuyingController);
  // The function keeps its identity as long as the controller does, so typing in the search field
  // does not hand the list a new renderer. The user type is read when a row is drawn, not when the
  // function is made.
  const renderItem = useMemo(
    () => (shop: (typeof c.shopList)[number]) => (
      <ShopGroupListView data={shop} userType={c.userType} eventId={GROUP_EVENT_ID} />
    ),
    [c],
  );
  return <PagedRefreshList source={c} items={c.shopList} renderItem={renderItem} searchText={c.searchText} />;
});
