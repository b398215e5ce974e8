/*
 * Lays out the cashier under the common head: notice, amount, scrolling pay lists, discount and
 * the pay button at the bottom. The route arguments go to the controller in a layout effect, and
 * the views are placed without props, so this page passes them no state.
 */
import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { CheckstandBinding } from './bind/checkstand_binding';
import { CheckstandController } from './controller/checkstand_controller';
import { showDeleteAlert } from './views/checkstand_dialogs';
import { AmountCard, DiscountBlock, PayButton, PayLists, SpecialNotice } from './views/checkstand_views';
import './views/checkstand.css';

/** "/order_create/checkstand": pays one order. The head's back asks first; the back key does not. */
const CheckstandPage = observer(function CheckstandPage() {
  // Reading isSpecial inside the observer makes the page render again when the arguments set it,
  // which adds the notice above the amount.
  const c = useController(CheckstandController);
  const args = useRouteArgs('/order_create/checkstand');
  // before the first paint, so the countdown never shows its default window
  useLayoutEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead
      title="收银台"
      titleColor="#000000"
      systemUiOverlayStyle="dark"
      bgColor="#F3F5F6"
      onBackPress={showDeleteAlert}
    >
      <div className="checkstand">
        {c.isSpecial && <SpecialNotice />}
        <AmountCard />
        <div className="checkstand-scroll">
          <PayLists />
        </div>
        <DiscountBlock />
        <div className="checkstand-bottom">
          <PayButton />
        </div>
      </div>
    </CommonHead>
  );
});

export const binding = CheckstandBinding;
export { CheckstandPage };
export default CheckstandPage;
