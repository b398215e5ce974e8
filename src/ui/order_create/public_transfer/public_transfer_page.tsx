/*
 * Shows how a bank transfer is to be paid: the countdown, the account card and two buttons leading
 * to the order and home. Route arguments go into the controller through `setData`, and the
 * controller is then passed as `source` to the countdown and the account card, which take what
 * they show from it. Taps travel the other way, as calls on the controller.
 */
import { useLayoutEffect } from 'react';
import pbTime from '@/assets/images/pb_time.svg';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { AccountCard, TRANSFER_LABELS } from '../account_view/views/account_card';
import { PublicTransferBinding } from './bind/public_transfer_binding';
import { PublicTransferController } from './controller/public_transfer_controller';
import { TransferCountdown } from './views/transfer_countdown';
import './views/public_transfer.css';

/** "/order_create/publicTransfer": where to transfer the money, and how long is left. */
function PublicTransferPage() {
  // The page body reads no controller state itself and is no observer; `TransferCountdown` reads
  // `deadline` in its own render, so a tick redraws the countdown and not the whole page.
  const c = useController(PublicTransferController);
  const args = useRouteArgs('/order_create/publicTransfer');
  // before the first paint, so the countdown never shows an empty window
  useLayoutEffect(() => c.setData(args), [c, args]);
  // The header's back goes through `backToMain`, while the filled button calls `backHome`, so a
  // change to one exit leaves the other as it is.
  return (
    <CommonHead
      title="对公转账"
      titleColor="#000000"
      systemUiOverlayStyle="dark"
      bgColor="#F3F5F6"
      onBackPress={() => c.backToMain()}
    >
      <div className="public-transfer">
        <div className="public-transfer__band">
          <img src={pbTime} alt="" />
        </div>
        <TransferCountdown source={c} />
        <AccountCard source={c} labels={TRANSFER_LABELS} fontSize={14} onCopy={() => void c.copyAccount()} />
        <div className="public-transfer__buttons">
          <button
            type="button"
            className="public-transfer__button public-transfer__button--outline"
            onClick={() => c.viewOrder()}
          >
            查看订单
          </button>
          <button
            type="button"
            className="public-transfer__button public-transfer__button--filled"
            onClick={() => c.backHome()}
          >
            返回首页
          </button>
        </div>
      </div>
    </CommonHead>
  );
}

export const binding = PublicTransferBinding;
export { PublicTransferPage };
export default PublicTransferPage;
