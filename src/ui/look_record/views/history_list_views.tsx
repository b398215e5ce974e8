/*
 * Draws a history list for whichever controller it is given, so the browsing record and other
 * history pages can share it. HistoryList picks the view for the load state and wires pull-down,
 * pull-up and retry to the controller; inside it HistoryBody shows the entries, or an empty
 * picture with recommendations when there are none. Each entry becomes an EntryCard, whose price
 * is cut into styled spans by priceParts. LookRecordPage is here the module of heading lines, not
 * the page component.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { AppImages } from '@/assets/images';
import type { HistoryProduct } from '@/bean/buy_history_list';
import { CommonPrice } from '@/common/common_price';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { MyImageView } from '@/widgets/my_image_view';
import { productCellBuilder } from '@/ui/shop_list/views/product_cell';
import { SmartRefreshNoMore } from '@/widgets/smart_refresh_listview_nomore';
import type { HistoryListController } from '../controller/history_list_controller';
import * as LookRecordPage from './heading_lines';
import './history_list.css';

/** One span of a price line: the currency sign, whole digits, the point, the fraction, the range mark. */
export interface PricePart {
  text: string;
  kind: 'sign' | 'integer' | 'point' | 'fraction' | 'range';
}

/**
 * Formats the value first and then cuts the text at its point, so the rounding is done before the
 * split. 3.14159 at four places becomes 3.1416 and yields the parts ¥, 3, the point and 1416.
 */
function onePrice(value: number | undefined, scale: number): PricePart[] {
  const text = CommonPrice.priceToFixFour(value ?? null, scale);
  // The cut relies on the formatted text holding a point, as in 12.00 for the whole number 12.
  const point = text.indexOf('.');
  return [
    { text: '¥', kind: 'sign' },
    { text: text.slice(0, point), kind: 'integer' },
    { text: '.', kind: 'point' },
    { text: text.slice(text.lastIndexOf('.') + 1), kind: 'fraction' },
  ];
}

/** The spans of an entry's price: one price when both ends are equal (or both missing), else the range. */
export function priceParts(
  minPrice: number | undefined,
  maxPrice: number | undefined,
  scale: number,
): PricePart[] {
  // Two missing ends are equal as well and come out as a zero price; without this branch they
  // would give no spans at all.
  if (minPrice === maxPrice) return onePrice(minPrice, scale);
  // A missing end is left out together with the range mark: 5 and undefined give ¥5.00, while 5
  // and 8 give ¥5.00 ~ ¥8.00. The checks are against undefined, so an end of 0 is still printed.
  return [
    ...(minPrice !== undefined ? onePrice(minPrice, scale) : []),
    ...(minPrice !== undefined && maxPrice !== undefined ? [{ text: ' ~ ', kind: 'range' as const }] : []),
    ...(maxPrice !== undefined ? onePrice(maxPrice, scale) : []),
  ];
}

export function PriceView({
  minPrice,
  maxPrice,
  scale,
}: {
  minPrice?: number;
  maxPrice?: number;
  scale: number;
}) {
  // The spans have no state and are rebuilt from the props on each render, so their index is
  // enough as a key.
  return (
    <div className="history-price" data-testid="history-price">
      {priceParts(minPrice, maxPrice, scale).map((p, i) => (
        <span key={i} className={`history-price__${p.kind}`}>
          {p.text}
        </span>
      ))}
    </div>
  );
}

export interface EntryCardProps {
  entry: HistoryProduct;
  /** The tag's word before the count: "看过" or "已购". */
  tagWord: string;
  /**
   * Places after the point in the price; the list passes the controller's priceScale, which is 2
   * or 4.
   */
  scale: number;
  /**
   * Runs for a click on the card or on its button, but not for an off-sale entry.
   */
  onOpen: (entry: HistoryProduct) => void;
}

