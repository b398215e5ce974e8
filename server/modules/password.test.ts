// @vitest-environment node
import { buildServer, type DemoServer } from '../app.js';
import { DEFAULT_PASSWORD, DEMO_PASSWORD } from '../state.js';

/**
 * Walks through the password reset by phone code, and through the change by login token for an
 * account on a default password. The reset has a fixed order: askCode sends a code, check accepts
 * it, setPwd uses the acceptance up, and a step is refused when the one before it is missing or
 * has run out. Every test gets a new server and a clock that stands still, so waiting times pass
 * only through later. Codes are read back from the demo endpoint, and console output is collected
 * in printed.
 */
const PHONE = '13800000030';
/**
 * This account still logs in with DEFAULT_PASSWORD, the one above with DEMO_PASSWORD; the tests on
 * default passwords depend on that difference.
 */
const DEFAULT_PHONE = '13800000179';

let server: DemoServer;
let printed: string[];

beforeEach(async () => {
  // Only Date is faked, so requests still run on real timers. The clock is set before the server
  // is built, which therefore starts at the fixed time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
  printed = [];
  // Joins the arguments of a call into one line, so a test can look for phone and code together.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void printed.push(a.join(' ')));
  server = await buildServer({ testHooks: true });
});

afterEach(async () => {
  await server.app.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Adds to the faked time, so calls build up: 59 seconds and then 1 second make a full minute.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

function askCode(query: Record<string, string>) {
  return server.app.inject({ method: 'GET', url: '/api/user/app/msg/code', query });
}

/**
 * Without from it reads the reset code, with from "1" the registration code. When there is none
 * the endpoint gives null, despite the string type, and some tests expect just that.
 */
async function sentCode(phone: string, from?: string): Promise<string> {
  const res = await server.app.inject({
    method: 'GET',
    url: '/api/__demo/sms',
    query: from ? { phone, from } : { phone },
  });
  return res.json().code as string;
}

function check(phone: string, phoneCode: string) {
  return server.app.inject({
    method: 'PUT',
    url: '/api/user/app/user/message/code',
    payload: { clientType: '267', phoneCode, userName: phone },
  });
}

/**
 * Here userPwd is the repeated new password, not the old one; it matches newUserPwd unless a test
 * passes a different one.
 */
function setPwd(phone: string, phoneCode: string, newUserPwd: string, userPwd = newUserPwd) {
  return server.app.inject({
    method: 'PUT',
    url: '/api/user/app/user/pwd',
    payload: { clientType: '267', newUserPwd, userPwd, phoneCode, userName: phone },
  });
}

function login(userName: string, userPwd: string) {
  return server.app.inject({
    method: 'POST',
    url: '/api/user/app/user/login',
    payload: { clientType: '267', userName, userPwd, code: '', deviceId: '' },
  });
}

/** A code sent and accepted for phone. */
async function accepted(phone: string): Promise<string> {
  // The steps are checked here as well, so a failed preparation shows up here and not as a
  // puzzling refusal in the test.
  expect((await askCode({ user_name: phone })).statusCode).toBe(200);
  const code = await sentCode(phone);
  expect((await check(phone, code)).statusCode).toBe(200);
  return code;
}

describe('GET user/app/msg/code', () => {
  it('sends a 6-digit code, printed on the console and readable by the demo endpoint', async () => {
    const res = await askCode({ user_name: PHONE });
    expect(res.statusCode).toBe(200);
    const code = await sentCode(PHONE);
    // The code is text, so leading zeros count.
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(printed.some((l) => l.includes(PHONE) && l.includes(code))).toBe(true);
  });

  // A missing from means the reset path. A phone of blanks counts as missing (10010), not as
  // malformed (10015), and the unknown number refused here does get a code when it registers.
  it.each([
    ['no phone', {}, 'USER.10010'],
    ['a blank phone', { user_name: '  ' }, 'USER.10010'],
    ['ten digits', { user_name: '1380000003' }, 'USER.10015'],
    ['letters', { user_name: '1380000003a' }, 'USER.10015'],
    ['an unknown phone on the reset path', { user_name: '13900000000' }, 'USER.10016'],
    ['an unknown purpose', { user_name: PHONE, from: '2' }, 'COMMON.400'],
  ])('refuses %s with a 400 errMsg', async (_name, query, errCode) => {
    const res = await askCode(query);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errCode });
    expect(typeof res.json().errMsg).toBe('string');
    // A refused request must print no code. The list holds output since before the server was
    // built, so starting it must print nothing either.
    expect(printed).toEqual([]);
  });

  it('counts only the codes it sent to the hourly allowance of a phone', async () => {
    const refusals = [];
    // The first request sends a code; the nine after it, at 1 to 9 seconds, fall within the same
    // minute and are refused. The clock then stands at 10 seconds, and the request a minute later
    // would fail if those nine had used up the hourly allowance.
    for (let i = 0; i < 10; i++) {
      const res = await askCode({ user_name: PHONE });
      if (i > 0) refusals.push(res.json().errCode);
      later(1_000);
    }
    expect(refusals).toEqual(Array(9).fill('USER.10017'));
    later(60_000);
    expect((await askCode({ user_name: PHONE })).statusCode).toBe(200);
    expect(await sentCode(PHONE)).toMatch(/^[0-9]{6}$/);
  });

  it('sends a registration code to a new phone', async () => {
    expect((await askCode({ user_name: '13900000000', from: '1' })).statusCode).toBe(200);
    expect(await sentCode('13900000000', '1')).toMatch(/^[0-9]{6}$/);
    // Codes are kept apart by purpose: the registration code must not show up as a reset code.
    expect(await sentCode('13900000000')).toBeNull();
  });

  it('sends one code per phone per minute; a new code replaces the old one', async () => {
    await askCode({ user_name: PHONE });
    const first = await sentCode(PHONE);
    // At 59 of 60 seconds one second is left, which is the number the message names. One second
    // later, at exactly 60, a new code is allowed.
    later(59_000);
    const soon = await askCode({ user_name: PHONE });
    expect(soon.statusCode).toBe(400);
    expect(soon.json()).toEqual({ errCode: 'USER.10017', errMsg: '验证码发送过于频繁，请1秒后再试' });
    // another phone is not held up
    expect((await askCode({ user_name: DEFAULT_PHONE })).statusCode).toBe(200);
    later(1_000);
    expect((await askCode({ user_name: PHONE })).statusCode).toBe(200);
    const second = await sentCode(PHONE);
    // The two codes can be equal by chance, and then the old digits would rightly pass, so the
    // check is skipped. A wrong entry here leaves the second code usable.
    if (second !== first) expect((await check(PHONE, first)).json().errCode).toBe('USER.10018');
    expect((await check(PHONE, second)).statusCode).toBe(200);
  });
});

