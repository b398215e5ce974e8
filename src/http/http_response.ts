import {
  BadRequestException,
  CancelException,
  NetworkException,
  type HttpException,
} from './http_exceptions';

/** Plain objects and lists as JSON, anything else in its own text form. */
function textOf(value: unknown): string {
  const plain =
    Array.isArray(value) ||
    (value !== null &&
      typeof value === 'object' &&
      (value.toString === Object.prototype.toString || typeof value.toString !== 'function'));
  if (plain) {
    try {
      return JSON.stringify(value);
    } catch {
      // circular: fall through
    }
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The outcome of one request: a success with the decoded body, or a failure. */
export class HttpResponse<T = unknown> {
  readonly ok: boolean;
  readonly data: T | undefined;
  readonly error: HttpException | undefined;
  /** Headers of an accepted reply, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;

  constructor(ok: boolean, data?: T, error?: HttpException, headers: Record<string, string> = {}) {
    this.ok = ok;
    this.data = data;
    this.error = error;
    this.headers = headers;
  }

  /** A failure because its caller gave up (its page closed): nobody shows or logs it. */
  get aborted(): boolean {
    return !this.ok && this.error instanceof CancelException;
  }

  static failure<T = unknown>(statusCode?: number, statusMessage?: string): HttpResponse<T> {
    return new HttpResponse<T>(false, undefined, new BadRequestException(statusMessage ?? '', statusCode));
  }

  /** The code that sends a request could not be loaded: no request left the app. */
  static notLoaded<T = unknown>(error: unknown): HttpResponse<T> {
    return new HttpResponse<T>(false, undefined, new NetworkException(String(error), 10000));
  }

  toString(): string {
    return 'HttpResponse{ok: ' + this.ok + ', data: ' + textOf(this.data) + ', error: ' + this.error + '}';
  }
}

/** A reply whose value was read: ok with the value, or a failure. */
export type Ok<T> = HttpResponse<T> & { readonly ok: true; readonly data: T; readonly error: undefined };
export type Failure = HttpResponse<never> & {
  readonly ok: false;
  readonly data: undefined;
  readonly error: HttpException;
};
export type Reply<T> = Ok<T> | Failure;
