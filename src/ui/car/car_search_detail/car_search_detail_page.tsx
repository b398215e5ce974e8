/*
 * Shows the cart lines found for a search word, grouped by warehouse and then by shop. The route
 * arguments go to the controller in an effect, and the search bar passes its typing, submit,
 * search and clear events to the same controller. The page observes searchData: with entries it
 * draws a card per warehouse, without any it draws the empty view. The nested views look the
 * controller up themselves, so only the warehouse is passed down to a card.
 */
import { useEffect } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import carEmpty from '@/assets/images/car_normal.svg';
import type { CarShopModel } from '@/bean/car_shop_model';
import { refreshTexts, useController, useRouteArgs } from '@/framework';
import { SearchNavBar } from '@/ui/search_s/views/search_nav_bar';
import '@/ui/search_s/views/search_s.css';
import '../views/car.css';
import { ShopIcon } from '../views/car_icons';
import { CAR_SEARCH_HINT } from '../model/car_history';
import { CarSearchDetailBinding } from './bind/car_search_detail_binding';
import { CarSearchDetailController } from './controller/car_search_detail_controller';
import { CarSearchCell } from './views/car_search_cell';
import './views/car_search_detail.css';

/** While loading, after a failed load and when nothing matches. */
function CreateNormalView() {
  return (
    <div className="car-empty car-search__empty">
      <img className="car-empty__picture" src={carEmpty} alt="" draggable={false} />
      <span className="car-empty__text">购物车无此商品~</span>
    </div>
  );
}

/** One warehouse card with its shop groups and their matching lines. */
const CarView = observer(function CarView({ warehouse }: { warehouse: CarShopModel }) {
  // The controller is looked up here to be handed to the line cells. Shops and lines are keyed by
  // their ids and fall back on their position, such as shop-0 or line-2, when the id is missing.
  const c = useController(CarSearchDetailController);
  return (
    <article className="car-card" data-testid="car-search-card">
      <div className="car-card__head">
        <span className="car-card__name">{warehouse.warehouse ?? ''}</span>
      </div>
      {warehouse.shopCartModel.map((group, i) => (
        <section
          key={group.organizationId ?? `shop-${i}`}
          className="car-shop"
          aria-label={group.organizationName ?? ''}
        >
          <div className="car-shop__head car-search__shop">
            <ShopIcon className="car-shop__icon" />
            <span className="car-shop__name">
              {group.organizationName === undefined ? '' : `${group.organizationName}旗舰店`}
            </span>
          </div>
          {group.appProductPriceModels.map((line, k) => (
            <CarSearchCell key={line.skuId ?? `line-${k}`} line={line} c={c} />
          ))}
        </section>
      ))}
    </article>
  );
});

const ShowCustomScrollView = observer(function ShowCustomScrollView() {
  const c = useController(CarSearchDetailController);
  // The index is part of each card's key, so two warehouses with the same name, or with none,
  // still get distinct keys.
  return (
    <div className="car-list" data-testid="car-search-list">
      {/* the pull ends at once: nothing loads */}
      <PullToRefresh onRefresh={async () => {}} {...refreshTexts}>
        {c.searchData.map((w, i) => (
          <CarView key={`${w.warehouse ?? ''}-${i}`} warehouse={w} />
        ))}
        <div className="car-list__end" />
      </PullToRefresh>
    </div>
  );
});

/** "/car/car_search_detail": the cart's lines whose heading holds the word. */
export const CarSearchDetailPage = observer(function CarSearchDetailPage() {
  const c = useController(CarSearchDetailController);
  const args = useRouteArgs<unknown>();
  // Runs after the first render and again when the controller or the arguments object changes.
  // Opened without arguments, the page leaves the controller's data as it is. The arguments are
  // typed unknown, so their shape is not checked here.
  useEffect(() => {
    if (args) c.setData(args);
  }, [c, args]);
  // The list and the empty view replace each other below the search bar, which stays mounted, so a
  // search that empties the results does not rebuild the input.
  return (
    <div className="search-page car-search" data-status-bar="dark" data-testid="car-search-detail">
      <SearchNavBar
        hint={CAR_SEARCH_HINT}
        text={c.searchText}
        focusNode={c.focusNode}
        onChange={(t) => c.setSearchText(t)}
        onSubmit={(t) => c.submit(t)}
        onSearch={() => c.search()}
        onClear={() => c.clear()}
      />
      <div className="car-page__content">
        {c.searchData.length > 0 ? <ShowCustomScrollView /> : <CreateNormalView />}
      </div>
    </div>
  );
});

/**
 * Exported beside the page because the views above find their controller through what this binding
 * registers.
 */
export const binding = CarSearchDetailBinding;
export default CarSearchDetailPage;
