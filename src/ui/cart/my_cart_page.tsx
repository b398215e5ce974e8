import { observer } from 'mobx-react-lite';
import { CartBottomView } from './views/cart_bottom_view';
import { CartHead } from './views/cart_head';
import { useCart } from './views/cart_scope';
import { CartList, CartNormalView } from './views/cart_list';
import './views/cart.css';

/** The cart tab: head, the cart (or its loading and empty view), and the bar below a filled cart. */
export const MyCartPage = observer(function MyCartPage() {
  const c = useCart();
  const filled = c.cartList.length > 0;
  return (
    <div className="cart-page">
      <CartHead />
      <div className="cart-page__content">{filled ? <CartList /> : <CartNormalView />}</div>
      {filled && <CartBottomView />}
    </div>
  );
});

export default MyCartPage;
