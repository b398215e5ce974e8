import { CLIENT_TYPE_TEXT, userApi, type UserApi } from '@/api/user';
import { autoObservable, Controller, nav } from '@/framework';
import { showToast } from '@/common/toast/toast';
import type { HttpClient } from '@/http/http_client';
import { errorBody, printCaughtError } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import { checkConnectivity } from '@/platform/network';
import { SmsCodeEntry, type Ticker } from '@/widgets/code_view/sms_code_entry';
import { isLoginPhone } from '@/ui/login/controller/login_controller';
import { halfWidth } from '@/utils/digits';

/** What the phone field keeps of an input: its first 11 characters, digits only. */
export function filterPhoneInput(text: string): string {
  return halfWidth(text)
    .slice(0, 11)
    .replace(/[^0-9]/g, '');
}

/**
 * "/forgetPassword": the phone view asks for an SMS code, the code view checks it; an accepted
 * code opens "/changePassword" in this page's place.
 */
export class ForgetPasswordController extends Controller {
  /** The phone field's text. */
  phoneText = '';
  /** 11 characters that keep the phone rule. */
  phoneValid = false;
  codeView = false;
  /** The trimmed phone text, taken when a code is asked for. */
  phone: string | undefined = undefined;
  readonly code: SmsCodeEntry;
  /** A code request (with its network test) is under way. */
  sending = false;
  /** A code check is under way. */
  verifying = false;
  /** The code was accepted; the page is leaving. */
  done = false;
  readonly #api: UserApi;

  constructor(httpClient: HttpClient, ticker?: Ticker) {
    super();
    this.#api = userApi(httpClient);
    this.code = new SmsCodeEntry(this, (code) => this.verifyCode(code), ticker);
    autoObservable(this, { code: false });
  }

  get sendEnabled(): boolean {
    return this.phoneValid;
  }

  get showClear(): boolean {
    return this.phoneText.length !== 0;
  }

  get maskedPhone(): string {
    return this.code.maskedPhone;
  }

  setPhoneText(text: string): void {
    const kept = filterPhoneInput(text);
    this.phoneText = kept;
    this.phoneValid = isLoginPhone(kept);
  }

  clearPhone(): void {
    this.setPhoneText('');
  }

  /** The send button (isAgain false) and the resend button (true). */
  sendOpt(isAgain = false): void {
    if (this.sending || this.done) return;
    this.code.clearCode();
    this.phone = this.phoneText.trim();
    this.sending = true;
    this.checkNet(isAgain)
      .catch((e: unknown) => printCaughtError(e))
      .finally(() => this.setSending(false));
  }

  setSending(value: boolean): void {
    this.sending = value;
  }

  async checkNet(isAgain: boolean): Promise<void> {
    const kind = await checkConnectivity();
    if (this.isClosed) return;
    if (kind === 'mobile' || kind === 'wifi') await this.login(this.phone, isAgain);
    else showToast('当前无网络连接');
  }

  /** Asks for the SMS code of phone. */
  async login(phone: string | undefined, isAgain: boolean): Promise<void> {
    const res = await this.#api.smsCode({ user_name: phone ?? '' }, this.signal);
    if (res.aborted) return;
    if (res.ok) {
      this.sendOk(isAgain);
      return;
    }
    this.refused(res, ' 发送验证码失败');
  }

  /** The code view, with the count at 60. */
  sendOk(isAgain: boolean): void {
    this.codeView = true;
    this.code.setPhone(this.phone);
    this.code.again = isAgain;
    this.code.startCountDown();
  }

  /** A whole code in the boxes: the server checks it. */
  verifyCode(code: string): void {
    if (this.verifying || this.done) return;
    this.verifying = true;
    const phone = this.phone;
    this.#api
      .checkResetCode({ clientType: CLIENT_TYPE_TEXT, phoneCode: code, userName: phone ?? '' }, this.signal)
      .then((res) => {
        this.setVerifying(false);
        if (res.aborted) return;
        this.codeAnswer(res, code, phone);
      })
      .catch((e: unknown) => {
        this.setVerifying(false);
        printCaughtError(e);
      });
  }

  setVerifying(value: boolean): void {
    this.verifying = value;
  }

  private codeAnswer(res: HttpResponse<unknown>, code: string, phone: string | undefined): void {
    if (res.ok) {
      this.done = true;
      void nav.offNamed('/changePassword', { code, phone });
      return;
    }
    if (this.refused(res, '验证码输入错误,请重新输入')) this.code.clearCode();
  }

  /**
   * Shows a failure: the errMsg of a refusal, else the fixed text. A refusal without a message
   * is no readable answer and changes nothing; returns whether anything was shown.
   */
  private refused(res: HttpResponse<unknown>, fixedText: string): boolean {
    if (res.error?.code !== 400) {
      showToast(fixedText);
      return true;
    }
    const message = errorBody(res)?.errMsg;
    if (message === undefined) {
      log.warn('password', 'unreadable refusal', String(res.error));
      return false;
    }
    showToast(message);
    return true;
  }
}
