/*
 * Turns an axios reply into an HttpResponse that holds the body unchanged and the headers as a
 * plain record with lower-case names. The status is not looked at here, and each reply is passed
 * on with true as its first argument.
 */
import type { AxiosResponse } from 'axios';
import { HttpResponse } from './http_response';
import type { HttpTransformer } from './http_transformer';

function headersOf(headers: unknown): Record<string, string> {
  const withJson = headers as { toJSON?: () => unknown } | null | undefined;
  const plain = (typeof withJson?.toJSON === 'function' ? withJson.toJSON() : (headers ?? {})) as Record<
    string,
    unknown
  >;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(plain)) {
    // Values that are not strings are dropped, such as the array axios keeps for set-cookie.
    if (typeof value === 'string') out[name.toLowerCase()] = value;
  }
  return out;
}

/** The reply body is the payload itself; there is no envelope. */
export class DefaultHttpTransformer implements HttpTransformer {
  parse(reply: AxiosResponse): HttpResponse {
    return new HttpResponse(true, reply.data, undefined, headersOf(reply.headers));
  }
}

export const defaultHttpTransformer = new DefaultHttpTransformer();
