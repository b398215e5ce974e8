/*
 * Renders an SmsCodeEntry and feeds typing back into it, keeping no code or countdown state of its
 * own. Each box passes its index and text to entry.setBox, which hands on the code once it is
 * whole, so there is no submit button here. The observer wrapper redraws the view when the entry's
 * boxes, phone or countdown change. The resend button only calls onResend; restarting the count is
 * left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { OtpInput } from '@/widgets/otp_input';
import { useShownAfterMoment } from '@/widgets/shown_after_moment';
import type { SmsCodeEntry } from './sms_code_entry';
import './code_view.css';

export interface CodeViewProps {
  entry: SmsCodeEntry;
  /** The "重新获取" button. */
  onResend: () => void;
  /** A code check or a code request is under way. */
  busy?: boolean;
}

/** The SMS-code step: the sent-to line, six boxes, the countdown and the resend button. */
export const CodeView = observer(function CodeView({ entry, onResend, busy = false }: CodeViewProps) {
  // The spinner follows this derived flag and not busy itself. The hook is called unconditionally,
  // before any conditional markup, as React requires.
  const waiting = useShownAfterMoment(busy);
  return (
    <div className="code-view">
      <div className="code-view__title">请输入短信验证码</div>
      <div className="code-view__sent">{'已向 +86 ' + entry.maskedPhone + '发送验证码'}</div>
      <div className="code-view__boxes">
        {entry.boxes.map((value, i) => (
          <OtpInput
            key={i}
            aria-label={`验证码第${i + 1}位`}
            value={value}
            autoFocus={i === 0}
            focusRef={i === 0 ? entry.firstBox : undefined}
            onChange={(text) => entry.setBox(i, text)}
          />
        ))}
      </div>
      <div className="code-view__status">
        {waiting ? <SpinLoading className="code-view__spin" aria-label="请稍候" /> : null}
        {entry.counting ? (
          <span className="code-view__countdown">{entry.countdownText + '秒后重新获取'}</span>
        ) : null}
      </div>
      {entry.again ? (
        <button type="button" className="code-view__resend" onClick={onResend}>
          重新获取
        </button>
      ) : null}
    </div>
  );
});
