/*
 * Draws the bar above the cart for both the tab and the standalone page, which differ in a class
 * and the back button. Controller and page kind come from the surrounding cart scope. The edit
 * button keeps no state of its own: it calls toggleEdit and takes its label from isEdit of the
 * same controller, so other views reading isEdit stay in step with it.
 */
import { observer } from 'mobx-react-lite';
import { goBack } from '@/common/go_back';
import { nav } from '@/framework';
import { SearchIcon } from './cart_icons';
import { useCart, useStandalone } from './cart_scope';

/** Title, the entry to the search in the cart, and the edit button. */
export const CartHead = observer(function CartHead() {
  const c = useCart();
  // Without a provider the scope's default applies, which is the tab's cart, so the back button is
  // left out.
  const standalone = useStandalone();
  return (
    <header className={standalone ? 'cart-head cart-head--single' : 'cart-head'}>
      <div className="cart-head__row">
        {standalone && (
          <button type="button" className="cart-single__back" aria-label="返回" onClick={goBack}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M15 4l-8 8 8 8" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
        )}
        <span className="cart-head__title">购物车</span>
        <button
          type="button"
          className="cart-head__search"
          aria-label="搜索购物车内商品"
          onClick={() => void nav.toNamed('/car/car_search_history')}
        >
          <span className="cart-head__search-pill">
            <SearchIcon className="cart-head__search-icon" />
            <i className="cart-head__search-rule" />
            <span className="cart-head__search-hint">搜索购物车内商品</span>
          </span>
        </button>
        <button type="button" className="cart-head__edit" onClick={() => c.toggleEdit()}>
          {c.isEdit ? '完成' : '编辑'}
        </button>
      </div>
    </header>
  );
});
