import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BindingScope, type Binding, type BindingContext } from '../../framework';
import { AccountManagement } from '../../common/manager/account_management';
import { LoginController } from './controller/login_controller';
import {
  AgreementRow,
  CodeRow,
  ForgetRow,
  LoginButton,
  PhoneRow,
  PwdRow,
  RegisterRow,
} from './views/login_form';
import './views/login.css';

/** True while the privacy consent is not stored: the rows are plain hint texts then. */
function checkPrivace(): boolean {
  return AccountManagement.instance.submitPrivacy !== true;
}

const LoginBody = observer(function LoginBody() {
  const locked = checkPrivace();
  return (
    <div className="login-page">
      <div className="login-title">欢迎来到云药购！</div>
      <PhoneRow locked={locked} />
      <PwdRow locked={locked} />
      <CodeRow locked={locked} />
      <ForgetRow />
      <AgreementRow />
      <LoginButton />
      <RegisterRow />
    </div>
  );
});

/**
 * "/login". The route has no binding: the page makes its controller, registers it for its
 * views while it is shown and deletes it (onClose) with the page.
 */
function LoginPage() {
  const [binding] = useState<Binding>(() => {
    const controller = new LoginController();
    return (ctx: BindingContext) => ctx.lazyPut(LoginController, () => controller);
  });
  return (
    <BindingScope binding={binding}>
      <LoginBody />
    </BindingScope>
  );
}

LoginPage.checkPrivace = checkPrivace;

export { LoginPage };
export default LoginPage;
