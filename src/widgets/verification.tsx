import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { px } from '../framework/screen';
import { digitsOnly } from '@/utils/digits';
import './verification.css';

/** How one box is drawn. */
export enum VerificationBoxItemType {
  /** A border on all four sides. */
  box = 'box',
}

export interface VerificationBoxItemProps {
  data: string;
  type?: VerificationBoxItemType;
  /** CSS px. */
  borderWidth?: number;
  borderColor?: string;
  /** CSS px. */
  borderRadius?: number;
  textStyle?: CSSProperties;
  /** Design units. */
  width?: number;
  height?: number;
  fill?: string;
  highlighted?: boolean;
}

/** One box of the code: its digit centred in a bordered, rounded box. */
export function VerificationBoxItem(props: VerificationBoxItemProps) {
  const style: CSSProperties = {
    border: `${props.borderWidth ?? 1}px solid ${props.borderColor ?? '#F3F5F6'}`,
    borderRadius: props.borderRadius ?? 4,
    width: props.width !== undefined ? px(props.width) : undefined,
    height: props.height !== undefined ? px(props.height) : undefined,
    background: props.fill,
  };
  return (
    <div
      className="verification-box__item"
      style={style}
      data-testid="verification-item"
      data-highlighted={props.highlighted ? 'true' : undefined}
    >
      <span className="verification-box__digit" style={props.textStyle}>
        {props.data}
      </span>
    </div>
  );
}

export interface VerificationBoxProps {
  count?: number;
  /** Design units. */
  itemWidth?: number;
  itemHeight?: number;
  /** Called with the whole code each time the last digit is typed. */
  onSubmitted?: (code: string) => void;
  type?: VerificationBoxItemType;
  borderWidth?: number;
  borderRadius?: number;
  textStyle?: CSSProperties;
  borderColor?: string;
  focusBorderColor?: string;
  decorationColor?: string;
}

/** Digits of `text`, at most `count`. */
export function codeDigits(text: string, count: number): string {
  return digitsOnly(text).slice(0, count);
}

/** A row of boxes over one hidden number field; reports the complete code through `onSubmitted`. */
export function VerificationBox({
  count = 6,
  itemWidth = 46,
  itemHeight = 46,
  onSubmitted,
  type = VerificationBoxItemType.box,
  borderWidth = 1,
  borderRadius = 4,
  textStyle,
  borderColor = '#F3F5F6',
  focusBorderColor = '#4B8FFF',
  decorationColor = '#F3F5F6',
}: VerificationBoxProps) {
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  const onChange = (raw: string) => {
    const next = codeDigits(raw, count);
    if (next === text) {
      // a dropped character still has to leave the field as it was
      if (inputRef.current && inputRef.current.value !== next) inputRef.current.value = next;
      return;
    }
    setText(next);
    if (next.length === count) {
      inputRef.current?.blur();
      onSubmitted?.(next);
    }
  };

  const contents = Array.from({ length: count }, (_, i) => text.charAt(i));

  return (
    <div className="verification-box" onClick={() => inputRef.current?.focus()}>
      <div className="verification-box__row">
        {contents.map((data, i) => {
          const next = i === text.length;
          return (
            <VerificationBoxItem
              key={i}
              data={data}
              type={type}
              borderWidth={borderWidth}
              borderRadius={borderRadius}
              borderColor={next ? focusBorderColor : borderColor}
              textStyle={textStyle}
              width={itemWidth}
              height={itemHeight}
              fill={decorationColor}
              highlighted={next}
            />
          );
        })}
      </div>
      <input
        ref={inputRef}
        className="verification-box__input"
        aria-label="验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={text}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
