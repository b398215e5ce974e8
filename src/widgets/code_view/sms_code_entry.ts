import { makeAutoObservable } from 'mobx';
import { createRef } from 'react';
import { timeController, type TimeController } from '@/common/ticker/time_controller';
import { halfWidth } from '@/utils/digits';

export const CODE_LENGTH = 6;
/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;

/** The page controller that owns the entry: the countdown ends with it. */
export interface CodeOwner {
  addCloser(fn: () => void): void;
}

/** The app's one-second ticker, or a stand-in. */
export type Ticker = Pick<TimeController, 'now' | 'subscribe'>;

/** The number as the code page shows it: the fourth up to the second-to-last character become "*******". */
export function maskPhone(phone: string): string {
  if (phone.length < 5) return phone;
  return phone.slice(0, 3) + '*******' + phone.slice(phone.length - 2);
}

/**
 * The state of the six-box SMS-code entry and its resend countdown. A page controller owns one
 * and is told, through `onCode`, whenever the boxes hold a whole code.
 */
export class SmsCodeEntry {
  /** The texts of boxes 1 to 6. */
  boxes: string[] = Array.from({ length: CODE_LENGTH }, () => '');
  maskedPhone = '';
  /** The countdown is over: the resend button shows. */
  again = false;
  /** Seconds left, in digits; "0" once the countdown is over. */
  countdownText = '';
  readonly firstBox = createRef<HTMLInputElement>();

  private readonly onCode: (code: string) => void;
  private readonly ticker: Ticker;
  private stopTimer: (() => void) | undefined = undefined;

  constructor(owner: CodeOwner, onCode: (code: string) => void, ticker: Ticker = timeController) {
    this.onCode = onCode;
    this.ticker = ticker;
    makeAutoObservable<SmsCodeEntry, 'onCode' | 'ticker' | 'stopTimer'>(
      this,
      { firstBox: false, onCode: false, ticker: false, stopTimer: false },
      { autoBind: true },
    );
    owner.addCloser(() => this.stopCountDown());
  }

  /** The code joined from the boxes, each trimmed. */
  get codeBuffer(): string {
    return this.boxes.map((b) => b.trim()).join('');
  }

  /** The countdown line shows while the count runs. */
  get counting(): boolean {
    return this.countdownText !== '0';
  }

  /** A box changed: the code is joined again and handed on once it is whole. */
  setBox(index: number, text: string): void {
    if (index < 0 || index >= CODE_LENGTH) return;
    this.boxes[index] = halfWidth(text);
    this.creatCode();
  }

  creatCode(): void {
    const code = this.codeBuffer;
    if (code.length === CODE_LENGTH) this.onCode(code);
  }

  /** Empties the boxes and puts the focus into the first. */
  clearCode(): void {
    for (let i = 0; i < CODE_LENGTH; i++) this.boxes[i] = '';
    this.firstBox.current?.focus();
  }

  setPhone(phone: string | undefined): void {
    if (phone) this.maskedPhone = maskPhone(phone);
  }

  /** Starts the count at 60 again; each tick of the ticker reads the clock against the deadline. */
  startCountDown(): void {
    const end = this.ticker.now() + RESEND_SECONDS * 1000;
    this.again = false;
    this.stopCountDown();
    this.countdownText = String(RESEND_SECONDS);
    this.stopTimer = this.ticker.subscribe(() => this.tick(end));
  }

  private stopCountDown(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  private tick(end: number): void {
    // the seconds still left, a part of one counting as one
    const left = Math.ceil((end - this.ticker.now()) / 1000);
    if (left >= 1) {
      this.countdownText = String(left);
      return;
    }
    this.stopCountDown();
    this.countdownText = '0';
    this.again = true;
  }
}
