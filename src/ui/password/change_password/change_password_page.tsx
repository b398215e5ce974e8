import { useEffect } from 'react';
import { useController, useRouteArgs } from '@/framework';
import { PasswordForm } from '@/ui/password/views/password_form';
import { ChangePasswordBinding } from './bind/change_password_binding';
import { ChangePasswordController } from './controller/change_password_controller';

export const binding = ChangePasswordBinding;

/** "/changePassword", in the place of the reset's code step; back returns to the login. */
function ChangePasswordPage() {
  const c = useController(ChangePasswordController);
  const args = useRouteArgs('/changePassword');
  useEffect(() => c.setData(args), [c, args]);
  return <PasswordForm c={c} />;
}

export default ChangePasswordPage;
