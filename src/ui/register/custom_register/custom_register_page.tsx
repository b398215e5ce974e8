/*
 * Puts the first registration step together from four rows that share one controller. The page
 * passes the controller down whole and reads none of its fields; each row is an observer and picks
 * what it shows, so typing a name does not re-render the phone row.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { CommonHead } from '@/widgets/common_top';
import { RegisterBinding } from './bind/custom_register_binding';
import { RegisterController } from './controller/custom_register_controller';
import { AgreementRow, NameRow, PhoneRow, SendButton } from './views/register_form';
import '@/widgets/form_rows.css';
import '@/ui/register/register.css';
import './views/custom_register.css';

export const binding = RegisterBinding;

/** "/customRegister": the first registration step. */
const RegisterPage = observer(function RegisterPage() {
  const c = useController(RegisterController);
  return (
    <CommonHead title="新用户注册" titleColor="#000000">
      <div className="reg-form">
        <div className="reg-divider" />
        <NameRow c={c} />
        <PhoneRow c={c} />
        <AgreementRow c={c} />
        <SendButton c={c} />
      </div>
    </CommonHead>
  );
});

export default RegisterPage;
