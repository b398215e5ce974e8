import { observer } from 'mobx-react-lite';
import { CarBottomView } from './views/car_bottom_view';
import { CarHead } from './views/car_head';
import { useCar } from './views/car_scope';
import { CarList, CarNormalView } from './views/car_list';
import './views/car.css';

/** The cart tab: head, the cart (or its loading and empty view), and the bar below a filled cart. */
export const MyCarPage = observer(function MyCarPage() {
  const c = useCar();
  const filled = c.carList.length > 0;
  return (
    <div className="car-page">
      <CarHead />
      <div className="car-page__content">{filled ? <CarList /> : <CarNormalView />}</div>
      {filled && <CarBottomView />}
    </div>
  );
});

export default MyCarPage;
