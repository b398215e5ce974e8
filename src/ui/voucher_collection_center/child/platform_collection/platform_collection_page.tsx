/*
 * Mounts the platform coupon tab in a binding scope of its own, which registers the controller.
 * The list is a separate component because it must look the controller up from inside that scope;
 * it then passes it to the shared tab list and to each ticket.
 */
import { useCallback } from 'react';
import { AccountManagement } from '@/common/manager/account_management';
import { BindingScope, useController, type BindingContext } from '@/framework';
import type { CentreCouponRow } from '@/bean/voucher_center_bean';
import { HttpClient } from '@/http/http_client';
import { CouponTabList } from '@/ui/voucher_collection_center/views/coupon_tab_list';
import { PlatformCollectionController } from './controller/platform_collection_controller';
import { PlatformTicket } from './views/platform_ticket';

function binding(ctx: BindingContext): void {
  ctx.lazyPut(
    PlatformCollectionController,
    () => new PlatformCollectionController(ctx.find(HttpClient), ctx.find(AccountManagement)),
  );
}

function PlatformCollectionList() {
  const c = useController(PlatformCollectionController);
  // Stays the same function while the controller does, so drawing this component again gives the
  // list no new ticket prop.
  const ticket = useCallback(
    (coupon: CentreCouponRow) => <PlatformTicket coupon={coupon} controller={c} />,
    [c],
  );
  return <CouponTabList controller={c} testId="platform-collection" ticket={ticket} />;
}

/** The tab "平台券": its controller lives while the tab is shown. */
export function PlatformCollectionPage() {
  return (
    <BindingScope binding={binding}>
      <PlatformCollectionList />
    </BindingScope>
  );
}
