import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Unauthorised } from './errors.js';
import type { AccountRecord, DemoState, Session } from './state.js';

export interface Caller {
  session: Session;
  account: AccountRecord;
}

export interface ServerContext {
  state: DemoState;
  /** The caller of a business request; throws a 401 for a missing or unknown token. */
  auth(request: FastifyRequest): Caller;
}

/** One group of endpoints; registered under the API root. */
export type ApiModule = (api: FastifyInstance, ctx: ServerContext) => void;

export function makeContext(state: DemoState): ServerContext {
  const ctx: ServerContext = {
    state,
    auth(request) {
      // The current state: a test reset swaps it.
      const { state } = ctx;
      const raw = request.headers['mv-token'];
      const token = Array.isArray(raw) ? raw[0] : raw;
      const session = token ? state.sessions.get(token) : undefined;
      const account = session ? state.accounts.get(session.userId) : undefined;
      if (!session || !account) throw new Unauthorised();
      return { session, account };
    },
  };
  return ctx;
}
