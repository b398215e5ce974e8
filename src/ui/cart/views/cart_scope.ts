import { createContext, useContext } from 'react';
import { useController, type Type } from '@/framework';
import { CartController } from '../controller/cart_controller';

/** Which cart the views draw: the tab's, or the standalone page's (its own controller class). */
export interface CartScope {
  controller: Type<CartController>;
  standalone: boolean;
}

export const CartScopeContext = createContext<CartScope>({ controller: CartController, standalone: false });

/** The controller of the cart these views belong to. */
export function useCart(): CartController {
  return useController(useContext(CartScopeContext).controller);
}

/** True on the standalone cart page. */
export function useStandalone(): boolean {
  return useContext(CartScopeContext).standalone;
}
