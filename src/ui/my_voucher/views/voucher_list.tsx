import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { PagedRefreshList } from '@/widgets/loading_refresh_list';
import type { VoucherListController } from '../controller/voucher_list_controller';
import { VoucherTicket, type VoucherTicketOptions } from './voucher_ticket';

/** A list of owned coupons in its load state, with pull-down, pull-up and the end row. */
export const VoucherList = observer(function VoucherList({
  controller: c,
  options,
}: {
  controller: VoucherListController;
  options: VoucherTicketOptions;
}) {
  const renderItem = useMemo(
    () => (coupon: (typeof c.dataList)[number], i: number) => (
      <VoucherTicket key={coupon.useCouponCode ?? i} coupon={coupon} options={options} />
    ),
    [c, options],
  );
  return <PagedRefreshList source={c} items={c.dataList} renderItem={renderItem} />;
});
