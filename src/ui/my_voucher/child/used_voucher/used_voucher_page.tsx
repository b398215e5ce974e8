/*
 * Shows the used coupons through the shared VoucherList, drawn with the record ticket options. The
 * exported component only opens a binding scope; the inner one fetches the controller from it.
 */
import { observer } from 'mobx-react-lite';
import { BindingScope, useController, type BindingContext } from '@/framework';
import { HttpClient } from '@/http/http_client';
import { VoucherList } from '@/ui/my_voucher/views/voucher_list';
import { RECORD_TICKET } from '@/ui/my_voucher/views/voucher_ticket';
import { UsedVoucherController } from './controller/used_voucher_controller';

function binding(ctx: BindingContext): void {
  ctx.lazyPut(UsedVoucherController, () => new UsedVoucherController(ctx.find(HttpClient)));
}

/**
 * Rendered inside BindingScope, since the lookup below needs the registration that the scope
 * makes.
 */
const UsedVoucherList = observer(function UsedVoucherList() {
  const c = useController(UsedVoucherController);
  return (
    <div className="mv-records__list" data-testid="used-vouchers">
      <VoucherList controller={c} options={RECORD_TICKET} />
    </div>
  );
});

/** The tab "已使用": its controller lives while the tab is shown. */
export function UsedVoucherPage() {
  return (
    <BindingScope binding={binding}>
      <UsedVoucherList />
    </BindingScope>
  );
}
