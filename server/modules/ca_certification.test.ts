// @vitest-environment node
import type { DemoServer } from '../app.js';
import { holderIdentity } from '../seed/ca_certification.js';
import { submissionsOf } from './register_company.js';
import { loginToken, multipart, NORMAL, pictureBytes, PNG_HEAD, serverPerTest } from '../test_support.js';

/**
 * Each test gets its own server through the serverPerTest callback below. The helpers read this
 * variable when they are called, so they work only once that callback has run.
 */
let server: DemoServer;
/**
 * Lines the server logged during the current test. The SMS codes are read back from here, as the
 * sign call answers just true.
 */
let printed: string[];
serverPerTest((s) => (server = s), { testHooks: true });
const THREE_STORES = '13800000003';
/**
 * A principal the check accepts for the THREE_STORES login: the phone is the login's own, and the
 * ID number comes from the seed's function for user 10003. The cast lets an object with nothing
 * but a userId stand for a full account.
 */
const HOLDER = {
  name: '陈静',
  phone: THREE_STORES,
  identityCardNumber: holderIdentity({ userId: 10003 } as never),
};

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited requests can still finish while the
  // tests move the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
  printed = [];
  // Arguments are joined with a space as console.log would show them, since sentCode matches on
  // the text of the whole line.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void printed.push(a.join(' ')));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the clock on from its present faked value, so successive calls add up. No timer fires
 * through this.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

function call(method: 'GET' | 'POST' | 'PUT', url: string, token: string, payload?: object) {
  return server.app.inject({ method, url: `/api/${url}`, headers: { 'mv-token': token }, payload });
}

/** A login of the store; the login it switched from ends. */
async function storeToken(shopId: number, from?: string): Promise<string> {
  // Switching answers a new token, and that one must be used from then on. Pass the current token
  // as from to go on from an existing login; without it a fresh login is made.
  const res = await call('PUT', 'user/app/user/shop', from ?? (await loginToken(server, THREE_STORES)), {
    shopId,
  });
  return (res.json() as { token: string }).token;
}

async function uploaded(): Promise<string> {
  const { payload, contentType } = multipart([
    { name: 'file', fileName: 'IMG_1.png', data: pictureBytes(PNG_HEAD, 64) },
  ]);
  // The returned address goes into the sign body, because signing refuses a picture address from
  // elsewhere.
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/user/app/oss/file/v2',
    headers: { 'content-type': contentType },
    payload,
  });
  return res.json().url as string;
}

/**
 * A body that signing accepts for a clinic store. The principal argument is spread last, so its
 * fields override those of HOLDER.
 */
async function clinicBody(principal: Record<string, string> = {}) {
  return {
    signCompany: {
      businessLicenseType: 'Clinic',
      businessLicenseImage: await uploaded(),
      companyName: '康宁医药连锁（东门分店）',
      socialCreditCode: 'BA2024001',
      legalPersonName: '陈静',
    },
    signPrincipal: {
      identityCardFace: await uploaded(),
      identityCardEmblem: await uploaded(),
      ...HOLDER,
      ...principal,
    },
  };
}

const sign = (token: string, body: object) => call('POST', 'user/app/cert/shop/sign', token, body);
const confirm = (token: string, captcha: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/user/app/cert/shop/sign/captcha',
    headers: { 'mv-token': token },
    query: { captcha },
  });
const recordOf = async (token: string) => (await call('GET', 'user/app/cert/shop/sign', token)).json();
/**
 * Takes the newest line starting with "SMS CA" and the six digits between the colon and the next
 * space. It gives an empty string when no such line was printed, which the refusal cases use as
 * proof that nothing was sent.
 */
const sentCode = () =>
  /: (\d{6}) /.exec(printed.filter((l) => l.startsWith('SMS CA')).at(-1) ?? '')?.[1] ?? '';

describe('GET user/app/cert/shop/sign', () => {
  it('answers each seeded store its record, state and kind', async () => {
    const hq = await recordOf(await loginToken(server, THREE_STORES));
    expect(hq).toMatchObject({
      isCompany: true,
      signStatus: 1,
      businessTypeName: '连锁总部',
      signCompany: { businessLicenseType: '', companyName: '康宁医药连锁（总部）' },
      signPrincipal: { name: '陈静', phone: THREE_STORES },
    });
    expect(hq.signCompany.businessLicenseImage).toMatch(
      /^http:\/\/.+\/files\/qualification\/business_licence\.svg$/,
    );

    const clinic = await recordOf(await loginToken(server, NORMAL));
    expect(clinic).toMatchObject({ isCompany: false, signCompany: { businessLicenseType: 'Clinic' } });

    // Store 2302 starts without a record. toEqual also rules out extra keys, so signCompany and
    // signPrincipal must be absent rather than null.
    const none = await recordOf(await storeToken(2302));
    expect(none).toEqual({
      signStatus: -1,
      esignErrorMessage: null,
      isCompany: false,
      businessTypeName: '诊所',
    });
  });
});

