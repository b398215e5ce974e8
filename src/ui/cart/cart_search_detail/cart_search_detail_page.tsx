/*
 * Shows the cart lines that match a search word, below a search bar. An effect hands the route
 * arguments to the controller, which loads the cart and fills `searchData`; the page then picks
 * the list or the empty view by the length of that array. The bar's events all go to controller
 * methods, so the text and the results have one owner and the components keep no state.
 */
import { useEffect } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import cartEmpty from '@/assets/images/cart_normal.svg';
import type { CartShopModel } from '@/bean/cart_shop_model';
import { refreshTexts, useController, useRouteArgs } from '@/framework';
import { SearchNavBar } from '@/ui/search_entry/views/search_nav_bar';
import '@/ui/search_entry/views/search_entry.css';
import { useStatusBarIcons } from '@/common/status_bar_style';
import '../views/cart.css';
import { ShopIcon } from '../views/cart_icons';
import { CART_SEARCH_HINT } from '../model/cart_history';
import { CartSearchDetailBinding } from './bind/cart_search_detail_binding';
import { CartSearchDetailController } from './controller/cart_search_detail_controller';
import { CartSearchCell } from './views/cart_search_cell';
import './views/cart_search_detail.css';

/** While loading, after a failed load and when nothing matches. */
function CreateNormalView() {
  // No loading flag is consulted: the controller empties `searchData` when a whole load starts and
  // leaves it empty on failure, so the length alone leads here.
  return (
    <div className="cart-empty cart-search__empty">
      <img className="cart-empty__picture" src={cartEmpty} alt="" draggable={false} />
      <span className="cart-empty__text">购物车无此商品~</span>
    </div>
  );
}

/** One warehouse card with its shop groups and their matching lines. */
const CartView = observer(function CartView({ warehouse }: { warehouse: CartShopModel }) {
  const c = useController(CartSearchDetailController);
  // Each filtering makes new copies of the models, so stable ids as keys, not object identity, let
  // a shop or line keep its component between searches. The position is used only where an id is
  // missing.
  return (
    <article className="cart-card" data-testid="cart-search-card">
      <div className="cart-card__head">
        <span className="cart-card__name">{warehouse.warehouse ?? ''}</span>
      </div>
      {warehouse.shopCartModel.map((group, i) => (
        <section
          key={group.organizationId ?? `shop-${i}`}
          className="cart-shop"
          aria-label={group.organizationName ?? ''}
        >
          <div className="cart-shop__head cart-search__shop">
            <ShopIcon className="cart-shop__icon" />
            <span className="cart-shop__name">
              {group.organizationName === undefined ? '' : `${group.organizationName}旗舰店`}
            </span>
          </div>
          {group.appProductPriceModels.map((line, k) => (
            <CartSearchCell key={line.skuId ?? `line-${k}`} line={line} c={c} />
          ))}
        </section>
      ))}
    </article>
  );
});

const ShowCustomScrollView = observer(function ShowCustomScrollView() {
  const c = useController(CartSearchDetailController);
  // Warehouses are keyed by name plus position, so two with the same name, or with none, do not
  // collide.
  return (
    <div className="cart-list" data-testid="cart-search-list">
      {/* the pull ends at once: nothing loads */}
      <PullToRefresh onRefresh={async () => {}} {...refreshTexts}>
        {c.searchData.map((w, i) => (
          <CartView key={`${w.warehouse ?? ''}-${i}`} warehouse={w} />
        ))}
        <div className="cart-list__end" />
      </PullToRefresh>
    </div>
  );
});

/** "/car/car_search_detail": the cart's lines whose heading holds the word. */
export const CartSearchDetailPage = observer(function CartSearchDetailPage() {
  useStatusBarIcons('dark');
  const c = useController(CartSearchDetailController);
  const args = useRouteArgs('/car/car_search_detail');
  // The arguments may be absent, hence the test. A second run of the effect does no harm, because
  // `setData` ignores every call after the first and so cannot overwrite a word typed since.
  useEffect(() => {
    if (args) c.setData(args);
  }, [c, args]);
  // `inputRef` gives the controller the field itself, which `search` needs to take the focus away.
  // `onSubmit` passes its own text, while `onSearch` relies on the text already stored by
  // `onChange`.
  return (
    <div className="search-page cart-search" data-testid="cart-search-detail">
      <SearchNavBar
        hint={CART_SEARCH_HINT}
        text={c.searchText}
        inputRef={c.searchField}
        onChange={(t) => c.setSearchText(t)}
        onSubmit={(t) => c.submit(t)}
        onSearch={() => c.search()}
        onClear={() => c.clear()}
      />
      <div className="cart-page__content">
        {c.searchData.length > 0 ? <ShowCustomScrollView /> : <CreateNormalView />}
      </div>
    </div>
  );
});

export const binding = CartSearchDetailBinding;
export default CartSearchDetailPage;
