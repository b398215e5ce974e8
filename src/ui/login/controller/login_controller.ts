import { observableRef } from 'mobx';
import { CLIENT_TYPE_TEXT, userApi, type UserApi } from '@/api/user';
import type { User } from '@/bean/user';
import { AppSettings } from '@/common/config';
import type { AccountManagement } from '@/common/manager/account_management';
import { printRegisterApiResult, registerWeChatApi, startStatistics } from '@/common/startup_services';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, latest, nav, overlay } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { errorBody, failureMessage, printCaughtError } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { exitApp } from '@/platform/back_button';
import { deviceFingerprint } from '@/platform/device';
import { log } from '@/platform/log';
import { checkConnectivity } from '@/platform/network';
import type { PackageInfoUtil } from '@/utils/package_info_util';
import { halfWidth } from '@/utils/digits';

/** Dialog tags of the consent. */
export const PRIVACY_TAG = 'update';
export const REFUSAL_TAG = 'submit';

export const CAPTCHA_CODE = 'USER.10009';

/** What the consent question can do; its dialog is drawn by the views. */
export interface PrivacyActions {
  /** A link of the dialog: opens the agreement, then asks again. */
  openAgreement(open: () => Promise<unknown>): void;
  agree(): void;
  refuse(): void;
}

export interface RefusalActions {
  agree(): void;
  refuseAndExit(): void;
}

/** The two dialogs of the first-start consent (given by the binding). */
export interface ConsentDialogs {
  showPrivacy(actions: PrivacyActions): void;
  showRefusal(actions: RefusalActions): void;
}

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** The phone test of the login: 11 characters of the phone pattern (9 to 16 in general). */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_PATTERN.test(text);
}

export function isLoginPhone(text: string): boolean {
  return text.length === 11 && isPhoneNumber(text);
}

/** Most characters the phone field keeps. */
export const PHONE_MAX_LENGTH = 11;

/**
 * The phone field's text from what was typed or pasted: spaces go (a pasted "138 0000 0003"),
 * full-width digits (０-９) become digits, and only then is it cut to 11 characters.
 */
