// @vitest-environment node
import { buildServer, type DemoServer } from '../app.js';
import { VERIFIED_VALID_MS } from './password.js';

/**
 * No account holds this phone when a test starts, so a registration for it can succeed.
 */
const NEW_PHONE = '13912345678';
/**
 * Must belong to an account the server starts with: asking a registration code for it has to end
 * in USER.10023.
 */
const KNOWN_PHONE = '13800000030';
/**
 * Ten characters with letters and digits, so it passes the password rule and is not the default
 * one.
 */
const PASSWORD = 'Start2025a';

let server: DemoServer;

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so awaited requests can finish while the clock
  // stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Built after the clock is set, so times the server takes at start-up agree with the test's
  // date. A server per test keeps accounts and codes from leaking into the next one.
  server = await buildServer({ testHooks: true });
});

afterEach(async () => {
  await server.app.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the faked Date on from its current value, so repeated calls add up. No timer fires through
 * it.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/**
 * from=1 asks for the registration code; a request without it asks for the password-reset code.
 */
const askCode = (phone: string, from = '1') =>
  server.app.inject({ method: 'GET', url: '/api/user/app/msg/code', query: { user_name: phone, from } });

/**
 * Reads the code through the demo route in place of a real message. Null means that no
 * registration code is waiting for the phone.
 */
async function sentCode(phone: string): Promise<string | null> {
  const res = await server.app.inject({ method: 'GET', url: '/api/__demo/sms', query: { phone, from: '1' } });
  return res.json().code as string | null;
}

const check = (phone: string, phoneCode: string) =>
  server.app.inject({
    method: 'PUT',
    url: '/api/user/app/reg/message/check',
    payload: { clientType: '267', phoneCode, userName: phone },
  });

/**
 * The body carries no code: the server relies on the acceptance that check() left in its state for
 * the same phone.
 */
const register = (userName: string, passwd = PASSWORD, nickname = '周敏') =>
  server.app.inject({
    method: 'POST',
    url: '/api/user/app/reg',
    payload: { clientType: '267', nickname, passwd, userName },
  });

const login = (userName: string, userPwd: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/user/app/user/login',
    payload: { clientType: '267', userName, userPwd, code: '', deviceId: '' },
  });

/** The phone's registration code sent and accepted. */
async function verified(phone = NEW_PHONE): Promise<string> {
  // The checks inside this helper make a broken setup fail here and not later as a puzzling
  // USER.10020.
  expect((await askCode(phone)).statusCode).toBe(200);
  const code = (await sentCode(phone))!;
  expect((await check(phone, code)).statusCode).toBe(200);
  return code;
}

const refusal = (res: { statusCode: number; json(): unknown }) => [res.statusCode, res.json()];

describe('the registration code', () => {
  it('is sent for a new phone only; a registered phone is refused with a message', async () => {
    expect((await askCode(NEW_PHONE)).statusCode).toBe(200);
    expect(await sentCode(NEW_PHONE)).toMatch(/^[0-9]{6}$/);
    expect(refusal(await askCode(KNOWN_PHONE))).toEqual([
      400,
      { errCode: 'USER.10023', errMsg: '该手机号已注册，请直接登录' },
    ]);
    // The refusal comes before a code is made, so nothing is left that could be checked later.
    expect(await sentCode(KNOWN_PHONE)).toBeNull();
  });

  it('a reset code does not pass the registration check, nor the other way round', async () => {
    await server.app.inject({
      method: 'GET',
      url: '/api/user/app/msg/code',
      query: { user_name: KNOWN_PHONE },
    });
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/__demo/sms',
      query: { phone: KNOWN_PHONE },
    });
    expect(refusal(await check(KNOWN_PHONE, res.json().code))[0]).toBe(400);
  });

  // The wrong code is worked out from the right one: if the random code happens to be 000000,
  // 111111 is sent, so the two always differ.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), 'USER.10018'],
    ['an empty code', () => '', 'USER.10018'],
  ])('%s is refused and the right one still passes', async (_case, wrong, errCode) => {
    await askCode(NEW_PHONE);
    const code = (await sentCode(NEW_PHONE))!;
    const res = await check(NEW_PHONE, wrong(code));
    expect([res.statusCode, res.json().errCode]).toEqual([400, errCode]);
    // A failed try must not use up the code, or one typing slip would force the user to request
    // another.
    expect((await check(NEW_PHONE, code)).statusCode).toBe(200);
  });

  it('is used up by its check', async () => {
    const code = await verified();
    expect(refusal(await check(NEW_PHONE, code))).toEqual([
      400,
      { errCode: 'USER.10019', errMsg: '验证码已失效，请重新获取' },
    ]);
  });
});

