import { useEffect } from 'react';
import { useController, useRouteArgs } from '@/framework';
import { DetailsShell, PAID_SECTIONS } from '../common/details_shell';
import { AfterSaleEntry } from '../widget/after_sale_entry';
import { SendOrderDetailsBinding } from './bind/send_order_details_binding';
import { SendOrderDetailsController } from './controller/send_order_details_controller';

/** "/orderSend": the shipped order. */
function SendOrderDetailsPage() {
  const c = useController(SendOrderDetailsController);
  const args = useRouteArgs<unknown>();
  useEffect(() => c.setArguments(args), [c, args]);
  return (
    <DetailsShell c={c} bandHeight={200} sections={PAID_SECTIONS} bottomBar={<AfterSaleEntry c={c} />} />
  );
}

export const binding = SendOrderDetailsBinding;
export { SendOrderDetailsPage };
export default SendOrderDetailsPage;