describe('PUT user/app/user/message/code', () => {
  it('refuses a wrong code, accepts the right one once', async () => {
    await askCode({ user_name: PHONE });
    const code = await sentCode(PHONE);
    // Picks digits that differ from the code for certain, even when the code itself is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await check(PHONE, wrong);
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ errCode: 'USER.10018', errMsg: '验证码错误，请重新输入' });
    expect((await check(PHONE, code)).statusCode).toBe(200);
    // A used code gives 10019, as if none were pending; 10018 is for wrong digits while a code is
    // still open.
    expect((await check(PHONE, code)).json().errCode).toBe('USER.10019');
  });

  it('ends a code after five minutes', async () => {
    await askCode({ user_name: PHONE });
    const code = await sentCode(PHONE);
    // Lands exactly on the five minutes, so the limit itself already counts as expired.
    later(5 * 60_000);
    expect((await check(PHONE, code)).json().errCode).toBe('USER.10019');
  });

  it('ends a code after five wrong entries', async () => {
    await askCode({ user_name: PHONE });
    const code = await sentCode(PHONE);
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth wrong entry is still reported as wrong digits; the code is gone from the next
    // entry on, even for the right digits.
    for (let i = 0; i < 5; i++) expect((await check(PHONE, wrong)).json().errCode).toBe('USER.10018');
    expect((await check(PHONE, code)).json().errCode).toBe('USER.10019');
  });

  it('takes no code of another phone; a registered phone gets no registration code', async () => {
    expect((await askCode({ user_name: PHONE, from: '1' })).json().errCode).toBe('USER.10023');
    expect(await sentCode(PHONE, '1')).toBeNull();
    await askCode({ user_name: DEFAULT_PHONE });
    // The registration request above was refused, so this phone has no code of its own and gets
    // 10019 rather than 10018.
    expect((await check(PHONE, await sentCode(DEFAULT_PHONE))).json().errCode).toBe('USER.10019');
  });
});

