/*
 * Renders the goods card from lines that are already grouped and flagged by shop. Each goods line
 * draws its shop row, product row and own gifts; the gifts of the whole order follow after all
 * lines. Texts, tags and prices come from the model helpers, so this code decides only layout and
 * visibility. Taps on goods lines and gifts share one path that counts the tap and opens the
 * product, while buying again is left to the caller.
 */
import type { ReactNode } from 'react';
import { ShopbagOutline } from 'antd-mobile-icons';
import type { GiveModels, OrderDetails } from '@/bean/order_details';
import type { UserTypes } from '@/common/company_type';
import { DetailUtils } from '@/common/detail_utils';
import { MyImageView } from '@/widgets/my_image_view';
import { countTap } from '@/common/startup_services';
import {
  countText,
  getImageUrl,
  lineTags,
  linePriceText,
  orderStateLabel,
  productArgs,
  shopName,
} from './order_item_model';
import './order_item.css';

// CSS px, inline so that the design-unit step leaves it: a touch area of 44 on any screen width
const HIT_AREA = { minHeight: 44, minWidth: 44 };

/** Opens the product of a goods line or gift, counted as "number75". */
function openProduct(line: GiveModels): void {
  // The tap is counted before the product page is opened, so the count does not depend on how the
  // navigation ends.
  countTap('number75');
  DetailUtils.toCommodityDetails(productArgs(line));
}

/**
 * The colour is chosen by the exact text: "特殊药" gets its own look, and any other tag, such as "拼团"
 * or "特卖", is red. Changing the wording in `lineTags` without changing it here would turn that tag
 * red.
 */
function Tag({ text }: { text: string }) {
  const kind = text === '特殊药' ? 'special' : 'red';
  return <span className={`detail-goods__tag detail-goods__tag--${kind}`}>{text}</span>;
}

/** A tappable row that opens its product. */
function ProductRow({ line, label, children }: { line: GiveModels; label: string; children: ReactNode }) {
  // A plain div is neither focusable nor operable by keyboard, hence the role, the tab index and
  // the key handler. `label` becomes the accessible name in place of the row's inner texts.
  return (
    <div
      className="detail-goods__row"
      role="link"
      tabIndex={0}
      aria-label={label}
      onClick={() => openProduct(line)}
      onKeyDown={(e) => {
        // Enter is the key that activates a native link; Space is left alone and keeps scrolling
        // the page.
        if (e.key === 'Enter') openProduct(line);
      }}
    >
      {children}
    </div>
  );
}

/** A gift of a line (with its special-drug tag) or of the order (without). */
function GiftItem({ gift, ofLine }: { gift: GiveModels; ofLine: boolean }) {
  // `ofLine` switches two things: an order gift gets a divider above it, while a line gift can
  // show the special-drug tag, which needs `ephedrine` to be exactly 1.
  return (
    <>
      {!ofLine && <div className="detail-goods__gift-divider" />}
      <ProductRow line={gift} label={`赠品 ${gift.mainHeading ?? ''}`}>
        <div className="detail-goods__picture">
          <MyImageView url={getImageUrl(gift.productImagePaths)} width={84} height={84} />
          <span className="detail-goods__gift-badge">赠品</span>
        </div>
        <div className="detail-goods__text" data-testid="detail-gift">
          <div className="detail-goods__title detail-goods__title--gift">
            <span className="detail-goods__gift-mark">[赠品]</span>
            {ofLine && gift.ephedrine === 1 && <Tag text="特殊药" />}
            {gift.mainHeading ?? ''}
          </div>
          <div className="detail-goods__spec">{gift.productSpecification ?? ''}</div>
          <div className="detail-goods__price-row">
            <span className="detail-goods__gift-note">*赠品以收到实物为准</span>
            <span className="detail-goods__count">{countText(gift)}</span>
          </div>
        </div>
      </ProductRow>
    </>
  );
}

