/*
 * Shows the shared cart views on a page of their own. The page provides a scope that names its
 * controller, and the content switches between the filled list and the empty view on the length of
 * the cart list, which it observes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { CarBottomView } from '@/ui/car/views/car_bottom_view';
import { CarHead } from '@/ui/car/views/car_head';
import { CarList, CarNormalView } from '@/ui/car/views/car_list';
import { CarScopeContext, type CarScope } from '@/ui/car/views/car_scope';
import '@/ui/car/views/car.css';
import { SingleCarBinding } from './bind/single_car_binding';
import { SingleCarController } from './controller/single_car_controller';

/**
 * Kept outside the component so that the context value is the same object on each render and its
 * readers are not redrawn for nothing.
 */
const SCOPE: CarScope = { controller: SingleCarController, standalone: true };

const Content = observer(function Content() {
  const c = useController(SingleCarController);
  const filled = c.carList.length > 0;
  return (
    <div className="car-page" data-testid="single-car">
      <CarHead />
      <div className="car-single__strip" />
      <div className="car-page__content">{filled ? <CarList /> : <CarNormalView />}</div>
      {filled && <CarBottomView />}
    </div>
  );
});

/** "/singleCar": the cart as a page of its own, with a back button and its own controller. */
export function SingleCarPage() {
  return (
    <CarScopeContext.Provider value={SCOPE}>
      <Content />
    </CarScopeContext.Provider>
  );
}

export default SingleCarPage;
export const binding = SingleCarBinding;
