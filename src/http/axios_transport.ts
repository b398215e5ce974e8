import axios, {
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ResponseCache } from './cache';
import { HttpConfig } from './http_config';
import { handleException, handleResponse } from './http_failure';
import type { HttpResponse } from './http_response';
import type { HttpSession } from './http_session';
import { logRequests } from './request_logger';

export interface AxiosTransportOptions {
  /** The transport under the cache and the logger; the platform's fetch by default. */
  transport?: AxiosAdapter;
  /** Whether the request logger runs; development builds only by default. */
  logger?: boolean;
  cache?: ResponseCache;
  /** The session whose changes empty the cache. */
  session?: Pick<HttpSession, 'onChange'>;
}

/** fetch, so that the request can opt out of the WebView's own HTTP cache. */
function defaultTransport(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  return getAdapter(['fetch', 'xhr'], config)(config);
}

/**
 * The configured HTTP client: JSON against the API root, 60 s time-outs, and in this order
 * the GET response cache, then the development request logger, then the transport.
 */
export class AxiosTransport {
  readonly axios: AxiosInstance;
  readonly cache: ResponseCache;
  /** Replaceable connection adapter (e.g. a proxy hook). */
  transport: AxiosAdapter;

  constructor(config: HttpConfig, options: AxiosTransportOptions = {}) {
    this.transport = options.transport ?? defaultTransport;
    this.cache = options.cache ?? new ResponseCache();
    this.axios = axios.create({
      baseURL: config.baseUrl,
      // axios has a single time-out for the whole exchange.
      timeout: Math.max(config.connectTimeout, config.sendTimeout, config.receiveTimeout),
      headers: { 'Content-Type': 'application/json' },
      validateStatus: (status) => status >= 200 && status < 300,
      // The WebView's HTTP cache stays out of it: our cache decides, and conditional
      // headers set by it reach the server with their 304 coming back to us.
      fetchOptions: { cache: 'no-store' },
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
      paramsSerializer: { indexes: null },
      // the session is a header of our own: no cookie is read into a header per request
      withXSRFToken: false,
    });
    const uriOf = (c: InternalAxiosRequestConfig) => this.axios.getUri(c);
    const transport: AxiosAdapter = (c) => this.transport(c);
    const logged = (options.logger ?? import.meta.env.DEV) ? logRequests(transport, uriOf) : transport;
    this.axios.defaults.adapter = this.cache.wrap(logged, uriOf);

    // One account never sees another's cached answers.
    options.session?.onChange(() => this.cache.clear());
  }

  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.axios.request<T>(config);
  }

  /** Sends a request; its reply or failure as an `HttpResponse` (a 401 ends the session). */
  async send<T = unknown>(
    config: AxiosRequestConfig,
    session: Pick<HttpSession, 'token' | 'logout'>,
  ): Promise<HttpResponse<T>> {
    try {
      // the body is the caller's to read: its type is what the caller asked for
      return handleResponse(await this.request(config)) as HttpResponse<T>;
    } catch (e) {
      return handleException(e, session) as HttpResponse<T>;
    }
  }
}
