/*
 * Draws a row of recommended products, each a button that opens its own detail page. RelatedGoods
 * turns every list item into a RelatedTile through relatedTile, and Tile only draws the result, so
 * the choice of price, label and fading stays in the rules module. The buyer type matters only in
 * that conversion.
 */
import type { ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import { DetailUtils } from '@/common/detail_utils';
import { MyImageView } from '@/widgets/my_image_view';
import { relatedTile, type RelatedTile } from './related_goods_rules';
import './related_goods.css';

/**
 * Shows either the price or the limit message, depending on whether the tile has a price. Fading
 * applies to the digits or the message, while the price label keeps its full strength.
 */
function Tile({ tile }: { tile: RelatedTile }) {
  return (
    <button
      type="button"
      className="rg-tile"
      data-group={tile.group || undefined}
      onClick={() =>
        DetailUtils.toCommodityDetails({
          productId: tile.productId,
          thirdlyClassifyCode: tile.thirdlyClassifyCode,
        })
      }
    >
      <div className="rg-pic">
        <MyImageView url={tile.image} width={93} height={93} />
        {tile.label && <span className="rg-pic__label">{tile.label}</span>}
        {tile.soldOut && <span className="rg-pic__sold-out">已售罄</span>}
      </div>
      <span className="rg-name">{tile.name}</span>
      {tile.price ? (
        <span className="rg-price">
          <span className="rg-price__num" data-faded={tile.faded || undefined}>
            ¥<b>{tile.price.whole}</b>
          </span>
          .
          <span className="rg-price__num" data-faded={tile.faded || undefined}>
            <b>{tile.price.fraction}</b>
          </span>
          <span className="rg-price__label">{tile.price.label}</span>
        </span>
      ) : (
        <span className="rg-message" data-faded={tile.faded || undefined}>
          {tile.message}
        </span>
      )}
    </button>
  );
}

/** "关联商品推荐": a sideways row of tiles of the same category; a tile opens its product on top. */
export function RelatedGoods({
  data,
  userType,
}: {
  data: readonly ShopDataList[];
  /**
   * Only a chain buyer gets the retail price; undefined is treated like the other buyers.
   */
  userType: UserTypes | undefined;
}) {
  // An empty list still draws the heading. The index in each key keeps keys distinct when a SKU
  // repeats or is absent.
  return (
    <section className="rg-section" data-testid="related-goods">
      <h3 className="rg-title">关联商品推荐</h3>
      <div className="rg-row">
        {data.map((item, i) => (
          <Tile key={`${i}-${item.skuId ?? ''}`} tile={relatedTile(item, userType)} />
        ))}
      </div>
    </section>
  );
}