export function phoneFieldText(raw: string): string {
  return halfWidth(raw).replace(/\s+/g, '').slice(0, PHONE_MAX_LENGTH);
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
  /** The captcha picture as the server sent it. */
  bytes: Uint8Array = new Uint8Array(0);
  /** The phone warning as last drawn: set at focus changes only, so typing never shows it. */
  phoneWarning = false;
  /** The buyer has typed into the phone field; a blur of an untouched field warns of nothing. */
  private phoneTyped = false;
  /** A login (network check and request) is under way; further taps are ignored. */
  loggingIn = false;

  private listening = false;
  private focusListening = false;
  readonly #captchaSeq = latest();
  readonly #api: UserApi;

  constructor(
    httpClient: HttpClient,
    private readonly account: AccountManagement,
    private readonly packageInfo: PackageInfoUtil,
    private readonly dialogs: ConsentDialogs,
  ) {
    super();
    this.#api = userApi(httpClient);
    autoObservable(this, { bytes: observableRef });
  }

  override onInit(): void {
    this.listening = true;
  }

  override onReady(): void {
    this.focusListening = true;
    this.checkPrivacy();
  }

  /** The privacy consent is stored. */
  get submitPrivacy(): boolean {
    return this.account.submitPrivacy === true;
  }

  /** The phone field's autofocus: the consent is stored. */
  getFocus(): boolean {
    return this.submitPrivacy;
  }

  /** The captcha picture for an <img>, or undefined when there is none. */
  get captchaSrc(): string | undefined {
    if (this.bytes.length === 0) return undefined;
    let binary = '';
    for (let i = 0; i < this.bytes.length; i++) binary += String.fromCharCode(this.bytes[i]);
    return `data:${pictureType(this.bytes)};base64,${btoa(binary)}`;
  }

  setPhoneText(value: string): void {
    this.phoneText = phoneFieldText(value);
    if (!this.listening) return;
    this.phoneTyped = true;
    this.userName = this.phoneText;
    this.phoneValid = isLoginPhone(this.userName);
  }

  setPwdText(value: string): void {
    this.pwdText = value;
    if (this.listening) this.userPwd = value.trim();
  }

  setCodeText(value: string): void {
    this.codeText = halfWidth(value);
    if (this.listening) this.code = this.codeText.trim();
  }

  /** Focus listener of the phone field. */
  phoneFocusChanged(hasFocus: boolean): void {
    if (!this.focusListening) return;
    this.phoneValid = hasFocus ? true : isLoginPhone(this.userName);
    this.phoneWarning = !this.phoneValid && this.phoneTyped;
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
    this.#api
      .login(
        {
          clientType: CLIENT_TYPE_TEXT,
          userName: this.userName,
          userPwd: this.userPwd,
          code: this.code,
          deviceId: this.deviceId,
        },
        this.signal,
      )
      .then((res) => {
        this.setLoggingIn(false);
        if (res.aborted) return;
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

  private loginAnswer(res: HttpResponse<User>, oldPwd: string): void {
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
    const user = res.data as User;
    if (user.certified === 1) {
      this.account.storeUser(user);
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
      // the token goes to the wizard in memory; an uncertified login is never stored
      void nav.toNamed('/registerCompanyInfo', { registerId: user.userId ?? 0, token: user.token });
      return;
    }
    this.account.storeUser(user);
    void nav.offNamed('/main');
  }

  /** Fetches a captcha picture and shows the captcha row; only the latest answer counts. */
  validCode(): void {
    const isLatest = this.#captchaSeq.begin();
    this.#api
      .captcha(this.userName, this.signal)
      .then((res) => {
        if (!isLatest() || res.aborted) return;
        this.captchaAnswer(res);
      })
      .catch((e: unknown) => printCaughtError(e));
  }

  private captchaAnswer(res: HttpResponse<string>): void {
    if (!res.ok) {
      showToast(failureMessage(res, '获取验证码失败'));
      return;
    }
    this.bytes = decodeBase64(res.data ?? '');
    this.codeVisible = true;
    this.setCodeText('');
  }

  // ---- first-start consent ----

  checkPrivacy(): void {
    if (this.submitPrivacy) void this.getDeviceID();
    else this.showPrivacy();
  }

  showPrivacy(): void {
    this.dialogs.showPrivacy({
      openAgreement: (open) => void this.openAgreementFromDialog(open),
      agree: () => this.agreeFromDialog(PRIVACY_TAG),
      refuse: () => this.refuseFromDialog(),
    });
  }

  showSubmit(): void {
    this.dialogs.showRefusal({
      agree: () => this.agreeFromDialog(REFUSAL_TAG),
      refuseAndExit: () => this.refuseAndExit(),
    });
  }

  /** A link of the consent dialog: the agreement page, then the question again. */
  async openAgreementFromDialog(open: () => Promise<unknown>): Promise<void> {
    overlay.dismiss({ tag: PRIVACY_TAG });
    try {
      await open();
    } catch (e) {
      log.error('login', e);
    }
    if (!this.isClosed) this.checkPrivacy();
  }

  agreeFromDialog(tag: string): void {
    overlay.dismiss({ tag });
    void this.userSubmit();
  }

  refuseFromDialog(): void {
    overlay.dismiss({ tag: PRIVACY_TAG });
    this.showSubmit();
  }

  refuseAndExit(): void {
    overlay.dismiss({ tag: REFUSAL_TAG });
    this.account.setSubmitPrivacy(false);
    exitApp();
  }

  /**
   * Accepting: package information, fingerprint, WeChat, statistics, then the consent is stored.
   * A package read that fails stops here, consent unstored, and rejects to the uncaught handler.
   */
  async userSubmit(): Promise<void> {
    await this.packageInfo.init();
    void this.getDeviceID();
    try {
      registerWeChatApi(AppSettings.wechatUniversalLink).then(printRegisterApiResult, (e: unknown) =>
        log.error('wechat', e),
      );
    } catch (e) {
      log.error('wechat', e);
    }
    try {
      startStatistics().catch((e: unknown) => log.error('statistics', e));
    } catch (e) {
      log.error('statistics', e);
    }
    this.account.setSubmitPrivacy(true);
  }

  async getDeviceID(): Promise<void> {
    try {
      const id = await deviceFingerprint();
      this.setDeviceId(id);
    } catch (e) {
      log.error('login', e);
    }
  }

  setDeviceId(id: string): void {
    this.deviceId = id;
  }
}
