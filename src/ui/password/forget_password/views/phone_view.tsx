/*
 * Renders the phone field, its clear mark and the send button from the controller's state. Each
 * input goes to setPhoneText and the field shows phoneText, so characters the filter drops do not
 * stay visible. The same call decides whether the button is enabled.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { useShownAfterMoment } from '@/widgets/shown_after_moment';
import type { ForgetPasswordController } from '@/ui/password/forget_password/controller/forget_password_controller';
import '@/widgets/form_rows.css';
import './forget_password.css';

/** The phone number and the "发送验证码" button. */
export const PhoneView = observer(function PhoneView({ c }: { c: ForgetPasswordController }) {
  // Drives only the spinner, while aria-busy follows c.sending directly. The button is not
  // disabled during a send; sendOpt itself ignores the extra taps.
  const waiting = useShownAfterMoment(c.sending);
  const phoneInput = useRef<HTMLInputElement>(null);
  return (
    <div className="forget-phone">
      <div className="form-row">
        <input
          ref={phoneInput}
          className="form-row__input"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="请输入手机号码"
          autoFocus
          value={c.phoneText}
          onChange={(e) => c.setPhoneText(e.target.value)}
        />
        {c.showClear ? (
          <button
            type="button"
            className="form-row__icon"
            data-keep-keyboard
            aria-label="清除"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              // Clearing also removes this button, since showClear turns false; the focus call
              // keeps the user typing in the field.
              c.clearPhone();
              phoneInput.current?.focus();
            }}
          >
            <CloseCircleFill />
          </button>
        ) : null}
      </div>
      <button
        type="button"
        className={c.sendEnabled ? 'form-send' : 'form-send form-send--off'}
        disabled={!c.sendEnabled}
        aria-busy={c.sending}
        onClick={() => c.sendOpt(false)}
      >
        {waiting ? <SpinLoading className="form-send__spin" /> : null}
        发送验证码
      </button>
    </div>
  );
});
