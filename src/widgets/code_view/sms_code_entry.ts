import { makeAutoObservable } from 'mobx';
import { FocusNode } from '@/widgets/focus_node';

export const CODE_LENGTH = 6;
/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;

/** Where the countdown's ticks come from: the page controller, so they end with its route. */
export interface CodeTimers {
  setInterval(fn: () => void, ms: number): () => void;
}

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
  readonly firstBoxFocus = new FocusNode();

  private readonly timers: CodeTimers;
  private readonly onCode: (code: string) => void;
  private readonly clock: () => number;
  private stopTimer: (() => void) | undefined = undefined;

  constructor(timers: CodeTimers, onCode: (code: string) => void, clock: () => number = Date.now) {
    this.timers = timers;
    this.onCode = onCode;
    this.clock = clock;
    makeAutoObservable<SmsCodeEntry, 'timers' | 'onCode' | 'clock' | 'stopTimer'>(
      this,
      { firstBoxFocus: false, timers: false, onCode: false, clock: false, stopTimer: false },
      { autoBind: true },
    );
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
    this.boxes[index] = text;
    this.creatCode();
  }

  creatCode(): void {
    const code = this.codeBuffer;
    if (code.length === CODE_LENGTH) this.onCode(code);
  }

  /** Empties the boxes and puts the focus into the first. */
  clearCode(): void {
    for (let i = 0; i < CODE_LENGTH; i++) this.boxes[i] = '';
    this.firstBoxFocus.requestFocus();
  }

  setPhone(phone: string | undefined): void {
    if (phone) this.maskedPhone = maskPhone(phone);
  }

  /** Starts the count at 60 again; each tick reads the clock against the deadline. */
  startCountDown(): void {
    const end = this.clock() + RESEND_SECONDS * 1000;
    this.again = false;
    this.stopTimer?.();
    this.countdownText = String(RESEND_SECONDS);
    this.stopTimer = this.timers.setInterval(() => this.tick(end), 1000);
  }

  private tick(end: number): void {
    const left = Math.round((end - this.clock()) / 1000);
    if (left >= 1) {
      this.countdownText = String(left);
      return;
    }
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.countdownText = '0';
    this.again = true;
  }
}
