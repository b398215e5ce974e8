/*
 * Shows the payment result and, while the buyer has recommendations on, a list of goods below it.
 * The route arguments go to the controller in an effect, and the page renders from the
 * controller's state. Both buttons, back and view order, only call the controller, which does the
 * navigation. `RecommendedView` looks up the controller itself, so it takes no props.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImages } from '@/assets/images';
import { CommonHead } from '@/widgets/common_top';
import { px, useController, useRouteArgs } from '@/framework';
import { OnlinePaySuccessBinding } from './bind/online_pay_success_binding';
import { OnlinePaySuccessController } from './controller/online_pay_success_controller';
import { RecommendedView } from './views/recommended_view';
import '@/ui/shop_list/views/zone_lists.css';
import './views/online_pay_success.css';

/** "/order_create/onlinePaySuccess": the paid order, and goods the buyer may like. */
const OnlinePaySuccessPage = observer(function OnlinePaySuccessPage() {
  const c = useController(OnlinePaySuccessController);
  const args = useRouteArgs('/order_create/onlinePaySuccess');
  // Runs after the first render, so a new controller first shows an empty channel and amount.
  // Repeated runs are harmless because `setData` ignores all calls after the first.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead
      title="支付结果"
      titleColor="#000000"
      systemUiOverlayStyle="dark"
      bgColor="#F3F5F6"
      onBackPress={() => c.toMain()}
    >
      <div className="pay-success">
        <div className="pay-success-card">
          <img src={AppImages.changePasswordSuccess} alt="" style={{ width: px(120), height: px(84) }} />
          <div className="pay-success-card__title">支付成功</div>
          <div className="pay-success-card__paid">{c.paidLine}</div>
          <button type="button" className="pay-success-card__order" onClick={() => c.toOrder()}>
            查看订单
          </button>
        </div>
        {c.showsRecommendations && <RecommendedView />}
      </div>
    </CommonHead>
  );
});

export const binding = OnlinePaySuccessBinding;
export { OnlinePaySuccessPage };
export default OnlinePaySuccessPage;
