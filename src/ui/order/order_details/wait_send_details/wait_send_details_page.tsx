/*
 * Assembles the page of a paid order: it obtains the controller, hands it the route arguments and
 * fills the shared shell. Shell, head and bar get the same controller instance, so they show the
 * same order.
 */
import { useEffect } from 'react';
import { useController, useRouteArgs } from '@/framework';
import { DetailsShell, PAID_SECTIONS } from '../common/details_shell';
import { WaitSendDetailsBinding } from './bind/wait_send_details_binding';
import { WaitSendDetailsController } from './controller/wait_send_details_controller';
import { WaitSendBar, WaitSendHead } from './views/wait_send_head';

/** "/orderWaitSend": the paid order waiting for shipment. */
function WaitSendDetailsPage() {
  const c = useController(WaitSendDetailsController);
  const args = useRouteArgs('/orderWaitSend');
  // Runs after the render is committed, and again when the controller or the arguments object
  // changes identity.
  useEffect(() => c.setArguments(args), [c, args]);
  return (
    <DetailsShell
      c={c}
      bandHeight={200}
      sections={PAID_SECTIONS}
      head={<WaitSendHead c={c} />}
      bottomBar={<WaitSendBar c={c} />}
    />
  );
}

export const binding = WaitSendDetailsBinding;
export { WaitSendDetailsPage };
export default WaitSendDetailsPage;
