/*
 * Draws the goods of the after-sale application as rows, in the order in which the request body
 * lists them. The card walks the goods lines, puts a shop heading where the shop changes, and
 * hands each chosen line and line gift to a shared row component, then does the same for the order
 * gifts. Counts come from the function that also fills the request bodies, so the number shown is
 * the number sent.
 */
import { ShopbagOutline } from 'antd-mobile-icons';
import type { GiveModels, OrderDetails } from '@/bean/order_details';
import { CommonPrice } from '@/common/common_price';
import { MyImageView } from '@/widgets/my_image_view';
import { px } from '@/framework';
import { getImageUrl, lineTags } from '@/ui/order/order_details/widget/order_item_model';
import { regulationTagBuilder } from '@/widgets/regulation_tag';
import { SaleGoodsTag } from '@/ui/after_sale/common/sale_goods_parts';
import { applicationCount, plainPrice } from '../model/application_bodies';

interface RowProps {
  line: GiveModels;
  gift: boolean;
  /**
   * Already formatted by the card, because goods lines and line gifts use a different price format
   * from order gifts.
   */
  price: string;
  count: number;
}

/**
 * The gift flag changes more than the styling: a gift gets the corner label and at most the one
 * medicine tag, while a goods line gets its full tag list and its regulation tags.
 */
function GoodsRow({ line, gift, price, count }: RowProps) {
  return (
    <div
      className={gift ? 'apply-goods__row apply-goods__row--gift' : 'apply-goods__row'}
      data-testid="apply-row"
    >
      <div className="sale-goods__picture">
        <MyImageView url={getImageUrl(line.productImagePaths)} width={83} height={83} />
        {gift && <span className="apply-goods__corner">赠品</span>}
      </div>
      <div className="apply-goods__text">
        <div className={gift ? 'apply-goods__title apply-goods__title--gift' : 'apply-goods__title'}>
          {gift ? (
            <>
              <span className="apply-goods__gift-mark">[赠品]</span>
              {line.ephedrine === 1 && <SaleGoodsTag text="特殊药" />}
            </>
          ) : (
            lineTags(line).map((t) => <SaleGoodsTag key={t} text={t} />)
          )}
          {line.mainHeading ?? ''}
        </div>
        <div className="apply-goods__spec">{line.productSpecification ?? ''}</div>
        <div className="apply-goods__last">
          <span className="apply-goods__price">
            <span className="apply-goods__yuan">¥</span>
            {price}
          </span>
          <span className="apply-goods__count">{`x ${count}${line.productUnit ?? ''}`}</span>
        </div>
        {!gift && line.regulationStr.length > 0 && (
          <div className="apply-goods__rules">
            {line.regulationStr.map((_, i) => regulationTagBuilder(line.regulationStr, i))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The goods lines that go into the application, their line gifts, then the order gifts. */
export function ApplyGoodsCard({
  order,
  isAll,
  isChain,
}: {
  /**
   * Order gifts are drawn without a look at their chosen count, so one chosen 0 times reads "x 0";
   * the request body sends such gifts too.
   */
  order: OrderDetails;
  /**
   * Changes the counts shown, not the choice of rows: a line bought 10 times and chosen twice
   * reads 10 when true and 2 when false.
   */
  isAll: boolean;
  /**
   * Affects the order gifts alone, which then show retailStdPrice; goods lines and line gifts show
   * salePrice either way.
   */
  isChain: boolean;
}) {
  const lines = order.productModels ?? [];
  return (
    <div className="apply-goods" aria-label="售后商品">
      {lines.map((line, i) => {
        // The test for index 0 comes first so that lines[-1] is never read. With chosen lines of
        // shops X, X and Y, headings stand above the first and the third.
        const shopRow =
          line.afterSaleCount >= 1 && (i === 0 || line.organizationName !== lines[i - 1].organizationName);
        // A line and its gifts are tested separately, so a line with count 0 and a gift with count
        // 3 draws the gift row alone.
        return (
          <div key={i}>
            {shopRow && (
              <div className="apply-goods__shop">
                <ShopbagOutline fontSize={px(16)} aria-hidden />
                <span>{line.organizationName === undefined ? '' : `${line.organizationName}旗舰店`}</span>
              </div>
            )}
            {line.afterSaleCount > 0 && (
              <GoodsRow
                line={line}
                gift={false}
                price={CommonPrice.priceToFixFour(line.salePrice)}
                count={applicationCount(line, isAll)}
              />
            )}
            {line.subGiveProductModel.map((g, j) =>
              g.afterSaleCount === 0 ? null : (
                <GoodsRow
                  key={j}
                  line={g}
                  gift
                  price={CommonPrice.priceToFixFour(g.salePrice)}
                  count={applicationCount(g, isAll)}
                />
              ),
            )}
          </div>
        );
      })}
      {(order.giveModels ?? []).map((g, i) => (
        <GoodsRow
          key={`o${i}`}
          line={g}
          gift
          price={plainPrice(isChain ? g.retailStdPrice : g.salePrice)}
          count={applicationCount(g, isAll)}
        />
      ))}
    </div>
  );
}
