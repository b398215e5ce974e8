/*
 * Draws the success screen: a picture, a title and a button labelled with the seconds left. Being
 * an observer, it redraws when the controller's countdown changes. The button calls toMain, the
 * method the count itself calls at zero, so whichever comes first opens the main page.
 */
import { observer } from 'mobx-react-lite';
import { px, useController } from '@/framework';
import { AppImages } from '@/assets/images';
import { ChangePwdSucBinding } from './bind/change_pwd_suc_binding';
import { ChangePwdSucController } from './controller/change_pwd_suc_controller';
import '@/widgets/form_rows.css';
import './change_pwd_suc_page.css';

export const binding = ChangePwdSucBinding;

/** "/changePasswordSuc": the success screen, reached by its route name only. */
const ChangePwdSucPage = observer(function ChangePwdSucPage() {
  const c = useController(ChangePwdSucController);
  return (
    <div className="pwd-suc">
      <img
        className="pwd-suc__picture"
        src={AppImages.changePwdSuc}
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

export default ChangePwdSucPage;
