/** The failure of one request. Callers tell failures apart by `code`, not by kind. */
export class HttpException extends Error {
  /** For HTTP 400 only: the reply body as JSON text. */
  readonly data: unknown;
  /** The HTTP status where the mapping sets one; 10000 for socket errors. */
  readonly code: number | undefined;

  constructor(message: string, code?: number, data?: unknown) {
    super(message);
    this.name = new.target.name;
    this.code = code;
    this.data = data;
  }

  override toString(): string {
    return 'code:' + (this.code ?? -1) + '--message=' + this.message + '--data:' + this.data;
  }
}

export class BadRequestException extends HttpException {}
export class BadServiceException extends HttpException {}
export class CancelException extends HttpException {}
export class NetworkException extends HttpException {}
export class UnauthorisedException extends HttpException {}
export class UnknownException extends HttpException {}
