import { log } from '@/platform/log';

/** The body read by `read`, or undefined (logged under context) when it can't be read. */
export function decodeOr<T>(data: unknown, read: (data: unknown) => T, context: string): T | undefined {
  try {
    return read(data);
  } catch (e) {
    log.error(context, e);
    return undefined;
  }
}
