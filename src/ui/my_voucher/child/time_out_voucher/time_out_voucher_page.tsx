/*
 * Shows the expired coupons in a binding scope of their own. The outer component opens the scope
 * that registers the controller; the inner one looks it up and hands it to the shared VoucherList.
 */
import { observer } from 'mobx-react-lite';
import { BindingScope, useController, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { VoucherList } from '@/ui/my_voucher/views/voucher_list';
import { RECORD_TICKET } from '@/ui/my_voucher/views/voucher_ticket';
import { TimeOutVoucherController } from './controller/time_out_voucher_controller';

function binding(ctx: BindingContext): void {
  ctx.lazyPut(TimeOutVoucherController, () => new TimeOutVoucherController(ctx.find(HttpClient)));
}

const TimeOutVoucherList = observer(function TimeOutVoucherList() {
  const c = useController(TimeOutVoucherController);
  return (
    <div className="mv-records__list" data-testid="expired-vouchers">
      <VoucherList controller={c} options={RECORD_TICKET} />
    </div>
  );
});

/** The tab "已过期": its controller lives while the tab is shown. */
export function TimeOutVoucherPage() {
  // The list is a separate component because useController has to run below the BindingScope that
  // registers its controller.
  return (
    <BindingScope binding={binding}>
      <TimeOutVoucherList />
    </BindingScope>
  );
}
