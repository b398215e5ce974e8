// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { buildServer, type DemoServer } from '../app.js';
import { DEFAULT_PASSWORD, DEMO_PASSWORD } from '../state.js';
import { serverPerTest } from '../test_support.js';
import { MAX_CHANGE_FAILURES } from './account.js';

/**
 * Filled in by the callback below, and the helpers read it at call time, so they work only inside
 * a running test. Tests here change passwords, fail logins and set testHooks, while later ones log
 * in with the seeded passwords again, so they depend on the server being renewed between tests.
 */
let server: DemoServer;
serverPerTest((s) => (server = s));

/**
 * Hands back the raw reply without checking its status, so refusals can be tested with it as well
 * as successes. The captcha code stays empty unless a test passes one.
 */
function login(userName: string, userPwd: string, code = '') {
  return server.app.inject({
    method: 'POST',
    url: '/api/user/app/user/login',
    payload: { clientType: '267', userName, userPwd, code, deviceId: '' },
  });
}

/**
 * Checks the status first, so a failed login shows up here and not later as a puzzling 401. Each
 * call is a login of its own, so a test that needs one token for several requests must keep it.
 */
async function tokenOf(userName: string, userPwd = DEMO_PASSWORD): Promise<string> {
  const res = await login(userName, userPwd);
  expect(res.statusCode).toBe(200);
  return res.json().token as string;
}

/**
 * Takes the path without its /api/ prefix. When payload is left out the request has no body at
 * all, which the switch with "no body" depends on; the cast only satisfies the type of inject.
 */
function call(method: 'GET' | 'POST' | 'PUT', url: string, token: string, payload?: unknown) {
  return server.app.inject({
    method,
    url: `/api/${url}`,
    headers: { 'mv-token': token },
    payload: payload as object,
  });
}

/**
 * The body is spread after userName, so a case can replace the phone. The "another account" row
 * does this to aim at 13800000146 while holding the token of 13800000179.
 */
function changeDefault(token: string, body: Record<string, string>) {
  return call('PUT', 'user/app/change', token, { userName: '13800000179', ...body });
}

