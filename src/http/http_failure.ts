import { AxiosError, isAxiosError, isCancel, type AxiosResponse } from 'axios';
import { log } from '@/platform/log';
import {
  BadRequestException,
  BadServiceException,
  CancelException,
  type HttpException,
  NetworkException,
  UnauthorisedException,
  UnknownException,
} from './http_exceptions';
import { bodyText, errorObject, noticeOutdatedClient, printCaughtError } from './http_parse';
import { HttpResponse } from './http_response';
import type { HttpSession } from './http_session';

// How a reply or a failure of the transport becomes an `HttpResponse`. It loads with the
// transport, on the first request.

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

/** An accepted reply (or a copy from the response cache) as an `HttpResponse`; the body is the payload itself. */
/** A reply's string headers, names in lower case. */
function headersOf(headers: unknown): Record<string, string> {
  const withJson = headers as { toJSON?: () => unknown } | null | undefined;
  const plain = (typeof withJson?.toJSON === 'function' ? withJson.toJSON() : (headers ?? {})) as Record<
    string,
    unknown
  >;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(plain)) {
    if (typeof value === 'string') out[name.toLowerCase()] = value;
  }
  return out;
}

export function handleResponse(reply: AxiosResponse): HttpResponse {
  if (reply.status >= 200 && reply.status < 300)
    return new HttpResponse(true, reply.data, undefined, headersOf(reply.headers));
  return HttpResponse.failure(reply.status, reply.statusText);
}

/** A failed request as an `HttpResponse`. */
export function handleException(
  exception: unknown,
  session?: Pick<HttpSession, 'token' | 'logout'>,
): HttpResponse {
  return new HttpResponse(false, undefined, _parseException(exception, session));
}
