import { appApi, type AppApi } from '@/api/app';
import { AppSettings } from '@/common/config';
import { DetailUtils } from '@/common/detail_utils';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { pushService, PushPlatformError, type PushMessage, type PushService } from '@/platform/push';

// Push traces carry message bodies: development builds only.
const trace = (text: string) => log.debug('push', text);

/** Key of the extras text that carries the app's own JSON. */
export const PUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';
/** Message type of a product message. */
export const PRODUCT_MESSAGE_TYPE = '184';

function asJson(message: unknown): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/** Connects the app to the push service and binds the device to the logged-in account. */
export class JPushManager {
  /** Set once the binding request of the current init has been sent. */
  registrationBound = false;

  /** jpush: the push SDK handle, kept for the run (the home tab resets the badge with it). */
  readonly #api: AppApi;

  constructor(
    httpClient: HttpClient,
    readonly jpush: PushService = pushService,
  ) {
    this.#api = appApi(httpClient);
  }

  /** Installs the handlers, sets the SDK up and binds the registration id (once per call). */
  init(): void {
    trace('jpush: init');
    const jpush = this.jpush;
    try {
      jpush.addEventHandler({
        onReceiveNotification: (m) => trace(`jpush: notification received ${asJson(m)}`),
        onOpenNotification: (m) => {
          trace(`jpush: notification opened ${asJson(m)}`);
          this.dealMessage(m);
        },
        onReceiveMessage: (m) => trace(`jpush: custom message ${asJson(m)}`),
        onReceiveNotificationAuthorization: (m) => trace(`jpush: notification authorisation ${asJson(m)}`),
        onNotifyMessageUnShow: (m) => trace(`jpush: notification not shown ${asJson(m)}`),
      });
    } catch (e) {
      if (!(e instanceof PushPlatformError)) throw e;
      trace(`jpush: handlers refused: ${e.message}`);
    }
    jpush.applyPushAuthority();
    jpush.setup({
      appKey: AppSettings.pushAppKey,
      channel: AppSettings.pushChannel,
      production: false,
      debug: true,
    });
    jpush.applyPushAuthority();
    this.registrationBound = false;
    jpush.getRegistrationID().then(
      (id) => {
        trace(`jpush: registration id ${id}`);
        void this.bindReq(id);
      },
      (e: unknown) => trace(`jpush: no registration id: ${String(e)}`),
    );
  }

  /** Binds the registration id to the account; at most one request per init. */
  async bindReq(registrationId: string): Promise<void> {
    trace('jpush: bind registration id');
    if (this.registrationBound) return;
    this.registrationBound = true;
    try {
      const res = await this.#api.bindPushRegistration(registrationId);
      trace(String(res));
      trace(res.ok ? 'jpush: registration id bound' : 'jpush: binding the registration id failed');
    } catch {
      // the binding is not repeated
    }
  }

  /** An opened notification: a product message opens the product. */
  dealMessage(message: PushMessage): void {
    const extras = message?.extras as Record<string, unknown> | null | undefined;
    const extra = extras && typeof extras === 'object' ? extras[PUSH_EXTRA_KEY] : undefined;
    if (extra === undefined || extra === null || extra === '') return;
    try {
      if (typeof extra !== 'string')
        throw new TypeError(`push extras: expected a text, got ${asJson(extra)}`);
      const body: unknown = JSON.parse(extra);
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new TypeError(`push extras: expected a JSON object, got ${extra}`);
      }
      const { type, productId } = body as Record<string, unknown>;
      if (type !== PRODUCT_MESSAGE_TYPE) return;
      if (productId !== undefined && productId !== null && typeof productId !== 'string') {
        throw new TypeError(`push extras: productId must be a text, got ${asJson(productId)}`);
      }
      this.openGoodDetailPage({ productId: productId as string | null | undefined });
    } catch (e) {
      trace(`jpush: unusable message: ${String(e)}`);
    }
  }

  /** The product's detail page without hot recommendations. */
  openGoodDetailPage(map: { productId?: string | null }): void {
    DetailUtils.toCommodityDetails({
      productId: map.productId ?? '',
      thirdlyClassifyCode: '',
      nothird: true,
    });
  }
}
