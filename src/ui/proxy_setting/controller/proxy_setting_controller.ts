import { autoObservable, Controller } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { installProxyHook } from '@/http/proxy_hook';
import { log } from '@/platform/log';
import type { SPUtils } from '@/utils/sp_utils';

/** The developer page that sends the REST traffic through an HTTP proxy. */
export class ProxySettingController extends Controller {
  /** The address as typed. */
  ip: string | undefined = undefined;
  /** The port as typed. */
  port: string | undefined = undefined;
  /** Texts shown in the port and address fields. */
  portInput = '';
  ipInput = '';

  constructor(
    private readonly httpClient: HttpClient,
    private readonly prefs: SPUtils,
  ) {
    super();
    autoObservable(this);
  }

  onReady(): void {
    try {
      this.setPort(this.prefs.getPreference('proxyPort'));
      this.setIp(this.prefs.getPreference('proxyIp'));
    } catch (e) {
      log.error('proxy', e);
    }
  }

  setIp(text: string): void {
    this.ip = text;
    this.ipInput = text;
  }

  setPort(text: string): void {
    this.port = text;
    this.portInput = text;
  }

  /** The proxy rule of the current values. */
  get proxyRule(): string {
    return `PROXY ${this.ip ?? ''}:${this.port ?? ''}`;
  }

  /** Keeps both values and installs the proxy for the rest of the run; shows nothing. */
  submit(): void {
    const rule = this.proxyRule;
    this.prefs.savePreference('proxyPort', this.port ?? '').catch((e: unknown) => log.error('proxy', e));
    this.prefs.savePreference('proxyIp', this.ip ?? '').catch((e: unknown) => log.error('proxy', e));
    this.httpClient.transport().then(
      (axiosTransport) => installProxyHook(rule, axiosTransport),
      (e: unknown) => log.error('proxy', e),
    );
  }
}
