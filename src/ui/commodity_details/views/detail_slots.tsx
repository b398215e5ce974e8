// Sections that later work fills in: the price blocks, the related goods, the description, the
// shop card, the detail pictures, the price explanation and the bottom action bar. Each slot gets
// the page's controller and shows the normal or the group-buy twin; the bodies here stand in.
import { MessageOutline, ShopbagOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { DetailUtils } from '@/common/detail_utils';
import { countTap } from '@/common/startup_services';
import {
  ACTION_ADD_CAR,
  ACTION_ARRIVAL_NOTICE,
  ACTION_CART,
  ACTION_JOIN_GROUP,
  ACTION_SERVICE,
  type CommodityDetailsController,
} from '../controller/commodity_details_controller';

export interface SlotProps {
  c: CommodityDetailsController;
}

/** Position 1: `CollectGoodPriceInfo(record, tag)`, or `GroupBuyingPriceInfo(record)` for group buying. */
export const PriceSection = observer(function PriceSection({ c }: SlotProps) {
  const d = c.goodDetails;
  return (
    <section className="cd-section" data-slot={c.groupBuying ? 'group-price' : 'price'}>
      <h2 className="cd-price-title">{d?.mainHeading ?? ''}</h2>
      {d?.productSubhead ? <p className="cd-price-subhead">{d.productSubhead}</p> : null}
    </section>
  );
});

/** Position 2: `RelatedGoods(relatedGoods)`, the same in both modes. */
export const RelatedGoodsSection = observer(function RelatedGoodsSection({ c }: SlotProps) {
  return (
    <section className="cd-section" data-slot="related">
      <h3 className="cd-section__title">关联商品推荐</h3>
      <div className="cd-related">
        {c.relatedGoods.map((item, i) => (
          <button
            key={i}
            type="button"
            className="cd-related__tile"
            onClick={() =>
              DetailUtils.toCommodityDetails({
                productId: (item.skuType === 187 ? item.productGroupModel?.skuId : item.skuId) ?? '',
                thirdlyClassifyCode: item.thirdlyClassifyCode ?? '',
              })
            }
          >
            {item.productName ?? ''}
          </button>
        ))}
      </div>
    </section>
  );
});

/** Position 4: `ProductDesc(record)`, or `GroupBuyingProductDesc(record)`. */
export function ProductDescSection(_props: SlotProps) {
  return null;
}

/** Position 5: `ShopInfo(record)`, or `GroupBuyingShopInfo(record)`. */
export const ShopInfoSection = observer(function ShopInfoSection({ c }: SlotProps) {
  const name = c.goodDetails?.organizationName;
  if (!name) return null;
  return (
    <section className="cd-section" data-slot="shop">
      <p className="cd-shop-name">{name}旗舰店</p>
    </section>
  );
});

/** Position 6: `GoodInfo(record)`, or `GroupBuyingGoodInfo(record)`: the detail pictures. */
export function GoodInfoSection(_props: SlotProps) {
  return null;
}

/** Position 7: `PriceInfo`, or `GroupPriceInfo`. */
export function PriceInfoSection(_props: SlotProps) {
  return null;
}

/**
 * `BottomView(record, record, isGroupBuying, listener)`: reports action codes to `c.onAction`.
 * Stands in with the two fixed entries and one main button.
 */
export const BottomBarSection = observer(function BottomBarSection({ c }: SlotProps) {
  const d = c.goodDetails;
  const minimum = (c.groupBuying ? d?.marketingUnit : d?.minimumSale) ?? 0;
  const canBuy = d !== undefined && (d.saleStock ?? 0) >= minimum;
  const main = !canBuy
    ? { text: '到货通知', code: ACTION_ARRIVAL_NOTICE }
    : c.groupBuying
      ? { text: '立即参团', code: ACTION_JOIN_GROUP }
      : { text: '加入购物车', code: ACTION_ADD_CAR };
  return (
    <div className="cd-bar" data-slot="bottom-bar">
      <button
        type="button"
        className="cd-bar__entry"
        onClick={() => {
          countTap('number31');
          c.onAction(ACTION_SERVICE);
        }}
      >
        <MessageOutline className="cd-bar__glyph" />
        客服
      </button>
      <button
        type="button"
        className="cd-bar__entry"
        onClick={() => {
          countTap('number32');
          c.onAction(ACTION_CART);
        }}
      >
        <ShopbagOutline className="cd-bar__glyph" />
        购物车
      </button>
      <button type="button" className="cd-bar__main" onClick={() => c.onAction(main.code)}>
        {main.text}
      </button>
    </div>
  );
});
