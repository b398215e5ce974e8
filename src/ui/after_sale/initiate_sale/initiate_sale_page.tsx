/*
 * Draws the page on which a buyer picks the method of a whole-order after-sale. The route
 * arguments go to the controller, which loads the order; RecordLoadView wraps the body with the
 * controller as its source, and the body shows the goods card above two method cards. A tap on a
 * card calls chooseMethod, which fills the counts and opens the form.
 */
import { useEffect, type ComponentType } from 'react';
import { PayCircleOutline, RightOutline, TruckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { RecordLoadView } from '@/widgets/record_load_view';
import { SaleNotice } from '@/ui/after_sale/common/sale_notice';
import { InitiateSaleBinding } from './bind/initiate_sale_binding';
import {
  InitiateSaleController,
  REFUND_ONLY,
  RETURN_AND_REFUND,
  type SaleMethod,
} from './controller/initiate_sale_controller';
import { SaleShopView } from './sale_shop_view';
import './views/initiate_sale.css';

/** One method card; the whole card is the tap target. */
function createdFeatureView(
  c: InitiateSaleController,
  title: string,
  description: string,
  Icon: ComponentType<{ className?: string }>,
  type: SaleMethod,
) {
  // This is a plain function called during Body's render, not a component, so it must not use
  // hooks. The type also ends up in the icon's class: refund only gives
  // initiate-sale__method-icon--3.
  return (
    <button
      type="button"
      className="initiate-sale__method"
      data-method={type}
      onClick={() => c.chooseMethod(type)}
    >
      <Icon className={`initiate-sale__method-icon initiate-sale__method-icon--${type}`} />
      <span className="initiate-sale__method-text">
        <span className="initiate-sale__method-title">{title}</span>
        <span className="initiate-sale__method-desc">{description}</span>
      </span>
      <RightOutline className="initiate-sale__method-arrow" />
    </button>
  );
}

const Body = observer(function Body({ c }: { c: InitiateSaleController }) {
  // The goods card needs an order, the method cards do not: they are drawn without one too, and a
  // tap then does nothing, because chooseMethod checks for the order itself.
  return (
    <div className="sale-page__body">
      {c.order && <SaleShopView order={c.order} chainBuyer={c.chainBuyer} />}
      {createdFeatureView(c, '仅退款', '未收到货或者与商家沟通后无需退货', PayCircleOutline, REFUND_ONLY)}
      {createdFeatureView(c, '退货退款', '已收到货，需要退还', TruckOutline, RETURN_AND_REFUND)}
      <div className="initiate-sale__gap" />
    </div>
  );
});

/** "/afterSale/initiateSale": the method of a whole-order after-sale. */
function InitiateSalePage() {
  const c = useController(InitiateSaleController);
  const args = useRouteArgs('/afterSale/initiateSale');
  // The controller loads once per page, so a rerun of this effect with other arguments sends no
  // second request.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title="选择售后方式" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="sale-page">
        <SaleNotice c={c} />
        <RecordLoadView source={c}>
          <Body c={c} />
        </RecordLoadView>
      </div>
    </CommonHead>
  );
}

export const binding = InitiateSaleBinding;
export { InitiateSalePage };
export default InitiateSalePage;
