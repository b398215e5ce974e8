import type { FastifyReply } from 'fastify';

/** A refusal the app shows: HTTP 400 with {"errCode","errMsg"}. */
export class ApiError extends Error {
  constructor(
    readonly errCode: string,
    readonly errMsg: string,
    readonly status = 400,
  ) {
    super(`${errCode}: ${errMsg}`);
  }
}

export class Unauthorised extends ApiError {
  constructor() {
    super('COMMON.401', '没有权限', 401);
  }
}

/** A refusal of an order request: the order is not the caller's, or not in the state it needs. */
export const orderRefusal = (errMsg: string) => new ApiError('ORDER.400', errMsg);

export function sendError(reply: FastifyReply, err: ApiError): FastifyReply {
  return reply
    .code(err.status)
    .header('cache-control', 'no-store')
    .send({ errCode: err.errCode, errMsg: err.errMsg });
}
