import { AppSettings } from '../common/config';
import { DetailUtils } from '../common/detail_utils';
import { HttpClient } from '../http/http_client';
import { print } from '../platform/console';
import { pushService, PushPlatformError, type PushMessage, type PushService } from '../platform/push';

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
  private static _jpush: PushService | undefined;
  /** Set once the binding request of the current init has been sent. */
  static registrationBound = false;

  /** The push SDK handle, kept for the run (the home tab resets the badge with it). */
  static get jpush(): PushService {
    return (JPushManager._jpush ??= pushService);
  }

  /** Tests: another SDK handle. */
  static set jpush(sdk: PushService) {
    JPushManager._jpush = sdk;
  }

  /** Installs the handlers, sets the SDK up and binds the registration id (once per call). */
  static init(): void {
    print('jpush: init');
    const jpush = JPushManager.jpush;
    try {
      jpush.addEventHandler({
        onReceiveNotification: (m) => print(`jpush: notification received ${asJson(m)}`),
        onOpenNotification: (m) => {
          print(`jpush: notification opened ${asJson(m)}`);
          JPushManager.dealMessage(m);
        },
        onReceiveMessage: (m) => print(`jpush: custom message ${asJson(m)}`),
        onReceiveNotificationAuthorization: (m) => print(`jpush: notification authorisation ${asJson(m)}`),
        onNotifyMessageUnShow: (m) => print(`jpush: notification not shown ${asJson(m)}`),
      });
    } catch (e) {
      if (!(e instanceof PushPlatformError)) throw e;
      print(`jpush: handlers refused: ${e.message}`);
    }
    jpush.applyPushAuthority();
    jpush.setup({
      appKey: AppSettings.pushAppKey,
      channel: AppSettings.pushChannel,
      production: false,
      debug: true,
    });
    jpush.applyPushAuthority();
    JPushManager.registrationBound = false;
    jpush.getRegistrationID().then(
      (id) => {
        print(`jpush: registration id ${id}`);
        void JPushManager.bindReq(id);
      },
      (e: unknown) => print(`jpush: no registration id: ${String(e)}`),
    );
  }

  /** Binds the registration id to the account; at most one request per init. */
  static async bindReq(registrationId: string): Promise<void> {
    print('jpush: bind registration id');
    if (JPushManager.registrationBound) return;
    JPushManager.registrationBound = true;
    try {
      const res = await HttpClient.httpClient.post('user/app/user/change/registration', {
        queryParameters: { registration_id: registrationId, client_type: '267' },
      });
      print(String(res));
      print(res.ok ? 'jpush: registration id bound' : 'jpush: binding the registration id failed');
    } catch {
      // the binding is not repeated
    }
  }

  /** An opened notification: a product message opens the product. */
  static dealMessage(message: PushMessage): void {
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
      JPushManager.openGoodDetailPage({ productId: productId as string | null | undefined });
    } catch (e) {
      print(`jpush: unusable message: ${String(e)}`);
    }
  }

  /** The product's detail page without hot recommendations. */
  static openGoodDetailPage(map: { productId?: string | null }): void {
    DetailUtils.toCommodityDetails({
      productId: map.productId ?? '',
      thirdlyClassifyCode: '',
      nothird: true,
    });
  }
}
