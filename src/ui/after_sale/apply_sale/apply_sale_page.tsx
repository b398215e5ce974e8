/*
 * Shows the after-sale application for a whole order. The controller takes the route's arguments
 * and loads the order, while `RecordLoadView` holds the form back until it is there. The goods
 * card is handed to the shared form as a ready element, and a tap on submit goes back to the
 * controller.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { RecordLoadView } from '@/widgets/record_load_view';
import { SaleShopView } from '@/ui/after_sale/initiate_sale/sale_shop_view';
import { ApplyForm } from '@/ui/after_sale/sale_pickers/views/apply_form';
import { ApplySaleBinding } from './bind/apply_sale_binding';
import { ApplySaleController } from './controller/apply_sale_controller';

/**
 * An observer of its own, because the page component isn't one: without it the card would not
 * redraw when `c.order` is replaced.
 */
const GoodsCard = observer(function GoodsCard({ c }: { c: ApplySaleController }) {
  if (!c.order) return null;
  return <SaleShopView order={c.order} chainBuyer={c.chainBuyer} />;
});

/** "/afterSale/applySale": the whole-order application that loads its own order. */
function ApplySalePage() {
  const c = useController(ApplySaleController);
  const args = useRouteArgs('/afterSale/applySale');
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title="申请售后" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <RecordLoadView source={c}>
        <ApplyForm c={c} whole goods={<GoodsCard c={c} />} onSubmit={() => void c.onSubmitTap()} />
      </RecordLoadView>
    </CommonHead>
  );
}

export const binding = ApplySaleBinding;
export { ApplySalePage };
export default ApplySalePage;
