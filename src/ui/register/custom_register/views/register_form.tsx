/*
 * Draws the rows of the registration form: name, phone, agreement and send button. The exported
 * rows are observers that read the controller and turn user events into its method calls; Field is
 * the plain input with a clear icon that the name and phone rows share. Text makes a round trip,
 * from the input through the controller's setter and back as value, so the field shows what the
 * setter kept.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { CloseCircleFill } from 'antd-mobile-icons';
import { useShownAfterMoment } from '@/widgets/shown_after_moment';
import { AgreementConsent } from '@/ui/agreement/views/agreement_consent';
import {
  NAME_MAX_LENGTH,
  PHONE_MAX_LENGTH,
  type RegisterController,
} from '@/ui/register/custom_register/controller/custom_register_controller';

type Props = { c: RegisterController };

interface FieldProps {
  hint: string;
  /** Accessible name of the clear icon. */
  clearLabel: string;
  value: string;
  /**
   * Limits typing in the browser; the controller's setters cut to the same constants, which also
   * covers text that does not come from the keyboard.
   */
  maxLength: number;
  phone?: boolean;
  showClear: boolean;
  onChange: (text: string) => void;
  onClear: () => void;
}

/**
 * Gets plain values and is no observer, so its callers must read the observables themselves and
 * stay observers, or the input would stop following the controller.
 */
function Field({
  hint,
  clearLabel,
  value,
  maxLength,
  phone = false,
  showClear,
  onChange,
  onClear,
}: FieldProps) {
  return (
    <div className="form-row">
      <input
        className="form-row__input"
        type={phone ? 'tel' : 'text'}
        inputMode={phone ? 'tel' : 'text'}
        autoComplete={phone ? 'tel' : 'name'}
        placeholder={hint}
        maxLength={maxLength}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {showClear ? (
        <button
          type="button"
          className="form-row__icon"
          data-keep-keyboard
          aria-label={clearLabel}
          // the field keeps its focus
          onMouseDown={(e) => e.preventDefault()}
          onClick={onClear}
        >
          <CloseCircleFill />
        </button>
      ) : null}
    </div>
  );
}

export const NameRow = observer(function NameRow({ c }: Props) {
  return (
    <Field
      hint="请输入管理员姓名"
      clearLabel="清除姓名"
      value={c.nameText}
      maxLength={NAME_MAX_LENGTH}
      showClear={c.showNameClear}
      onChange={(t) => c.setNameText(t)}
      onClear={() => c.clearNames()}
    />
  );
});

/**
 * The setter converts full-width digits before storing, so "１３９" typed here comes back in the
 * field as "139".
 */
export const PhoneRow = observer(function PhoneRow({ c }: Props) {
  return (
    <Field
      hint="请输入手机号码"
      clearLabel="清除手机号码"
      value={c.phoneText}
      maxLength={PHONE_MAX_LENGTH}
      phone
      showClear={c.showPhoneClear}
      onChange={(t) => c.setPhoneText(t)}
      onClear={() => c.clearPhones()}
    />
  );
});

export const AgreementRow = observer(function AgreementRow({ c }: Props) {
  return <AgreementConsent agree={c.agree} onToggle={() => c.changeAgree()} classPrefix="reg" />;
});

export const SendButton = observer(function SendButton({ c }: Props) {
  // The spinner lags behind sending, so a quick answer need not flash it, while aria-busy changes
  // at once. The button stays enabled during the request; repeated taps are stopped in sendCode().
  const waiting = useShownAfterMoment(c.sending);
  return (
    <button
      type="button"
      className={c.agree ? 'form-send' : 'form-send form-send--off'}
      disabled={!c.agree}
      aria-busy={c.sending}
      onClick={() => c.send()}
    >
      {waiting ? <SpinLoading className="form-send__spin" /> : null}
      发送验证码
    </button>
  );
});
