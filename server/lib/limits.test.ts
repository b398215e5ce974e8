// @vitest-environment node
import { buildServer, type DemoServer } from '../app.js';
import { ApiError } from './errors.js';
import { Limits, type LimitKind } from './limits.js';
import { RATE_LIMITS } from './settings.js';
import { DEMO_PASSWORD } from '../state.js';

/**
 * Compared whole with toEqual, so an answer with another code, another text or an extra member
 * fails the test.
 */
const TOO_MANY = { errCode: 'COMMON.429', errMsg: '请求过于频繁，请稍后再试' };

describe('Limits', () => {
  // The clock handed to Limits below; the tests move it by hand instead of waiting for a window to
  // pass.
  let now = 0;
  const tight = { max: 2, windowMs: 1000 };
  // One above the phone's limit, so a phone can use up its two requests while its client still has
  // one left. With equal limits a refusal would not tell which of the two counts caused it.
  const loose = { max: 3, windowMs: 1000 };
  const limits = () =>
    new Limits(
      {
        loginPerPhone: tight,
        loginPerClient: loose,
        captchaPerPhone: tight,
        captchaPerClient: loose,
        smsPerPhone: tight,
        smsPerClient: loose,
      },
      () => now,
    );
  // True just for the limiter's own refusal: an ApiError with the 429 code but HTTP status 400.
  // Another kind of error gives false as well, so it cannot pass for a refusal.
  const refused = (fn: () => void) => {
    try {
      fn();
    } catch (e) {
      return e instanceof ApiError && e.errCode === 'COMMON.429' && e.status === 400;
    }
    return false;
  };

  // The tests share `now`, so it goes back to the same start before they run.
  beforeEach(() => (now = 10_000));

  it.each<LimitKind>(['login', 'captcha', 'sms'])(
    '%s: limits a phone, then the client over phones',
    (kind) => {
      // With phone limit 2 and client limit 3: p1 uses both of its requests from ip1, then is
      // refused there and from ip2 too, since a phone's count spans clients. Those refusals leave
      // ip1 at 2 of 3, so p2 takes its last one.
      const l = limits();
      l.check(kind, 'p1', 'ip1');
      l.check(kind, 'p1', 'ip1');
      expect(refused(() => l.check(kind, 'p1', 'ip1'))).toBe(true);
      expect(refused(() => l.check(kind, 'p1', 'ip2'))).toBe(true);
      // The refused ones counted for nobody: the client has one request left.
      l.check(kind, 'p2', 'ip1');
      // p3 has no requests yet, so this refusal comes from ip1's count of 3; the same phone passes
      // from ip2.
      expect(refused(() => l.check(kind, 'p3', 'ip1'))).toBe(true);
      l.check(kind, 'p3', 'ip2');
    },
  );

  it('keeps the kinds apart and lets the window slide', () => {
    const l = limits();
    l.check('login', 'p', 'ip');
    now += 600;
    l.check('login', 'p', 'ip');
    // Login has used up both requests of this phone, yet sms passes because it has counts of its
    // own.
    l.check('sms', 'p', 'ip');
    expect(refused(() => l.check('login', 'p', 'ip'))).toBe(true);
    now += 401; // the first request has left the window, the second has not
    // The clock reads 11001: the request of 10000 is 1001 ms old and gone, the one of 10600 is 401
    // ms old and still counts. One place is free, so this passes and the next is refused.
    l.check('login', 'p', 'ip');
    expect(refused(() => l.check('login', 'p', 'ip'))).toBe(true);
  });
});