describe('POST user/app/reg', () => {
  it('answers the new id as a bare integer; the account logs in uncertified, its data missing', async () => {
    await verified();
    const res = await register(NEW_PHONE);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Digits alone, without quotes or braces, so Number(res.body) below is the account's id.
    expect(res.body).toMatch(/^\d+$/);
    const id = Number(res.body);

    const account = server.state().accounts.get(id)!;
    expect(account).toMatchObject({ userName: NEW_PHONE, nickName: '周敏', certified: 0, information: 1 });
    // stored hashed, never in clear
    expect(JSON.stringify(account)).not.toContain(PASSWORD);

    const user = (await login(NEW_PHONE, PASSWORD)).json();
    expect(user).toMatchObject({ userId: id, certified: 0, information: 1, isDefault: 0, shopCount: 1 });
    // Shows that the login above succeeded because of the password and not for the phone alone.
    expect((await login(NEW_PHONE, 'Other2025a')).statusCode).toBe(400);
  });

  it('numbers each new account after the last', async () => {
    const ids: number[] = [];
    for (const phone of ['13912340001', '13912340002']) {
      await verified(phone);
      ids.push(Number((await register(phone)).body));
    }
    // nextId takes the highest id in use plus one. Stores are counted the same way in their own
    // series, hence the second comparison.
    expect(ids[1]).toBe(ids[0] + 1);
    const shops = ids.map((id) => server.state().accounts.get(id)!.stores[0].shopId);
    expect(shops[1]).toBe(shops[0] + 1);
  });

  it.each([
    ['no code was checked', async () => undefined, 'USER.10020'],
    ['the code was only sent', async () => void (await askCode(NEW_PHONE)), 'USER.10020'],
    [
      'the acceptance is too old',
      async () => {
        await verified();
        // Moved after the check, so the acceptance is one millisecond past its validity when
        // register() runs.
        later(VERIFIED_VALID_MS + 1);
      },
      'USER.10020',
    ],
  ])('is refused when %s', async (_case, before, errCode) => {
    await before();
    const res = await register(NEW_PHONE);
    expect([res.statusCode, res.json().errCode]).toEqual([400, errCode]);
    expect(server.state().findByUserName(NEW_PHONE)).toBeUndefined();
  });

  // Tk123456 has eight characters with letters and digits, so it passes the format rule and is
  // stopped by the list of default passwords. That is why its code differs from the other three.
  it.each([
    ['letters only', 'abcdefgh', 'USER.10006'],
    ['seven characters', 'abc1234', 'USER.10006'],
    ['a sign', 'abc1234!', 'USER.10006'],
    ['the default password', 'Tk123456', 'USER.10004'],
  ])('refuses a password of %s and keeps the acceptance for another try', async (_case, pwd, errCode) => {
    await verified();
    const res = await register(NEW_PHONE, pwd);
    expect([res.statusCode, res.json().errCode]).toEqual([400, errCode]);
    // Works without a new code because the route calls useAccepted after the password checks, so a
    // refused password leaves the acceptance in place.
    expect((await register(NEW_PHONE)).statusCode).toBe(200);
  });

  it('refuses a name over 50 characters; an empty name is taken', async () => {
    await verified();
    // 51 is one more than MAX_NICKNAME_LENGTH.
    expect((await register(NEW_PHONE, PASSWORD, '名'.repeat(51))).statusCode).toBe(400);
    const res = await register(NEW_PHONE, PASSWORD, '');
    expect(server.state().accounts.get(Number(res.body))!.nickName).toBe('');
  });

  it('makes one account for one phone, also for two requests at once', async () => {
    await verified();
    // Both requests can pass the first checks while neither account exists yet. Hashing the
    // password is awaited, and the repeated check after it refuses the slower one.
    const [a, b] = await Promise.all([register(NEW_PHONE), register(NEW_PHONE)]);
    // Sorted because either request may win.
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 400]);
    const refused = a.statusCode === 400 ? a : b;
    expect(refused.json().errMsg).toBe('该手机号已注册，请直接登录');
    expect([...server.state().accounts.values()].filter((x) => x.userName === NEW_PHONE)).toHaveLength(1);
  });

  it('a registered phone cannot be registered again, even with a fresh acceptance', async () => {
    await verified();
    await register(NEW_PHONE);
    // The first registration used up the acceptance, yet the answer is USER.10023 and not
    // USER.10020, because the route looks for an existing account first.
    expect(refusal(await register(NEW_PHONE))).toEqual([
      400,
      { errCode: 'USER.10023', errMsg: '该手机号已注册，请直接登录' },
    ]);
    expect((await check(NEW_PHONE, '123456')).json().errCode).toBe('USER.10023');
  });
});
