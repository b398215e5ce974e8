import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { RoundContainer } from '@/widgets/round_container';
import { px } from '@/framework';

/** How a row marks its label: a red "*", the same mark transparent (to line up), or none. */
export type Mark = 'required' | 'aligned' | 'none';

export function RowLabel({ label, mark = 'none' }: { label: string; mark?: Mark }) {
  return (
    <span className="rci-label">
      {mark !== 'none' && (
        <span className={mark === 'required' ? 'rci-mark' : 'rci-mark rci-mark--clear'} aria-hidden>
          *
        </span>
      )}
      {label}
    </span>
  );
}

/** A white rounded card; the title (with what follows it) above the rows. */
export function FormCard({ title, children }: { title?: ReactNode; children: ReactNode }) {
  return (
    <RoundContainer
      radius={8}
      startColor="#ffffff"
      endColor="#ffffff"
      className={title === undefined ? 'rci-card' : 'rci-card rci-card--titled'}
    >
      {title !== undefined && <div className="rci-card__title">{title}</div>}
      {children}
    </RoundContainer>
  );
}

export interface TextRowProps {
  label: string;
  mark?: Mark;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Longer input is cut at this many characters. */
  maxLength?: number;
  keyboard?: 'text' | 'number' | 'phone';
}

/** A one-line text row: the whole text, untrimmed, goes to onChange. */
export function TextRow({ label, mark, hint, value, onChange, maxLength, keyboard = 'text' }: TextRowProps) {
  return (
    <label className="rci-row">
      <RowLabel label={label} mark={mark} />
      <input
        className="rci-input"
        type={keyboard === 'phone' ? 'tel' : 'text'}
        inputMode={keyboard === 'number' ? 'numeric' : keyboard === 'phone' ? 'tel' : 'text'}
        placeholder={hint}
        aria-label={label}
        value={value}
        maxLength={maxLength}
        onChange={(e) => {
          const text = e.target.value;
          onChange(maxLength !== undefined ? text.slice(0, maxLength) : text);
        }}
      />
    </label>
  );
}

export interface PickRowProps {
  label: string;
  mark?: Mark;
  hint: string;
  /** The chosen value; the hint shows while it is empty. */
  text: string;
  onTap: () => void;
}

/** A read-only row that opens a choice (a sheet or a date picker) on a tap anywhere on it. */
export function PickRow({ label, mark, hint, text, onTap }: PickRowProps) {
  return (
    <button type="button" className="rci-row rci-row--pick" aria-label={label} onClick={onTap}>
      <RowLabel label={label} mark={mark} />
      <span className={text ? 'rci-value' : 'rci-value rci-value--hint'}>{text || hint}</span>
      <RightOutline className="rci-arrow" fontSize={px(12)} aria-hidden />
    </button>
  );
}
