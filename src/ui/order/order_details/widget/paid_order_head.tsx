import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { copyReturnAddress } from '@/common/return_address';
import type { AfterSaleOrderController } from '../common/order_action_controller';
import { AfterSaleLog } from './after_sale_log';
import { StatusBand } from './status_header';
import './paid_order_head.css';

/**
 * The head part of the shipped and completed pages: the after-sale log under after-sale state 3
 * (a 21 px gap otherwise), then the status row on its own band.
 */
export const PaidOrderHead = observer(function PaidOrderHead({
  c,
  status,
}: {
  c: AfterSaleOrderController;
  status: ReactNode;
}) {
  return (
    <>
      {c.hasSaleAfter ? (
        <AfterSaleLog
          entries={c.lineArray}
          onCopy={(address) => void copyReturnAddress(address)}
          onFill={() => void c.fillLog()}
          onContact={() => void c.contactService()}
        />
      ) : (
        <div className="paid-order-head__gap" />
      )}
      <StatusBand>{status}</StatusBand>
    </>
  );
});
