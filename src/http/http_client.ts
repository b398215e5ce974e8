import type { AxiosRequestConfig } from 'axios';
import { log } from '@/platform/log';
import type { AxiosTransport } from './axios_transport';
import { CancelException, UnknownException } from './http_exceptions';
import { HttpResponse } from './http_response';
import type { HttpSession } from './http_session';

/**
 * The configured axios client, or how to make it when the first request needs it (so that
 * axios, the response cache and the failure mapping load with the first request, not at start).
 */
export type AxiosTransportSource = AxiosTransport | (() => Promise<AxiosTransport>);

/** Request options a caller may give. */
export interface HttpOptions {
  headers?: Record<string, string>;
  contentType?: string;
}

export type QueryParameters = Record<string, unknown>;
/** A JSON map or list, or a multipart form. */
export type RequestBody = unknown;

type Method = 'get' | 'post' | 'put' | 'delete';

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/** The one REST client: every outcome, failures included, ends in an `HttpResponse`. */
export class HttpClient {
  private made: Promise<AxiosTransport> | undefined;
  private loaded: AxiosTransport | undefined;

  /** transportSource: the configured axios client under this one, or its lazy maker. */
  constructor(
    private readonly session: HttpSession,
    private readonly transportSource: AxiosTransportSource,
  ) {}

  /** The axios client under this one, made (and its code loaded) at the first call. */
  transport(): Promise<AxiosTransport> {
    const source = this.transportSource;
    if (typeof source !== 'function') return Promise.resolve(source);
    this.made ??= source().then(
      (axiosTransport) => (this.loaded = axiosTransport),
      (e: unknown) => {
        // a failed load (offline at the first request) is tried again by the next request
        this.made = undefined;
        throw e;
      },
    );
    return this.made;
  }

  /**
   * The options with the common headers added where the caller has not set them. Works on
   * copies, so options reused by a caller never carry an old token into a later request.
   */
  getCommonOptions(options?: HttpOptions): HttpOptions {
    const result: HttpOptions = { ...(options ?? {}) };
    const headers: Record<string, string> = { ...(result.headers ?? {}) };
    const put = (name: string, value: string | undefined) => {
      if (value !== undefined && !hasHeader(headers, name)) headers[name] = value;
    };
    put('MV-TOKEN', this.session.token() ?? '');
    put('at', '80');
    put('v', this.session.versionString());
    put('ct', '267');
    result.headers = headers;
    return result;
  }

  get<T = unknown>(
    path: string,
    args: { queryParameters?: QueryParameters; signal?: AbortSignal } = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>('get', path, undefined, undefined, args.queryParameters, args.signal);
  }

  async post<T = unknown>(
    path: string,
    args: {
      data?: RequestBody;
      options?: HttpOptions;
      queryParameters?: QueryParameters;
      signal?: AbortSignal;
    } = {},
  ): Promise<HttpResponse<T>> {
    log.debug('http', 'post 请求');
    const response = await this.send<T>(
      'post',
      path,
      args.data,
      args.options,
      args.queryParameters,
      args.signal,
    );
    if (!response.ok && !response.aborted) log.debug('http', String(response.error));
    return response;
  }

  put<T = unknown>(
    path: string,
    args: { data?: RequestBody; queryParameters?: QueryParameters; signal?: AbortSignal } = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>('put', path, args.data, undefined, args.queryParameters, args.signal);
  }

  delete<T = unknown>(
    path: string,
    args: { data?: RequestBody; queryParameters?: QueryParameters; signal?: AbortSignal } = {},
  ): Promise<HttpResponse<T>> {
    return this.send<T>('delete', path, args.data, undefined, args.queryParameters, args.signal);
  }

  private async send<T>(
    method: Method,
    path: string,
    data: RequestBody,
    callerOptions: HttpOptions | undefined,
    queryParameters: QueryParameters | undefined,
    signal: AbortSignal | undefined,
  ): Promise<HttpResponse<T>> {
    if (signal?.aborted) return new HttpResponse<T>(false, undefined, new CancelException('aborted'));
    let config: AxiosRequestConfig;
    try {
      config = this.requestConfig(method, path, data, callerOptions, queryParameters);
      if (signal) config.signal = signal;
    } catch (e) {
      return new HttpResponse<T>(false, undefined, new UnknownException(String(e)));
    }
    const source = this.transportSource;
    const ready = typeof source === 'function' ? this.loaded : source;
    if (ready) return ready.send<T>(config, this.session);
    let axiosTransport: AxiosTransport;
    try {
      axiosTransport = await this.transport();
    } catch (e) {
      if (signal?.aborted) return new HttpResponse<T>(false, undefined, new CancelException('aborted'));
      // the transport's code could not be loaded: no request left the app
      log.error('http', e);
      return HttpResponse.notLoaded<T>(e);
    }
    return axiosTransport.send<T>(config, this.session);
  }

  private requestConfig(
    method: Method,
    path: string,
    data: RequestBody,
    callerOptions: HttpOptions | undefined,
    queryParameters: QueryParameters | undefined,
  ): AxiosRequestConfig {
    const options = this.getCommonOptions(callerOptions);
    const headers: Record<string, string> = { ...options.headers };
    if (options.contentType) {
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
      headers['Content-Type'] = options.contentType;
    } else if (
      typeof FormData !== 'undefined' &&
      data instanceof FormData &&
      !hasHeader(headers, 'content-type')
    ) {
      headers['Content-Type'] = 'multipart/form-data';
    }
    const config: AxiosRequestConfig = { method, url: path, headers, params: queryParameters };
    if (method !== 'get') config.data = data;
    return config;
  }
}
