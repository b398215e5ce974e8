import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Unauthorised } from './lib/errors.js';
import type { Limits } from './lib/limits.js';
import type { AccountRecord, DemoState, Session } from './state.js';

export interface Caller {
  session: Session;
  account: AccountRecord;
}

export interface ServerContext {
  state: DemoState;
  /**
   * Per-phone and per-client request limits: `ctx.limits.check('sms', phone, request.ip)` throws
   * a 400 "COMMON.429" when either is used up.
   */
  limits: Limits;
  /** The caller of a business request; throws a 401 for a missing, unknown or expired token. */
  auth(request: FastifyRequest): Caller;
}

/** One group of endpoints; registered under the API root. */
export type ApiModule = (api: FastifyInstance, ctx: ServerContext) => void;

export function makeContext(state: DemoState, limits: Limits): ServerContext {
  const ctx: ServerContext = {
    state,
    limits,
    auth(request) {
      // The current state: a test reset swaps it.
      const { state } = ctx;
      const raw = request.headers['mv-token'];
      const token = Array.isArray(raw) ? raw[0] : raw;
      const session = token ? state.sessionOf(token) : undefined;
      const account = session ? state.accounts.get(session.userId) : undefined;
      if (!session || !account) throw new Unauthorised();
      return { session, account };
    },
  };
  return ctx;
}
