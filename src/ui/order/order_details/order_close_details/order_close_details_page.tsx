import { useEffect } from 'react';
import { useController, useRouteArgs } from '@/framework';
import { DetailsShell, type DetailSection } from '../common/details_shell';
import { OrderCloseDetailsBinding } from './bind/order_close_details_binding';
import { OrderCloseDetailsController } from './controller/order_close_details_controller';

const SECTIONS: readonly DetailSection[] = [
  'goods',
  'bankCards',
  'best',
  'amounts',
  'documents',
  'orderInfo',
  'invoice',
  'hot',
];

/** "/orderClose": the closed order. */
function OrderCloseDetailsPage() {
  const c = useController(OrderCloseDetailsController);
  const args = useRouteArgs<unknown>();
  useEffect(() => c.setArguments(args), [c, args]);
  return <DetailsShell c={c} bandHeight={200} sections={SECTIONS} />;
}

export const binding = OrderCloseDetailsBinding;
export { OrderCloseDetailsPage };
export default OrderCloseDetailsPage;
