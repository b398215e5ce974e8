import { observableRef } from 'mobx';
import { autoObservable, Controller, nav, overlay } from '../../../framework';
import { AccountManagement } from '../../../common/manager/account_management';
import { AppSettings } from '../../../common/config';
import { clogE } from '../../../common/log/log';
import { showToast } from '../../../common/toast/toast';
import { printRegisterApiResult, registerWeChatApi, startStatistics } from '../../../common/startup_services';
import { User } from '../../../bean/user';
import { HttpClient } from '../../../http/http_client';
import { errorBody, printCaughtError } from '../../../http/http_parse';
import type { HttpResponse } from '../../../http/http_response';
import { checkConnectivity } from '../../../platform/network';
import { deviceFingerprint } from '../../../platform/device';
import { exitApp } from '../../../platform/back_button';
import { PackageInfoUtil } from '../../../utils/package_info_util';
import { showPrivacyDialog, showRefusalDialog } from '../views/privacy_dialog';

/** Dialog tags of the consent. */
export const PRIVACY_TAG = 'update';
export const REFUSAL_TAG = 'submit';

export const CAPTCHA_CODE = 'USER.10009';

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** The phone test of the login: 11 characters of the phone pattern (9 to 16 in general). */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_PATTERN.test(text);
}

export function isLoginPhone(text: string): boolean {
  return text.length === 11 && isPhoneNumber(text);
}

/** Focus of one text field: a request made before the field exists is kept until it attaches. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pending = false;

  attach = (element: HTMLElement | null): void => {
    this.element = element;
    if (element && this.pending) {
      this.pending = false;
      element.focus();
    }
  };

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  return 'image/png';
}

/** The login page's state: inputs, captcha, the login request and the first-start consent. */
export class LoginController extends Controller {
  /** The agreement tick; logging in needs it. */
  agree = false;
  /** Last result of the phone test (the warning shows it only at focus changes). */
  phoneValid = true;
  pwdVisible = false;
  codeVisible = false;
  userName = '';
  userPwd = '';
  code = '';
  deviceId = '';
  /** Raw texts of the three fields. */
  phoneText = '';
  pwdText = '';
  codeText = '';
  readonly phoneFocus = new FocusNode();
  readonly pwdFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  /** The captcha picture as the server sent it. */
  bytes: Uint8Array = new Uint8Array(0);
  /** The phone warning as last drawn: set at focus changes only, so typing never shows it. */
  phoneWarning = false;
  /** A login (network check and request) is under way; further taps are ignored. */
  loggingIn = false;

  private listening = false;
  private focusListening = false;
  private captchaSeq = 0;

  constructor(private readonly httpClient: HttpClient = HttpClient.httpClient) {
    super();
    autoObservable(this, { phoneFocus: false, pwdFocus: false, codeFocus: false, bytes: observableRef });
  }

  override onInit(): void {
    this.listening = true;
  }

  override onReady(): void {
    this.focusListening = true;
    this.checkPrivacy();
  }

  /** The phone field's autofocus: the consent is stored. */
  getFocuse(): boolean {
    return AccountManagement.instance.submitPrivacy === true;
  }

  /** The captcha picture for an <img>, or undefined when there is none. */
  get captchaSrc(): string | undefined {
    if (this.bytes.length === 0) return undefined;
    let binary = '';
    for (let i = 0; i < this.bytes.length; i++) binary += String.fromCharCode(this.bytes[i]);
    return `data:${pictureType(this.bytes)};base64,${btoa(binary)}`;
  }

  setPhoneText(value: string): void {
    this.phoneText = value;
    if (!this.listening) return;
    this.userName = value.trim();
    this.phoneValid = isLoginPhone(this.userName);
  }

  setPwdText(value: string): void {
    this.pwdText = value;
    if (this.listening) this.userPwd = value.trim();
  }

  setCodeText(value: string): void {
    this.codeText = value;
    if (this.listening) this.code = value.trim();
  }

  /** Focus listener of the phone field. */
  phoneFocusChanged(hasFocus: boolean): void {
    if (!this.focusListening) return;
    this.phoneValid = hasFocus ? true : isLoginPhone(this.userName);
    this.phoneWarning = !this.phoneValid;
  }

  changeAgree(): void {
    this.agree = !this.agree;
  }

  showPwd(): void {
    this.pwdVisible = !this.pwdVisible;
  }

  /** The login button. */
  login(): void {
    if (this.loggingIn) return;
    if (this.userName === '') {
      showToast('用户名不准为空');
      return;
    }
    if (this.userPwd === '') {
      showToast('密码不准为空');
      return;
    }
    if (!this.agree) {
      showToast('请先同意用户协议');
      return;
    }
    this.loggingIn = true;
    this.checkNet().catch((e: unknown) => {
      this.setLoggingIn(false);
      printCaughtError(e);
    });
  }

  async checkNet(): Promise<void> {
    const kind = await checkConnectivity();
    if (kind === 'mobile' || kind === 'wifi') {
      this.realLogin();
    } else {
      this.setLoggingIn(false);
      showToast('当前无网络连接');
    }
  }

