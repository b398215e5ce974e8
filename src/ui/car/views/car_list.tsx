/*
 * Draws the scrolling body of a cart and, as a separate view, what to show when it is empty. The
 * views get their controller from the scope context, so the same code serves the tab and the
 * standalone page. `CarList` only wires scroll and pull events to the controller; the small
 * observer components inside it read the observables, so a change to one of them need not redraw
 * the whole list.
 */
import { useCallback, type CSSProperties } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import carEmpty from '@/assets/images/car_normal.svg';
import { refreshTexts } from '@/framework';
import { log } from '@/platform/log';
import { productCellBuilder } from '@/ui/shop_list/views/product_cell';
import { NoticeIcon } from './car_icons';
import { useCar, useStandalone } from './car_scope';
import { CarView } from './car_view';

/** While the cart is empty: the spinner during a load, else the empty picture that loads again. */
export const CarNormalView = observer(function CarNormalView() {
  const c = useCar();
  const standalone = useStandalone();
  // Loading is tested before the page kind, so both kinds of page show the spinner while a request
  // runs.
  if (c.isLoading) {
    return (
      <div className="car-loading">
        <SpinLoading color="#999999" style={{ '--size': '40px' } as CSSProperties} aria-label="加载中" />
      </div>
    );
  }
  const picture = (
    <>
      <img className="car-empty__picture" src={carEmpty} alt="" draggable={false} />
      <span className="car-empty__text">购物车空空如也~</span>
    </>
  );
  // the standalone page's empty view takes no taps
  if (standalone) return <div className="car-empty">{picture}</div>;
  return (
    <button type="button" className="car-empty" onClick={() => c.onRefresh()}>
      {picture}
    </button>
  );
});

const SpecialNotice = observer(function SpecialNotice() {
  const c = useCar();
  if (!c.isSpecial) return null;
  return (
    <div className="car-special" role="note">
      <NoticeIcon className="car-special__icon" />
      <span>购物车勾选结算的商品中存在特殊药商品，请注意付款时需使用备案银行卡支付，否则订单将取消</span>
    </div>
  );
});

const Cards = observer(function Cards() {
  const c = useCar();
  // The index does double duty: it is the key, and `CarView` passes it on so that a tap can name
  // its warehouse by position.
  return (
    <>
      {c.carList.map((w, i) => (
        <CarView key={i} warehouse={w} index={i} />
      ))}
    </>
  );
});

const Recommendations = observer(function Recommendations() {
  const c = useCar();
  if (!c.showsRecommend || c.recommendList.length === 0) return null;
  // Keys join the SKU and the position, so repeated or missing SKUs stay distinct: no SKU at
  // position 2 gives "-2".
  return (
    <section className="car-recommend" aria-label="你可能还喜欢">
      <div className="car-recommend__head">
        <i className="car-recommend__line" />
        <span>你可能还喜欢</span>
        <i className="car-recommend__line" />
      </div>
      <div className="car-recommend__list">
        {c.recommendList.map((item, i) => (
          <div key={`${item.skuId ?? ''}-${i}`}>{productCellBuilder(item, c.userType)}</div>
        ))}
      </div>
    </section>
  );
});

/** The cart's list: the special-drug notice, the warehouse cards and the recommendations. */
export function CarList() {
  const c = useCar();
  const onScroll = useCallback(
    (e: { currentTarget: HTMLDivElement }) => {
      // The bottom counts as reached within 1 pixel because `scrollTop` can be fractional: 2000 -
      // 1399.5 - 600 leaves 0.5, which still reports true.
      const el = e.currentTarget;
      c.onScroll(el.scrollHeight - el.scrollTop - el.clientHeight <= 1);
    },
    [c],
  );
  return (
    <div className="car-list" data-testid="car-list" onScroll={onScroll}>
      <PullToRefresh
        onRefresh={async () => {
          // the indicator closes at once; the loading view shows until the cart is back
          log.debug('car', '下拉刷新');
          c.onRefresh();
        }}
        {...refreshTexts}
      >
        <SpecialNotice />
        <Cards />
        <Recommendations />
        <div className="car-list__end" />
      </PullToRefresh>
    </div>
  );
}
