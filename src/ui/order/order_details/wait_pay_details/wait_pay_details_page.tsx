/*
 * Assembles the page of an order awaiting payment: it obtains the controller, passes it the
 * route's arguments in an effect and fills the shared details shell with the countdown head and
 * the pay bar.
 */
import { useEffect } from 'react';
import { useController, useRouteArgs } from '@/framework';
import { DetailsShell, type DetailSection } from '../common/details_shell';
import { WaitPayDetailsBinding } from './bind/wait_pay_details_binding';
import { WaitPayDetailsController } from './controller/wait_pay_details_controller';
import { WaitPayBar, WaitPayHead } from './views/wait_pay_head';

/**
 * Kept outside the component so that each render passes the same array.
 */
const SECTIONS: readonly DetailSection[] = ['goods', 'bankCards', 'amounts', 'orderInfo', 'invoice', 'hot'];

/** "/orderWaitPay": the order waiting for its payment. */
function WaitPayDetailsPage() {
  const c = useController(WaitPayDetailsController);
  const args = useRouteArgs('/orderWaitPay');
  useEffect(() => c.setArguments(args), [c, args]);
  return (
    <DetailsShell
      c={c}
      bandHeight={260}
      sections={SECTIONS}
      head={<WaitPayHead c={c} />}
      bottomBar={<WaitPayBar c={c} />}
    />
  );
}

export const binding = WaitPayDetailsBinding;
export { WaitPayDetailsPage };
export default WaitPayDetailsPage;
