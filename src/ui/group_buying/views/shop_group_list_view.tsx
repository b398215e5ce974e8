/*
 * Renders the card of one group-buying product, with picture, countdown, progress, prices, a join
 * button and, outside a shop home, a row that leads to the shop. The memoised cell calls
 * `itemViews` through the exported object, and `itemViews` takes the countdown and progress bar
 * from that same object. Two derived values steer the layout: whether the group is open, and a
 * notice text that, when present, replaces the price picture and the join button. A tap on the
 * card opens the detail page, so the buttons inside stop their clicks from bubbling up to it.
 */
import { memo, type MouseEvent, type ReactNode } from 'react';
import { ClockCircleOutline, RightOutline, ShopbagOutline } from 'antd-mobile-icons';
import groupBefore from '@/assets/images/group_before.svg';
import groupPriceN from '@/assets/images/group_price_n.svg';
import groupPriceS from '@/assets/images/group_price_s.svg';
import progressDone from '@/assets/images/group_buying_progress.svg';
import progressTodo from '@/assets/images/group_buying_progress_bg.svg';
import { mayBuy } from '@/bean/good_details';
import { GroupBuyingTime } from '@/bean/group_buying_time';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import { pad2, wholePercent } from '@/bean/time_units';
import { showAddCartDialog } from '@/common/add_cart_opener';
import { CommonPrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import { DetailUtils } from '@/common/detail_utils';
import { MyImageView } from '@/widgets/my_image_view';
import { toShopHome } from '@/common/shop_home_opener';
import { countTap } from '@/common/startup_services';
import { reasonMethod } from '@/common/ticker/active_status';
import { useTick } from '@/common/ticker/time_controller';
import { MyPathClipper, PathClipper } from '@/widgets/path_clipper';
import './shop_group_list_view.css';

export interface ShopGroupListViewProps {
  data: ShopDataList;
  /** The buyer's type: chain buyers see no ordinary price. */
  userType: UserTypes;
  /** CSS margin of the card; default 0 13 10 in design px. */
  margin?: string;
  /** True in the shop home's lists: no shop row. */
  isShopHome?: boolean;
  /** Statistics event recorded when a tap opens the detail page; empty records nothing. */
  eventId?: string;
}

function getTime(endTime: string, now?: number): GroupBuyingTime {
  return GroupBuyingTime.until(endTime, now);
}

/** The end countdown; the only part of the cell that changes with the clock. */
const TimeView = function TimeView({ endTime, open }: { endTime: string; open: boolean }) {
  // The tick is read here and not in `itemViews`, because a component that uses the hook renders
  // again with the clock; one level up, that would be the whole card.
  const now = useTick();
  // `ShopGroupListView` is declared further down. That works because the lookup happens during
  // rendering, when the module has finished loading.
  const t = ShopGroupListView.getTime(endTime, now);
  // The seconds alone are padded at this place; day, hour and minute are printed just as
  // `GroupBuyingTime` delivers them.
  return (
    <div className="sg-cell__countdown" data-open={open}>
      <span className="sg-cell__countdown-chip">距结束</span>
      <span className="sg-cell__countdown-text" data-testid="group-countdown">
        {t.day}天{t.hour}:{t.minute}:{ShopGroupListView.padTwo(t.second)}
      </span>
    </div>
  );
};

/** The progress bar: the done picture up to the fraction, the rest from it (not limited to 0..1). */
function progressView(value: number): ReactNode {
  return (
    <div className="sg-cell__progress" data-progress={value}>
      <MyPathClipper ratio={value} className="sg-cell__progress-layer">
        <img src={progressDone} alt="" draggable={false} />
      </MyPathClipper>
      <PathClipper ratio={value} className="sg-cell__progress-layer">
        <img src={progressTodo} alt="" draggable={false} />
      </PathClipper>
    </div>
  );
}

/**
 * Shared by the card tap and by the join button's detour to the detail page. The event is counted
 * before the navigation starts, and missing product codes are passed on as empty strings.
 */
function openDetail(item: ShopDataList, eventId: string): void {
  if (eventId !== '') countTap(eventId);
  DetailUtils.toCommodityDetails({
    productId: item.skuId ?? '',
    thirdlyClassifyCode: item.thirdlyClassifyCode ?? '',
  });
}

/** The join button: a closed group without arrival date does nothing. */
function join(item: ShopDataList, eventId: string): void {
  // A product without a group model counts as closed, here as well as in the price area and the
  // card.
  const open = item.productGroupModel?.isOpen ?? false;
  // The loose comparison covers both null and undefined. A closed group that does have an arrival
  // date passes this line.
  if (!open && item.arrivalDate == null) return;
  // An `ephedrine` product goes to the cart dialog only if `haveBankFilings` is exactly true, so
  // an undefined flag leads to the detail page. `joinLabel` repeats this condition; change both
  // together or the label will promise a different action.
  if (item.ephedrine === 1 && item.haveBankFilings !== true) {
    openDetail(item, eventId);
    return;
  }
  // `eventId` is not used on this path: it records openings of the detail page, not of the cart
  // dialog.
  showAddCartDialog(item);
}

/**
 * The order of the cases decides. An open group with `ephedrine` 1, no filings and an arrival date
 * gets "查看详情", not "优先预购", since the filings are tested before the date.
 */
function joinLabel(item: ShopDataList, open: boolean): string {
  if (!open) return '已截团  ';
  if (item.ephedrine === 1 && item.haveBankFilings !== true) return '查看详情';
  return item.arrivalDate == null ? '立即参团 ' : '优先预购';
}

/**
 * The keys serve twice: they give `priceBackground` its return type, and the chosen one is written
 * to `data-picture`, so renaming a key changes the markup too.
 */
const PRICE_PICTURES = { group_before: groupBefore, group_price_s: groupPriceS, group_price_n: groupPriceN };

/** The name of the price area's picture. */
function priceBackground(item: ShopDataList, open: boolean): keyof typeof PRICE_PICTURES {
  // An arrival date outranks the open state, so such a product shows the same picture whether its
  // group is open or closed.
  if (item.arrivalDate != null) return 'group_before';
  return open ? 'group_price_s' : 'group_price_n';
}

function PriceArea({
  item,
  userType,
  eventId,
  notice,
}: {
  item: ShopDataList;
  userType: UserTypes;
  eventId: string;
  notice: string | undefined;
}) {
  // A buyer who may not buy gets the limit's message in place of the entire row, with neither
  // prices nor a join button.
  if (!mayBuy(item.certificationLimit)) {
    return <div className="sg-cell__limit">{item.certificationLimit?.message ?? ''}</div>;
  }
  const group = item.productGroupModel;
  const open = group?.isOpen ?? false;
  const groupPrice = CommonPrice.priceToFixFour(group?.groupPrice, 2);
  // Splits the formatted price so that the whole part can be styled separately: "12.50" gives "12"
  // and "50". Both slices rely on a dot in the text; without one, `indexOf` returns -1 and the
  // last character would be cut off.
  const whole = groupPrice.slice(0, groupPrice.indexOf('.'));
  const fraction = groupPrice.slice(groupPrice.lastIndexOf('.') + 1);
  // Without stopping the click, the card's own handler would run as well and open the detail page
  // on top of the cart dialog, or a second time after `join` had already opened it.
  const stop = (e: MouseEvent) => {
    e.stopPropagation();
    join(item, eventId);
  };
  // A notice takes away the picture and the button but leaves the prices; its text appears at the
  // bottom of the card.
  return (
    <div className="sg-cell__price-row">
      {notice === undefined && (
        <img
          className="sg-cell__price-bg"
          src={PRICE_PICTURES[priceBackground(item, open)]}
          data-picture={priceBackground(item, open)}
          alt=""
          draggable={false}
        />
      )}
      <div className="sg-cell__prices">
        {userType !== UserTypes.userChain && (
          <span className="sg-cell__sale-price" data-testid="sale-price">
            ¥{CommonPrice.priceToFixFour(group?.salePrice)}
          </span>
        )}
        <span className="sg-cell__group-price" data-testid="group-price">
          ¥<span className="sg-cell__group-whole">{whole}</span>.{fraction}
          <span className="sg-cell__group-label">拼团价</span>
        </span>
      </div>
      {notice === undefined && (
        <button type="button" className="sg-cell__join" data-open={open} onClick={stop}>
          {joinLabel(item, open)}
        </button>
      )}
    </div>
  );
}

/** The card of a group-buying product. */
function itemViews({
  data: item,
  userType,
  margin,
  isShopHome = false,
  eventId = '',
}: ShopGroupListViewProps): ReactNode {
  const group = item.productGroupModel;
  const open = group?.isOpen ?? false;
  const unit = group?.productUnit ?? '';
  const progress = item.progress ?? 0;
  // Undefined means there is nothing to announce. The value is worked out once and handed to
  // `PriceArea`, so the hidden button and the notice line cannot disagree.
  const notice = reasonMethod(item.effectiveChannels ?? []);
  const saleTags = item.saleTags ?? [];
  // Keeps an empty tag row out of the markup. The three conditions mirror the chips rendered in
  // that row, so a new kind of chip has to be added here too.
  const hasTags = saleTags.length > 0 || item.isControlSale === true || item.aTag === 1;
  // Stops the click for the same reason as the join button: the card underneath would open the
  // product as well.
  const openShop = (e: MouseEvent) => {
    e.stopPropagation();
    void toShopHome(item.supplierCode ?? '', item.organizationName ?? '');
  };
  // With no margin given, the inline style is omitted entirely, which leaves the margin to the
  // stylesheet.
  return (
    <div
      className="sg-cell"
      data-testid="group-cell"
      data-sku={item.skuId}
      style={margin === undefined ? undefined : { margin }}
      onClick={() => openDetail(item, eventId)}
    >
      <div className="sg-cell__main">
        <div className="sg-cell__left">
          <div className="sg-cell__picture">
            <MyImageView url={item.productImagePaths?.[0] ?? ''} width={106} height={106} />
            {item.arrivalDate != null && (
              <div className="sg-cell__arrival">
                <div className="sg-cell__arrival-hint">
                  <ClockCircleOutline /> 预计到货
                </div>
                <div className="sg-cell__arrival-date">{item.arrivalDate}</div>
              </div>
            )}
          </div>
          <ShopGroupListView.TimeView endTime={group?.subActivityEndTime ?? ''} open={open} />
          <div className="sg-cell__start">
            {group?.marketingUnit ?? 0}
            {unit}起拼
          </div>
        </div>
        <div className="sg-cell__right">
          <div className="sg-cell__title">
            {item.ephedrine === 1 && <span className="sg-chip sg-chip--special">特殊药</span>}
            <span className="sg-chip sg-chip--group" data-open={open}>
              拼团
            </span>
            {item.productName ?? ''}
          </div>
          <div className="sg-cell__maker">{item.supplierName}</div>
          {hasTags && (
            <div className="sg-cell__tags">
              {saleTags.map((t, i) => (
                <span key={i} className="sg-chip sg-chip--tag">
                  {t}
                </span>
              ))}
              {item.isControlSale === true && <span className="sg-chip sg-chip--tag">控销</span>}
              {item.aTag === 1 && <span className="sg-chip sg-chip--tag">A类</span>}
            </div>
          )}
          <div className="sg-cell__line">最近效期 : {item.effectivityDate ?? ''}</div>
          <div className="sg-cell__line">
            已拼{group?.count ?? 0}
            {unit}
            {'  '}
          </div>
          <div className="sg-cell__progress-row">
            {ShopGroupListView.progressView(progress)}
            <span className="sg-cell__percent">{wholePercent(progress)}%</span>
          </div>
          <PriceArea item={item} userType={userType} eventId={eventId} notice={notice} />
        </div>
      </div>
      {!isShopHome && (
        <div className="sg-cell__shop-row">
          <div className="sg-cell__bought">
            {item.isBuy === true && <span className="sg-chip sg-chip--bought">买过的店</span>}
          </div>
          <button type="button" className="sg-cell__shop" onClick={openShop}>
            <ShopbagOutline className="sg-cell__shop-icon" />
            <span className="sg-cell__shop-name">{(item.organizationName ?? '') + '旗舰店'}</span>
            <RightOutline className="sg-cell__shop-arrow" />
          </button>
        </div>
      )}
      {notice !== undefined && <div className="sg-cell__notice">{notice}</div>}
    </div>
  );
}

/**
 * `memo` compares props by reference, so a product object altered in place does not refresh the
 * card; pass a new `data` object instead. Callers that pass a fresh but equal object cause a
 * render each time.
 */
const ShopGroupListViewCell = memo(function GroupCell(props: ShopGroupListViewProps): ReactNode {
  return ShopGroupListView.itemViews(props);
});

/**
 * The cell of a group-buying product. Only its countdown re-renders at the ticks; the rest
 * renders again only when its props change.
 */
export const ShopGroupListView = Object.assign(ShopGroupListViewCell, {
  itemViews,
  padTwo: pad2,
  getTime,
  progressView,
  TimeView,
});
