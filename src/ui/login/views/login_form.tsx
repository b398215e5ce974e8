/*
 * Holds the rows of the login form. Those with state are MobX observers that read the shared
 * `LoginController` and send every input event back to it, so they keep no state of their own and
 * a change made by one row shows in the others. The phone, password and code rows swap their input
 * for a hint while locked; the two navigation rows depend on neither the controller nor the
 * consent.
 */
import { observer } from 'mobx-react-lite';
import {
  EyeIcon,
  EyeOffIcon,
  LockIcon,
  PhoneIcon,
  RefreshIcon,
  ShieldCheckIcon,
  WarningCircleIcon,
} from '@/widgets/icons/line_icons';
import { nav, useController } from '@/framework';
import { AgreementConsent } from '@/ui/agreement/views/agreement_consent';
import { LoginController } from '../controller/login_controller';
import './login.css';

/** Before the consent a row shows its hint as plain text, so nothing can be typed. */
interface RowProps {
  /**
   * Hides the input only; buttons inside a locked row are still rendered.
   */
  locked: boolean;
}

/**
 * The input shows what the controller stored, which can differ from what was typed, because
 * `setPhoneText` may clean it. A `maxLength` of 11 would cut a pasted "138 0000 0146" to "138 0000
 * 01" before the spaces are dropped, leaving only 9 digits. Focus and blur are both reported
 * because the controller decides on them when to warn. The warning stays in the DOM and is
 * switched by a class, with `aria-hidden` keeping it from screen readers.
 */
export const PhoneRow = observer(function PhoneRow({ locked }: RowProps) {
  const c = useController(LoginController);
  return (
    <>
      <div className="login-row">
        <PhoneIcon className="login-row-icon" />
        {locked ? (
          <span className="login-row-hint">请输入手机号码</span>
        ) : (
          <input
            className="login-input"
            type="tel"
            inputMode="tel"
            placeholder="请输入手机号码"
            autoFocus={c.getFocus()}
            value={c.phoneText}
            onChange={(e) => c.setPhoneText(e.target.value)}
            onFocus={() => c.phoneFocusChanged(true)}
            onBlur={() => c.phoneFocusChanged(false)}
          />
        )}
      </div>
      <div
        className={c.phoneWarning ? 'login-warning' : 'login-warning hidden'}
        aria-hidden={!c.phoneWarning}
      >
        <WarningCircleIcon />
        <span>手机号码格式错误</span>
      </div>
    </>
  );
});

/**
 * Toggling the visibility changes the `type` of the same input, so the typed text stays. The
 * button's label names what a tap will do, while its icon shows the present state.
 */
export const PwdRow = observer(function PwdRow({ locked }: RowProps) {
  const c = useController(LoginController);
  return (
    <div className="login-row">
      <LockIcon className="login-row-icon" />
      {locked ? (
        <span className="login-row-hint">请输入密码</span>
      ) : (
        <input
          className="login-input"
          type={c.pwdVisible ? 'text' : 'password'}
          placeholder="请输入密码"
          autoComplete="current-password"
          value={c.pwdText}
          onChange={(e) => c.setPwdText(e.target.value)}
        />
      )}
      <button
        type="button"
        className="login-eye"
        aria-label={c.pwdVisible ? '隐藏密码' : '显示密码'}
        onClick={() => c.showPwd()}
      >
        {c.pwdVisible ? <EyeIcon /> : <EyeOffIcon />}
      </button>
    </div>
  );
});

/**
 * Takes no space until the controller asks for a captcha. The controller is fetched before the
 * early return, so hooks run in the same order on each render.
 */
export const CodeRow = observer(function CodeRow({ locked }: RowProps) {
  const c = useController(LoginController);
  if (!c.codeVisible) return null;
  // Without a picture the box stays empty, and the refresh button beside it can still ask for one.
  const src = c.captchaSrc;
  return (
    <div className="login-row login-code-row">
      <ShieldCheckIcon className="login-row-icon" />
      {locked ? (
        <span className="login-row-hint">请输入验证码</span>
      ) : (
        <input
          className="login-input"
          type="text"
          placeholder="请输入验证码"
          autoComplete="off"
          value={c.codeText}
          onChange={(e) => c.setCodeText(e.target.value)}
        />
      )}
      <div className="login-captcha-box">{src ? <img src={src} alt="图形验证码" /> : null}</div>
      <button type="button" className="login-eye" aria-label="换一张" onClick={() => c.validCode()}>
        <RefreshIcon />
      </button>
    </div>
  );
});

/**
 * The tick lives in the controller because `LoginButton` depends on it too.
 */
export const AgreementRow = observer(function AgreementRow() {
  const c = useController(LoginController);
  return <AgreementConsent agree={c.agree} onToggle={() => c.changeAgree()} classPrefix="login" />;
});

/**
 * Only the agreement tick enables the button; empty or malformed fields don't disable it, so
 * `login` can be called with them.
 */
export const LoginButton = observer(function LoginButton() {
  const c = useController(LoginController);
  return (
    <button type="button" className="login-button" disabled={!c.agree} onClick={() => c.login()}>
      {'登  录'}
    </button>
  );
});

/**
 * Reads no observable state and so needs no observer. `void` marks the result of the navigation as
 * deliberately not awaited.
 */
export function ForgetRow() {
  return (
    <div className="login-forget">
      <button type="button" className="login-text-btn" onClick={() => void nav.toNamed('/forgetPassword')}>
        忘记密码
      </button>
    </div>
  );
}

export function RegisterRow() {
  return (
    <div className="login-register">
      <button type="button" className="login-text-btn" onClick={() => void nav.toNamed('/customRegister')}>
        新用户注册
      </button>
    </div>
  );
}
