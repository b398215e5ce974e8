import { useEffect } from 'react';
import { useController, useRouteArgs } from '@/framework';
import { DetailsShell, PAID_SECTIONS } from '../common/details_shell';
import { AfterSaleEntry } from '../widget/after_sale_entry';
import { OrderCompleteDetailsBinding } from './bind/order_complete_details_binding';
import { OrderCompleteDetailsController } from './controller/order_complete_details_controller';

/** "/orderComplete": the completed order. */
function OrderCompleteDetailsPage() {
  const c = useController(OrderCompleteDetailsController);
  const args = useRouteArgs<unknown>();
  useEffect(() => c.setArguments(args), [c, args]);
  return (
    <DetailsShell c={c} bandHeight={200} sections={PAID_SECTIONS} bottomBar={<AfterSaleEntry c={c} />} />
  );
}

export const binding = OrderCompleteDetailsBinding;
export { OrderCompleteDetailsPage };
export default OrderCompleteDetailsPage;
