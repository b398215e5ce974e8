import type { ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import { ShopGroupListView } from '@/ui/group_buying/views/shop_group_list_view';
import { ShopListView } from '@/widgets/shop_list_view/shop_list_view';

/** The product cell rule: group-buying items by the group cell, all others by the product cell; both with the shop row. */
export function productCellBuilder(item: ShopDataList, userType: UserTypes) {
  if (item.productGroupModel) return <ShopGroupListView data={item} userType={userType} />;
  return <ShopListView data={item} userType={userType} isShopHome={false} />;
}