/** One product of the history; an off-sale one is covered, has no price and opens nothing. */
export function EntryCard({ entry, tagWord, scale, onOpen }: EntryCardProps) {
  // One flag decides the click handler, the cover and the buy row, so an off-sale card cannot keep
  // a price or a button that works.
  const off = entry.isOffSale;
  return (
    <div
      className="history-entry"
      data-testid="history-entry"
      data-off-sale={off}
      onClick={off ? undefined : () => onOpen(entry)}
    >
      <div className="history-entry__row">
        <div className="history-entry__picture">
          <MyImageView url={entry.productImagePath ?? ''} width={106} height={106} />
          <span className="history-entry__tag">{`${tagWord}${entry.times ?? 0}次`}</span>
          {off && (
            <div className="history-entry__cover">
              <span>已下架</span>
            </div>
          )}
        </div>
        <div className="history-entry__text">
          <div className="history-entry__name" data-off-sale={off}>
            {entry.productName ?? ''}
          </div>
          <div className="history-entry__supplier">{entry.supplierName ?? ''}</div>
          {!off && (
            <div className="history-entry__buy-row">
              <PriceView minPrice={entry.minPrice} maxPrice={entry.maxPrice} scale={scale} />
              <button
                type="button"
                className="history-entry__buy"
                onClick={(e) => {
                  // The button lies inside the clickable card, so without this the click would
                  // bubble up and open the entry a second time.
                  e.stopPropagation();
                  onOpen(entry);
                }}
              >
                选购
              </button>
            </div>
          )}
        </div>
      </div>
      <div className="history-entry__line" />
    </div>
  );
}

/** The "last 30 days only" toggle of a filter bar. */
export function SelectDateToggle({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  // Keeps no state of its own: the icon and aria-checked follow the on prop, so a tap shows only
  // once the owner has changed that value.
  return (
    <button type="button" className="history-toggle" role="switch" aria-checked={on} onClick={onTap}>
      {on ? (
        <CheckCircleFill className="history-toggle__icon" color="#00B4DE" aria-hidden />
      ) : (
        <i className="history-toggle__icon history-toggle__icon--off" aria-hidden />
      )}
      <span className="history-toggle__label">{label}</span>
    </button>
  );
}

/**
 * An observer in its own right, because HistoryList creates it in a renderItem callback, and reads
 * made there while another component renders are not tracked for HistoryList. Next pages are
 * pushed into the same arrays, so the redraw depends on these reads being tracked here.
 */
const HistoryBody = observer(function HistoryBody({
  c,
  tagWord,
}: {
  c: HistoryListController;
  tagWord: string;
}) {
  const open = (entry: HistoryProduct) => c.toShopList(entry);
  // The recommendations and their heading are drawn only while there are no entries, under the
  // empty picture. Keys join the id with the index, so a missing id or one that returns on a later
  // page still gives a unique key.
  return (
    <div className="history-body">
      {c.recordList.length > 0 ? (
        c.recordList.map((entry, i) => (
          <EntryCard
            key={`${entry.productId ?? ''}-${i}`}
            entry={entry}
            tagWord={tagWord}
            scale={c.priceScale}
            onOpen={open}
          />
        ))
      ) : (
        <div className="history-empty" data-testid="history-empty">
          <img className="history-empty__picture" src={AppImages.orderEmpty} alt="" />
          <div className="history-empty__text">您还没有相关订单哦~</div>
        </div>
      )}
      <div className="history-body__gap" />
      {c.recordList.length === 0 && (
        <>
          <div className="history-heading">
            {LookRecordPage.leftView()}
            <span>你可能还喜欢</span>
            {LookRecordPage.rightView()}
          </div>
          <div className="history-hot" data-testid="history-hot">
            {c.hotList.map((item, i) => (
              <Fragment key={`${item.skuId ?? ''}-${i}`}>{productCellBuilder(item, c.userType)}</Fragment>
            ))}
          </div>
        </>
      )}
    </div>
  );
});

/** The list's one row: everything scrolls together. */
const ONE_ROW = [null] as const;

/** The history in the view of its load state: one row, the body, under pull-down and pull-up. */
export const HistoryList = observer(function HistoryList({
  c,
  tagWord,
}: {
  c: HistoryListController;
  tagWord: string;
}) {
  // Pull-down is on only when there are entries, whereas the end mark also appears for
  // recommendations alone. Pull-up stays on while either list may have more, matching the check in
  // onLoading.
  const hasEntries = c.recordList.length > 0;
  return (
    <div className="history-list">
      <LoadingView
        status={c.loadingStatus}
        onRetry={() => c.onRefresh()}
        child={
          <SmartRefreshNoMore
            refreshController={c.refreshController}
            onRefresh={() => c.onRefresh()}
            onLoading={() => void c.onLoading()}
            enablePullDown={hasEntries}
            enablePullUp={c.hasMore || c.hotHasMore}
            items={ONE_ROW}
            renderItem={() => <HistoryBody c={c} tagWord={tagWord} />}
            showNoMore={hasEntries || c.hotList.length > 0}
            searchText=""
          />
        }
      />
    </div>
  );
});
