/*
 * Replaces the network in tests: a handler chooses the answer to each request, and the adapter
 * turns it into an axios response or a thrown error. Configs are recorded in call order, so a test
 * can later inspect what was sent.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

/** What a faked server answers: a reply, or an error thrown as the transport would. */
export interface FakeReply {
  /**
   * Taken as 200 when left out.
   */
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
    // Recorded before the handler runs, so requests that end in an error are counted too.
    calls.push(config);
    const reply = await handler(config);
    if (reply instanceof Error) {
      // Fills in the request config on the error object itself, unless it already has one.
      if (reply instanceof AxiosError && !reply.config) reply.config = config;
      throw reply;
    }
    const status = reply.status ?? 200;
    // Objects become JSON text and a missing body becomes '', so decoding is left to the code
    // under test.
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
    // Without a validateStatus any status is returned as a reply; with one, a refused 400 throws
    // ERR_BAD_REQUEST and a refused 500 ERR_BAD_RESPONSE.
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
    // An index with no call yields empty headers, hence undefined rather than an exception.
    const value = AxiosHeaders.from(calls[n]?.headers ?? {}).get(name);
    return value === undefined || value === null ? undefined : String(value);
  };
  return adapter;
}

/**
 * Builds a new error per call, since the fake transport may write a config onto it.
 */
export const timeoutError = () => new AxiosError('timeout of 60000ms exceeded', AxiosError.ETIMEDOUT);
export const networkError = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