  /** Sends the login; the answer is handled when it arrives. */
  realLogin(): void {
    this.loggingIn = true;
    const oldPwd = this.userPwd;
    this.httpClient
      .post('user/app/user/login', {
        data: {
          clientType: '267',
          userName: this.userName,
          userPwd: this.userPwd,
          code: this.code,
          deviceId: this.deviceId,
        },
      })
      .then((res) => {
        this.setLoggingIn(false);
        if (this.isClosed) return;
        this.loginAnswer(res, oldPwd);
      })
      .catch((e: unknown) => {
        this.setLoggingIn(false);
        printCaughtError(e);
      });
  }

  setLoggingIn(value: boolean): void {
    this.loggingIn = value;
  }

  private loginAnswer(res: HttpResponse, oldPwd: string): void {
    if (!res.ok) {
      if (res.error?.code === 400) {
        const body = errorBody(res);
        if (body?.errCode === CAPTCHA_CODE) this.validCode();
        showToast(body?.errMsg ?? '');
      } else {
        showToast('登录失败');
      }
      return;
    }
    const data: unknown = res.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError('login answer is no JSON object');
    }
    const user = User.fromJson(data as Record<string, unknown>);
    if (user.certified === 1) {
      storeSession(user);
      if (user.isDefault === 179) {
        void nav.toNamed('/changeDefaultPwd', { user, oldPwd });
      } else if ((user.shopCount ?? 0) > 1) {
        void nav.offNamed('/multi_store/login_multi_store');
      } else {
        void nav.offNamed('/main');
      }
      return;
    }
    if (user.information !== 0) {
      void nav.toNamed('/registerCompanyInfo', { registerId: user.userId ?? 0 });
      return;
    }
    storeSession(user);
    void nav.offNamed('/main');
  }

  /** Fetches a captcha picture and shows the captcha row; only the latest answer counts. */
  validCode(): void {
    const seq = ++this.captchaSeq;
    this.httpClient
      .get<string>('user/app/user/valid/code', { queryParameters: { phone: this.userName } })
      .then((res) => {
        if (seq !== this.captchaSeq || this.isClosed) return;
        this.captchaAnswer(res);
      })
      .catch((e: unknown) => printCaughtError(e));
  }

  private captchaAnswer(res: HttpResponse<string>): void {
    if (!res.ok) {
      showToast(res.error?.code === 400 ? (errorBody(res)?.errMsg ?? '') : '获取验证码失败');
      return;
    }
    if (typeof res.data !== 'string') throw new TypeError('captcha answer is no text');
    this.bytes = decodeBase64(res.data);
    this.codeVisible = true;
    this.setCodeText('');
  }

  // ---- first-start consent ----

  checkPrivacy(): void {
    if (AccountManagement.instance.submitPrivacy === true) void this.getDeviceID();
    else this.showPrivacy();
  }

  showPrivacy(): void {
    showPrivacyDialog(this);
  }

  showSumit(): void {
    showRefusalDialog(this);
  }

  /** A link of the consent dialog: the agreement page, then the question again. */
  async openAgreementFromDialog(open: () => Promise<unknown>): Promise<void> {
    overlay.dismiss({ tag: PRIVACY_TAG });
    try {
      await open();
    } catch (e) {
      clogE(e);
    }
    if (!this.isClosed) this.checkPrivacy();
  }

  agreeFromDialog(tag: string): void {
    overlay.dismiss({ tag });
    void this.userSubmit();
  }

  refuseFromDialog(): void {
    overlay.dismiss({ tag: PRIVACY_TAG });
    this.showSumit();
  }

  refuseAndExit(): void {
    overlay.dismiss({ tag: REFUSAL_TAG });
    AccountManagement.instance.setSubmitPrivacy(false);
    exitApp();
  }

  /** Accepting: package information, fingerprint, WeChat, statistics, then the consent is stored. */
  async userSubmit(): Promise<void> {
    try {
      await PackageInfoUtil.init();
    } catch (e) {
      clogE(e);
    }
    void this.getDeviceID();
    try {
      registerWeChatApi(AppSettings.wechatUniversalLink).then(printRegisterApiResult, (e: unknown) =>
        clogE(e),
      );
    } catch (e) {
      clogE(e);
    }
    try {
      startStatistics().catch((e: unknown) => clogE(e));
    } catch (e) {
      clogE(e);
    }
    AccountManagement.instance.setSubmitPrivacy(true);
    this.phoneFocus.requestFocus();
  }

  async getDeviceID(): Promise<void> {
    try {
      const id = await deviceFingerprint();
      this.setDeviceId(id);
    } catch (e) {
      clogE(e);
    }
  }

  setDeviceId(id: string): void {
    this.deviceId = id;
  }
}

/** The session of a login answer. */
export function storeSession(user: User): void {
  AccountManagement.instance.storeUser(user);
}
