/*
 * Draws one result of the cart search as a picture beside a column of title, notes, expiry date,
 * price row, tip, rule tags and gift. The parts share one line object, and the price row also
 * takes the controller, which tells chain buyers from others and serves the count field. The
 * decisions on buying, title colour and the control beside the price come from the shared cart
 * rules. The components are observers, so a change to an observable field redraws those that read
 * it.
 */
import { observer } from 'mobx-react-lite';
import type { AppProductPriceModel } from '@/bean/cart_shop_model';
import { CommonPrice } from '@/common/common_price';
import { MyImageView } from '@/widgets/my_image_view';
import { regulationTagBuilder } from '@/widgets/regulation_tag';
import { getGiveCount, mayBuy, ON_SALE, priceControl, titleColor } from '@/ui/cart/controller/cart_rules';
import { CartSearchCountField } from '@/ui/cart/views/cart_count_field';
import { ArrowIcon } from '@/ui/cart/views/cart_icons';
import { BankNote, GroupTerms, ShrinkPrice, Tags, Tip } from '@/ui/cart/views/cart_line';
import type { CartSearchDetailController } from '../controller/cart_search_detail_controller';

/**
 * A line without pictures passes an empty URL. The 已售罄 cover lies over the picture for every
 * status other than ON_SALE, an absent one included.
 */
const Picture = observer(function Picture({ line }: { line: AppProductPriceModel }) {
  return (
    <div className="cart-line__picture">
      <MyImageView url={line.productImagePaths[0] ?? ''} width={83} height={83} />
      {line.stopSaleStatus !== ON_SALE && (
        <div className="cart-line__cover">
          <span>已售罄</span>
        </div>
      )}
    </div>
  );
});

const PriceRow = observer(function PriceRow({
  line,
  c,
}: {
  line: AppProductPriceModel;
  c: CartSearchDetailController;
}) {
  // A line that may not be bought gives up the whole row, price and stepper alike, for the
  // qualification's message; without a qualification record the text is empty.
  if (!mayBuy(line)) {
    return <div className="cart-line__refusal">{line.certificationLimit?.message ?? ''}</div>;
  }
  // The value count brings the stepper and groupOver the text for a closed group buy; with another
  // value the price stands alone.
  const control = priceControl(line);
  // Chain buyers see retailStdPrice and others aboutPrice: of 11.25 and 12.5 a chain buyer reads
  // ¥11.25.
  return (
    <div className="cart-line__price-row">
      <span className="cart-line__price">
        <span className="cart-line__yuan">¥</span>
        <ShrinkPrice text={CommonPrice.priceToFixFour(c.isChain ? line.retailStdPrice : line.aboutPrice)} />
      </span>
      {control === 'count' && <CartSearchCountField line={line} controller={c} />}
      {control === 'groupOver' && <span className="cart-line__group-over">活动已截团</span>}
    </div>
  );
});

/** The first gift, whenever the line has one; nothing in it opens a page. */
const GiftRow = observer(function GiftRow({ line }: { line: AppProductPriceModel }) {
  // Index 0 of an empty list is undefined, which the next line turns into no row at all.
  const gift = line.givenProducts[0];
  if (!gift) return null;
  // A gift of the line's own product is called 本品 and has neither arrow nor date; another product
  // shows its heading, the arrow and, when defined, its date.
  const own = gift.productId === line.productId;
  return (
    <div className="cart-line__gift" data-testid="cart-gift">
      <div className="cart-line__gift-row">
        <span className="cart-line__gift-tag">赠品</span>
        <span className="cart-line__gift-name">{own ? '本品' : (gift.giveHeading ?? '')}</span>
        <span className="cart-line__gift-count">{getGiveCount(gift)}</span>
        {!own && <ArrowIcon className="cart-line__arrow" />}
      </div>
      {!own && gift.effectivityDate !== undefined && (
        <div className="cart-line__gift-date">{`效期:${gift.effectivityDate}`}</div>
      )}
    </div>
  );
});

/** One matching line: the cart tab's line without box, deletion or links, with its expiry row. */
export const CartSearchCell = observer(function CartSearchCell({
  line,
  c,
}: {
  line: AppProductPriceModel;
  c: CartSearchDetailController;
}) {
  // A false titleColor adds the grey class. The rule tags are built from the whole list plus an
  // index, and their wrapper is left out when the list is empty.
  return (
    <div className="cart-line cart-search-cell" data-testid="cart-search-line" data-sku={line.skuId ?? ''}>
      <Picture line={line} />
      <div className="cart-line__body">
        <div className={titleColor(line) ? 'cart-line__title' : 'cart-line__title cart-line__title--grey'}>
          <Tags line={line} />
          {line.mainHeading ?? ''}
        </div>
        <BankNote line={line} />
        <GroupTerms line={line} />
        <div className="cart-line__spec">{line.productSpecification ?? ''}</div>
        <div className="cart-search-cell__date">{`最近效期 : ${line.effectivityDate ?? ''}`}</div>
        <PriceRow line={line} c={c} />
        <Tip line={line} />
        {line.regulationStr.length > 0 && (
          <div className="cart-line__activities">
            {line.regulationStr.map((_, i) => regulationTagBuilder(line.regulationStr, i))}
          </div>
        )}
        <GiftRow line={line} />
      </div>
    </div>
  );
});