function GoodItem({
  line,
  orderSource,
  userType,
}: {
  line: GiveModels;
  /**
   * Only affects the shop name: source 7 shows it bare, any other value, undefined included, adds
   * "旗舰店".
   */
  orderSource: number | undefined;
  userType: UserTypes;
}) {
  // The shop row depends on `isShopFirst`, which `groupByShop` sets. With lines of shops X, X, Y
  // the name appears above the first and the third line; on a list that was never grouped the flag
  // is not set by that pass.
  return (
    <div className="detail-goods__line" data-testid="detail-line">
      {line.isShopFirst === true && (
        <div className="detail-goods__shop" data-testid="detail-shop">
          <ShopbagOutline className="detail-goods__shop-icon" />
          <span>{shopName(line, orderSource)}</span>
        </div>
      )}
      <ProductRow line={line} label={line.mainHeading ?? ''}>
        <div className="detail-goods__picture">
          <MyImageView url={getImageUrl(line.productImagePaths)} width={84} height={84} />
        </div>
        <div className="detail-goods__text">
          <div className="detail-goods__title">
            {lineTags(line).map((t) => (
              <Tag key={t} text={t} />
            ))}
            {line.mainHeading ?? ''}
          </div>
          <div className="detail-goods__spec detail-goods__spec--line">{line.productSpecification ?? ''}</div>
          <div className="detail-goods__price-row">
            <span className="detail-goods__price">
              <span className="detail-goods__yuan">¥</span>
              {linePriceText(line, userType)}
            </span>
            <span className="detail-goods__count">{countText(line)}</span>
          </div>
          {line.regulationStr.length > 0 && (
            <div className="detail-goods__rules">
              {line.regulationStr.map((rule, i) => (
                <span key={i} className="detail-goods__rule">
                  {rule}
                </span>
              ))}
            </div>
          )}
        </div>
      </ProductRow>
      {line.subGiveProductModel.length > 0 && (
        <div className="detail-goods__line-gifts">
          {line.subGiveProductModel.map((gift, i) => (
            <GiftItem key={i} gift={gift} ofLine />
          ))}
        </div>
      )}
    </div>
  );
}

export interface OrderItemProps {
  /** The goods lines, already grouped by shop. */
  goods: readonly GiveModels[];
  /**
   * Gifts of the order as a whole; those tied to a single line travel inside it as
   * `subGiveProductModel`. An empty list also gives the goods lines their closing style, since no
   * gift follows them.
   */
  gifts: readonly GiveModels[];
  /**
   * The numeric order state, passed apart from `details` so that the card can render before the
   * order has loaded. It picks the label and decides whether "再来一单" is offered.
   */
  state: number;
  /** The order; absent before it loaded. */
  details: OrderDetails | undefined;
  /** The warehouse name. */
  title: string | undefined;
  /**
   * Selects the price field of each goods line: `retailStdPrice` for the chain type, `salePrice`
   * for the others. Gifts show no price.
   */
  userType: UserTypes;
  /**
   * Called without arguments, so the caller must know itself which goods to order again.
   */
  onBuyAgain: () => void;
}

/** The goods card of an order detail page: warehouse and state, goods by shop, gifts, "再来一单". */
export function OrderItem({ goods, gifts, state, details, title, userType, onBuyAgain }: OrderItemProps) {
  // State 10 gives "待付款" in the normal colour and no foot, as the check below leaves out "再来一单".
  // State 50 gives a grey "交易关闭" with the button. An unknown state such as 15 reads "未知状态" in grey
  // and keeps the button too.
  const label = orderStateLabel(state);
  return (
    <section className="detail-goods" aria-label="商品信息">
      <div className="detail-goods__head">
        <span className="detail-goods__warehouse">{title ?? ''}</span>
        <span
          className={label.grey ? 'detail-goods__state detail-goods__state--grey' : 'detail-goods__state'}
        >
          {label.text}
        </span>
      </div>
      <div
        className={
          gifts.length === 0 ? 'detail-goods__lines detail-goods__lines--end' : 'detail-goods__lines'
        }
      >
        {goods.map((line, i) => (
          <GoodItem key={i} line={line} orderSource={details?.orderSource} userType={userType} />
        ))}
      </div>
      {gifts.map((gift, i) => (
        <GiftItem key={i} gift={gift} ofLine={false} />
      ))}
      {state !== 10 && (
        <>
          <div className="detail-goods__divider" />
          <div className="detail-goods__foot">
            <button type="button" className="detail-goods__again" style={HIT_AREA} onClick={onBuyAgain}>
              <span className="detail-goods__again-face">再来一单</span>
            </button>
          </div>
        </>
      )}
    </section>
  );
}
