import { BindingScope } from '@/framework';
import { CartBinding } from './bind/cart_binding';
import MyCartPage from './my_cart_page';

/**
 * Tab 2 of the main page. The main page keeps this tab mounted once shown, so the controller
 * registered here, the scroll position and the selection live as long as the main page.
 */
export default function CartTab() {
  return (
    <BindingScope binding={CartBinding}>
      <MyCartPage />
    </BindingScope>
  );
}
