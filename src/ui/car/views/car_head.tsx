/*
 * Draws from one piece of controller state, `isEdit`: the last button calls `toggleEdit`, and the
 * observer wrapper redraws its label when the flag changes. The search pill is a button styled as
 * a field, so typing starts only on the route it opens.
 */
import { observer } from 'mobx-react-lite';
import { nav, useController } from '@/framework';
import { CarController } from '../controller/car_controller';
import { SearchIcon } from './car_icons';

/** Title, the entry to the search in the cart, and the edit button. */
export const CarHead = observer(function CarHead() {
  // Resolved by class and not through `useCar`, so this header ignores `CarScopeContext`.
  const c = useController(CarController);
  return (
    <header className="car-head">
      <div className="car-head__row">
        <span className="car-head__title">购物车</span>
        <button
          type="button"
          className="car-head__search"
          aria-label="搜索购物车内商品"
          onClick={() => void nav.toNamed('/car/car_search_history')}
        >
          <span className="car-head__search-pill">
            <SearchIcon className="car-head__search-icon" />
            <i className="car-head__search-rule" />
            <span className="car-head__search-hint">搜索购物车内商品</span>
          </span>
        </button>
        <button type="button" className="car-head__edit" onClick={() => c.toggleEdit()}>
          {c.isEdit ? '完成' : '编辑'}
        </button>
      </div>
    </header>
  );
});
