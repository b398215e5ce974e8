/** A push message as the SDK hands it to a handler. */
export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => unknown;

/** The five events of the push SDK. */
export interface PushEventHandlers {
  onReceiveNotification?: PushHandler;
  onOpenNotification?: PushHandler;
  onReceiveMessage?: PushHandler;
  onReceiveNotificationAuthorization?: PushHandler;
  onNotifyMessageUnShow?: PushHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The SDK refused a call for a platform reason. */
export class PushPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushPlatformError';
  }
}

/** The push-notification SDK as the app uses it. */
export interface PushService {
  /** Installs (replaces) the event handlers; throws PushPlatformError when refused. */
  addEventHandler(handlers: PushEventHandlers): void;
  /** Asks the user for the notification permission where the system wants that. */
  applyPushAuthority(): void;
  setup(options: PushSetup): void;
  /** The device's registration id; empty before a successful set-up. */
  getRegistrationID(): Promise<string>;
  setBadge(count: number): Promise<void>;
}

const ID_KEY = 'push.registrationId';

function newRegistrationId(): string {
  const hex = () => Math.floor(Math.random() * 16).toString(16);
  return '1a0' + Array.from({ length: 16 }, hex).join('');
}

/** The same id on every run in this browser (kept outside the app's preferences). */
function stableRegistrationId(): string {
  try {
    const kept = window.localStorage.getItem(ID_KEY);
    if (kept) return kept;
    const id = newRegistrationId();
    window.localStorage.setItem(ID_KEY, id);
    return id;
  } catch {
    return newRegistrationId();
  }
}

/**
 * Stand-in for the push SDK (no push plugin in this build, browser or Android): it answers the
 * app as the SDK does, and a test or a walk delivers notifications through `openNotification`
 * and the other deliver methods.
 */
export class WebPushService implements PushService {
  handlers: PushEventHandlers = {};
  setupOptions: PushSetup | null = null;
  authorityRequests = 0;
  badge = 0;
  /** Makes the next addEventHandler calls fail as the SDK does on a platform error. */
  refuseHandlers = false;
  private id: string | undefined;

  addEventHandler(handlers: PushEventHandlers): void {
    if (this.refuseHandlers) throw new PushPlatformError('event handlers refused');
    this.handlers = { ...handlers };
  }

  applyPushAuthority(): void {
    this.authorityRequests++;
  }

  setup(options: PushSetup): void {
    this.setupOptions = { ...options };
  }

  async getRegistrationID(): Promise<string> {
    if (!this.setupOptions || !this.setupOptions.appKey) return '';
    return (this.id ??= stableRegistrationId());
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  /** The user opened a notification; false when no handler took it. */
  openNotification(message: PushMessage): boolean {
    return this.deliver('onOpenNotification', message);
  }

  receiveNotification(message: PushMessage): boolean {
    return this.deliver('onReceiveNotification', message);
  }

  receiveMessage(message: PushMessage): boolean {
    return this.deliver('onReceiveMessage', message);
  }

  deliver(event: keyof PushEventHandlers, message: PushMessage): boolean {
    const handler = this.handlers[event];
    if (!handler) return false;
    void handler(message);
    return true;
  }
}

export const pushService = new WebPushService();
