/*
 * Shows two tabs above a fixed notice and mounts only the page of the selected tab. The selected
 * index lives in the controller: the route arguments set it first, a tap on a tab changes it
 * later, and the observer redraws on either.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { TabbedHost } from '@/widgets/tabbed_host';
import { tabIndexOf } from '../common/route_args';
import { CompanyBusinessPage } from '../company_business/company_business_page';
import { ProductBusinessPage } from '../product_business/product_business_page';
import { FirstBusinessMainBinding } from './bind/first_business_main_binding';
import { FirstBusinessMainController } from './controller/first_business_main_controller';
import '../common/first_business.css';

export const PAPER_NOTICE = '首营资料纸质版会随订单，快递发出';

/** "/firstBusiness": the suppliers and the products of an order's goods, in two tabs. */
const FirstBusinessMainPage = observer(function FirstBusinessMainPage() {
  const c = useController(FirstBusinessMainController);
  const args = useRouteArgs('/firstBusiness');
  // the tab of the arguments, chosen once before the first paint
  useLayoutEffect(() => {
    // Only missing arguments are settled here, with tab 0; anything else is left to tabIndexOf.
    c.setIndex(args === undefined || args === null ? 0 : tabIndexOf(args));
  }, [c, args]);
  // The index may still be unset before the effect has run. It is then passed on as -1 and neither
  // page is mounted, so no list is requested for a tab that is not the chosen one.
  const index = c.pageIndex;
  return (
    <CommonHead title="首营资料" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="fb-page">
        <TabbedHost titles={c.tabs} index={index ?? -1} onSelect={(i) => c.setIndex(i)}>
          {index === 0 && <CompanyBusinessPage />}
          {index === 1 && <ProductBusinessPage />}
        </TabbedHost>
        <p className="fb-notice" role="note">
          {PAPER_NOTICE}
        </p>
      </div>
    </CommonHead>
  );
});

export default FirstBusinessMainPage;
export const binding = FirstBusinessMainBinding;
