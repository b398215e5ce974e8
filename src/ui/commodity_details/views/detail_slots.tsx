// The detail page's sections: the price blocks, the related goods, the description, the shop
// card, the detail pictures, the price explanation and the bottom action bar. Each slot gets the
// page's controller and shows the normal or the group-buy twin.
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import type { CommodityDetailsController } from '../controller/commodity_details_controller';
import { BottomView, BtnCallBackListener } from './bottom_view';
import { GoodInfo, GroupBuyingGoodInfo } from './good_info';
import { GroupPriceInfo, PriceInfo } from './price_info';
import { PriceBlock } from './price/price_section';
import { GroupBuyingProductDesc, ProductDesc } from './product_desc';
import { RelatedGoods } from './related_goods';
import { GroupBuyingShopInfo, ShopInfo } from './shop_info';

export interface SlotProps {
  c: CommodityDetailsController;
}

/** Position 1: `CollectGoodPriceInfo(record, tag)`, or `GroupBuyingPriceInfo(record)` for group buying. */
export const PriceSection = observer(function PriceSection({ c }: SlotProps) {
  return <PriceBlock c={c} />;
});

/** Position 2: `RelatedGoods(relatedGoods)`, the same in both modes. */
export const RelatedGoodsSection = observer(function RelatedGoodsSection({ c }: SlotProps) {
  return <RelatedGoods data={c.relatedGoods} userType={c.userType} />;
});

/** Position 4: `ProductDesc(record)`, or `GroupBuyingProductDesc(record)`. */
export const ProductDescSection = observer(function ProductDescSection({ c }: SlotProps) {
  const Desc = c.groupBuying ? GroupBuyingProductDesc : ProductDesc;
  return <Desc data={c.goodDetails} />;
});

/** Position 5: `ShopInfo(record)`, or `GroupBuyingShopInfo(record)`. */
export const ShopInfoSection = observer(function ShopInfoSection({ c }: SlotProps) {
  const Shop = c.groupBuying ? GroupBuyingShopInfo : ShopInfo;
  return <Shop data={c.goodDetails} />;
});

/** Position 6: `GoodInfo(record)`, or `GroupBuyingGoodInfo(record)`: the detail pictures. */
export const GoodInfoSection = observer(function GoodInfoSection({ c }: SlotProps) {
  const Pictures = c.groupBuying ? GroupBuyingGoodInfo : GoodInfo;
  return <Pictures data={c.goodDetails} />;
});

/** Position 7: `PriceInfo`, or `GroupPriceInfo`. */
export const PriceInfoSection = observer(function PriceInfoSection({ c }: SlotProps) {
  const Info = c.groupBuying ? GroupPriceInfo : PriceInfo;
  return <Info data={c.goodDetails} />;
});

/** `BottomView(record, record, isGroupBuying, listener)`: reports action codes to `c.onAction`. */
export const BottomBarSection = observer(function BottomBarSection({ c }: SlotProps) {
  const listener = useMemo(() => ((code) => c.onAction(code)) satisfies BtnCallBackListener, [c]);
  const d = c.goodDetails;
  return <BottomView data={d} groupData={d} isGroupBuying={c.groupBuying} listener={listener} />;
});
