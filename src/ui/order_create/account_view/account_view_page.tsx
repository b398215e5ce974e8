/*
 * Shows the receiving account in a card under the common head. The page is no observer itself: it
 * hands the whole controller to the card, which reads companyData while rendering, so the card
 * follows the loaded account.
 */
import { CommonHead } from '@/widgets/common_top';
import { useController } from '@/framework';
import { AccountViewBinding } from './bind/account_view_binding';
import { AccountViewController } from './controller/account_view_controller';
import { ACCOUNT_LABELS, AccountCard } from './views/account_card';

/** "/order_create/accountView": where to transfer the money, without a countdown. */
function AccountViewPage() {
  const c = useController(AccountViewController);
  return (
    <CommonHead title="支付账户" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="account-view">
        <AccountCard source={c} labels={ACCOUNT_LABELS} fontSize={13} onCopy={() => void c.copyAccount()} />
      </div>
    </CommonHead>
  );
}

export const binding = AccountViewBinding;
export { AccountViewPage };
export default AccountViewPage;
