import { observer } from 'mobx-react-lite';
import type { CommodityDetailsController } from '@/ui/commodity_details/controller/commodity_details_controller';
import { CollectGoodPriceInfo } from './collect_good_price_info';
import { GroupBuyingPriceInfo } from './group_buying_price_info';

/** The detail page's first section: the group-buy block, or the block for the buyer and product. */
export const PriceBlock = observer(function PriceBlock({ c }: { c: CommodityDetailsController }) {
  const d = c.goodDetails;
  return (
    <div className="cd-price" data-slot={c.groupBuying ? 'group-price' : 'price'}>
      {c.groupBuying ? (
        <GroupBuyingPriceInfo data={d} userType={c.userType} />
      ) : (
        <CollectGoodPriceInfo data={d} tag={c.tag ?? ''} userType={c.userType} />
      )}
    </div>
  );
});
