/*
 * Draws two password inputs with a notice line under each and a submit button. Texts, masking,
 * notices and the submitting flag are read from the controller, and typing, focus changes and taps
 * go back to it as calls. Being a MobX observer, PasswordForm redraws when the values it read
 * change; the plain field and notice components get theirs as props.
 */
import type { Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { ExclamationCircleFill, EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { SpinLoading } from 'antd-mobile';
import { CommonHead } from '@/widgets/common_top';
import { useShownAfterMoment } from '@/widgets/shown_after_moment';
import type { PasswordFormController } from '@/ui/password/controller/password_form_controller';
import '@/widgets/form_rows.css';
import './password_form.css';

interface FieldProps {
  /**
   * Given for the first field only, so that the controller can reach that input element.
   */
  inputRef?: Ref<HTMLInputElement>;
  hint: string;
  value: string;
  /**
   * True shows the text in clear and turns the button's label to "隐藏密码".
   */
  shown: boolean;
  autoFocus?: boolean;
  onChange: (text: string) => void;
  /**
   * Gets true on focus and false on blur.
   */
  onFocusChange: (hasFocus: boolean) => void;
  onToggle: () => void;
}

/**
 * The input is controlled: typed text stays only if onChange stores it and it comes back as value.
 * Switching between text and password changes the type of the same element, so the value survives.
 */
function PasswordField({
  inputRef,
  hint,
  value,
  shown,
  autoFocus,
  onChange,
  onFocusChange,
  onToggle,
}: FieldProps) {
  return (
    <div className="form-row">
      <input
        ref={inputRef}
        className="form-row__input"
        type={shown ? 'text' : 'password'}
        placeholder={hint}
        autoComplete="new-password"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
      <button
        type="button"
        className="form-row__icon"
        data-keep-keyboard
        aria-label={shown ? '隐藏密码' : '显示密码'}
        // the field keeps its focus, so no notice comes or goes
        onMouseDown={(e) => e.preventDefault()}
        onClick={onToggle}
      >
        {shown ? <EyeOutline /> : <EyeInvisibleOutline />}
      </button>
    </div>
  );
}

/** A notice line under a field: always laid out, transparent while empty, so nothing moves. */
function Notice({ text, shown }: { text: string; shown: boolean }) {
  // The alert role is present just while the notice is shown, so that screen readers announce it
  // then; aria-hidden keeps the transparent line from being read.
  return (
    <div
      className={shown ? 'pwd-form__notice' : 'pwd-form__notice pwd-form__notice--hidden'}
      aria-hidden={!shown}
    >
      <ExclamationCircleFill />
      <span role={shown ? 'alert' : undefined}>{text}</span>
    </div>
  );
}

/** The new-password form of the password pages, in the page frame titled "设置登录密码". */
export const PasswordForm = observer(function PasswordForm({
  c,
  onBack,
}: {
  c: PasswordFormController;
  /** Replaces the frame's back action. */
  onBack?: () => void;
}) {
  // The spinner follows this value, while aria-busy follows c.submitting directly. The button is
  // not disabled meanwhile, so a second tap still reaches c.checkPwd().
  const waiting = useShownAfterMoment(c.submitting);
  return (
    <CommonHead title="设置登录密码" titleColor="#000000" onBackPress={onBack}>
      <div className="pwd-form">
        <div className="pwd-form__divider" />
        <PasswordField
          inputRef={c.pwd1Input}
          hint="请输入新密码(8位以上，包含数字与字母)"
          value={c.pwd1Text}
          shown={c.isShowPwd}
          autoFocus
          onChange={(t) => c.setPwd1Text(t)}
          onFocusChange={(f) => c.pwd1FocusChanged(f)}
          onToggle={() => c.showPwd()}
        />
        <Notice text={c.pw1ShowNotice} shown={c.showNoticePw1} />
        <PasswordField
          hint="请确认密码"
          value={c.pwd2Text}
          shown={c.isShowPwd2}
          onChange={(t) => c.setPwd2Text(t)}
          onFocusChange={(f) => c.pwd2FocusChanged(f)}
          onToggle={() => c.showPwd2()}
        />
        <Notice text={c.pw2ShowNotice} shown={c.showNoticePw2} />
        <button type="button" className="form-submit" aria-busy={c.submitting} onClick={() => c.checkPwd()}>
          {waiting ? <SpinLoading className="form-send__spin" /> : null}
          {'确  定'}
        </button>
      </div>
    </CommonHead>
  );
});
