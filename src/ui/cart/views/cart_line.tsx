/*
 * Draws one cart line, from its tick box to its gift, and sends taps, swipes and long presses to
 * the cart controller of the surrounding scope. The texts are split into small observers, so a
 * change redraws the pieces that read it and not the whole cell. Activities and gift narrow this
 * further by watching a computed value of the line. CartLine owns the row's element and shares it
 * with the list's measuring and with the row-sight hooks. Which price control, tip and title
 * colour a line gets is decided in cart_rules.
 */
import { useCallback, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { compareDefault, compareShallow, computed, type IEqualsComparer } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { AppProductPriceModel } from '@/bean/cart_shop_model';
import { CommonPrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { MyImageView } from '@/widgets/my_image_view';
import { px } from '@/framework';
import { LineTag } from '@/widgets/line_tag';
import { useShrinkToFit } from '@/widgets/shrink_to_fit';
import {
  GROUP_BUY,
  GROUP_RUNNING,
  INVALID,
  ON_SALE,
  SPECIAL_SALE,
  mayBuy,
  num,
  priceControl,
  tipShown,
  tipString,
  titleColor,
} from '../controller/cart_rules';
import { CartCountField, SingleCartCountField } from './cart_count_field';
import { useCart, useStandalone } from './cart_scope';
import { ArrowIcon, BoxGlyph } from './cart_icons';
import { showCardAlert } from './card_alert';
import { useLongPress } from './long_press';
import { useSightedValue, useWatchedRow } from './row_sight';

/** The tick box of a line or a shop group. */
export function SelectBox({
  selected,
  label,
  onTap,
  className,
}: {
  selected: boolean;
  label: string;
  onTap: () => void;
  className: string;
}) {
  // The box holds no tick of its own: a tap only calls onTap, and the picture changes once the
  // caller passes a new `selected`.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      className={className}
      onClick={onTap}
    >
      <BoxGlyph selected={selected} />
    </button>
  );
}

const PRICE_MAX = 24;
const PRICE_MIN = 10;

/** The unit price in red, shrinking from 24 down to 10 to stay on one line. */
export function ShrinkPrice({ text }: { text: string }) {
  const ref = useShrinkToFit<HTMLSpanElement>(PRICE_MAX, PRICE_MIN, text);
  return (
    <span ref={ref} className="cart-line__price-value" style={{ fontSize: px(PRICE_MAX) }}>
      {text}
    </span>
  );
}

const Picture = observer(function Picture({ line }: { line: AppProductPriceModel }) {
  // Any status other than ON_SALE covers the picture. Only INVALID reads 已失效; the rest fall
  // through to 已售罄.
  const covered = line.stopSaleStatus !== ON_SALE;
  return (
    <div className="cart-line__picture">
      <MyImageView url={line.productImagePaths[0] ?? ''} width={83} height={83} />
      {covered && (
        <div className="cart-line__cover">
          <span>{line.stopSaleStatus === INVALID ? '已失效' : '已售罄'}</span>
        </div>
      )}
    </div>
  );
});

/**
 * A plain component, not an observer: it redraws along with its parent, which for a cart line is
 * Title. The special-drug tag can stand beside a group or sale tag, and tags appear in the order
 * they are pushed.
 */
export function Tags({ line }: { line: AppProductPriceModel }) {
  const tags: ReactNode[] = [];
  if (line.ephedrine === 1)
    tags.push(
      <LineTag key="special" tone="special">
        特殊药
      </LineTag>,
    );
  if (line.skuType === GROUP_BUY) {
    // A group-buy line keeps its tag in any state; only the tone turns from red to grey when the
    // group is not running.
    const running = line.state === GROUP_RUNNING;
    tags.push(
      <LineTag key="group" tone={running ? 'red' : 'grey'}>
        拼团
      </LineTag>,
    );
  }
  if (line.skuType === SPECIAL_SALE)
    tags.push(
      <LineTag key="sale" tone="red">
        特卖
      </LineTag>,
    );
  return <>{tags}</>;
}

export const BankNote = observer(function BankNote({ line }: { line: AppProductPriceModel }) {
  if (line.ephedrine !== 1) return null;
  const cards = line.bankInfos;
  // Without a card there is nothing to open, so the note is plain text instead of a button.
  if (cards.length === 0) {
    return (
      <div className="cart-line__bank">
        <span className="cart-line__bank-none">暂无备案银行卡</span>
      </div>
    );
  }
  return (
    <button type="button" className="cart-line__bank cart-tap" onClick={() => showCardAlert(cards)}>
      <span>备案银行卡信息</span>
      <ArrowIcon className="cart-line__arrow" />
    </button>
  );
});

export const GroupTerms = observer(function GroupTerms({ line }: { line: AppProductPriceModel }) {
  // Read before the early return below, because React needs the same hooks called in the same
  // order on each render, even if skuType changes.
  const standalone = useStandalone();
  if (line.skuType !== GROUP_BUY) return null;
  // A missing limit counts as 0, and 0 means unlimited: undefined and 0 both read 不限购, while 5
  // takes the 限购 branch.
  const limit = line.purchaseLimitation ?? 0;
  return (
    <div className={standalone ? 'cart-line__group cart-line__group--spaced' : 'cart-line__group'}>
      <span className="cart-line__group-start">{`${num(line.marketingUnit)}${line.productUnit ?? ''}起拼`}</span>
      <span className="cart-line__group-limit">{limit === 0 ? '不限购' : `限购${num(limit)}`}</span>
    </div>
  );
});

const PriceRow = observer(function PriceRow({ line }: { line: AppProductPriceModel }) {
  const c = useCart();
  const standalone = useStandalone();
  // The refusal message replaces the whole row, so a line that may not be bought shows neither a
  // price nor a stepper.
  if (!mayBuy(line)) {
    return <div className="cart-line__refusal">{line.certificationLimit?.message ?? ''}</div>;
  }
  // Chain users are shown retailStdPrice, all others aboutPrice.
  const price = c.userType === UserTypes.userChain ? line.retailStdPrice : line.aboutPrice;
  // At most one control stands beside the price; a value matching none of the three cases below
  // leaves the price alone.
  const control = priceControl(line);
  return (
    <div className="cart-line__price-row">
      <span className="cart-line__price">
        <span className="cart-line__yuan">¥</span>
        <ShrinkPrice text={CommonPrice.priceToFixFour(price)} />
      </span>
      {control === 'count' &&
        (standalone ? <SingleCartCountField line={line} /> : <CartCountField line={line} />)}
      {control === 'similar' && (
        <button type="button" className="cart-line__similar" onClick={() => c.openSimilar(line)}>
          <span>看相似</span>
        </button>
      )}
      {control === 'groupOver' && <span className="cart-line__group-over">活动已截团</span>}
    </div>
  );
});

export const Tip = observer(function Tip({ line }: { line: AppProductPriceModel }) {
  if (!tipShown(line)) return null;
  return (
    <div className="cart-line__tip-row">
      <span className="cart-line__tip">{tipString(line)}</span>
    </div>
  );
});

/**
 * What `read` answers of `line`, re-rendering the component only when the answer changes (a tick
 * that leaves a line's texts as they were does not draw them again).
 */
function useLineValue<T>(
  line: AppProductPriceModel,
  read: (line: AppProductPriceModel) => T,
  equals: IEqualsComparer<T> = compareDefault,
): T {
  // The computed is kept between renders only while `line`, `read` and `equals` stay the same
  // objects, so pass module-level functions; an inline arrow would build a new computed on each
  // render. The subscription comes from get() running inside the caller's render, so the caller
  // must be an observer.
  return useMemo(() => computed(() => read(line), { equals }), [line, read, equals]).get();
}

const activityTexts = (line: AppProductPriceModel) =>
  line.selected ? line.regulationFullStr : line.regulationStr;
/**
 * Only the first gift is shown, and only while the line is ticked. An unticked line or an empty
 * list gives undefined, and GiftRow then draws nothing.
 */
const shownGift = (line: AppProductPriceModel) => (line.selected ? line.givenProducts[0] : undefined);

const Activities = observer(function Activities({ line }: { line: AppProductPriceModel }) {
  // The shallow comparison looks at the texts, not the array. If both lists hold the same single
  // text, a tick switches arrays but gives an equal answer, and nothing is redrawn.
  const texts = useLineValue(line, activityTexts, compareShallow);
  if (texts.length === 0) return null;
  return (
    <div className="cart-line__activities">
      {texts.map((t, i) => (
        <span key={i} className="cart-line__activity">
          {t}
        </span>
      ))}
    </div>
  );
});

const GiftRow = observer(function GiftRow({ line }: { line: AppProductPriceModel }) {
  const c = useCart();
  const gift = useLineValue(line, shownGift);
  if (!gift) return null;
  // A gift of the product itself reads 本品 and has no link, arrow or expiry date.
  const own = gift.productId === line.productId;
  return (
    <div className="cart-line__gift" data-testid="cart-gift">
      <div className="cart-line__gift-row">
        <span className="cart-line__gift-tag">赠品</span>
        {own ? (
          <span className="cart-line__gift-name">本品</span>
        ) : (
          <button
            type="button"
            className="cart-line__gift-name cart-line__gift-link cart-tap"
            onClick={() => c.openGift(gift)}
          >
            {gift.giveHeading ?? ''}
          </button>
        )}
        <span className="cart-line__gift-count">{c.getGiveCount(gift)}</span>
        {!own && <ArrowIcon className="cart-line__arrow" />}
      </div>
      {!own && gift.effectivityDate !== undefined && (
        <div className="cart-line__gift-date">{`效期:${gift.effectivityDate}`}</div>
      )}
    </div>
  );
});

const Title = observer(function Title({ line }: { line: AppProductPriceModel }) {
  const c = useCart();
  // The second argument is true in the tab's cart and false on the standalone page. A grey title
  // is still a working button that opens the line.
  const black = titleColor(line, !useStandalone());
  return (
    <button
      type="button"
      className={black ? 'cart-line__title' : 'cart-line__title cart-line__title--grey'}
      onClick={() => c.openLine(line)}
    >
      <Tags line={line} />
      {line.mainHeading ?? ''}
    </button>
  );
});

/**
 * Defined at module level so that useSightedValue receives the same function on each render.
 */
const lineSelected = (line: AppProductPriceModel) => line.selected;

/** The line's box; a select-all draws the boxes out of view after its frame. */
function LineBox({ line, row }: { line: AppProductPriceModel; row: RefObject<HTMLDivElement | null> }) {
  const c = useCart();
  // LineBox is not an observer; the tick reaches it through this hook, which also takes the row's
  // element. That ref must be the one CartLine passes to useWatchedRow.
  const selected = useSightedValue(line, lineSelected, row);
  return (
    <SelectBox
      selected={selected}
      label="选择商品"
      className="cart-line__box"
      onTap={() => c.tapLine(line)}
    />
  );
}

/**
 * One cart line: its box, picture and texts. A swipe to the left or a long press asks before
 * deleting it; the cell slides back at once and leaves only with the reload after a deletion.
 * A tick redraws the box, the activity texts and the gift, not the cell.
 */
export const CartLine = observer(function CartLine({
  line,
  rowIndex,
  measure,
}: {
  line: AppProductPriceModel;
  /** The line's row in a windowed list, measured through `measure`. */
  rowIndex?: number;
  /**
   * The list passes its virtualizer's measureElement, which finds the row number in the element's
   * data-index, so the ref and that attribute must stay on the same div. Outside a windowed list
   * both props are absent and nothing is measured.
   */
  measure?: (el: Element | null) => void;
}) {
  const c = useCart();
  const swipe = useRef<SwipeActionRef>(null);
  const longPress = useLongPress(() => c.deleteLine(line));
  const row = useRef<HTMLDivElement | null>(null);
  // One callback ref serves both the local ref and the list. It is memoised because React calls a
  // changed callback ref with null and then the element again, which would detach and measure the
  // row on each redraw.
  const setRow = useCallback(
    (el: HTMLDivElement | null) => {
      row.current = el;
      measure?.(el);
    },
    [measure],
  );
  useWatchedRow(row);
  return (
    <div className="cart-line-row" data-index={rowIndex} ref={setRow}>
      <SwipeAction
        ref={swipe}
        className="cart-line-swipe"
        rightActions={[{ key: 'delete', text: '删除', color: 'danger' }]}
        onActionsReveal={() => {
          // Revealing the action already counts as the request, with no tap on 删除 needed. Closing
          // first puts the cell back whatever the answer to the question is.
          swipe.current?.close();
          c.deleteLine(line);
        }}
      >
        <div className="cart-line" data-testid="cart-line" data-sku={line.skuId ?? ''} {...longPress}>
          <LineBox line={line} row={row} />
          <Picture line={line} />
          <div className="cart-line__body">
            <Title line={line} />
            <BankNote line={line} />
            <GroupTerms line={line} />
            <div className="cart-line__spec">{line.productSpecification ?? ''}</div>
            <PriceRow line={line} />
            <Tip line={line} />
            <Activities line={line} />
            <GiftRow line={line} />
          </div>
        </div>
      </SwipeAction>
    </div>
  );
});
