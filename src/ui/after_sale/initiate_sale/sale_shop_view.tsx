/*
 * Draws the goods of an order as a card without any tap handlers. SaleShopView walks the goods
 * lines in order, asks startsShop whether a shop line is due, and draws each line and its gifts
 * through the same Row; the order's own gifts follow last. Texts and prices come from helper
 * functions, so this code decides only placement and which parts a gift leaves out.
 */
import { ShopbagOutline } from 'antd-mobile-icons';
import type { GiveModels, OrderDetails } from '@/bean/order_details';
import { countText, lineTags } from '@/ui/order/order_details/widget/order_item_model';
import { SaleGoodsPicture, SaleGoodsTag } from '@/ui/after_sale/common/sale_goods_parts';
import { plainPrice, shopName, startsShop } from './sale_shop_view_model';
import './views/sale_shop_view.css';

/** One goods row, or a gift row (line gift or order gift): no rule tags, no sale tags. */
function Row({ line, gift, chainBuyer }: { line: GiveModels; gift: boolean; chainBuyer: boolean }) {
  // Goods lines and gifts share this layout, and the gift flag picks the title. Goods take their
  // tags from lineTags; a gift shows its mark and at most the special-drug tag, when its own
  // ephedrine is 1. Tags are keyed by their text, so lineTags must not return the same text twice
  // for a line. Rules are keyed by position, so repeated rule texts are fine.
  return (
    <div className="sale-card__row" data-testid={gift ? 'sale-card-gift' : 'sale-card-goods'}>
      <SaleGoodsPicture line={line} gift={gift} />
      <div className="sale-goods__text">
        {gift ? (
          <div className="sale-goods__title sale-goods__title--gift">
            <span className="sale-goods__gift-mark">[赠品]</span>
            {line.ephedrine === 1 && <SaleGoodsTag text="特殊药" />}
            {line.mainHeading ?? ''}
          </div>
        ) : (
          <div className="sale-goods__title">
            {lineTags(line).map((t) => (
              <SaleGoodsTag key={t} text={t} />
            ))}
            {line.mainHeading ?? ''}
          </div>
        )}
        <div className="sale-card__spec">{line.productSpecification ?? ''}</div>
        <div className="sale-card__price-row">
          <span className="sale-card__yuan">¥</span>
          <span className="sale-card__price" data-testid="sale-card-price">
            {plainPrice(line, chainBuyer)}
          </span>
          <span className="sale-card__count" data-testid="sale-card-count">
            {countText(line)}
          </span>
        </div>
        {!gift && line.regulationStr.length > 0 && (
          <div className="sale-goods__rules">
            {line.regulationStr.map((rule, i) => (
              <span key={i} className="sale-goods__rule">
                {rule}
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The read-only goods card of an order: the warehouse, the goods lines under a shop line wherever
 * the shop changes, each followed by its line gifts, then the order's gifts. A tap opens nothing;
 * without an order only the empty header shows.
 */
export function SaleShopView({
  order,
  chainBuyer,
}: {
  /**
   * May be undefined, and callers have to pass it explicitly, since the property itself is not
   * optional.
   */
  order: OrderDetails | undefined;
  chainBuyer: boolean;
}) {
  // A missing order and an order without a list both become an empty list, so the loops below need
  // no checks of their own.
  const lines = order?.productModels ?? [];
  const gifts = order?.giveModels ?? [];
  // startsShop compares a line only with the one before it, and lines are not grouped: shops A, A,
  // B, A give the headings A, B, A. Line gifts sit inside their line's block and take no part in
  // that comparison. Index keys serve here because the rows hold no state and their names may
  // repeat.
  return (
    <section className="sale-goods" aria-label="订单商品" data-testid="sale-shop-view">
      <div className="sale-goods__head">{order?.warehouse ?? ''}</div>
      {lines.map((line, i) => (
        <div key={i} className="sale-card__line">
          {startsShop(lines, i) && (
            <div className="sale-card__shop" data-testid="sale-card-shop">
              <ShopbagOutline className="sale-goods__shop-icon" />
              <span>{shopName(line)}</span>
            </div>
          )}
          <Row line={line} gift={false} chainBuyer={chainBuyer} />
          {line.subGiveProductModel.map((gift, j) => (
            <Row key={j} line={gift} gift chainBuyer={chainBuyer} />
          ))}
        </div>
      ))}
      {gifts.map((gift, i) => (
        <Row key={i} line={gift} gift chainBuyer={chainBuyer} />
      ))}
    </section>
  );
}
