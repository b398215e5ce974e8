import { BindingScope } from '@/framework';
import { CarBinding } from './bind/car_binding';
import MyCarPage from './my_car_page';

/**
 * Tab 2 of the main page. The main page keeps this tab mounted once shown, so the controller
 * registered here, the scroll position and the selection live as long as the main page.
 */
export default function CarTab() {
  return (
    <BindingScope binding={CarBinding}>
      <MyCarPage />
    </BindingScope>
  );
}