describe('PUT user/app/user/pwd', () => {
  it('sets the password only after the phone code was accepted, and only once', async () => {
    await askCode({ user_name: PHONE });
    const code = await sentCode(PHONE);
    // the right code, but not checked yet
    expect((await setPwd(PHONE, code, 'Fresh2025')).json().errCode).toBe('USER.10020');
    expect((await check(PHONE, code)).statusCode).toBe(200);
    // another phone with this code
    expect((await setPwd(DEFAULT_PHONE, code, 'Fresh2025')).json().errCode).toBe('USER.10020');
    // Succeeds after two refusals, so neither the early attempt nor the one for the other phone
    // used up the code.
    expect((await setPwd(PHONE, code, 'Fresh2025')).statusCode).toBe(200);
    // A successful change ends the acceptance, so the same code cannot set a second password.
    expect((await setPwd(PHONE, code, 'Other2025')).json().errCode).toBe('USER.10020');
    expect((await login(PHONE, DEMO_PASSWORD)).statusCode).toBe(400);
    expect((await login(PHONE, 'Fresh2025')).statusCode).toBe(200);
  });

  // The second case differs in one capital letter only, so the two passwords are compared by case.
  it.each([
    ['breaks the rule', 'abcdefgh', 'abcdefgh', 'USER.10006'],
    ['differs from the confirmation', 'Fresh2025', 'fresh2025', 'USER.10008'],
    ['is a default password', DEFAULT_PASSWORD, DEFAULT_PASSWORD, 'USER.10004'],
  ])(
    'refuses a new password that %s; the accepted code still allows a retry',
    async (_n, pwd, again, errCode) => {
      const code = await accepted(PHONE);
      const res = await setPwd(PHONE, code, pwd, again);
      expect(res.statusCode).toBe(400);
      expect(res.json().errCode).toBe(errCode);
      expect((await setPwd(PHONE, code, 'Fresh2025')).statusCode).toBe(200);
    },
  );

  it('ends the acceptance after ten minutes', async () => {
    const code = await accepted(PHONE);
    // Exactly ten minutes after the acceptance, the limit included, as with the five minutes of
    // the code.
    later(10 * 60_000);
    expect((await setPwd(PHONE, code, 'Fresh2025')).json().errCode).toBe('USER.10020');
  });

  it('ends the logins of the account, and a default password is one no more', async () => {
    // Logged in before the reset, so this token shows that the change ends existing logins.
    const old = (await login(DEFAULT_PHONE, DEFAULT_PASSWORD)).json().token as string;
    const code = await accepted(DEFAULT_PHONE);
    expect((await setPwd(DEFAULT_PHONE, code, 'Mine2025x')).statusCode).toBe(200);
    const info = () =>
      server.app.inject({ method: 'GET', url: '/api/user/app/user/userinfo', headers: { 'mv-token': old } });
    expect((await info()).statusCode).toBe(401);
    const again = await login(DEFAULT_PHONE, 'Mine2025x');
    expect(again.json()).toMatchObject({ isDefault: 0 });
  });
});

describe('PUT user/app/change after a restart, without the login password', () => {
  // In this request userPwd is the current password, empty by default, unlike in setPwd. The
  // account comes from the token, as userName stays empty.
  const change = (token: string, newUserPwd: string, userPwd = '') =>
    server.app.inject({
      method: 'PUT',
      url: '/api/user/app/change',
      headers: { 'mv-token': token },
      payload: { userName: '', newUserPwd, userPwd },
    });
  const tokenOf = async (phone: string, pwd: string) => (await login(phone, pwd)).json().token as string;

  it('a login still on its default password changes it by its token', async () => {
    const token = await tokenOf(DEFAULT_PHONE, DEFAULT_PASSWORD);
    expect((await change(token, DEFAULT_PASSWORD)).json().errCode).toBe('USER.10004');
    // Leaving the current password out is allowed for a default password, but a wrong one is still
    // refused. Both refusals leave the account on its default password, which the next line needs.
    expect((await change(token, 'Mine2025a', 'Wrong1234')).json().errCode).toBe('USER.10005');
    expect((await change(token, 'Mine2025a')).statusCode).toBe(200);
    expect((await login(DEFAULT_PHONE, 'Mine2025a')).json()).toMatchObject({ isDefault: 0 });
    // once it is an own password, the token alone changes nothing
    expect((await change(token, 'Other2025a')).json().errCode).toBe('USER.10005');
  });

  it('any other login needs its password', async () => {
    const token = await tokenOf(PHONE, DEMO_PASSWORD);
    // This account has a password of its own, so an empty current password is not enough.
    expect((await change(token, 'Mine2025a')).json().errCode).toBe('USER.10005');
  });
});

it('keeps the demo endpoint closed without test hooks', async () => {
  // The server made before each test has the hooks on, so this needs a second one. It is closed in
  // the finally block, because the clean-up after each test closes the first only.
  const plain = await buildServer();
  try {
    const res = await plain.app.inject({ method: 'GET', url: '/api/__demo/sms', query: { phone: PHONE } });
    expect(res.statusCode).toBe(404);
  } finally {
    await plain.app.close();
  }
});
