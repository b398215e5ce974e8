import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { AxiosTransport } from '@/http/axios_transport';
import type { ResponseCache } from '@/http/cache';
import { HttpClient } from '@/http/http_client';
import { HttpConfig } from '@/http/http_config';
import type { HttpSession } from '@/http/http_session';

/** What a faked server answers: a reply, or an error thrown as the transport would. */
export interface FakeReply {
  status?: number;
  statusText?: string;
  data?: unknown;
  headers?: Record<string, string>;
}

export type FakeHandler = (
  config: InternalAxiosRequestConfig,
) => FakeReply | Error | Promise<FakeReply | Error>;

export interface FakeTransport extends AxiosAdapter {
  calls: InternalAxiosRequestConfig[];
  /** Header of the n-th call (lower-case lookup). */
  header(n: number, name: string): string | undefined;
}

/** A transport for tests that behaves like axios's own: text bodies, its status check, its errors. */
export function fakeTransport(handler: FakeHandler): FakeTransport {
  const calls: InternalAxiosRequestConfig[] = [];
  const adapter = (async (config: InternalAxiosRequestConfig) => {
    calls.push(config);
    const reply = await handler(config);
    if (reply instanceof Error) {
      if (reply instanceof AxiosError && !reply.config) reply.config = config;
      throw reply;
    }
    const status = reply.status ?? 200;
    const response = {
      data:
        typeof reply.data === 'string' || reply.data === undefined
          ? (reply.data ?? '')
          : JSON.stringify(reply.data),
      status,
      statusText: reply.statusText ?? '',
      headers: AxiosHeaders.from(reply.headers ?? {}),
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        'Request failed with status code ' + status,
        status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  }) as FakeTransport;
  adapter.calls = calls;
  adapter.header = (n, name) => {
    const value = AxiosHeaders.from(calls[n]?.headers ?? {}).get(name);
    return value === undefined || value === null ? undefined : String(value);
  };
  return adapter;
}

/** A refusal as the server sends it: HTTP 400 with its code and, when given, its message. */
export const errorReply = (errCode: string, errMsg?: string): FakeReply => ({
  status: 400,
  data: errMsg === undefined ? { errCode } : { errCode, errMsg },
});

export const timeoutError = () => new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT);
export const networkError = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);

/** A session for tests: a token that can be changed, a version, logouts counted. */
export class TestSession implements HttpSession {
  current: string | undefined;
  version: string | undefined;
  logouts = 0;
  private readonly listeners = new Set<() => void>();

  constructor(token: string | undefined = 'tok-1', version: string | undefined = '1.2.9') {
    this.current = token;
    this.version = version;
  }

  token(): string | undefined {
    return this.current;
  }
  versionString(): string | undefined {
    return this.version;
  }
  logout(): void {
    this.logouts++;
    this.current = '';
    this.changed();
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Tells the listeners that the session changed (a new token, say). */
  changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** A REST client on a faked server, with its own session and no request logger. */
export function testClient(
  handler: FakeHandler | FakeTransport,
  options: { session?: TestSession; baseUrl?: string; cache?: ResponseCache } = {},
): { client: HttpClient; transport: FakeTransport; session: TestSession } {
  const transport = 'calls' in handler ? handler : fakeTransport(handler);
  const session = options.session ?? new TestSession();
  const axiosTransport = new AxiosTransport(
    new HttpConfig({ baseUrl: options.baseUrl ?? 'http://api.test/' }),
    {
      transport,
      logger: false,
      cache: options.cache,
      session,
    },
  );
  return { client: new HttpClient(session, axiosTransport), transport, session };
}
