/*
 * Shows the result of a password change with a button that carries the remaining seconds. The page
 * is an observer, so each change of the controller's countdown redraws the label, for example from
 * "跳转首页 3s" to "跳转首页 2s". A tap and the end of the count lead to the same toMain, which navigates
 * once.
 */
import { observer } from 'mobx-react-lite';
import { px, useController } from '@/framework';
import { AppImages } from '@/assets/images';
import { ChangePasswordSuccessBinding } from './bind/change_password_success_binding';
import { ChangePasswordSuccessController } from './controller/change_password_success_controller';
import '@/widgets/form_rows.css';
import './change_password_success_page.css';

export const binding = ChangePasswordSuccessBinding;

/** "/changePasswordSuc": the success screen, reached by its route name only. */
const ChangePasswordSuccessPage = observer(function ChangePasswordSuccessPage() {
  const c = useController(ChangePasswordSuccessController);
  return (
    <div className="pwd-suc">
      <img
        className="pwd-suc__picture"
        src={AppImages.changePasswordSuccess}
        alt=""
        style={{ width: px(176), height: px(123) }}
      />
      <div className="pwd-suc__title">修改成功</div>
      <button type="button" className="form-submit" onClick={() => c.toMain()}>
        {'跳转首页 ' + c.countdown + 's'}
      </button>
    </div>
  );
});

export default ChangePasswordSuccessPage;
