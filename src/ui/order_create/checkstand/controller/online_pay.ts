import { AppSettings } from '@/common/config';
import { showToast } from '@/common/toast/toast';
import { overlay } from '@/framework';
import { gallerySaver, type GallerySaver } from '@/platform/gallery';
import { log } from '@/platform/log';
import { albumPermission, permissions, type PermissionsPlatform } from '@/platform/permissions';
import { qrPng } from '@/platform/qr_renderer';
import { urlLauncher, type UrlLauncher } from '@/platform/url_launcher';
import { weChatSdk, type WeChatSdk } from '@/platform/wechat';

export const NO_WECHAT_TOAST = '请先安装微信';
export const SAVE_FAILED_TOAST = '保存失败,请检查您的相册权限!';
export const SAVED_TOAST = '保存成功';
const SAVING_TEXT = '保存中...';
export const SHARE_TITLE = '请帮忙付个款吧';
/** Delay between sharing the pay-for-me card and the pay-state dialog. */
const SHARE_PAY_STATE_DELAY_MS = 2000;
/** Side of the saved QR picture, in pixels. */
const QR_PICTURE_PX = 210;
/** WeChat's edition "release". */
const RELEASE = 0;

export type MiniProgramPage = 'pages/payLoad/index' | 'pages/anotherPay/index';

/**
 * A mini-program path: token (or a pay ticket), order number and activity id in that order;
 * an absent activity id is the text "null". Values are URL-encoded.
 */
export function miniProgramPath(
  page: MiniProgramPage,
  token: string,
  orderNo: string,
  activityId: number | null | undefined,
): string {
  const activity = activityId === null || activityId === undefined ? 'null' : String(activityId);
  const q = (v: string) => encodeURIComponent(v);
  return `${page}?token=${q(token)}&orderNo=${q(orderNo)}&activityId=${q(activity)}`;
}

/** The platform facilities the hand-offs use; tests give their own. */
export interface OnlinePayPorts {
  weChat: WeChatSdk;
  launcher: UrlLauncher;
  gallery: GallerySaver;
  permissions: Pick<PermissionsPlatform, 'status' | 'request'>;
  albumPermission: () => Promise<'storage' | 'photos'>;
  settings: { miniUserName: string; shareThumbnail: string; shareFallbackPage: string };
}

export const defaultOnlinePayPorts = (): OnlinePayPorts => ({
  weChat: weChatSdk,
  launcher: urlLauncher,
  gallery: gallerySaver,
  permissions,
  albumPermission,
  settings: {
    miniUserName: AppSettings.wechatMiniUserName,
    shareThumbnail: AppSettings.wechatShareThumbnail,
    shareFallbackPage: AppSettings.wechatShareFallbackPage,
  },
});

/** What the hand-offs need of the cashier. */
export interface OnlinePayHost {
  /** The login token the app sends. */
  token(): string;
  /** A single-use ticket that pays only this order, or undefined when the server gave none. */
  payTicket(orderNo: string, activityId: number | null): Promise<string | undefined>;
  showPayState(orderNo: string): void;
  /** The cashier's failure toast. */
  failed(): void;
  /** Closes the cashier. */
  closePage(): void;
}

/** The four ways the cashier hands a payment to WeChat or Alipay. */
export class OnlinePayHandoffs {
  private shareTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly host: OnlinePayHost,
    private readonly ports: OnlinePayPorts,
  ) {}

  private async weChatInstalled(): Promise<boolean> {
    let installed = false;
    try {
      installed = await this.ports.weChat.isInstalled();
    } catch (e) {
      log.warn('pay', e);
    }
    if (!installed) {
      showToast(NO_WECHAT_TOAST);
      log.debug('pay', '微信未安装');
    }
    return installed;
  }

  /** WeChat payment: the mini program's pay page, then the pay-state dialog. */
  async openWxMini(orderNo: string, activityId: number | null): Promise<void> {
    if (!(await this.weChatInstalled()) || this.closed) return;
    const path = miniProgramPath('pages/payLoad/index', this.host.token(), orderNo, activityId);
    void this.ports.weChat
      .openMiniProgram({ username: this.ports.settings.miniUserName, path, miniProgramType: RELEASE })
      .catch((e) => log.warn('pay', e));
    this.host.showPayState(orderNo);
  }

  /** WeChat pay-for-me: a card carrying a pay ticket (never the login token), the pay-state dialog 2 s later. */
  async shareForOther(orderNo: string, activityId: number | null): Promise<void> {
    if (!(await this.weChatInstalled()) || this.closed) return;
    const ticket = await this.host.payTicket(orderNo, activityId).catch((e) => {
      log.warn('pay', e);
      return undefined;
    });
    if (this.closed) return;
    if (!ticket) {
      this.host.failed();
      return;
    }
    const { miniUserName, shareFallbackPage, shareThumbnail } = this.ports.settings;
    void this.ports.weChat
      .shareMiniProgram({
        webPageUrl: shareFallbackPage,
        userName: miniUserName,
        path: miniProgramPath('pages/anotherPay/index', ticket, orderNo, activityId),
        title: SHARE_TITLE,
        description: '',
        thumbnail: shareThumbnail,
        miniProgramType: RELEASE,
      })
      .catch((e) => log.warn('pay', e));
    if (this.shareTimer !== undefined) clearTimeout(this.shareTimer);
    this.shareTimer = setTimeout(() => {
      this.shareTimer = undefined;
      this.host.showPayState(orderNo);
    }, SHARE_PAY_STATE_DELAY_MS);
  }

  /** Alipay payment: the link in the Alipay app (not a browser); a failed launch only goes to the error log. */
  launch(link: string): void {
    this.ports.launcher
      .launch(link, 'externalNonBrowserApplication')
      .then((ok) => {
        if (!ok) throw new Error(`Could not launch ${link}`);
      })
      .catch((e) => log.error('pay', e));
  }

  /** Saves the pay QR code as a picture; a success closes the cashier. */
  async saveImageToGallery(text: string): Promise<void> {
    const permission = await this.ports.albumPermission();
    let state = await this.ports.permissions.status(permission);
    if (state !== 'granted') state = await this.ports.permissions.request(permission);
    if (state !== 'granted') {
      showToast(SAVE_FAILED_TOAST);
      return;
    }
    overlay.showLoading('loading', SAVING_TEXT);
    let saved = false;
    try {
      const png = await qrPng(text, QR_PICTURE_PX);
      saved = (await this.ports.gallery.savePng(png, { quality: 100 })).isSuccess === true;
    } catch (e) {
      log.warn('pay', e);
    } finally {
      overlay.hideLoading('loading');
    }
    if (saved) {
      showToast(SAVED_TOAST);
      if (!this.closed) this.host.closePage();
    } else {
      showToast(SAVE_FAILED_TOAST);
    }
  }

  /** Ends the pending timer with the cashier. */
  close(): void {
    this.closed = true;
    if (this.shareTimer !== undefined) clearTimeout(this.shareTimer);
    this.shareTimer = undefined;
  }
}
