/*
 * Connects the password step's controller to the shared PasswordForm, which draws the page.
 */
import { useEffect } from 'react';
import { useController, useRouteArgs } from '@/framework';
import { PasswordForm } from '@/ui/password/views/password_form';
import { RegisterPwdBinding } from './bind/register_pwd_binding';
import { RegisterPwdController } from './controller/register_pwd_controller';

export const binding = RegisterPwdBinding;

/** "/registerPwd": the third registration step, in the place of the code step. */
function RegisterPwdPage() {
  const c = useController(RegisterPwdController);
  const args = useRouteArgs('/registerPwd');
  // The controller keeps the first arguments it gets, so a repeated run cannot overwrite the phone
  // or the name.
  useEffect(() => c.setData(args), [c, args]);
  return <PasswordForm c={c} />;
}

export default RegisterPwdPage;
