import type { Ref } from 'react';
import './otp_input.css';

export interface OtpInputProps {
  /** The box's text. */
  value: string;
  onChange: (value: string) => void;
  /** Takes the focus when the page opens. */
  autoFocus?: boolean;
  /** Given for the first box only. */
  focusRef?: Ref<HTMLInputElement>;
  'aria-label'?: string;
}

const FOCUSABLE =
  'input:not([disabled]):not([type=hidden]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** Moves the focus to the control after `from` in document order; blurs when there is none. */
export function focusNext(from: HTMLElement): void {
  const all = Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el === from || (el.tabIndex >= 0 && !el.closest('[inert],[aria-hidden="true"]')),
  );
  const next = all[all.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** One code box: a 46 x 46 outlined field of at most one character. */
export function OtpInput({ value, onChange, autoFocus, focusRef, ...rest }: OtpInputProps) {
  return (
    <div className="otp-input">
      <input
        ref={focusRef}
        className="otp-input__field"
        type="text"
        inputMode="numeric"
        maxLength={1}
        autoFocus={autoFocus}
        aria-label={rest['aria-label']}
        value={value}
        onChange={(e) => {
          const text = e.target.value;
          onChange(text);
          if (text.length === 1) focusNext(e.target);
        }}
      />
    </div>
  );
}
