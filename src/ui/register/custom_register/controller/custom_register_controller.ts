import { userApi, type UserApi } from '@/api/user';
import { autoObservable, Controller, nav } from '@/framework';
import { showToast } from '@/common/toast/toast';
import type { HttpClient } from '@/http/http_client';
import { failureMessage, printCaughtError } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { isLoginPhone } from '@/ui/login/controller/login_controller';
import { halfWidth } from '@/utils/digits';

/** Longest texts the two fields keep. */
export const NAME_MAX_LENGTH = 50;
export const PHONE_MAX_LENGTH = 11;

/** The route arguments of the code step. */
export interface RegisterCodeArgs {
  name: string;
  phone: string;
}

/** "/customRegister": the administrator's name and phone; a sent code opens "/registerCode" in its place. */
export class RegisterController extends Controller {
  agree = false;
  /** The trimmed phone has 11 characters and keeps the phone rule. */
  phoneValid = false;
  /** The fields' texts as they hold them. */
  nameText = '';
  phoneText = '';
  /** The same, trimmed. */
  name = '';
  phone = '';
  /** The code request is under way: the button ignores taps. */
  sending = false;
  /** The code was sent; the page is leaving. */
  done = false;
  readonly #api: UserApi;

  constructor(http: HttpClient) {
    super();
    this.#api = userApi(http);
    autoObservable(this);
  }

  get showNameClear(): boolean {
    return this.name !== '';
  }

  get showPhoneClear(): boolean {
    return this.phone !== '';
  }

  setNameText(text: string): void {
    this.nameText = text.slice(0, NAME_MAX_LENGTH);
    this.name = this.nameText.trim();
  }

  setPhoneText(text: string): void {
    this.phoneText = halfWidth(text).slice(0, PHONE_MAX_LENGTH);
    this.phone = this.phoneText.trim();
    this.phoneValid = isLoginPhone(this.phone);
  }

  clearNames(): void {
    this.setNameText('');
  }

  clearPhones(): void {
    this.setPhoneText('');
  }

  changeAgree(): void {
    this.agree = !this.agree;
  }

  /** "发送验证码": enabled only while the agreement is ticked; the phone is checked first. */
  send(): void {
    if (!this.agree) return;
    if (this.phone === '') {
      showToast('请输入你的手机号');
      return;
    }
    if (!this.phoneValid) {
      showToast('手机号号码格式错误');
      return;
    }
    this.sendCode();
  }

  /** Asks for the registration code of the phone; taps while it is asked are ignored. */
  sendCode(): void {
    if (this.sending || this.done) return;
    this.sending = true;
    const args: RegisterCodeArgs = { name: this.name, phone: this.phone };
    this.#api
      .smsCode({ user_name: args.phone, from: 1 }, this.signal)
      .then((res) => {
        this.setSending(false);
        if (res.aborted) return;
        this.answer(res, args);
      })
      .catch((e: unknown) => {
        this.setSending(false);
        printCaughtError(e);
      });
  }

  setSending(value: boolean): void {
    this.sending = value;
  }

  private answer(res: HttpResponse, args: RegisterCodeArgs): void {
    if (res.ok) {
      this.done = true;
      void nav.offNamed('/registerCode', args);
      return;
    }
    showToast(failureMessage(res, ' 发送验证码失败'));
  }
}
