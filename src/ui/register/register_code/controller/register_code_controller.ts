import { companyApi, type CompanyApi } from '@/api/company';
import { CLIENT_TYPE_TEXT, userApi, type UserApi } from '@/api/user';
import { autoObservable, Controller, nav, type RouteArgs } from '@/framework';
import { showToast } from '@/common/toast/toast';
import type { HttpClient } from '@/http/http_client';
import { failureMessage, printCaughtError } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { SmsCodeEntry, type Ticker } from '@/widgets/code_view/sms_code_entry';

/** The route arguments of the password step. */
export interface RegisterPwdArgs {
  code: string;
  phone: string | undefined;
  name: string | undefined;
}

/**
 * "/registerCode": the six boxes check the registration code as soon as they hold one; an
 * accepted code opens "/registerPwd" in this page's place.
 */
export class RegisterCodeController extends Controller {
  phone: string | undefined = undefined;
  name: string | undefined = undefined;
  readonly code: SmsCodeEntry;
  /** A code check is under way. */
  verifying = false;
  /** A new code is being asked for. */
  sending = false;
  /** The code was accepted; the page is leaving. */
  done = false;
  #argsApplied = false;
  readonly #api: { user: UserApi; company: CompanyApi };

  constructor(http: HttpClient, ticker?: Ticker) {
    super();
    this.#api = { user: userApi(http), company: companyApi(http) };
    this.code = new SmsCodeEntry(this, (code) => this.verifyCode(code), ticker);
    autoObservable(this, { code: false });
  }

  get maskedPhone(): string {
    return this.code.maskedPhone;
  }

  /** The route arguments, once per page: the countdown starts with them. */
  setData(args: RouteArgs<'/registerCode'>): void {
    if (this.#argsApplied) return;
    this.#argsApplied = true;
    this.phone = args.phone;
    this.name = args.name;
    this.sendOk();
  }

  /** A code was sent: the count starts at 60 and the resend button hides. */
  sendOk(): void {
    this.code.setPhone(this.phone);
    this.code.startCountDown();
  }

  /** A whole code in the boxes: the server checks it; further codes wait for its answer. */
  verifyCode(code: string): void {
    if (this.verifying || this.done) return;
    this.verifying = true;
    const phone = this.phone;
    this.#api.company
      .checkCode({ clientType: CLIENT_TYPE_TEXT, phoneCode: code, userName: phone ?? '' }, this.signal)
      .then((res) => {
        this.setVerifying(false);
        if (res.aborted) return;
        this.codeAnswer(res, { code, phone, name: this.name });
      })
      .catch((e: unknown) => {
        this.setVerifying(false);
        printCaughtError(e);
      });
  }

  setVerifying(value: boolean): void {
    this.verifying = value;
  }

  private codeAnswer(res: HttpResponse, args: RegisterPwdArgs): void {
    if (res.ok) {
      this.done = true;
      void nav.offNamed('/registerPwd', args);
      return;
    }
    showToast(failureMessage(res, '验证码输入错误,请重新输入'));
    this.code.clearCode();
  }

  /** "重新获取": empties the boxes and asks for a new code; taps while it is asked are ignored. */
  sendOpt(): void {
    if (this.sending || this.done) return;
    this.code.clearCode();
    this.sendCode();
  }

  sendCode(): void {
    this.sending = true;
    this.#api.user
      .smsCode({ user_name: this.phone ?? '', from: 1 }, this.signal)
      .then((res) => {
        this.setSending(false);
        if (res.aborted) return;
        this.resendAnswer(res);
      })
      .catch((e: unknown) => {
        this.setSending(false);
        printCaughtError(e);
      });
  }

  setSending(value: boolean): void {
    this.sending = value;
  }

  private resendAnswer(res: HttpResponse): void {
    if (res.ok) {
      this.sendOk();
      return;
    }
    showToast(failureMessage(res, ' 发送验证码失败'));
  }
}
