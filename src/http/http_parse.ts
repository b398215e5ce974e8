import { AxiosError, isAxiosError, isCancel, type AxiosResponse } from 'axios';
import { log } from '@/platform/log';
import { defaultHttpTransformer } from './default_http_transformer';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  type HttpException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
} from './http_exceptions';
import { HttpResponse } from './http_response';
import type { HttpSession } from './http_session';
import type { HttpTransformer } from './http_transformer';

/** errCode of a 400 answer telling that this client version is no longer served. */
export const OUTDATED_CLIENT_CODE = 'COMMON.6666';

type OutdatedClientHandler = () => unknown;
let outdatedClientHandler: OutdatedClientHandler = () => undefined;

/** Installs what runs (without being awaited) when the server reports the client as outdated. */
export function setOutdatedClientHandler(handler: OutdatedClientHandler | undefined): void {
  outdatedClientHandler = handler ?? (() => undefined);
}

function startOutdatedClientHandler(): void {
  try {
    const result = outdatedClientHandler();
    if (result instanceof Promise) result.catch((e: unknown) => printCaughtError(e));
  } catch (e) {
    printCaughtError(e);
  }
}

/**
 * Starts the outdated-client handler when a 400 body (JSON text or object) has errCode
 * "COMMON.6666"; also used where the response cache answers such a 400 with a stored copy.
 */
export function noticeOutdatedClient(body: unknown): boolean {
  if (errorObject(body)?.errCode !== OUTDATED_CLIENT_CODE) return false;
  startOutdatedClientHandler();
  return true;
}

/** The token a failed request was sent with, when the reply's config still says. */
function sentToken(error: AxiosError): string | undefined {
  const headers = error.config?.headers as Record<string, unknown> | undefined;
  const value = headers?.['MV-TOKEN'];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Logs out on a 401, unless the request belonged to an earlier session (a reply that arrives
 * after a store switch or a new login must not end the session that replaced it).
 */
function logoutNow(error: AxiosError, session: Pick<HttpSession, 'token' | 'logout'>): void {
  try {
    const sent = sentToken(error);
    const current = session.token();
    if (sent !== undefined && current && sent !== current) return;
    session.logout();
  } catch (e) {
    printCaughtError(e);
  }
}

/** The decoded error body {"errCode","errMsg"} of a reply, or undefined when it is not a JSON object. */
function errorObject(body: unknown): Record<string, unknown> | undefined {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The reply body as JSON text. */
function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function isTimeout(error: AxiosError): boolean {
  return (
    error.code === AxiosError.ETIMEDOUT ||
    (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
  );
}

function statusFailure(
  error: AxiosError,
  response: AxiosResponse,
  session: Pick<HttpSession, 'token' | 'logout'> | undefined,
): HttpException {
  const status: number | undefined = response.status;
  switch (status) {
    case 400: {
      const body = errorObject(response.data);
      if (!body) return new UnknownException(error.message);
      noticeOutdatedClient(body);
      return new BadRequestException('请求语法错误', 400, bodyText(response.data));
    }
    case 401:
      if (session) logoutNow(error, session);
      return new UnauthorisedException('没有权限');
    case 403:
      return new BadRequestException('服务器拒绝执行', 403);
    case 404:
      return new BadRequestException('无法连接服务器', 404);
    case 405:
      return new BadRequestException('请求方法被禁止', 405);
    case 500:
      return new BadServiceException('服务器内部错误', 500);
    case 502:
      return new BadServiceException('无效的请求', 502);
    case 503:
      return new BadServiceException('服务器挂了', 503);
    case 505:
      return new UnauthorisedException('不支持HTTP协议请求');
    default:
      return new UnknownException(error.message);
  }
}

/** Maps any failure of a request to its `HttpException` (a 401 ends the session); never throws. */
export function _parseException(
  exception: unknown,
  session?: Pick<HttpSession, 'token' | 'logout'>,
): HttpException {
  try {
    if (!isAxiosError(exception)) return new UnknownException(String(exception));
    if (isTimeout(exception)) return new NetworkException(exception.message);
    if (exception.response) return statusFailure(exception, exception.response, session);
    if (isCancel(exception) || exception.code === AxiosError.ERR_CANCELED) {
      return new CancelException(exception.message);
    }
    // A browser transport has no socket exception: a request that got no reply at all
    // (offline, refused, DNS, CORS) surfaces as ERR_NETWORK and is the socket case.
    if (exception.code === AxiosError.ERR_NETWORK) {
      log.debug('http', '==========>net error');
      return new NetworkException(exception.message, 10000);
    }
    return new UnknownException(exception.message);
  } catch (e) {
    return new UnknownException(String(e));
  }
}

/** An accepted reply (or a copy from the response cache) as an `HttpResponse`. */
export function handleResponse(
  reply: AxiosResponse,
  transformer: HttpTransformer = defaultHttpTransformer,
): HttpResponse {
  if (reply.status >= 200 && reply.status < 300) return transformer.parse(reply);
  return HttpResponse.failure(reply.status, reply.statusText);
}

/** A failed request as an `HttpResponse`. */
export function handleException(
  exception: unknown,
  session?: Pick<HttpSession, 'token' | 'logout'>,
): HttpResponse {
  return new HttpResponse(false, undefined, _parseException(exception, session));
}

/**
 * The {"errCode","errMsg"} body of a failed request: present only for an HTTP 400
 * whose body was a JSON object.
 */
export function errorBody(response: HttpResponse): { errCode?: string; errMsg?: string } | undefined {
  const error = response.error;
  if (!error || error.code !== 400) return undefined;
  const body = errorObject(error.data);
  if (!body) return undefined;
  return {
    errCode: typeof body.errCode === 'string' ? body.errCode : undefined,
    errMsg: typeof body.errMsg === 'string' ? body.errMsg : undefined,
  };
}

/** Failure handler of request chains: writes the failure's text form to the log. */
export function printCaughtError(error: unknown): void {
  log.error('http', String(error));
}
