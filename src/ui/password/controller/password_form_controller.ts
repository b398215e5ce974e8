import { createRef } from 'react';
import { Controller } from '@/framework';
import { showToast } from '@/common/toast/toast';
import { errorBody, printCaughtError } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import { DEFAULT_PWD_CODE, keepsPwdRule } from '@/ui/password/password_rule';

/** Notice states of the first field. */
export const Pw1State = {
  none: 0,
  empty: 1,
  badFormat: 2,
  valid: 3,
  refusedDefault: 4,
} as const;

const PW1_NOTICES: Record<number, string> = {
  [Pw1State.empty]: '请先设置密码',
  [Pw1State.badFormat]: '密码格式错误请重新输入(8位以上，包含数字与字母)',
  [Pw1State.refusedDefault]: '密码不能为默认密码,请重新输入',
};

export const PW2_MISMATCH = '两次密码不一致,请重新输入';

/**
 * The new-password form shared by the default-password change, the password reset and the
 * registration: two fields, their notices, the checks before the request and the refused answer.
 * A page says what it sends, what follows a success and its failure text; subclasses end their
 * constructor with autoObservable(this).
 */
export abstract class PasswordFormController extends Controller {
  /** Both fields open masked; the marks show them. */
  isShowPwd = false;
  isShowPwd2 = false;
  /** The fields' texts as typed. */
  pwd1Text = '';
  pwd2Text = '';
  /** The same, trimmed. */
  pwd1 = '';
  pwd2 = '';
  readonly pwd1Input = createRef<HTMLInputElement>();
  pw1State: number = Pw1State.none;
  /** 0 no notice; 1 the two passwords differ. */
  pw2State = 0;
  /** The page's request is under way: the button ignores taps. */
  submitting = false;
  /** The request succeeded: what follows happens once. */
  done = false;

  /** Focus changes count from the first frame on, so the opening focus is not seen. */
  private focusListening = false;

  protected constructor() {
    super();
  }

  /** The fixed text of a failure that is not a refusal. */
  protected abstract readonly failureText: string;
  /** Sends the page's request. */
  protected abstract request(): Promise<HttpResponse<unknown>>;
  /** What follows a successful answer. */
  protected abstract onSuccess(): void;

  override onReady(): void {
    this.focusListening = true;
  }

  get pw1ShowNotice(): string {
    return PW1_NOTICES[this.pw1State] ?? '';
  }

  get showNoticePw1(): boolean {
    return this.pw1State !== Pw1State.none && this.pw1State !== Pw1State.valid;
  }

  get pw2ShowNotice(): string {
    return this.pw2State !== 0 ? PW2_MISMATCH : '';
  }

  get showNoticePw2(): boolean {
    return this.pw2State !== 0;
  }

  setPwd1Text(text: string): void {
    this.pwd1Text = text;
    this.pwd1 = text.trim();
  }

  setPwd2Text(text: string): void {
    this.pwd2Text = text;
    this.pwd2 = text.trim();
  }

  pwd1FocusChanged(hasFocus: boolean): void {
    if (!this.focusListening) return;
    if (hasFocus) this.pw1State = Pw1State.none;
    else if (this.pwd1 === '') this.pw1State = Pw1State.empty;
    else if (!keepsPwdRule(this.pwd1)) this.pw1State = Pw1State.badFormat;
    else this.pw1State = Pw1State.valid;
  }

  pwd2FocusChanged(hasFocus: boolean): void {
    if (!this.focusListening) return;
    if (hasFocus) this.pw2State = 0;
  }

  showPwd(): void {
    this.isShowPwd = !this.isShowPwd;
  }

  showPwd2(): void {
    this.isShowPwd2 = !this.isShowPwd2;
  }

  /** The "确  定" button: the checks in their order, then the request. */
  checkPwd(): void {
    if (this.submitting || this.done) return;
    // its blur sets the first notice
    this.pwd1Input.current?.blur();
    if (this.pwd1.length < 8) return;
    if (!keepsPwdRule(this.pwd1)) return;
    if (this.pwd1 === this.pwd2) {
      this.changePwd();
      return;
    }
    this.pw2State = 1;
  }

  changePwd(): void {
    if (this.submitting || this.done) return;
    this.submitting = true;
    this.request()
      .then((res) => {
        this.setSubmitting(false);
        if (res.aborted) return;
        this.answer(res);
      })
      .catch((e: unknown) => {
        this.setSubmitting(false);
        printCaughtError(e);
      });
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /** Shared handling of the answer; the texts, marks and the page stay on every failure. */
  answer(res: HttpResponse<unknown>): void {
    log.debug('password', 'answer', String(res));
    if (res.ok) {
      this.done = true;
      this.onSuccess();
      return;
    }
    if (res.error?.code !== 400) {
      showToast(this.failureText);
      return;
    }
    const body = errorBody(res);
    if (body?.errCode === DEFAULT_PWD_CODE) {
      this.pw1State = Pw1State.refusedDefault;
      return;
    }
    // a refusal without a message is no readable answer: nothing to show
    if (body?.errMsg === undefined) {
      log.warn('password', 'unreadable refusal', String(res.error));
      return;
    }
    showToast(body.errMsg);
  }
}
