/*
 * Offers the choice between an after-sale for the whole order and one for some of its goods, as
 * two cards. An effect hands the route's arguments to the controller, and a tapped card passes
 * only its own route to `c.open`, which adds the stored order numbers to the navigation. The page
 * itself holds no state.
 */
import { useEffect } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import sale1 from '@/assets/images/sale_1.svg';
import sale2 from '@/assets/images/sale_2.svg';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { AfterSaleModelBinding } from './bind/after_sale_model_binding';
import {
  AfterSaleModelController,
  INITIATE_SALE_ROUTE,
  SECTION_SALE_ROUTE,
} from './controller/after_sale_model_controller';
import './after_sale_model.css';

/**
 * `route` is both the React key and the argument of `open`, so the entries need different routes;
 * `as const` keeps the literal types that `open` accepts, where a plain array would widen them to
 * string.
 */
const CARDS = [
  { picture: sale1, title: '整单售后', line: '订单中的加购商品及赠品需退回', route: INITIATE_SALE_ROUTE },
  { picture: sale2, title: '部分售后', line: '勾选订单中的部分商品售后', route: SECTION_SALE_ROUTE },
] as const;

/** "/afterSale/after_sale_model": whole order or part of it. */
function AfterSaleModelPage() {
  const c = useController(AfterSaleModelController);
  const args = useRouteArgs('/afterSale/after_sale_model');
  // A rerun with a new `args` object changes nothing, since `setData` returns early after its
  // first call.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title="选择售后范围" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="after-sale-model">
        {CARDS.map((card) => (
          <button
            key={card.route}
            type="button"
            className="after-sale-model__card"
            onClick={() => c.open(card.route)}
          >
            <img className="after-sale-model__picture" src={card.picture} alt="" />
            <span className="after-sale-model__text">
              <span className="after-sale-model__title">{card.title}</span>
              <span className="after-sale-model__line">{card.line}</span>
            </span>
            <RightOutline className="after-sale-model__arrow" />
          </button>
        ))}
      </div>
    </CommonHead>
  );
}

export const binding = AfterSaleModelBinding;
export { AfterSaleModelPage };
export default AfterSaleModelPage;
