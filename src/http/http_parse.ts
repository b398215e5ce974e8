import { log } from '@/platform/log';
import type { HttpResponse } from './http_response';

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

/** The decoded error body {"errCode","errMsg"} of a reply, or undefined when it is not a JSON object. */
export function errorObject(body: unknown): Record<string, unknown> | undefined {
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
export function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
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

/**
 * What a failed request shows: the errMsg of a refusal (an empty text when it has none), else
 * the fixed text. A 400 whose body is no JSON object reaches here as no refusal.
 */
export function failureMessage(res: HttpResponse, fixedText: string): string {
  if (res.error?.code !== 400) return fixedText;
  return errorBody(res)?.errMsg ?? '';
}

/** Failure handler of request chains: writes the failure's text form to the log. */
export function printCaughtError(error: unknown): void {
  log.error('http', String(error));
}
