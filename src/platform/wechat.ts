/** What the WeChat open SDK answers the app. */
export interface WeChatResponse {
  type: 'launchMiniProgram' | 'share';
  errCode: number;
  errStr?: string;
  extMsg?: string;
}

export interface WeChatSdk {
  registerApi(options: {
    appId: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
    universalLink: string;
  }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  openMiniProgram(options: { username: string; path: string; miniProgramType: number }): Promise<boolean>;
  shareMiniProgram(options: {
    webPageUrl: string;
    userName: string;
    path: string;
    title: string;
    description?: string;
    thumbnail?: string;
    miniProgramType: number;
  }): Promise<boolean>;
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

type Call = { method: string; args: unknown };

/**
 * Browser stand-in for the SDK: records what it is asked and answers as the SDK would;
 * `respond` lets a walk or a test deliver an SDK response.
 */
export class WebWeChatSdk implements WeChatSdk {
  readonly calls: Call[] = [];
  installed = true;
  registered = false;
  /** The demo server's stand-in of the mini program; set, its pages open in a new tab. */
  miniProgramPage: string | undefined;
  private listeners = new Set<(r: WeChatResponse) => void>();

  async registerApi(options: {
    appId: string;
    doOnAndroid: boolean;
    doOnIOS: boolean;
    universalLink: string;
  }) {
    this.calls.push({ method: 'registerApi', args: options });
    this.registered = options.appId !== '';
    return this.registered;
  }

  async isInstalled() {
    this.calls.push({ method: 'isInstalled', args: null });
    return this.installed;
  }

  async openMiniProgram(options: { username: string; path: string; miniProgramType: number }) {
    this.calls.push({ method: 'openMiniProgram', args: options });
    this.openStandIn(options.path);
    return this.registered && this.installed;
  }

  async shareMiniProgram(options: Parameters<WeChatSdk['shareMiniProgram']>[0]) {
    this.calls.push({ method: 'shareMiniProgram', args: options });
    // the card's reader, played in a new tab
    this.openStandIn(options.path);
    return this.registered && this.installed;
  }

  private openStandIn(path: string): void {
    if (!this.miniProgramPage || !this.installed || typeof window === 'undefined') return;
    window.open(`${this.miniProgramPage}?path=${encodeURIComponent(path)}`, '_blank');
  }

  onResponse(listener: (r: WeChatResponse) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  respond(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}

export const weChatSdk: WeChatSdk = new WebWeChatSdk();
