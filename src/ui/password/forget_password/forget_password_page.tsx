/*
 * Shows one of two views under a common head: phone entry until a code has been sent, then code
 * entry, which is busy during both a resend and a check.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { CommonHead } from '@/widgets/common_top';
import { CodeView } from '@/widgets/code_view/code_view';
import { ForgetPasswordBinding } from './bind/forget_password_binding';
import { ForgetPasswordController } from './controller/forget_password_controller';
import { PhoneView } from './views/phone_view';
import './views/forget_password.css';

export const binding = ForgetPasswordBinding;

/** "/forgetPassword": the phone, then the SMS code, on one page. */
const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  // The controller never sets codeView back to false, so a failed resend keeps the code view open.
  const c = useController(ForgetPasswordController);
  return (
    <CommonHead title="找回密码">
      <>
        <div className="forget-divider" />
        {c.codeView ? (
          <CodeView entry={c.code} busy={c.sending || c.verifying} onResend={() => c.sendOpt(true)} />
        ) : (
          <PhoneView c={c} />
        )}
      </>
    </CommonHead>
  );
});

export default ForgetPasswordPage;
