// Shared by the server's tests: demo buyers and their logins.
import type { DemoServer } from './app.js';
import { DEMO_PASSWORD } from './state.js';

/** Demo buyers of the seed: a normal pharmacy, a chain, a joined store, one not yet certified. */
export const NORMAL = '13800000030';
export const CHAIN = '13800000146';
export const JOIN = '13800000147';
export const UNCERTIFIED = '13800000000';

/** Logs a demo buyer in with the demo password and gives the token. */
export async function loginToken(server: DemoServer, userName: string): Promise<string> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/user/app/user/login',
    payload: { clientType: '267', userName, userPwd: DEMO_PASSWORD, code: '', deviceId: '' },
  });
  return res.json().token as string;
}

/**
 * Tokens of demo buyers, each logged in once on first use. `server` is read at each login, so
 * a test that builds a new server calls `clear()` with it.
 */
export function demoTokens(server: () => DemoServer) {
  const tokens = new Map<string, string>();
  return {
    async tokenOf(userName: string): Promise<string> {
      let token = tokens.get(userName);
      if (token === undefined) {
        token = await loginToken(server(), userName);
        tokens.set(userName, token);
      }
      return token;
    },
    clear(): void {
      tokens.clear();
    },
  };
}
