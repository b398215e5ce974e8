/*
 * Draws a titled card with the goods and gifts of an after-sale record. The view kind picks an
 * entry of GOODS_VIEWS, which names the two lists to read and says how counts, gift headers and
 * gift backgrounds look. SaleGoodsCard flattens the lists into headers and rows, and GoodsRow
 * passes the count kind on to Counts, which draws either a price row or count lines. The
 * components hold no state, so the output depends on the props alone.
 */
import type { ReactNode } from 'react';
import { ShopbagOutline } from 'antd-mobile-icons';
import type { AfterSaleModel, GiveModel } from '@/bean/after_sale_detail_model';
import { MyImageView } from '@/widgets/my_image_view';
import { LineTag } from '@/widgets/line_tag';
import { regulationTagBuilder } from '@/widgets/regulation_tag';
import {
  countLines,
  firstPicture,
  GOODS_VIEWS,
  priceRow,
  shopStarts,
  type CountKind,
  type GoodsViewKind,
} from '../model/sale_detail_rules';
import './sale_detail.css';

/**
 * An absent name still draws the header with its icon and no text, while an empty name shows the
 * bare suffix "旗舰店".
 */
function ShopHeader({ name }: { name: string | undefined }) {
  return (
    <div className="sale-goods__shop" data-testid="sale-goods-shop">
      <ShopbagOutline className="sale-goods__shop-icon" />
      <span>{name === undefined ? '' : `${name}旗舰店`}</span>
    </div>
  );
}

function Counts({ kind, line, chainBuyer }: { kind: CountKind; line: GiveModel; chainBuyer: boolean }) {
  // This branch has to come first: countLines does not accept 'price', and returning here narrows
  // the kind for the call below.
  if (kind === 'price') {
    const row = priceRow(line, chainBuyer);
    return (
      <div className="sale-goods__price" data-testid="sale-goods-price">
        <span className="sale-goods__yuan">¥</span>
        <span className="sale-goods__amount">{row.price}</span>
        <span className="sale-goods__times">{row.count}</span>
      </div>
    );
  }
  return (
    <>
      {countLines(kind, line).map((l, i) => (
        <div key={i} className={l.red ? 'sale-goods__count sale-goods__count--red' : 'sale-goods__count'}>
          {l.text}
        </div>
      ))}
    </>
  );
}

interface RowProps {
  line: GiveModel;
  /**
   * Adds the gift badge and mark, and leaves out the skuType and regulation tags. The "特殊药" tag
   * does not depend on it.
   */
  gift: boolean;
  counts: CountKind;
  chainBuyer: boolean;
}

/** One goods or gift row: the picture, the name line with its tags, the package size, the counts. */
function GoodsRow({ line, gift, counts, chainBuyer }: RowProps) {
  return (
    <div className="sale-goods__row" data-testid={gift ? 'sale-gift-row' : 'sale-goods-row'}>
      <div className="sale-goods__picture">
        <MyImageView url={firstPicture(line)} width={83} height={83} />
        {gift && <i className="sale-goods__gift-badge">赠品</i>}
      </div>
      <div className="sale-goods__info">
        <div className="sale-goods__name">
          {gift && <span className="sale-goods__gift-mark">[赠品]</span>}
          {line.ephedrine === 1 && <LineTag tone="special">特殊药</LineTag>}
          {!gift && line.skuType === 187 && <LineTag tone="red">拼团</LineTag>}
          {!gift && line.skuType === 200 && <LineTag tone="red">特卖</LineTag>}
          {line.mainHeading ?? ''}
        </div>
        <div className="sale-goods__spec">{line.productSpecification ?? ''}</div>
        <Counts kind={counts} line={line} chainBuyer={chainBuyer} />
        {!gift && line.regulationStr.length > 0 && (
          <div className="sale-goods__rules">
            {line.regulationStr.map((_, i) => regulationTagBuilder(line.regulationStr, i))}
          </div>
        )}
      </div>
    </div>
  );
}

export interface SaleGoodsCardProps {
  kind: GoodsViewKind;
  data: AfterSaleModel | undefined;
  chainBuyer: boolean;
}

/** The goods of one list of an after-sale record and its gifts, in one white card. */
export function SaleGoodsCard({ kind, data, chainBuyer }: SaleGoodsCardProps) {
  const view = GOODS_VIEWS[kind];
  // Without data both lists are empty, and the card still draws its title area.
  const goods = data?.[view.goods] ?? [];
  const gifts = data?.[view.gifts] ?? [];
  // A fixed title wins over the warehouse name. The bold style below depends on the view having no
  // fixed title, even when the warehouse is missing too.
  const title = view.title ?? data?.warehouse ?? '';
  // Runs parallel to goods: entry i tells whether line i gets a header. Shops A, A, B give true,
  // false, true, so headers stand above the first and third lines.
  const goodsStarts = shopStarts(goods);
  const giftStarts = shopStarts(gifts);
  const rows: ReactNode[] = [];
  goods.forEach((line, i) => {
    if (goodsStarts[i]) rows.push(<ShopHeader key={`s${i}`} name={line.organizationName} />);
    rows.push(
      <GoodsRow key={`g${i}`} line={line} gift={false} counts={view.goodsCounts} chainBuyer={chainBuyer} />,
    );
    // Gifts tied to a line follow it directly in the goods list, but state their counts the way
    // the view's gifts do. The key joins both indexes, so g0-1 is the second gift of the first
    // line and can't clash with g0 or s0.
    line.subGiveProductModel.forEach((sub, j) =>
      rows.push(
        <GoodsRow key={`g${i}-${j}`} line={sub} gift counts={view.giftCounts} chainBuyer={chainBuyer} />,
      ),
    );
  });
  const giftRows: ReactNode[] = [];
  gifts.forEach((line, i) => {
    // The history view turns these headers off, so its gifts run on without shop names.
    if (view.giftShopHeaders && giftStarts[i])
      giftRows.push(<ShopHeader key={`s${i}`} name={line.organizationName} />);
    // The row needs no key of its own, since the wrapper around it is the list item and carries
    // one in both forms.
    const row = <GoodsRow line={line} gift counts={view.giftCounts} chainBuyer={chainBuyer} />;
    giftRows.push(
      view.greyGifts ? (
        <div key={`f${i}`} className="sale-goods__grey" data-testid="sale-goods-grey">
          {row}
        </div>
      ) : (
        <div key={`f${i}`}>{row}</div>
      ),
    );
  });
  // The gift block is left out when the gift list is empty; gifts tied to a line don't count for
  // this, as they are already among the goods rows.
  return (
    <section className="sale-goods" data-testid={`sale-goods-${kind}`}>
      <div
        className={
          view.title === undefined ? 'sale-goods__title sale-goods__title--bold' : 'sale-goods__title'
        }
      >
        {title}
      </div>
      <div className="sale-goods__body">
        <div data-testid="sale-goods-list">{rows}</div>
        {gifts.length > 0 && <div data-testid="sale-gift-list">{giftRows}</div>}
      </div>
    </section>
  );
}
