import type { FastifyRequest } from 'fastify';
import type { Caller, ServerContext } from '../context.js';
import { ApiError } from './errors.js';
import type { StoreRecord } from '../state.js';

export interface BusinessCaller extends Caller {
  /** The store (company) the token works for. */
  store: StoreRecord;
}

export const DEFAULT_PASSWORD_MARK = 179;

export class PasswordChangeRequired extends ApiError {
  constructor() {
    super('USER.10012', '请先修改初始密码');
  }
}

/**
 * The caller of a business request: 401 for a bad token, 400 "USER.10012" while the account's
 * password is still the default one. Only login, user info and the password change use
 * `ctx.auth` directly; every other endpoint that acts for a company uses this.
 */
export function business(ctx: ServerContext, request: FastifyRequest): BusinessCaller {
  const caller = ctx.auth(request);
  if (caller.account.isDefault === DEFAULT_PASSWORD_MARK) throw new PasswordChangeRequired();
  return { ...caller, store: ctx.state.storeOf(caller.account, caller.session) };
}
