import { useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import cartEmpty from '@/assets/images/cart_normal.svg';
import { LoadingStatus, refreshTexts } from '@/framework';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { log } from '@/platform/log';
import type { CartShopModel } from '@/bean/cart_shop_model';
import { designUnit } from '@/widgets/design_unit';
import { productCellBuilder } from '@/ui/shop_list/views/product_cell';
import { NoticeIcon } from './cart_icons';
import { useCart, useStandalone } from './cart_scope';
import { cardKey, CartView, lineKey, shopKey, type CartRowWindow } from './cart_view';
import { RowSight, RowSightContext } from './row_sight';

/**
 * While the cart is empty: the spinner during a load, the network view that loads again after a
 * failed one, else the empty picture.
 */
export const CartNormalView = observer(function CartNormalView() {
  const c = useCart();
  const standalone = useStandalone();
  if (c.isLoading) {
    return (
      <div className="cart-loading">
        <SpinLoading color="#999999" style={{ '--size': '40px' } as CSSProperties} aria-label="加载中" />
      </div>
    );
  }
  if (c.loadFailed) {
    return (
      <div className="cart-failed">
        <LoadingView status={LoadingStatus.networkBlocked} onRetry={() => c.onRefresh()} />
      </div>
    );
  }
  const picture = (
    <>
      <img className="cart-empty__picture" src={cartEmpty} alt="" draggable={false} />
      <span className="cart-empty__text">购物车空空如也~</span>
    </>
  );
  // the standalone page's empty view takes no taps
  if (standalone) return <div className="cart-empty">{picture}</div>;
  return (
    <button type="button" className="cart-empty" onClick={() => c.onRefresh()}>
      {picture}
    </button>
  );
});

const SpecialNotice = observer(function SpecialNotice() {
  const c = useCart();
  if (!c.isSpecial) return null;
  return (
    <div className="cart-special" role="note">
      <NoticeIcon className="cart-special__icon" />
      <span>购物车勾选结算的商品中存在特殊药商品，请注意付款时需使用备案银行卡支付，否则订单将取消</span>
    </div>
  );
});

/** One row of the windowed cart list. */
type Row =
  { kind: 'notice'; key: string } | { kind: 'card' | 'shop' | 'line' | 'gap'; key: string; wi: number };

// Row heights before a row is measured, in px at the design width.
const ESTIMATES: Record<Row['kind'], number> = {
  notice: 0,
  card: 40,
  shop: 44,
  line: 130,
  gap: 10,
};

function cartRows(cart: readonly CartShopModel[]): Row[] {
  const rows: Row[] = [{ kind: 'notice', key: 'notice' }];
  cart.forEach((w, wi) => {
    rows.push({ kind: 'card', key: cardKey(wi), wi });
    w.shopCartModel.forEach((g, si) => {
      rows.push({ kind: 'shop', key: shopKey(wi, si), wi });
      g.appProductPriceModels.forEach((_, li) => rows.push({ kind: 'line', key: lineKey(wi, si, li), wi }));
    });
    rows.push({ kind: 'gap', key: `gap:${wi}`, wi });
  });
  return rows;
}

/** The window of `rows` whose indices `drawn` lists, space-separated. */
function windowOf(rows: readonly Row[], drawn: string, measure: CartRowWindow['measure']): CartRowWindow {
  const at = new Map<string, number>();
  const cards = new Set<number>();
  for (const index of drawn === '' ? [] : drawn.split(' ').map(Number)) {
    const row = rows[index];
    at.set(row.key, index);
    if (row.kind !== 'notice' && row.kind !== 'gap') cards.add(row.wi);
  }
  return { at: (key) => at.get(key), shows: (wi) => cards.has(wi), measure };
}

const Recommendations = observer(function Recommendations() {
  const c = useCart();
  if (!c.showsRecommend || c.recommendList.length === 0) return null;
  return (
    <section className="cart-recommend" aria-label="你可能还喜欢">
      <div className="cart-recommend__head">
        <i className="cart-recommend__line" />
        <span>你可能还喜欢</span>
        <i className="cart-recommend__line" />
      </div>
      <div className="cart-recommend__list">
        {c.recommendList.map((item, i) => (
          <div key={`${item.skuId ?? ''}-${i}`}>{productCellBuilder(item, c.userType)}</div>
        ))}
      </div>
    </section>
  );
});

/**
 * The cart's rows near the viewport, in flow from the first one's offset: the special-drug
 * notice, the warehouse cards (each drawing its rows in the window) and the gaps between them.
 */
const WindowedRows = observer(function WindowedRows({ scroller }: { scroller: HTMLDivElement }) {
  const c = useCart();
  const cart = c.cartList;
  const rows = useMemo(() => cartRows(cart), [cart]);
  const unit = useMemo(() => designUnit(), []);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => ESTIMATES[rows[i].kind] * unit,
    getItemKey: (i) => rows[i].key,
    overscan: 24,
    // a hidden list (another tab, a covered page) has no layout: its rows keep their sizes
    measureElement: (el, entry, instance) =>
      scroller.clientHeight === 0
        ? (instance.measurementsCache[instance.indexFromElement(el)]?.size ?? 0)
        : measureElement(el, entry, instance),
  });
  const items = virtualizer.getVirtualItems();
  // the same rows in the window give the same window, so a row's new height redraws no card
  const drawnRows = items.map((v) => v.index).join(' ');
  const measure = virtualizer.measureElement;
  const rowWindow = useMemo(() => windowOf(rows, drawnRows, measure), [rows, drawnRows, measure]);
  const drawn: ReactNode[] = [];
  let lastCard = -1;
  for (const v of items) {
    const row = rows[v.index];
    if (row.kind === 'notice') {
      drawn.push(
        <div key={row.key} data-index={v.index} ref={virtualizer.measureElement} className="cart-row">
          <SpecialNotice />
        </div>,
      );
    } else if (row.kind === 'gap') {
      drawn.push(
        <div
          key={row.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          className="cart-row cart-card-gap"
        />,
      );
    } else if (row.wi !== lastCard) {
      // a card draws all its rows in the window at once
      lastCard = row.wi;
      drawn.push(
        <CartView key={`card-${row.wi}`} warehouse={cart[row.wi]} index={row.wi} rows={rowWindow} />,
      );
    }
  }
  return (
    <div className="cart-rows" style={{ height: virtualizer.getTotalSize() }}>
      <div style={{ transform: `translateY(${items[0]?.start ?? 0}px)` }}>{drawn}</div>
    </div>
  );
});

/** The cart's list: the special-drug notice, the warehouse cards and the recommendations. */
export function CartList() {
  const c = useCart();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const sight = useMemo(() => (scroller ? new RowSight(scroller) : undefined), [scroller]);
  useEffect(() => () => sight?.close(), [sight]);
  const onScroll = useCallback(
    (e: { currentTarget: HTMLDivElement }) => {
      const el = e.currentTarget;
      c.onScroll(el.scrollHeight - el.scrollTop - el.clientHeight <= 1);
    },
    [c],
  );
  return (
    <div className="cart-list" data-testid="cart-list" onScroll={onScroll} ref={setScroller}>
      <PullToRefresh
        onRefresh={async () => {
          // the indicator closes at once; the loading view shows until the cart is back
          log.debug('cart', '下拉刷新');
          c.onRefresh();
        }}
        {...refreshTexts}
      >
        {scroller && sight && (
          <RowSightContext.Provider value={sight}>
            <WindowedRows scroller={scroller} />
          </RowSightContext.Provider>
        )}
        <Recommendations />
        <div className="cart-list__end" />
      </PullToRefresh>
    </div>
  );
}
