// @vitest-environment node
import { buildServer, type DemoServer } from './app.js';
import { BoundedMap } from './lib/bounded_map.js';
import { ApiError } from './lib/errors.js';
import { parseId, parseInteger } from './lib/ids.js';
import { DEMO_PASSWORD } from './state.js';

describe('BoundedMap', () => {
  it('drops the least recently set entry past its cap', () => {
    const map = new BoundedMap<string, number>(2, 1000);
    // Setting "a" again moves it behind "b", so when "c" exceeds the cap of 2 it is "b" that goes,
    // although "a" was added first.
    map.set('a', 1).set('b', 2).set('a', 3).set('c', 4);
    expect([map.get('a'), map.get('b'), map.get('c'), map.size]).toEqual([3, undefined, 4, 2]);
  });

  it('forgets an entry its time after the last set', () => {
    // The map takes its clock as a parameter, so the test moves time on without waiting.
    let now = 0;
    const map = new BoundedMap<string, number>(10, 1000, () => now);
    map.set('a', 1);
    now = 900;
    map.set('a', 2);
    // The second set at 900 moves the expiry from 1000 to 1900. At 1899 the entry is still there;
    // at 1900 it is gone, as the expiry moment itself counts as expired.
    now = 1899;
    expect(map.get('a')).toBe(2);
    now = 1900;
    expect(map.has('a')).toBe(false);
    // size counts entries as stored, including expired ones not yet looked up; it is 0 here
    // because `has` just removed the entry.
    expect(map.size).toBe(0);
  });
});

describe('strict numbers', () => {
  // Gives null when nothing is thrown and the error itself when it is no ApiError, so either case
  // fails the comparison with a readable difference.
  const refusal = (fn: () => unknown) => {
    try {
      fn();
      return null;
    } catch (e) {
      return e instanceof ApiError ? [e.status, e.errCode, e.errMsg] : e;
    }
  };

  it.each([
    [2302, 2302],
    ['2302', 2302],
    ['-1', -1],
    [0, 0],
    ['999999999999999', 999999999999999],
  ])('parseInteger takes %j', (value, expected) => {
    expect(parseInteger(value, 'id')).toBe(expected);
  });

  // Many of these would pass a plain Number(): "0x8fe" and [2302] both give 2302, "1e3" gives
  // 1000, and "", null and true give 0, 0 and 1. Sixteen digits are one more than the longest text
  // accepted above, and 2 ** 53 is past the safe integers.
  it.each([
    ['[2302]'],
    [' 0x8fe '],
    ['0x8fe'],
    ['1e3'],
    [' 12'],
    ['12 '],
    [''],
    ['1'.repeat(16)],
    [2.5],
    [[2302]],
    [true],
    [null],
    [2 ** 53],
  ])('parseInteger refuses %j', (value) => {
    expect(refusal(() => parseInteger(value, 'id'))).toEqual([400, 'COMMON.400', '编号格式错误']);
  });

  // parseInteger takes 0 and negative numbers, but an id must be positive. The field name picks
  // the wording: "shopId" gives the message of a store number.
  it.each([[0], ['0'], [-3], ['-3']])('parseId refuses %j', (value) => {
    expect(refusal(() => parseId(value, 'shopId'))).toEqual([400, 'COMMON.400', '店铺编号格式错误']);
  });
});

describe('endpoints', () => {
  let server: DemoServer;
  // A new server for each test, so the checks for empty maps below don't depend on what an earlier
  // test sent.
  beforeEach(async () => {
    server = await buildServer();
  });
  afterEach(async () => {
    await server.app.close();
  });

  // The payload is spread last, so a test overrides just the field it is about and the rest stays
  // a plausible login.
  const login = (payload: Record<string, string>) =>
    server.app.inject({
      method: 'POST',
      url: '/api/user/app/user/login',
      payload: { clientType: '267', userName: '13800000146', userPwd: DEMO_PASSWORD, code: '', ...payload },
    });
  const token = async (userName = '13800000003') => (await login({ userName })).json().token as string;

  // The last three are one past their limits of 32, 64 and 16; the password is 32 pairs plus one
  // character. The 1 MB name must get the same short answer, not a body-size error.
  it.each([
    ['a 1 MB user name', { userName: '1'.repeat(1 << 20) }, '账号不能超过32个字符'],
    ['a 33-character user name', { userName: '1'.repeat(33) }, '账号不能超过32个字符'],
    ['a 65-character password', { userPwd: 'a1'.repeat(32) + 'x' }, '密码不能超过64个字符'],
    ['a 17-character captcha', { code: 'A'.repeat(17) }, '验证码不能超过16个字符'],
  ])('refuses a login with %s and keeps nothing of it', async (_label, payload, errMsg) => {
    const res = await login(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ errCode: 'COMMON.400', errMsg });
    // The length check must come before the failure count, or a refused name would be kept as a
    // key.
    expect(server.state().loginFailures.size).toBe(0);
  });

  // 32 characters are exactly the limit, so the name passes the length check and is refused as a
  // wrong login instead.
  it('still counts a 32-character unknown name as a failed login', async () => {
    const res = await login({ userName: '1'.repeat(32) });
    expect(res.json().errCode).toBe('USER.10001');
  });

  it('refuses an over-long captcha phone and an over-long password change', async () => {
    const picture = await server.app.inject({
      url: '/api/user/app/user/valid/code',
      query: { phone: '1'.repeat(33) },
    });
    expect(picture.json()).toEqual({ errCode: 'COMMON.400', errMsg: '账号不能超过32个字符' });
    // The refused phone must not leave a captcha entry behind either.
    expect(server.state().captchas.size).toBe(0);

    // The token and the other fields are in order, so the 65-character password is the only reason
    // to refuse.
    const change = await server.app.inject({
      method: 'PUT',
      url: '/api/user/app/change',
      headers: { 'mv-token': await token('13800000146') },
      payload: { userName: '13800000146', userPwd: 'x'.repeat(65), newUserPwd: 'Wang2025ok' },
    });
    expect(change.json()).toEqual({ errCode: 'COMMON.400', errMsg: '密码不能超过64个字符' });
  });

  // Loose parsing could turn each of these into 2302, a store the next test switches to, so a
  // lenient server would switch instead of refusing.
  it.each([['[2302]'], [' 0x8fe '], ['2302.0'], [[2302]]])('refuses the store id %j', async (shopId) => {
    const res = await server.app.inject({
      method: 'PUT',
      url: '/api/user/app/user/shop',
      headers: { 'mv-token': await token() },
      payload: { shopId },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ errCode: 'COMMON.400', errMsg: '店铺编号格式错误' });
  });

  // The answer carries the number 2302 even when the id was sent as text.
  it.each([[2302], ['2302']])('switches to the store id %j', async (shopId) => {
    const res = await server.app.inject({
      method: 'PUT',
      url: '/api/user/app/user/shop',
      headers: { 'mv-token': await token() },
      payload: { shopId },
    });
    expect(res.json().shopId).toBe(2302);
  });

  // The client type follows the same strict rule as the ids: plain digits or a number pass, while
  // brackets or surrounding spaces don't.
  it.each([
    ['[267]', 400],
    [' 267 ', 400],
    ['267', 200],
    [267, 200],
  ])('takes the version check client type %j with %i', async (clientType, status) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/user/app/version',
      payload: { clientType, version: '1.2.9' },
    });
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json()).toEqual({ errCode: 'COMMON.400', errMsg: '客户端类型格式错误' });
  });
});