describe('limited endpoints', () => {
  let server: DemoServer;
  // Closes the server that the test assigned, so a test here must build one; restoring the mocks
  // undoes the console spy of the SMS test.
  afterEach(async () => {
    await server.app.close();
    vi.restoreAllMocks();
  });

  // The remote address stands for the client, so a test can appear as several clients.
  const login = (userName: string, remoteAddress = '127.0.0.1') =>
    server.app.inject({
      method: 'POST',
      url: '/api/user/app/user/login',
      payload: { clientType: '267', userName, userPwd: DEMO_PASSWORD, code: '', deviceId: '' },
      remoteAddress,
    });
  const captcha = (phone: string, remoteAddress = '127.0.0.1') =>
    server.app.inject({ url: '/api/user/app/user/valid/code', query: { phone }, remoteAddress });
  const sms = (phone: string, remoteAddress = '127.0.0.1') =>
    server.app.inject({
      url: '/api/user/app/msg/code',
      query: { user_name: phone, from: '1' },
      remoteAddress,
    });

  // a low limit shows the same as the default one with fewer password checks (each a full scrypt)
  it('refuses a login of a phone over its limit within a minute, even with the right password', async () => {
    // The limit is two, so both logins of the loop pass and the third is refused although its
    // password is right.
    server = await buildServer({ rateLimits: { loginPerPhone: { max: 2, windowMs: 60_000 } } });
    for (let i = 0; i < 2; i++) {
      expect((await login('13800000146')).statusCode).toBe(200);
    }
    const res = await login('13800000146');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(TOO_MANY);
    // Another phone from the same address still gets in, which shows that the phone's count
    // refused the one before.
    expect((await login('13800000147')).statusCode).toBe(200);
  });

  it('refuses logins over many phones from one client, not from another', async () => {
    server = await buildServer({ rateLimits: { loginPerClient: { max: 3, windowMs: 60_000 } } });
    // Three different phones keep the per-phone count out of play; the fourth phone is refused for
    // its address and passes from another one.
    for (const phone of ['13800000146', '13800000147', '13800000030']) {
      expect((await login(phone, '10.0.0.7')).statusCode).toBe(200);
    }
    expect((await login('13800000000', '10.0.0.7')).json()).toEqual(TOO_MANY);
    expect((await login('13800000000', '10.0.0.8')).statusCode).toBe(200);
  });

  it('refuses the 21st captcha picture of a client within a minute', async () => {
    server = await buildServer();
    // The count follows the setting, and i = 7 asks for 13900000007: a new phone on each round, so
    // that the client's limit is the one reached.
    for (let i = 0; i < RATE_LIMITS.captchaPerClient.max; i++) {
      expect((await captcha(`1390000${String(i).padStart(4, '0')}`)).statusCode).toBe(200);
    }
    expect((await captcha('13911112222')).json()).toEqual(TOO_MANY);
    expect((await captcha('13911112222', '10.0.0.9')).statusCode).toBe(200);
  });

  it('refuses SMS codes over many phones from one client', async () => {
    // Keeps what the server prints through console.log out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server = await buildServer();
    for (let i = 0; i < RATE_LIMITS.smsPerClient.max; i++) {
      expect((await sms(`1390000${String(i).padStart(4, '0')}`)).statusCode).toBe(200);
    }
    expect((await sms('13911112222')).json()).toEqual(TOO_MANY);
  });

  it('counts parallel guesses one after another, while parallel right logins all pass', async () => {
    server = await buildServer();
    const guess = () =>
      server.app.inject({
        method: 'POST',
        url: '/api/user/app/user/login',
        payload: { clientType: '267', userName: '13800000146', userPwd: 'Wrong1234', code: '' },
      });
    // Promise.all keeps the order of the requests, so the list shows the count going up one by
    // one: two plain refusals, the third asking for a captcha, the rest stopped for lacking one.
    // If the guesses read the count before earlier ones had raised it, more of them would get the
    // plain refusal.
    const answers = await Promise.all(Array.from({ length: 6 }, guess));
    expect(answers.map((r) => r.json().errMsg)).toEqual([
      '账号或密码错误',
      '账号或密码错误',
      '密码错误次数过多，请输入图形验证码',
      '请输入图形验证码',
      '请输入图形验证码',
      '请输入图形验证码',
    ]);
    // Uses a phone without wrong guesses, so the failures above do not affect it.
    const logins = await Promise.all(Array.from({ length: 5 }, () => login('13800000147')));
    expect(logins.map((r) => r.statusCode)).toEqual([200, 200, 200, 200, 200]);
  });

  it('starts afresh on a test reset', async () => {
    server = await buildServer({
      testHooks: true,
      rateLimits: { loginPerPhone: { max: 1, windowMs: 60_000 } },
    });
    expect((await login('13800000146')).statusCode).toBe(200);
    expect((await login('13800000146')).json()).toEqual(TOO_MANY);
    // The one-minute window is still open here, so the login after it can pass just because the
    // reset dropped the counts.
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await login('13800000146')).statusCode).toBe(200);
  });
});
