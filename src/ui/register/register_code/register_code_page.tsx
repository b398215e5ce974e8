/*
 * Draws the SMS code step from its controller: the route arguments go in, and the code entry and a
 * busy flag go to the view. As an observer it redraws when sending or verifying changes.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '@/framework';
import { CommonHead } from '@/widgets/common_top';
import { CodeView } from '@/widgets/code_view/code_view';
import { RegisterCodeBinding } from './bind/register_code_binding';
import { RegisterCodeController } from './controller/register_code_controller';
import '@/ui/register/register.css';

export const binding = RegisterCodeBinding;

/** "/registerCode": the second registration step, in the place of the first. */
const RegisterCodePage = observer(function RegisterCodePage() {
  const c = useController(RegisterCodeController);
  const args = useRouteArgs('/registerCode');
  // Handing over the arguments also starts the countdown, so it runs in an effect, not during
  // render; setData ignores a second run.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title="短信验证码" titleColor="#000000">
      <>
        <div className="reg-divider" />
        <CodeView entry={c.code} busy={c.sending || c.verifying} onResend={() => c.sendOpt()} />
      </>
    </CommonHead>
  );
});

export default RegisterCodePage;
