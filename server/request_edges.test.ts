// @vitest-environment node
import type { DemoServer } from './app.js';
import { MAX_SESSIONS_PER_ACCOUNT } from './state.js';
import { loginToken, NORMAL, serverPerTest } from './test_support.js';

let server: DemoServer;
// The log test reads server.hooks.seen, hence the testHooks option.
serverPerTest((s) => (server = s), { testHooks: true });

describe('requests at the edges', () => {
  it('answers a body over 8 MB as too large', async () => {
    // 9 * 1024 * 1024 is 9,437,184 characters, above the 8,388,608 bytes of 8 MB even before the
    // JSON around them is counted.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/user/app/user/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ userName: 'x'.repeat(9 * 1024 * 1024) }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ errCode: 'COMMON.413', errMsg: '请求内容过大' });
  });

  // In the first address %zz is not a hexadecimal escape; in the second the last escape, %A, is
  // cut short. Neither can be decoded.
  it.each(['/api/user/app/user/userinfo%zz', '/api/%E0%A4%A'])(
    'answers the undecodable %s in our error body',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ errCode: 'COMMON.400', errMsg: '请求格式错误' });
    },
  );

  it('keeps no password or token in the request log', async () => {
    const token = await loginToken(server, NORMAL);
    await server.app.inject({
      method: 'GET',
      url: '/api/user/app/user/userinfo',
      headers: { 'mv-token': token },
    });
    const log = JSON.stringify(server.hooks.seen);
    expect(log).not.toContain(token);
    expect(log).not.toContain('Demo1234');
    // The login is the first request this server saw. Finding it with its password masked proves
    // the log was filled, so the checks above did not pass on an empty one.
    expect(server.hooks.seen[0].body).toMatchObject({ userName: NORMAL, userPwd: '***' });
  });
});

describe('live logins of an account', () => {
  it('are bounded: a new one beyond the bound ends the oldest', async () => {
    const first = await loginToken(server, NORMAL);
    const more: string[] = [];
    const account = server.state().findByUserName(NORMAL)!;
    // With the first login this makes MAX_SESSIONS_PER_ACCOUNT + 1 sessions, one too many, so
    // exactly the oldest must go. more[0], the next oldest, has to survive.
    for (let i = 0; i < MAX_SESSIONS_PER_ACCOUNT; i++) more.push(server.state().openSession(account).token);
    const info = (token: string) =>
      server.app.inject({
        method: 'GET',
        url: '/api/user/app/user/userinfo',
        headers: { 'mv-token': token },
      });
    expect((await info(first)).statusCode).toBe(401);
    expect((await info(more[0])).statusCode).toBe(200);
  });

  it('that expired are removed by the sweep, with no request', () => {
    const state = server.state();
    const account = state.findByUserName(NORMAL)!;
    const session = state.openSession(account);
    // The sweep takes the current time as an argument, so no waiting is needed. Passing expiresAt
    // itself shows that a session counts as expired at that very moment.
    state.sweepSessions(session.expiresAt);
    expect(state.sessions.has(session.token)).toBe(false);
  });
});
