// @vitest-environment node
import { buildServer, type DemoServer } from './app.js';
import { DEFAULT_TOKEN_LIFETIME_MS } from './lib/settings.js';
import { DEMO_PASSWORD } from './state.js';

let server: DemoServer;

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so server work that waits on one is not held
  // up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
});

afterEach(async () => {
  // Each test builds its own server, because the token lifetime is fixed when it is built, and
  // this hook closes it.
  await server.app.close();
  vi.useRealTimers();
});

/**
 * This moves the clock without firing timers, so a token can only be seen to end by a comparison
 * of times.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

async function tokenOf(userName: string, userPwd = DEMO_PASSWORD): Promise<string> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/user/app/user/login',
    payload: { clientType: '267', userName, userPwd, code: '' },
  });
  // Checking here makes a refused login fail at once, and not later as a puzzling 401 for an
  // undefined token.
  expect(res.statusCode).toBe(200);
  return res.json().token;
}

const userInfo = async (token: string) =>
  (await server.app.inject({ url: '/api/user/app/user/userinfo', headers: { 'mv-token': token } }))
    .statusCode;

describe('token lifetime', () => {
  // The undefined case leaves the option unset, so the server has to fall back to its default.
  it.each([
    ['the default seven days', undefined, DEFAULT_TOKEN_LIFETIME_MS],
    ['a set lifetime', 60_000, 60_000],
  ])('ends a token after %s', async (_label, tokenLifetimeMs, lifetime) => {
    server = await buildServer({ tokenLifetimeMs });
    const token = await tokenOf('13800000146');
    // With a lifetime of 60000 the token still works at 59999 ms and is refused at exactly 60000.
    // The successful request in between must not prolong it.
    later(lifetime - 1);
    expect(await userInfo(token)).toBe(200);
    later(1);
    const res = await server.app.inject({
      url: '/api/user/app/user/userinfo',
      headers: { 'mv-token': token },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json().errCode).toBe('COMMON.401');
    // The expired token must also be gone from the session map, not merely refused.
    expect(server.state().sessions.has(token)).toBe(false);
  });

  it('gives a store switch a token of its own lifetime', async () => {
    server = await buildServer({ tokenLifetimeMs: 60_000 });
    const first = await tokenOf('13800000003');
    later(50_000);
    const switched = await server.app.inject({
      method: 'PUT',
      url: '/api/user/app/user/shop',
      headers: { 'mv-token': first },
      payload: { shopId: 2302 },
    });
    // The clock now stands at 70000 ms. The first token ended at 60000, while the one issued at
    // 50000 lasts until 110000. Had it taken over the old end time, it would be refused as well.
    later(20_000);
    expect(await userInfo(first)).toBe(401);
    expect(await userInfo(switched.json().token)).toBe(200);
  });
});

describe('ending the sessions of an account', () => {
  it('ends all its tokens but the kept one, and no other account’s', async () => {
    server = await buildServer();
    // The first two are separate logins of one account, and the third belongs to another account
    // and must outlive both calls below.
    const [a, b, other] = [
      await tokenOf('13800000146'),
      await tokenOf('13800000146'),
      await tokenOf('13800000147'),
    ];
    // The second argument names the token to spare. Without it, as in the next call, every session
    // of the account ends.
    server.state().endSessionsOf(10146, b);
    expect([await userInfo(a), await userInfo(b), await userInfo(other)]).toEqual([401, 200, 200]);
    server.state().endSessionsOf(10146);
    expect([await userInfo(b), await userInfo(other)]).toEqual([401, 200]);
  });

  it('follows a password change: the other logins end, the changing one stays', async () => {
    server = await buildServer();
    const elsewhere = await tokenOf('13800000146');
    const here = await tokenOf('13800000146');
    // The token in this request's header is the one that has to survive the change.
    const res = await server.app.inject({
      method: 'PUT',
      url: '/api/user/app/change',
      headers: { 'mv-token': here },
      payload: { userName: '13800000146', userPwd: DEMO_PASSWORD, newUserPwd: 'Wang2025ok' },
    });
    expect(res.statusCode).toBe(200);
    expect([await userInfo(elsewhere), await userInfo(here)]).toEqual([401, 200]);
  });
});
