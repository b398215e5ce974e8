/*
 * Lays out the login screen as a column of rows that share one `LoginController`. Each row that
 * needs the controller fetches it itself; the page passes down only whether the consent still
 * locks the inputs.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { LoginBinding } from './bind/login_binding';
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
function checkPrivacy(c: LoginController): boolean {
  // Any falsy value locks the rows, so a stored refusal counts the same as no answer yet.
  return !c.submitPrivacy;
}

/** "/login". */
const LoginPage = observer(function LoginPage() {
  const c = useController(LoginController);
  // Read inside the observer, so storing the consent re-renders the page and turns the hints into
  // inputs.
  const locked = checkPrivacy(c);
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
 * Exported beside the page because a route entry takes both.
 */
export const binding = LoginBinding;
export { LoginPage };
export default LoginPage;