describe('login', () => {
  // The third column is only a part of the expected reply. For the chain phone, realName comes
  // from the first of its three stores because nothing has been switched yet, while nickName
  // belongs to the account.
  it.each([
    ['13800000146', DEMO_PASSWORD, { userType: '146', certified: 1, isDefault: 0, shopCount: 1 }],
    ['13800000000', DEMO_PASSWORD, { certified: 0, information: 1, userId: 10000 }],
    ['13800000003', DEMO_PASSWORD, { shopCount: 3, realName: '康宁医药连锁（总部）', nickName: '陈静' }],
    ['13800000179', DEFAULT_PASSWORD, { isDefault: 179, certified: 1 }],
  ])('accepts %s and answers the User members', async (phone, pwd, expected) => {
    const res = await login(phone, pwd);
    expect(res.statusCode).toBe(200);
    const user = res.json();
    expect(user).toMatchObject({ userName: phone, ...expected });
    // 48 lower-case hex digits, which is 24 bytes written as hex.
    expect(user.token).toMatch(/^[0-9a-f]{48}$/);
    expect(user.allowedPayTypes[0]).toEqual({ code: 'WX', name: '微信支付', payDiscount: null });
    // Searching the serialized reply also covers nested members, so copying more of the account
    // record into the answer would fail here.
    expect(JSON.stringify(user)).not.toMatch(/password|hash|salt/i);
  });

  it('refuses a wrong password or an unknown phone alike', async () => {
    // One row has a real phone with a bad password, the other a phone without an account. Both
    // must give the same status, code and text, so the reply does not tell which phones are
    // registered.
    for (const [phone, pwd] of [
      ['13800000146', 'Wrong1234'],
      ['13999999999', DEMO_PASSWORD],
    ]) {
      const res = await login(phone, pwd);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ errCode: 'USER.10001', errMsg: '账号或密码错误' });
    }
  });

  // The steps build on one failure counter and one captcha of a single phone, so their order
  // matters: moving or dropping a login changes the answers after it.
  it('asks for the picture captcha after three failures and then needs the right code', async () => {
    const phone = '13800000030';
    expect((await login(phone, 'bad')).json().errCode).toBe('USER.10001');
    expect((await login(phone, 'bad')).json().errCode).toBe('USER.10001');
    const third = await login(phone, 'bad');
    expect(third.statusCode).toBe(400);
    // The third failure itself already carries the captcha code: the answers run USER.10001,
    // USER.10001, USER.10009.
    expect(third.json().errCode).toBe('USER.10009');

    // Even the right password needs a captcha now.
    expect((await login(phone, DEMO_PASSWORD)).json().errCode).toBe('USER.10009');

    const picture = await server.app.inject({ url: `/api/user/app/user/valid/code?phone=${phone}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^text\/plain/);
    // The picture travels as base64 text, hence the text/plain type above, and has to be decoded
    // before its bytes can be compared with the PNG signature.
    const png = Buffer.from(picture.body, 'base64');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The test cannot read the picture, so it takes the expected text from the server's state.
    const code = server.state().captchaFor(phone)!;
    expect(code).toMatch(/^[2-9A-Z]{4}$/);

    // A wrong code spends the captcha; the next try needs a new picture.
    const wrong = await login(phone, DEMO_PASSWORD, code === 'AAAA' ? 'CCCC' : 'AAAA');
    // The guess is AAAA, or CCCC in the rare case that AAAA is the real code, so it is certain to
    // be wrong. The whole body is compared because this refusal shares its errCode with the plain
    // request for a captcha, and the message tells them apart.
    expect(wrong.json()).toEqual({ errCode: 'USER.10009', errMsg: '图形验证码错误，请重新输入' });
    // This is the code that was right a moment ago, sent with the right password. It is refused
    // because the wrong guess used up the captcha.
    expect((await login(phone, DEMO_PASSWORD, code)).json().errCode).toBe('USER.10009');

    await server.app.inject({ url: `/api/user/app/user/valid/code?phone=${phone}` });
    // Read after the new picture was requested; the text held in code belongs to the spent
    // captcha.
    const fresh = server.state().captchaFor(phone)!;
    // Right code, wrong password: still a captcha next time.
    expect((await login(phone, 'bad', fresh)).json().errCode).toBe('USER.10009');

    await server.app.inject({ url: `/api/user/app/user/valid/code?phone=${phone}` });
    // Sent in lower case although the stored text is upper case, so the comparison has to ignore
    // case.
    const ok = await login(phone, DEMO_PASSWORD, server.state().captchaFor(phone)!.toLowerCase());
    expect(ok.statusCode).toBe(200);
    // The counter starts again after a success.
    expect((await login(phone, 'bad')).json().errCode).toBe('USER.10001');
  });

  it('draws a 200 x 80 RGB picture and refuses a missing phone', async () => {
    const res = await server.app.inject({ url: '/api/user/app/user/valid/code?phone=13800000146' });
    const png = Buffer.from(res.body, 'base64');
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte name of the IHDR
    // chunk. Width therefore begins at byte 16 and height at byte 20, both big-endian.
    expect(png.readUInt32BE(16)).toBe(200);
    expect(png.readUInt32BE(20)).toBe(80);
    // IHDR holds 13 bytes, 16 to 28, followed by a 4-byte checksum, so the next chunk starts at
    // 33: length at 33, name at 37, data from 41. The check expects the pixel data to follow IHDR
    // directly, and a chunk put between them would break these offsets.
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    // Each inflated row is one filter byte plus 200 pixels of 3 bytes, 601 bytes, and 80 rows make
    // 48080.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((200 * 3 + 1) * 80);

    const missing = await server.app.inject({ url: '/api/user/app/user/valid/code' });
    expect(missing.statusCode).toBe(400);
    expect(missing.json().errCode).toBe('USER.10010');
  });

  it('shows the captcha text on the demo route only with test hooks on', async () => {
    await server.app.inject({ url: '/api/user/app/user/valid/code?phone=13800000146' });
    const off = await server.app.inject({ url: '/api/__demo/captcha?phone=13800000146' });
    expect(off.statusCode).toBe(404);
    // Set on the state of the running server, so the route has to look at the flag on each request
    // and not only at start-up. The captcha drawn before the first request is still the one shown
    // afterwards.
    server.state().testHooks = true;
    const on = await server.app.inject({ url: '/api/__demo/captcha?phone=13800000146' });
    expect(on.json()).toEqual({ phone: '13800000146', code: server.state().captchaFor('13800000146') });
  });
});

describe('token', () => {
  // The undefined token sends no header at all. The other has the length and digits of a real
  // token but was never issued, so it can only fail when it is looked up.
  it.each([
    ['missing', undefined],
    ['unknown', 'f'.repeat(48)],
  ])('answers 401 for a %s token', async (_label, token) => {
    for (const url of ['user/app/user/userinfo', 'user/app/user/shop']) {
      const res = await server.app.inject({
        url: `/api/${url}`,
        headers: token ? { 'mv-token': token } : {},
      });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ errCode: 'COMMON.401', errMsg: '没有权限' });
    }
  });

  it('answers user info with the store members and without the token', async () => {
    const token = await tokenOf('13800000147');
    const res = await call('GET', 'user/app/user/userinfo', token);
    expect(res.json()).toMatchObject({
      icon: '',
      realName: '同康大药房（滨江加盟店）',
      nickName: '李秀兰',
      userCode: 'TK0147',
      userName: '13800000147',
      shopId: 2147,
      signStatus: 1,
      userType: '147',
    });
    expect(res.json()).not.toHaveProperty('token');
  });
});

describe('store list and switch', () => {
  it('lists the stores of the phone with the store-choice members', async () => {
    const token = await tokenOf('13800000003');
    const res = await call('GET', 'user/app/user/shop', token);
    expect(res.statusCode).toBe(200);
    const stores = res.json();
    expect(stores).toHaveLength(3);
    // Comparing the key list fixes the exact members and their order; an extra member fails here,
    // which toMatchObject would let through.
    expect(Object.keys(stores[0])).toEqual([
      'icon',
      'realName',
      'userCode',
      'userName',
      'shopId',
      'nickName',
      'signStatus',
    ]);
    // The order of the stores is part of the check, and the next one relies on it by taking
    // stores[2] as the third store, 2303.
    expect(stores.map((s: { shopId: number }) => s.shopId)).toEqual([2301, 2302, 2303]);
    expect(stores[2]).toMatchObject({
      realName: '康宁医药连锁（西湖分店）',
      userName: '13800000003',
      signStatus: 0,
    });
  });

  // Follows a switch from both sides: the new token must answer for store 2302, and the old one
  // must stop working for reads and for writes.
  it('switches to a store with a new token and ends the earlier one', async () => {
    const oldToken = await tokenOf('13800000003');
    const res = await call('PUT', 'user/app/user/shop', oldToken, { shopId: 2302 });
    expect(res.statusCode).toBe(200);
    const user = res.json();
    expect(user).toMatchObject({
      realName: '康宁医药连锁（东门分店）',
      userType: '146',
      shopCount: 3,
      shopId: 2302,
    });
    expect(user.token).not.toBe(oldToken);

    // Asks again with the new token, which shows that the chosen store is kept with the session
    // and is not just echoed in the reply to the switch.
    const now = await call('GET', 'user/app/user/userinfo', user.token);
    expect(now.json()).toMatchObject({ shopId: 2302, userType: '146', userCode: 'KN0302' });
    // the earlier store's token no longer answers, nor writes that store's cart
    const before = await call('GET', 'user/app/user/userinfo', oldToken);
    expect(before.statusCode).toBe(401);
    const write = await call('POST', 'product/app/shopping', oldToken, [
      { skuId: '100001', productCount: 1 },
    ]);
    expect(write.statusCode).toBe(401);
  });

  // All three share one errCode and differ in the message. Store 2146 exists but is not among this
  // phone's stores 2301 to 2303; a null shopId and an absent body count alike as no choice.
  it.each([
    ['another phone’s store', { shopId: 2146 }, '店铺不存在'],
    ['no store', { shopId: null }, '请选择店铺'],
    ['no body', undefined, '请选择店铺'],
  ])('refuses a switch to %s', async (_label, body, errMsg) => {
    const token = await tokenOf('13800000003');
    const res = await call('PUT', 'user/app/user/shop', token, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ errCode: 'USER.10013', errMsg });
  });
});

describe('default password', () => {
  it('refuses business requests until the password is changed', async () => {
    const token = await tokenOf('13800000179', DEFAULT_PASSWORD);
    // The requests carry usable values, among them the account's own store id, so the refusal can
    // only come from the unchanged password.
    const refused = [
      await call('GET', 'user/app/user/shop', token),
      await call('PUT', 'user/app/user/shop', token, { shopId: 2179 }),
      await call('POST', 'user/app/user/change/registration?registration_id=abc&client_type=267', token),
    ];
    for (const res of refused) {
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ errCode: 'USER.10012', errMsg: '请先修改初始密码' });
    }
    // User info stays open to an account that still has the default password.
    expect((await call('GET', 'user/app/user/userinfo', token)).statusCode).toBe(200);

    const changed = await changeDefault(token, { newUserPwd: 'Zhao2025ok', userPwd: DEFAULT_PASSWORD });
    expect(changed.statusCode).toBe(200);
    // The token from before the change now gets through, so no second login is needed once the
    // password is set.
    expect((await call('GET', 'user/app/user/shop', token)).statusCode).toBe(200);

    // Both sides of the change are checked: the default password stops working, and a login with
    // the new one reports isDefault 0.
    expect((await login('13800000179', DEFAULT_PASSWORD)).statusCode).toBe(400);
    const again = await login('13800000179', 'Zhao2025ok');
    expect(again.json()).toMatchObject({ isDefault: 0 });
  });

  // Each row breaks one rule and keeps the rest valid, so the errCode shows which check refused
  // it. For example, abcdefgh is long enough but has letters only.
  it.each([
    ['the default password again', { newUserPwd: DEFAULT_PASSWORD, userPwd: DEFAULT_PASSWORD }, 'USER.10004'],
    ['a password breaking the rule', { newUserPwd: 'abcdefgh', userPwd: DEFAULT_PASSWORD }, 'USER.10006'],
    ['a wrong old password', { newUserPwd: 'Zhao2025ok', userPwd: 'Wrong1234' }, 'USER.10005'],
    [
      'another account',
      { userName: '13800000146', newUserPwd: 'Zhao2025ok', userPwd: DEFAULT_PASSWORD },
      'USER.10011',
    ],
  ])('refuses %s', async (_label, body, errCode) => {
    const token = await tokenOf('13800000179', DEFAULT_PASSWORD);
    const res = await changeDefault(token, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().errCode).toBe(errCode);
    // A refused change must leave the account marked as still on its default password.
    expect(server.state().findByUserName('13800000179')!.isDefault).toBe(179);
  });

  it('locks the change after a few wrong current passwords, the right one included', async () => {
    const token = await tokenOf('13800000146');
    const change = (userPwd: string) =>
      call('PUT', 'user/app/change', token, { userName: '13800000146', userPwd, newUserPwd: 'Fresh2026ok' });
    // Starts at 1, so it makes one failure fewer than the limit. With a limit of 5, four attempts
    // get the plain message and the fifth, made below, is the first to be answered as locked.
    for (let i = 1; i < MAX_CHANGE_FAILURES; i++) {
      expect((await change(`Wrong${i}abcd`)).json()).toEqual({ errCode: 'USER.10005', errMsg: '原密码错误' });
    }
    const locked = { errCode: 'USER.10005', errMsg: '原密码错误次数过多，请30分钟后再试' };
    expect((await change('Wrong0abcd')).json()).toEqual(locked);
    // Once locked, the right current password gets the same answer, so the lock has to be checked
    // before the password.
    expect((await change(DEMO_PASSWORD)).json()).toEqual(locked);
    // The lock covers the password change only; the login still takes the unchanged password.
    expect((await login('13800000146', DEMO_PASSWORD)).statusCode).toBe(200);
  });

  // Ten requests start together, each giving the same current password and a different new one. If
  // the server checked the old password and stored the new one with a gap between, several could
  // succeed and the last write would win.
  it('takes one of parallel changes; the others find the current password changed', async () => {
    const token = await tokenOf('13800000146');
    const news = Array.from({ length: 10 }, (_, i) => `Fresh${i}2026ok`);
    const replies = await Promise.all(
      news.map((newUserPwd) =>
        call('PUT', 'user/app/change', token, {
          userName: '13800000146',
          userPwd: DEMO_PASSWORD,
          newUserPwd,
        }),
      ),
    );
    // Promise.all keeps the order of its input, so reply i belongs to news[i], and the index leads
    // from the successful reply to the password it set.
    const taken = replies.flatMap((r, i) => (r.statusCode === 200 ? [news[i]] : []));
    expect(taken).toHaveLength(1);
    for (const r of replies.filter((x) => x.statusCode !== 200)) {
      expect(r.json()).toEqual({ errCode: 'USER.10005', errMsg: '原密码错误' });
    }
    // Logging in with the winner's password shows that none of the refused requests overwrote it.
    expect((await login('13800000146', taken[0])).statusCode).toBe(200);
  });

  it('needs a login for the change', async () => {
    const res = await server.app.inject({
      method: 'PUT',
      url: '/api/user/app/change',
      payload: { userName: '13800000179', newUserPwd: 'Zhao2025ok', userPwd: DEFAULT_PASSWORD },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('push binding', () => {
  // The same registration id is sent under two logins in turn, and the second has to take it away
  // from the first. The requests announce JSON but have no body, which the server must accept
  // because the values are in the query.
  it('binds the registration id to the latest login only, also without a body', async () => {
    const first = await tokenOf('13800000146');
    const second = await tokenOf('13800000147');
    for (const token of [first, second]) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/user/app/user/change/registration?registration_id=1a0018970a8f&client_type=267',
        headers: { 'mv-token': token, 'content-type': 'application/json' },
      });
      expect(res.statusCode).toBe(200);
    }
    // Read from the server's state because the reply does not show which session holds the id.
    const sessions = server.state().sessions;
    expect(sessions.get(first)!.registrationId).toBeUndefined();
    expect(sessions.get(second)!.registrationId).toBe('1a0018970a8f');

    const missing = await call('POST', 'user/app/user/change/registration?client_type=267', second);
    expect(missing.json().errCode).toBe('USER.10014');
  });

  // The counterpart of the empty body accepted above: a body that is present but cut off in the
  // middle is still a 400.
  it('still refuses a malformed JSON body', async () => {
    const res = await server.app.inject({
      method: 'PUT',
      url: '/api/user/app/user/shop',
      headers: { 'content-type': 'application/json', 'mv-token': await tokenOf('13800000003') },
      payload: '{"shopId":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().errCode).toBe('COMMON.400');
  });
});

describe('with test hooks', () => {
  it('applies injected faults and records the requests of these endpoints', async () => {
    // This test builds its own server with the hooks switched on from the start, so it also has to
    // close it, in the finally block, even when a check fails.
    const hooked = await buildServer({ testHooks: true });
    try {
      // With times set to 1 the fault is used up by the first request, and the second, identical
      // one reaches the real login.
      hooked.hooks.add({ path: 'user/app/user/login', status: 500, times: 1 });
      const payload = {
        clientType: '267',
        userName: '13800000146',
        userPwd: DEMO_PASSWORD,
        code: '',
        deviceId: '',
      };
      const inject = () => hooked.app.inject({ method: 'POST', url: '/api/user/app/user/login', payload });
      expect((await inject()).statusCode).toBe(500);
      expect((await inject()).statusCode).toBe(200);
      // Two requests were sent, yet a single entry is expected in the record.
      expect(hooked.hooks.seen.map((r) => r.path)).toEqual(['user/app/user/login']);
    } finally {
      await hooked.app.close();
    }
  });
});
