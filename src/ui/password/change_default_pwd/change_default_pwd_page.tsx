import { useEffect } from 'react';
import { useBackInterceptor, useController, useRouteArgs } from '@/framework';
import { PasswordForm } from '@/ui/password/views/password_form';
import { ChangeDefaultPwdBinding } from './bind/change_default_pwd_binding';
import { ChangeDefaultPwdController } from './controller/change_default_pwd_controller';

export const binding = ChangeDefaultPwdBinding;

/** "/changeDefaultPwd", pushed by the login (or opened at start) while the password is the default one. */
function ChangeDefaultPwdPage() {
  const c = useController(ChangeDefaultPwdController);
  const args = useRouteArgs('/changeDefaultPwd');
  useEffect(() => c.setData(args), [c, args]);
  useBackInterceptor(() => {
    c.back();
    return true;
  });
  return <PasswordForm c={c} onBack={() => c.back()} />;
}

export default ChangeDefaultPwdPage;
