/*
 * Puts the shared cart views under a scope that carries this page's controller class, so the same
 * head, list and bottom bar can serve it. The content reads the cart from that controller directly
 * and picks the filled or the empty layout.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { CartBottomView } from '@/ui/cart/views/cart_bottom_view';
import { CartHead } from '@/ui/cart/views/cart_head';
import { CartList, CartNormalView } from '@/ui/cart/views/cart_list';
import { CartScopeContext, type CartScope } from '@/ui/cart/views/cart_scope';
import '@/ui/cart/views/cart.css';
import { SingleCartBinding } from './bind/single_cart_binding';
import { SingleCartController } from './controller/single_cart_controller';

/**
 * Built once for the module: a new object on each render would redraw the readers of the context.
 */
const SCOPE: CartScope = { controller: SingleCartController, standalone: true };

const Content = observer(function Content() {
  const c = useController(SingleCartController);
  // Read inside the observer, so a reload that empties the cart also takes away the bottom bar.
  const filled = c.cartList.length > 0;
  return (
    <div className="cart-page" data-testid="single-cart">
      <CartHead />
      <div className="cart-single__strip" />
      <div className="cart-page__content">{filled ? <CartList /> : <CartNormalView />}</div>
      {filled && <CartBottomView />}
    </div>
  );
});

/** "/singleCar": the cart as a page of its own, with a back button and its own controller. */
export function SingleCartPage() {
  return (
    <CartScopeContext.Provider value={SCOPE}>
      <Content />
    </CartScopeContext.Provider>
  );
}

export default SingleCartPage;
export const binding = SingleCartBinding;
