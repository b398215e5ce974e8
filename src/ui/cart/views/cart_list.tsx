import { useCallback, type CSSProperties } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import cartEmpty from '@/assets/images/cart_normal.svg';
import { refreshTexts } from '@/framework';
import { log } from '@/platform/log';
import { productCellBuilder } from '@/ui/shop_list/views/product_cell';
import { NoticeIcon } from './cart_icons';
import { useCart, useStandalone } from './cart_scope';
import { CartView } from './cart_view';

/** While the cart is empty: the spinner during a load, else the empty picture that loads again. */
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

const Cards = observer(function Cards() {
  const c = useCart();
  return (
    <>
      {c.cartList.map((w, i) => (
        <CartView key={i} warehouse={w} index={i} />
      ))}
    </>
  );
});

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

/** The cart's list: the special-drug notice, the warehouse cards and the recommendations. */
export function CartList() {
  const c = useCart();
  const onScroll = useCallback(
    (e: { currentTarget: HTMLDivElement }) => {
      const el = e.currentTarget;
      c.onScroll(el.scrollHeight - el.scrollTop - el.clientHeight <= 1);
    },
    [c],
  );
  return (
    <div className="cart-list" data-testid="cart-list" onScroll={onScroll}>
      <PullToRefresh
        onRefresh={async () => {
          // the indicator closes at once; the loading view shows until the cart is back
          log.debug('cart', '下拉刷新');
          c.onRefresh();
        }}
        {...refreshTexts}
      >
        <SpecialNotice />
        <Cards />
        <Recommendations />
        <div className="cart-list__end" />
      </PullToRefresh>
    </div>
  );
}
