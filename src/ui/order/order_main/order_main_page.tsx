/*
 * Shows the my-orders page: a tab bar over one order list. The controller's pageIndex drives both
 * the active tab and the mounted list. The route argument sets it once during the first render,
 * and after that only tab changes do.
 */
import { useState, type ComponentType } from 'react';
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { AllOrderPage } from '../all_order/all_order_page';
import { CompleteOrderPage } from '../complete_order/complete_order_page';
import { SendOrderPage } from '../send_order/send_order_page';
import { WaitPayOrderPage } from '../wait_pay_order/wait_pay_order_page';
import { WaitSendOrderPage } from '../wait_send_order/wait_send_order_page';
import { OrderMainBinding } from './bind/order_main_binding';
import { OrderMainController, tabIndexOf } from './controller/order_main_controller';
import './views/order_main.css';

/**
 * Matched to ORDER_TABS by position: index 3 is "已发货" and SendOrderPage. A tab added, removed or
 * moved must change in both lists.
 */
const pages: ComponentType[] = [
  AllOrderPage,
  WaitPayOrderPage,
  WaitSendOrderPage,
  SendOrderPage,
  CompleteOrderPage,
];

/** "/myOrder": the buyer's orders in five tabs; only the shown tab's list is mounted. */
const OrderMainPage = observer(function OrderMainPage() {
  const c = useController(OrderMainController);
  const args = useRouteArgs('/myOrder');
  // the route's tab applies once, before the first tab is made
  useState(() => c.setSelectPageIndex(tabIndexOf(args)));
  // Must stay below the initial selection. With index 3 the first render then already picks
  // SendOrderPage, and AllOrderPage is neither mounted nor loaded.
  const Page = pages[c.pageIndex];
  return (
    <CommonHead title="我的订单" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="order-main">
        <Tabs
          className="order-main__tabs"
          activeKey={String(c.pageIndex)}
          onChange={(key) => c.setSelectPageIndex(Number(key))}
          stretch={false}
        >
          {c.tabs.map((label, i) => (
            <Tabs.Tab key={String(i)} title={label} />
          ))}
        </Tabs>
        <div className="order-main__body">
          <Page key={c.pageIndex} />
        </div>
      </div>
    </CommonHead>
  );
});

/**
 * Registers the controller that useController asks for, so the page has to be opened together with
 * this binding.
 */
export const binding = OrderMainBinding;
export { OrderMainPage };
export default OrderMainPage;