describe('POST user/app/cert/shop/sign', () => {
  // The phone cases fix the order of the checks: 12 digits fail on length, 10 digits pass that and
  // fail on format, and 13900000003 is well formed but is not the login's phone.
  it.each([
    ['a missing name', { signPrincipal: { name: '' } }, '委托人姓名不能为空'],
    ['a 12-digit phone', { signPrincipal: { phone: '138000000031' } }, '委托人手机号不能超过11个字符'],
    ['a 10-digit phone', { signPrincipal: { phone: '1380000000' } }, '手机号码格式错误'],
    ['a phone starting with 2', { signPrincipal: { phone: '23800000003' } }, '手机号码格式错误'],
    ['another phone', { signPrincipal: { phone: '13900000003' } }, '委托人电话须为云药购登录账户的手机号码'],
    [
      'a mismatching ID number',
      { signPrincipal: { identityCardNumber: '330106198805120000' } },
      '委托人姓名、电话与身份证号校验不一致，请核对后重新提交',
    ],
    [
      'a picture from elsewhere',
      { signPrincipal: { identityCardFace: 'http://example.com/a.png' } },
      '图片地址无效，请重新上传',
    ],
    [
      'the business licence of a clinic',
      { signCompany: { businessLicenseType: '' } },
      '证件类型与企业类型不符',
    ],
    ['a number for a text', { signCompany: { companyName: 12 } }, '企业名称格式不正确'],
  ])('refuses %s with its reason and sends no code', async (_case, change, errMsg) => {
    const token = await storeToken(2302);
    const body = await clinicBody();
    // Each change is laid over a valid body part by part, so a case differs from an accepted
    // request in one field.
    const res = await sign(token, {
      signCompany: { ...body.signCompany, ...(change as { signCompany?: object }).signCompany },
      signPrincipal: { ...body.signPrincipal, ...(change as { signPrincipal?: object }).signPrincipal },
    });
    expect([res.statusCode, res.json().errMsg]).toEqual([400, errMsg]);
    expect(sentCode()).toBe('');
  });

  it('takes the ID number of the company data an account handed in, and that one only', async () => {
    const token = await storeToken(2302);
    const account = server.state().findByUserName(THREE_STORES)!;
    const given = '330105199203041234';
    // Writes the company data straight into the server's state. From then on its ID number
    // replaces the derived one, so the unchanged HOLDER is refused; the given number passes only
    // with the matching name.
    submissionsOf(server.state()).set(account.userId, {
      userId: account.userId,
      submittedAt: '',
      data: { purchasingPrincipal: HOLDER.name, purchaseCardNo: given },
    });
    const refused = await sign(token, await clinicBody());
    expect([refused.statusCode, refused.json().errMsg]).toEqual([
      400,
      '委托人姓名、电话与身份证号校验不一致，请核对后重新提交',
    ]);
    const wrongName = await sign(token, await clinicBody({ identityCardNumber: given, name: '沈佳' }));
    expect(wrongName.statusCode).toBe(400);
    expect((await sign(token, await clinicBody({ identityCardNumber: given }))).statusCode).toBe(200);
    expect(sentCode()).toMatch(/^\d{6}$/);
  });

  it('sends a code once a minute; a confirmed code certifies the store once', async () => {
    const token = await storeToken(2302);
    const body = await clinicBody();
    expect((await sign(token, body)).json()).toBe(true);
    const first = sentCode();
    expect(first).toMatch(/^\d{6}$/);

    later(59_000);
    const again = await sign(token, body);
    // 59 of the 60 seconds are over, hence "1秒". The refused request must not restart the minute,
    // or the next one, a second later, would fail too.
    expect([again.statusCode, again.json().errMsg]).toEqual([400, '验证码发送过于频繁，请1秒后再试']);
    later(1_000);
    expect((await sign(token, body)).statusCode).toBe(200);
    const code = sentCode();

    // the first code is replaced; the code is bound to its store
    if (first !== code) expect((await confirm(token, first)).statusCode).toBe(400);
    // Switching ends the previous login, so each step goes on with the token it just received. The
    // refused try at store 2303 leaves the code usable at 2302.
    const west = await storeToken(2303, token);
    expect((await confirm(west, code)).statusCode).toBe(400);
    const east = await storeToken(2302, west);
    expect((await recordOf(east)).signStatus).toBe(-1);

    expect((await confirm(east, code)).json()).toBe(true);
    const record = await recordOf(east);
    expect(record).toMatchObject({
      signStatus: 1,
      signCompany: { businessLicenseType: 'Clinic' },
      signPrincipal: HOLDER,
    });
    const info = (await call('GET', 'user/app/user/userinfo', east)).json();
    expect(info.signStatus).toBe(1);
    // A code is spent by its first success.
    expect((await confirm(east, code)).statusCode).toBe(400);
  });

  it('voids a code after five wrong tries and after the fifteen minutes the dialog names', async () => {
    const token = await storeToken(2302);
    const body = await clinicBody();
    await sign(token, body);
    const code = sentCode();
    // Picks a value that surely differs from the random code, even if that code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      expect((await confirm(token, wrong)).json().errMsg).toBe('验证码错误，请重新输入');
    // The right code comes sixth, after five wrong ones, and is answered as void rather than
    // wrong.
    expect((await confirm(token, code)).json().errMsg).toBe('验证码已失效，请重新获取');

    // Waits out the one-minute limit on sending so that a new code is issued.
    later(60_000);
    await sign(token, body);
    // Exactly 15 minutes is already too late; the last part of the test confirms at 14 minutes 59
    // seconds and succeeds.
    later(15 * 60_000);
    expect((await confirm(token, sentCode())).json().errMsg).toBe('验证码已失效，请重新获取');
    expect((await recordOf(token)).signStatus).toBe(-1);

    await sign(token, body);
    expect(printed.at(-1)).toContain('(valid 15 minutes)');
    later(15 * 60_000 - 1_000);
    expect((await confirm(token, sentCode())).statusCode).toBe(200);
  });
});

it('the demo SMS endpoint gives the code waiting for a store and phone', async () => {
  const token = await storeToken(2302);
  await sign(token, await clinicBody());
  // The from value joins the purpose and the store number, and the answer must equal the code read
  // from the log.
  const res = await server.app.inject({
    method: 'GET',
    url: '/api/__demo/sms',
    query: { phone: THREE_STORES, from: 'ca:2302' },
  });
  expect(res.json()).toEqual({ phone: THREE_STORES, code: sentCode() });
});
