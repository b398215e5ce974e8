import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import { parseInteger } from '../ids.js';

/** The store a test hook acts for: its `shopId`, else the token's store; undefined: any store. */
export function hookStoreOf(
  ctx: ServerContext,
  request: FastifyRequest,
  body: Record<string, unknown>,
): number | undefined {
  if (body.shopId !== undefined && body.shopId !== '') return parseInteger(body.shopId, 'shopId');
  if (request.headers['mv-token'] === undefined) return undefined;
  const caller = ctx.auth(request);
  return ctx.state.storeOf(caller.account, caller.session).shopId;
}
