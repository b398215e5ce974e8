import { autoObservable, Controller } from '../../../framework';
import { clogE } from '../../../common/log/log';
import { HttpClient } from '../../../http/http_client';
import { installProxyHook } from '../../../http/proxy_hook';
import { SPUtils } from '../../../utils/sp_utils';

/** Preference keys of the proxy page. */
export const PROXY_PORT_KEY = 'PROXY';
export const PROXY_IP_KEY = 'ip';

/** The developer page that sends the REST traffic through an HTTP proxy. */
export class SetIpController extends Controller {
  httpClient: HttpClient = HttpClient.httpClient;
  /** The address as typed. */
  ip: string | undefined = undefined;
  /** The port as typed. */
  port: string | undefined = undefined;
  /** Texts shown in the port and address fields. */
  portInput = '';
  ipInput = '';

  constructor() {
    super();
    autoObservable(this, { httpClient: false });
  }

  onReady(): void {
    SPUtils.getPreference(PROXY_PORT_KEY, '').then(
      (v) => this.setPort(v),
      (e: unknown) => clogE(e),
    );
    SPUtils.getPreference(PROXY_IP_KEY, '').then(
      (v) => this.setIp(v),
      (e: unknown) => clogE(e),
    );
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
    SPUtils.savePreference(PROXY_PORT_KEY, this.port ?? '').catch((e: unknown) => clogE(e));
    SPUtils.savePreference(PROXY_IP_KEY, this.ip ?? '').catch((e: unknown) => clogE(e));
    installProxyHook(rule, { dio: this.httpClient.dio });
  }
}
