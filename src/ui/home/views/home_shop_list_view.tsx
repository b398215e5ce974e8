/*
 * Draws one product of the home grid as a card that opens the details when tapped. ItemView
 * derives sale state, notice, group and progress from the item once per render and passes them to
 * small parts, while the exported rule functions work out button kind and texts from plain values.
 * Time takes two paths: what to show is decided with the time of the render, while the group bar
 * and the countdowns follow the ticker by themselves. Controls inside the card must keep their
 * clicks from reaching it.
 */
import { memo, type ReactNode } from 'react';
import { RightOutline, ShopbagOutline, TruckOutline } from 'antd-mobile-icons';
import progressDone from '@/assets/images/group_buying_progress.svg';
import progressTodo from '@/assets/images/group_buying_progress_bg.svg';
import { mayBuy } from '@/bean/good_details';
import { GroupBuyingTime } from '@/bean/group_buying_time';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import { pad2, wholePercent } from '@/bean/time_units';
import { showAddCartDialog } from '@/common/add_cart_opener';
import { CommonPrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { MyImageView } from '@/widgets/my_image_view';
import { timeController, useTick } from '@/common/ticker/time_controller';
import { MyPathClipper, PathClipper } from '@/widgets/path_clipper';
import {
  ActivityBlocks,
  type ActivityHeadProps,
  Countdown,
  GiftLink,
  openDetail,
  own,
  ShopLink,
  splitPrice,
} from '@/widgets/shop_list_view/cell_parts';
import { useItemVersion } from '@/widgets/shop_list_view/item_expiry';
import {
  channelNotice,
  getSpecialTime,
  getTime,
  isOnSale,
  isTimeShow,
  needsBankFiling,
  ON_SALE,
  SKU_SPECIAL_SALE,
} from '@/widgets/shop_list_view/shop_list_rules';
import './home_shop_list_view.css';

/** Group buying: the "拼团" badge and the "拼团价" label. */
export const SKU_GROUP = 187;

export interface HomeShopListViewProps {
  data: ShopDataList;
  /** The buyer's type: chain buyers see four decimals and no second price line. */
  userType: UserTypes;
  /** True in the shop home: no shop row (no caller sets it). */
  isShopHome?: boolean;
}

/** What the add button shows. */
export type HomeAddButtonKind = 'none' | 'cart' | 'closed' | 'detail' | 'preorder';

/** The add button: always there but beside a channel notice (Part of the home cell's table). */
export function homeAddButtonKind(item: ShopDataList): HomeAddButtonKind {
  // Comes before everything else: with a notice there is no button, whatever the arrival date or
  // the group says.
  if (channelNotice(item) !== undefined) return 'none';
  // The group's state counts only for goods without an arrival date. A closed group whose goods
  // arrive later gets 'preorder' or 'detail', not 'closed'.
  if (item.arrivalDate === undefined) {
    const group = item.productGroupModel;
    return group === undefined || group.stockState === 1 ? 'cart' : 'closed';
  }
  // Bank filing picks the face only here; for a cart or a closed group it is asked at the tap, in
  // addOrDetail.
  return needsBankFiling(item) ? 'detail' : 'preorder';
}

/** The cart icon is blue only for a buyable product on sale that is not a special drug without a card. */
export function isCartActive(item: ShopDataList): boolean {
  // Sets the colour, not whether the button works: an inactive cart can still be tapped. An
  // unknown haveBankFilings (undefined) is not false, so such a special drug keeps the active
  // colour.
  return (
    mayBuy(item.certificationLimit) &&
    item.stopSaleStatus === ON_SALE &&
    !(item.ephedrine === 1 && item.haveBankFilings === false)
  );
}

/** The time left until the group's end. */
export function getGroupTime(end: string, now?: number): GroupBuyingTime {
  return GroupBuyingTime.until(end, now);
}

/** The group bar's text: days and hours without leading zero, two-digit minutes, no seconds. */
export function groupTimeText(end: string, now: number): string {
  // With 29 h 7 min 30 s left this gives "1天5时07分": hours are what remains after whole days, and
  // seconds are dropped, so the last minute already reads 00.
  const t = getGroupTime(end, now);
  return `${t.day}天${t.hour}时${pad2(t.minute)}分`;
}

/** The whole percent of a progress fraction, computed in decimal. */
export function percentText(progress: number): string {
  // 0.356 gives "35%", as the rest is cut off. Plain floating point would not do: 0.29 * 100 is
  // 28.999999999999996, which cuts to 28.
  return `${wholePercent(progress)}%`;
}

/** The group line: "10盒起拼 已拼35盒 ". */
export function groupLine(item: ShopDataList): string {
  // Absent numbers read as 0 and an absent unit is left out, so the text is complete even without
  // a group. The trailing space belongs to the text, and the tests expect it.
  const g = item.productGroupModel;
  const unit = g?.productUnit ?? '';
  return `${g?.marketingUnit ?? 0}${unit}起拼 已拼${g?.count ?? 0}${unit} `;
}

/** The cart icon's tap and "已截团"'s: a special drug without a card opens the details. */
function addOrDetail(item: ShopDataList): void {
  // Checked at the tap because homeAddButtonKind looks at the filing only for goods with an
  // arrival date; a special drug that is in stock still gets the cart.
  if (needsBankFiling(item)) openDetail(item);
  else showAddCartDialog(item);
}

/**
 * The disc is filled with currentColor, so the style sheet can recolour it through the button's
 * text colour; the cart on it stays white.
 */
function CartIcon() {
  return (
    <svg viewBox="0 0 28 28" width="100%" height="100%" aria-hidden="true">
      <circle cx="14" cy="14" r="14" fill="currentColor" />
      <path
        d="M7 8.5h2l1.6 8.2h8.2l1.5-6H10.2"
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="11.5" cy="19.6" r="1.2" fill="#fff" />
      <circle cx="17.8" cy="19.6" r="1.2" fill="#fff" />
    </svg>
  );
}

/**
 * The handlers are wrapped in own because the button lies inside the clickable card: a click that
 * bubbled up would open the details as well.
 */
function addButton(item: ShopDataList): ReactNode {
  switch (homeAddButtonKind(item)) {
    case 'none':
      return null;
    case 'cart':
      return (
        <button
          type="button"
          className="hsl-add hsl-add--cart"
          data-active={isCartActive(item)}
          aria-label="加入购物车"
          onClick={own(() => addOrDetail(item))}
        >
          <span className="hsl-add__icon">
            <CartIcon />
          </span>
        </button>
      );
    // A closed group's button stays live and takes the same path as the cart.
    case 'closed':
      return (
        <button type="button" className="hsl-add" onClick={own(() => addOrDetail(item))}>
          <span className="hsl-add__closed">已截团</span>
        </button>
      );
    case 'detail':
      return (
        <button type="button" className="hsl-add" onClick={own(() => openDetail(item))}>
          <span className="hsl-add__detail">查看详情</span>
        </button>
      );
    // Goes straight to the dialog: items that need a filing were already given 'detail', so no
    // second check is needed.
    case 'preorder':
      return (
        <button type="button" className="hsl-add" onClick={own(() => showAddCartDialog(item))}>
          <span className="hsl-add__pill">优先预购</span>
        </button>
      );
  }
}

/** The group's end over the picture; an ended group reads 0天0时00分. */
function GroupBar({ end }: { end: string }) {
  // The tick is read in this small component, so each tick renders the bar again and not the whole
  // cell.
  const now = useTick();
  return (
    <div className="hsl-group-bar" data-testid="group-time">
      {groupTimeText(end, now)}
    </div>
  );
}

/** The group progress: the done picture up to the fraction, the rest from it. */
export function progressView(fraction: number): ReactNode {
  // Both layers must get the same ratio, or the two pictures would overlap or leave a gap where
  // they meet. At 0.356 the done picture covers the first 35.6% and the other one the remaining
  // 64.4%.
  return (
    <div className="hsl-progress" data-progress={fraction}>
      <MyPathClipper ratio={fraction} className="hsl-progress__layer">
        <img src={progressDone} alt="" draggable={false} />
      </MyPathClipper>
      <PathClipper ratio={fraction} className="hsl-progress__layer">
        <img src={progressTodo} alt="" draggable={false} />
      </PathClipper>
    </div>
  );
}

function kindLabel(item: ShopDataList): string {
  // Goes by skuType, whereas PricePart picks the amount by the presence of productGroupModel; a
  // change to how groups are recognised has to touch both.
  if (item.skuType === SKU_GROUP) return '拼团价';
  return item.skuType === SKU_SPECIAL_SALE ? '特卖价' : '';
}

function PricePart({ item, userType, onSale }: { item: ShopDataList; userType: UserTypes; onSale: boolean }) {
  // Returns before any price is worked out, so a buyer who may not buy sees neither price. The add
  // button is drawn by the caller and stays.
  if (!mayBuy(item.certificationLimit)) {
    return (
      <div className="hsl-limit-message" data-dim={!onSale} data-testid="price-row">
        {item.certificationLimit?.message ?? ''}
      </div>
    );
  }
  const chain = userType === UserTypes.userChain;
  // One scale serves both price texts, although the second is drawn only for buyers who are not a
  // chain, so in practice it has two decimals.
  const scale = chain ? 4 : 2;
  const group = item.productGroupModel;
  // A group model replaces the ordinary price altogether. Without one, an absent retail price is
  // shown as zero.
  const price = group
    ? CommonPrice.priceToFixFour(group.groupPrice, scale)
    : CommonPrice.priceToFixFour(item.proposalRetailPrice ?? 0, scale);
  // The price is cut at the point so that its parts can be styled apart: 13 at two decimals
  // becomes whole "13" and fraction "00". The point between them is the one part that is not
  // dimmed when the item is off sale.
  const { whole, fraction } = splitPrice(price);
  return (
    <div className="hsl-price" data-testid="price-row">
      <div className="hsl-price__main" data-testid="price">
        <span data-dim={!onSale} className="hsl-price__unit">
          ¥
        </span>
        <span data-dim={!onSale} className="hsl-price__whole">
          {whole}
        </span>
        <span className="hsl-price__point">.</span>
        <span data-dim={!onSale} className="hsl-price__fraction">
          {fraction}
        </span>
        <span data-dim={!onSale} className="hsl-price__kind">
          {kindLabel(item)}
        </span>
      </div>
      {!chain && (
        <div className="hsl-price__second" data-testid="second-price">
          {group
            ? `¥${CommonPrice.priceToFixFour(group.salePrice, scale)}`
            : `到手约¥${CommonPrice.priceToFixFour(item.aboutPrice, scale)}`}
        </div>
      )}
    </div>
  );
}

/** Row 1 of an activity block: the label and, under 25 hours left, its countdown. */
function ActivityHead({ item, model, label, kind, onSale, now }: ActivityHeadProps) {
  // Whether a countdown appears is decided with the now handed down, not with the tick: a head
  // drawn with 26 hours left stays without one until the cell renders again.
  const end = model.activityEndTime ?? '';
  return (
    <div className="hsl-row">
      <span className={`hsl-label hsl-label--${kind}`} data-dim={!onSale}>
        {label}
      </span>
      {isTimeShow(end, now) && <Countdown item={item} end={end} format={getTime} className="hsl-clock" />}
    </div>
  );
}

/**
 * The badge is marked with data-dim-bg instead of data-dim, so the style sheet can treat its
 * background apart from dimmed text.
 */
function GiftRow({ item, onSale }: { item: ShopDataList; onSale: boolean }) {
  return (
    <div className="hsl-row">
      <span className="hsl-gift-label" data-dim-bg={!onSale}>
        赠
      </span>
      <GiftLink item={item} prefix="hsl" arrow={<RightOutline className="hsl-gift__arrow" />} />
    </div>
  );
}

function ItemView({ data: item, userType, isShopHome = false }: HomeShopListViewProps) {
  // memo compares props by reference, and the item stays the same object when its activity ends.
  // Without this hook the card would keep showing the ended activity and leave out the expiry
  // date.
  useItemVersion(item);
  // isTimeShow is judged at build; the boxes then follow the ticker
  const now = timeController.now();
  // Off sale only dims the texts; nothing is removed from the card and it can still be tapped.
  const onSale = isOnSale(item);
  // homeAddButtonKind makes the same test against undefined, so the notice over the picture and
  // the missing add button go together.
  const notice = channelNotice(item);
  const group = item.productGroupModel;
  // An absent progress counts as 0, which gives an empty bar and "0%".
  const progress = item.progress ?? 0;
  // Decides the divider only. A special sale's fixedPriceModel is not counted, so its countdown
  // row alone brings no divider.
  const hasActivity = item.buyModel !== undefined || item.reduceModel !== undefined;
  return (
    <div className="hsl-cell" data-testid="home-cell" data-sku={item.skuId} onClick={() => openDetail(item)}>
      <div className="hsl-card">
        <div className="hsl-picture">
          <MyImageView url={item.productImagePaths?.[0] ?? ''} width="100%" height="100%" />
          {group && <GroupBar end={group.subActivityEndTime ?? ''} />}
          {notice !== undefined && (
            <div className="hsl-notice" data-testid="channel-notice">
              {notice}
            </div>
          )}
          {item.arrivalDate !== undefined && (
            <div className="cell-arrival hsl-arrival">
              <div className="cell-arrival__hint">
                <TruckOutline /> 预计到货
              </div>
              <div className="cell-arrival__date">{item.arrivalDate}</div>
            </div>
          )}
        </div>
        <div className="hsl-info">
          <div className="cell-title">
            {item.ephedrine === 1 && <span className="cell-badge cell-badge--special">特殊药</span>}
            {item.skuType === SKU_GROUP && <span className="cell-badge cell-badge--red">拼团</span>}
            {item.skuType === SKU_SPECIAL_SALE && <span className="cell-badge cell-badge--red">特卖</span>}
            <span className="hsl-title__name" data-dim={!onSale}>
              {item.productName ?? ''}
            </span>
          </div>
          <div className="cell-maker">{item.supplierName ?? ''}</div>
          {(item.activityTags ?? []).length === 0 && (
            <div className="hsl-line" data-testid="expiry">
              最近效期:{item.effectivityDate ?? ''}
            </div>
          )}
          {group && (
            <>
              <div className="hsl-group-line" data-testid="group-line">
                {groupLine(item)}
              </div>
              <div className="hsl-progress-row">
                {progressView(progress)}
                <span className="hsl-percent">{percentText(progress)}</span>
              </div>
            </>
          )}
        </div>
        <div className="hsl-lower">
          <div className="hsl-price-row">
            <PricePart item={item} userType={userType} onSale={onSale} />
            {addButton(item)}
          </div>
          {hasActivity && <div className="hsl-divider" />}
          <ActivityBlocks
            item={item}
            onSale={onSale}
            now={now}
            className="hsl-block"
            Head={ActivityHead}
            Gift={GiftRow}
          />
          {item.fixedPriceModel && item.skuType === SKU_SPECIAL_SALE && (
            <div className="hsl-block hsl-row" data-testid="special-sale">
              <span className="hsl-special__label">仅余:</span>
              <Countdown
                item={item}
                end={item.fixedPriceModel.activityEndTime ?? ''}
                format={getSpecialTime}
                className="hsl-special__time"
              />
            </div>
          )}
          {!isShopHome && (
            <ShopLink
              item={item}
              prefix="hsl"
              icon={<ShopbagOutline className="hsl-shop__icon" />}
              arrow={<RightOutline className="hsl-shop__arrow" />}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The cell of the home tab's product grid, two to a row. It renders again only when its props
 * change or the item's activity runs out; at the ticks only its countdowns change.
 */
export const HomeShopListView = memo(ItemView);
