import { log } from '@/platform/log';
import { HttpResponse, type Failure, type Reply } from '@/http/http_response';

export type { Reply } from '@/http/http_response';

/** The reply with its body read by `read`; a failed request passes through as it is. */
export function mapReply<T, R = unknown>(response: HttpResponse<R>, read: (data: R) => T): Reply<T> {
  return response.ok
    ? (new HttpResponse<T>(true, read(response.data as R), undefined, response.headers) as Reply<T>)
    : (response as Failure);
}

/** The reply of a command whose body nobody reads. */
export function done<R>(response: HttpResponse<R>): Reply<void> {
  return mapReply<void, R>(response, () => undefined);
}

/** A reader that answers undefined, after telling `onError` why, where `read` throws. */
export function readOr<T>(
  read: (data: unknown) => T,
  onError: (e: unknown) => void,
): (data: unknown) => T | undefined {
  return (data) => {
    try {
      return read(data);
    } catch (e) {
      onError(e);
      return undefined;
    }
  };
}

/** The body read by `read`, or undefined (logged under context) when it can't be read. */
export function decodeOr<T>(data: unknown, read: (data: unknown) => T, context: string): T | undefined {
  return readOr(read, (e) => log.error(context, e))(data);
}
