/*
 * Exercises the login controller against a fake server, an in-memory disk and replaced navigation,
 * toasts, console and device. Each test gets fresh services from the hook, then builds a
 * controller with its own request handler, fills the fields, triggers an action and lets pending
 * promises run before checking. The checks read the recorded requests, the toast list, the
 * navigation spies and what reached the disk. The controller's actions mostly return nothing to
 * await, so reading results before the pending work has run would see the old state.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { container, nav } from '@/framework';
import { errorReply, networkError, type FakeReply } from '@/testing/test_transport';
import { MemoryStore } from '@/platform/preferences';
import { setConnectivityOverride, type ConnectivityResult } from '@/platform/network';
import { testServices, type TestServices } from '@/testing/test_services';
import { LoginController, isLoginPhone, phoneFieldText, type ConsentDialogs } from './login_controller';
import { ticks } from '@/testing/holding_server';

/**
 * Factories given to vi.mock run before the module body, so the state they share with the tests
 * must come from vi.hoisted. The fingerprint sits in an object so that a test can swap its value
 * after the mock is in place.
 */
const { toasts, printed, fingerprint } = vi.hoisted(() => ({
  toasts: [] as string[],
  printed: [] as string[],
  fingerprint: { value: 'acme/phone:14/34' as string | Error },
}));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
// Both print functions write to one list, each call joined into a single line, so a test can
// search the output whichever of the two was used.
vi.mock('@/platform/console', () => {
  const push = (...a: unknown[]) => printed.push(a.map(String).join(' '));
  return { print: push, printError: push };
});
vi.mock('@/platform/device', () => ({
  deviceFingerprint: async () => {
    // Storing an Error as the value makes the device call reject, which is how a test plays a
    // device that cannot tell its fingerprint.
    if (fingerprint.value instanceof Error) throw fingerprint.value;
    return fingerprint.value;
  },
}));
vi.mock('@/ui/agreement/agreement_page', () => ({
  toServiceAgreement: async () => undefined,
  toPrivacyAgreement: async () => undefined,
}));

/**
 * These bytes match neither the JPEG nor the GIF test of pictureType, so the picture falls through
 * to image/png. Decoding and encoding again gives the same text, which lets captchaSrc be compared
 * with this constant.
 */
const PNG_BASE64 = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 1, 2, 3));

/**
 * A returned Error stands for a request without an answer; a promise keeps the request open until
 * the test resolves it.
 */
type Handler = (c: InternalAxiosRequestConfig) => FakeReply | Error | Promise<FakeReply | Error>;
let disk: MemoryStore;
let services: TestServices;
let server: Handler;
/** The session token at each navigation: the session is stored before the next page opens. */
const tokenAtNav: Array<string | undefined> = [];
/** The consent dialogs asked for. */
const dialogs: ConsentDialogs = { showPrivacy: () => undefined, showRefusal: () => undefined };

/**
 * Runs onInit but not onReady, so typed text reaches the login values while the consent check has
 * not run and deviceId is still empty. The request lists are functions because they filter the
 * calls made up to the moment they are asked.
 */
function setup(handler: Handler, connection: ConnectivityResult = 'wifi') {
  server = handler;
  const transport = services.transport;
  setConnectivityOverride(connection);
  const c = new LoginController(services.http, services.account, services.packageInfo, dialogs);
  // Without this the setters keep just the raw texts: userName would stay empty and login would
  // stop at its first check.
  c.onInit();
  const logins = () => transport.calls.filter((x) => x.url === 'user/app/user/login');
  const captchas = () => transport.calls.filter((x) => x.url === 'user/app/user/valid/code');
  return { c, transport, logins, captchas };
}

/**
 * The tick can only be toggled, so it is flipped just when it differs from the wanted state. A
 * second fill with the same value leaves it alone.
 */
function fill(c: LoginController, phone: string, pwd: string, agree = true) {
  c.setPhoneText(phone);
  c.setPwdText(pwd);
  if (agree !== c.agree) c.changeAgree();
}

/**
 * login and validCode return void, so tests wait here for the connectivity check, the request and
 * its answer to run through.
 */
const settle = () => ticks(8);

function bodyOf(config: InternalAxiosRequestConfig): Record<string, unknown> {
  return JSON.parse(config.data as string) as Record<string, unknown>;
}

/**
 * The extra fields come last and win, so userId can be replaced by null. The flags that choose the
 * route (certified, isDefault, information, shopCount) are absent here, and each test names those
 * it needs.
 */
const user = (extra: Record<string, unknown>) => ({
  token: 'tok-9',
  userName: '13800000003',
  nickName: '陈静',
  realName: '康宁医药连锁（总部）',
  userType: '30',
  allowedPayTypes: [{ code: 'WX', name: '微信支付', payDiscount: null }],
  userId: 10003,
  ...extra,
});

beforeEach(async () => {
  // Emptied in place, since the mocks hold on to these same arrays.
  toasts.length = 0;
  printed.length = 0;
  fingerprint.value = 'acme/phone:14/34';
  disk = new MemoryStore();
  // The handler looks up server at each request, not now, so setup can choose it after the
  // services exist.
  services = await testServices({ disk, handler: (c) => server(c) });
  tokenAtNav.length = 0;
  // Reads the token at the moment of navigation; reading it at the end of the test could not tell
  // whether the session was stored before or after the page was opened.
  const record = async () => {
    tokenAtNav.push(services.account.token);
    return undefined;
  };
  vi.spyOn(nav, 'toNamed').mockImplementation(record);
  vi.spyOn(nav, 'offNamed').mockImplementation(record);
});

// The connectivity override and the nav spies live outside the controller and would otherwise
// carry over into the next test.
afterEach(() => {
  setConnectivityOverride(undefined);
  vi.restoreAllMocks();
});

describe('phone field', () => {
  // The order of the steps matters for the spaced row: cutting "1 3 8 0 0 0 0 0 0 0 3" to 11
  // characters first would leave "1 3 8 0 0 0", which is 138000 once the spaces go.
  it.each([
    ['typed digits', '13800000003', '13800000003'],
    ['a pasted number with spaces', '138 0000 0003', '13800000003'],
    ['spaces around it', ' 13800000003 ', '13800000003'],
    ['full-width digits', '１３８０００００００３', '13800000003'],
    ['full-width digits and an ideographic space', '１３８\u3000００００\u3000０００３', '13800000003'],
    ['more than 11 characters', '138000000031234', '13800000003'],
    ['spaces that would have pushed digits past the limit', '1 3 8 0 0 0 0 0 0 0 3', '13800000003'],
    ['other characters, kept', '+86(138)', '+86(138)'],
  ])('%s: %j becomes %j', (_what, typed, shown) => {
    expect(phoneFieldText(typed)).toBe(shown);
  });

  it('logs in with the number as shown in the field', async () => {
    const { c, logins } = setup(() => errorReply('USER.10001', 'x'));
    fill(c, '１３８ ００００ ０００３', 'Demo1234');
    expect(c.phoneText).toBe('13800000003');
    expect(c.phoneValid).toBe(true);
    c.login();
    await settle();
    expect(bodyOf(logins()[0]).userName).toBe('13800000003');
  });
});

describe('phone test', () => {
  // The length counts characters, not digits: "+8613800003" passes with a plus and ten digits,
  // while "1380000000a" has 11 characters but fails the pattern.
  it.each([
    ['13800000003', true],
    ['+8613800003', true],
    ['138-0000-000', false], // 12 characters
    ['1380000000', false],
    ['1380000000a', false],
    ['(86)1380000', true],
    ['abcdefghijk', false],
  ])('%s → %s', (text, ok) => expect(isLoginPhone(text)).toBe(ok));
});

describe('login checks', () => {
  // The checks run in the order name, password, tick, and the first failure ends the login. The
  // third row lacks both password and tick and gets the password message. Blank input counts as
  // empty because the setters strip it.
  it.each([
    ['', '', true, '用户名不准为空'],
    ['   ', 'Demo1234', true, '用户名不准为空'],
    ['13800000003', '', false, '密码不准为空'],
    ['13800000003', '  ', true, '密码不准为空'],
    ['13800000003', 'Demo1234', false, '请先同意用户协议'],
  ])('phone %j, password %j, ticked %s: %s and no request', async (phone, pwd, agree, text) => {
    // The server would accept this login, so a check that let it through would show up as a
    // request.
    const { c, transport } = setup(() => ({ data: user({ certified: 1 }) }));
    fill(c, phone, pwd, agree);
    c.login();
    await settle();
    expect(toasts).toEqual([text]);
    expect(transport.calls).toHaveLength(0);
  });

  // Just mobile and wifi count as connected; "other" is turned away like "none".
  it.each([
    ['none', false],
    ['other', false],
    ['mobile', true],
    ['wifi', true],
  ] as const)('connection %s: request sent %s', async (connection, sent) => {
    const { c, logins } = setup(() => ({ data: user({ certified: 1, shopCount: 1 }) }), connection);
    fill(c, '13800000003', 'Demo1234');
    c.login();
    await settle();
    expect(logins()).toHaveLength(sent ? 1 : 0);
    expect(toasts).toEqual(sent ? [] : ['当前无网络连接']);
  });

  // The phone format affects the warning alone; login asks no more than that the name is not
  // empty.
  it('sends the trimmed texts in key order; a 7-digit phone is still sent', async () => {
    const { c, logins } = setup(() => errorReply('USER.10001', '账号或密码错误'));
    fill(c, '  1380000  ', ' Demo1234 ');
    c.login();
    await settle();
    // toEqual ignores the order of an object's keys, so the order is compared separately as a
    // list.
    expect(Object.keys(bodyOf(logins()[0]))).toEqual([
      'clientType',
      'userName',
      'userPwd',
      'code',
      'deviceId',
    ]);
    expect(bodyOf(logins()[0])).toEqual({
      clientType: '267',
      userName: '1380000',
      userPwd: 'Demo1234',
      code: '',
      deviceId: '',
    });
    expect(logins()[0].method).toBe('post');
  });

  it('sends the fingerprint only once the consent is stored', async () => {
    const { c, logins } = setup(() => errorReply('USER.10001', 'x'));
    fill(c, '13800000003', 'Demo1234');
    // With the consent stored, checkPrivacy reads the fingerprint; without it, it would open the
    // consent dialog and leave deviceId empty.
    services.account.setSubmitPrivacy(true);
    c.checkPrivacy();
    // login takes whatever deviceId holds when the request is built and does not wait for the
    // fingerprint, so it must have arrived by now.
    await settle();
    c.login();
    await settle();
    expect(bodyOf(logins()[0]).deviceId).toBe('acme/phone:14/34');
  });

  it('sends an empty fingerprint when the device cannot tell it', async () => {
    // getDeviceID catches and logs the failure, so deviceId keeps its empty start value and the
    // login still goes out.
    fingerprint.value = new Error('no device info');
    const { c, logins } = setup(() => errorReply('USER.10001', 'x'));
    services.account.setSubmitPrivacy(true);
    c.checkPrivacy();
    fill(c, '13800000003', 'Demo1234');
    await settle();
    c.login();
    await settle();
    expect(bodyOf(logins()[0]).deviceId).toBe('');
  });
});

describe('login answer', () => {
  // Compared as a whole list, so an added, missing or moved key fails the test.
  const SESSION_ORDER = [
    '-USER-TOKEN',
    '-USER-NAME',
    '-NICK-NAME',
    '-REAL-NAME',
    '-USER-TYPE',
    '-USER-PAY-TYPE',
    '-USER-CERTIFIED',
    '-SHOP-COUNT',
    '-IS-DEFAULT-PWD',
  ];

  // The default password is tested before the store count: the first row has three stores and
  // still goes to the password change. Without certified 1, information 0 leads to the main page
  // with the session stored; another value or none leads to registration with nothing stored.
  it.each([
    [
      'default password',
      { certified: 1, isDefault: 179, shopCount: 3 },
      'toNamed',
      '/changeDefaultPwd',
      true,
      3,
    ],
    [
      'several stores',
      { certified: 1, isDefault: 0, shopCount: 2 },
      'offNamed',
      '/multi_store/login_multi_store',
      true,
      2,
    ],
    ['one store', { certified: 1, isDefault: 0, shopCount: 1 }, 'offNamed', '/main', true, 1],
    ['no shop count', { certified: 1 }, 'offNamed', '/main', true, 0],
    [
      'uncertified, data complete',
      { certified: 0, information: 0, shopCount: 1 },
      'offNamed',
      '/main',
      true,
      1,
    ],
    [
      'uncertified, data missing',
      { certified: 0, information: 1 },
      'toNamed',
      '/registerCompanyInfo',
      false,
      0,
    ],
    ['uncertified, no information', { certified: 0 }, 'toNamed', '/registerCompanyInfo', false, 0],
    ['no certified flag', { information: 2 }, 'toNamed', '/registerCompanyInfo', false, 0],
  ] as const)('%s', async (_name, extra, method, route, stored, shopCount) => {
    const { c } = setup(() => ({ data: user(extra) }));
    fill(c, '13800000003', ' Demo1234 ');
    c.login();
    await settle();
    // Pending preference writes must reach the disk before its keys are read.
    await services.prefs.flush();
    const spy = vi.mocked(nav[method]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toBe(route);
    // The other navigation method must stay unused, so one answer opens exactly one page.
    const other = method === 'toNamed' ? nav.offNamed : nav.toNamed;
    expect(other).not.toHaveBeenCalled();
    const session = services.account;
    expect(tokenAtNav).toEqual([stored ? 'tok-9' : '']);
    if (stored) {
      expect([...disk.data.keys()]).toEqual(SESSION_ORDER);
      expect(session).toMatchObject({
        token: 'tok-9',
        userName: '13800000003',
        realName: '康宁医药连锁（总部）',
        certified: extra.certified,
        shopCount,
      });
      expect(session.allowedPayTypes?.[0].code).toBe('WX');
      // a restart then opens the password change
      expect(session.isDefaultPwd).toBe(route === '/changeDefaultPwd');
    } else {
      expect(disk.data.size).toBe(0);
      expect(session.isLogin()).toBe(false);
    }
    // The password is never stored.
    expect([...disk.data.values()].join()).not.toContain('Demo1234');
    expect([...disk.data.keys()]).not.toContain('-USER-PWD');
  });

  it('hands the user and the trimmed password to the default-password page', async () => {
    const { c } = setup(() => ({ data: user({ certified: 1, isDefault: 179 }) }));
    // The spaces are gone before the request: setPwdText trims, and realLogin keeps that value as
    // oldPwd while the answer is awaited.
    fill(c, '13800000179', ' Tk123456 ');
    c.login();
    await settle();
    const args = vi.mocked(nav.toNamed).mock.calls[0][1] as { user: { token: string }; oldPwd: string };
    expect(args.oldPwd).toBe('Tk123456');
    expect(args.user.token).toBe('tok-9');
  });

  it.each([
    [{ certified: 0, information: 1, userId: 10000 }, 10000],
    [{ certified: 0, information: 1, userId: null }, 0],
  ])('registration arguments of %j', async (extra, registerId) => {
    const { c } = setup(() => ({ data: user(extra) }));
    fill(c, '13800000000', 'Demo1234');
    c.login();
    await settle();
    // the wizard gets the login's token in memory; nothing of the login is stored
    expect(nav.toNamed).toHaveBeenCalledWith('/registerCompanyInfo', { registerId, token: 'tok-9' });
  });

  // A 400 with a readable body shows the server's message, or an empty toast when it has none; the
  // remaining cases get the general text.
  it.each([
    ['400 with a message', errorReply('USER.10001', '账号或密码错误'), '账号或密码错误'],
    ['400 without a message', errorReply('USER.10001'), ''],
    ['400 without a JSON body', { status: 400, data: 'bad' }, '登录失败'],
    ['500', { status: 500, data: {} }, '登录失败'],
    ['no answer', networkError(), '登录失败'],
  ] as const)('failure %s: toast %j, fields kept', async (_n, reply, text) => {
    const { c, captchas } = setup(() => reply);
    fill(c, '13800000003', 'Demo1234');
    c.login();
    await settle();
    expect(toasts).toEqual([text]);
    // A picture is fetched for the error code USER.10009 alone, not for each refused login.
    expect(captchas()).toHaveLength(0);
    expect([c.userName, c.userPwd, c.agree, c.codeVisible]).toEqual(['13800000003', 'Demo1234', true, false]);
    expect(nav.offNamed).not.toHaveBeenCalled();
  });

  it('an answer that is no JSON object is printed and changes nothing', async () => {
    const { c } = setup(() => ({ data: '"just text"' }));
    fill(c, '13800000003', 'Demo1234');
    c.login();
    await settle();
    expect(toasts).toEqual([]);
    // The answer ends in the catch of realLogin, which prints. The failure branch of loginAnswer
    // would have shown a toast.
    expect(printed.some((l) => l.includes('no JSON object'))).toBe(true);
    expect(nav.offNamed).not.toHaveBeenCalled();
    expect(nav.toNamed).not.toHaveBeenCalled();
    expect(disk.data.size).toBe(0);
  });

  it('ignores taps while the login is under way, and routes once', async () => {
    // Assigned when the request reaches the handler, so the test must settle once before calling
    // it.
    let answer!: (r: FakeReply) => void;
    const { c, logins } = setup((config) =>
      config.url === 'user/app/user/login'
        ? new Promise<FakeReply>((r) => (answer = r))
        : { data: PNG_BASE64 },
    );
    fill(c, '13800000003', 'Demo1234');
    c.login();
    await settle();
    // loggingIn is set before the connectivity check starts, so these taps return at once, even
    // though no answer has come.
    c.login();
    c.login();
    await settle();
    expect(logins()).toHaveLength(1);
    answer({ data: user({ certified: 1, shopCount: 1 }) });
    await settle();
    expect(nav.offNamed).toHaveBeenCalledTimes(1);
  });

  it('a failed login lets the next tap send again', async () => {
    const { c, logins } = setup(() => errorReply('USER.10001', 'x'));
    fill(c, '13800000003', 'Demo1234');
    c.login();
    await settle();
    c.login();
    await settle();
    expect(logins()).toHaveLength(2);
  });

  it('an answer after the page closed changes nothing', async () => {
    let answer!: (r: FakeReply) => void;
    const { c } = setup(() => new Promise<FakeReply>((r) => (answer = r)));
    fill(c, '13800000003', 'Demo1234');
    c.login();
    await settle();
    // The controller was built by hand, so the container has to take it over through lazyPut and
    // find before delete can close it. Closing aborts the request's signal, and realLogin drops an
    // aborted answer before storing or routing.
    container.lazyPut(LoginController, () => c);
    container.find(LoginController);
    container.delete(LoginController);
    answer({ data: user({ certified: 1, shopCount: 1 }) });
    await settle();
    expect(c.isClosed).toBe(true);
    expect(nav.offNamed).not.toHaveBeenCalled();
    expect(disk.data.size).toBe(0);
  });
});

describe('captcha', () => {
  // Hands out the pictures in turn and repeats the last one: with two entries the requests get 0,
  // 1, 1. Any other request is refused with the code that asks for a captcha.
  function captchaServer(pictures: Array<FakeReply | Error>) {
    let n = 0;
    return (config: InternalAxiosRequestConfig): FakeReply | Error => {
      if (config.url === 'user/app/user/valid/code') return pictures[Math.min(n++, pictures.length - 1)];
      return errorReply('USER.10009', '密码错误次数过多，请输入图形验证码');
    };
  }

  it('USER.10009 fetches a picture for the phone, shows the row and the message; the code goes with the next login', async () => {
    // Starts with 0xff 0xd8, which pictureType reads as JPEG, so the changed data type proves that
    // the second picture replaced the first.
    const other = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 9));
    const { c, captchas, logins } = setup(captchaServer([{ data: PNG_BASE64 }, { data: other }]));
    fill(c, ' 13800000003 ', 'Wrong123');
    c.login();
    await settle();
    expect(toasts).toEqual(['密码错误次数过多，请输入图形验证码']);
    expect(captchas()).toHaveLength(1);
    expect(captchas()[0].params).toEqual({ phone: '13800000003' });
    expect(c.codeVisible).toBe(true);
    expect(c.captchaSrc).toBe(`data:image/png;base64,${PNG_BASE64}`);

    // Full-width characters become half-width in the field, and the surrounding spaces are trimmed
    // from the value that is sent, giving ab12.
    c.setCodeText(' ａｂ１2 ');
    c.login();
    await settle();
    expect(bodyOf(logins()[1]).code).toBe('ab12');
    // The second refusal brought a new picture and emptied the field.
    expect(captchas()).toHaveLength(2);
    expect(c.captchaSrc).toBe(`data:image/jpeg;base64,${other}`);
    expect([c.codeText, c.code]).toEqual(['', '']);
  });

  it('the refresh loads a new picture and empties the field', async () => {
    const { c, captchas } = setup(captchaServer([{ data: PNG_BASE64 }]));
    fill(c, '13800000003', 'x');
    c.validCode();
    await settle();
    c.setCodeText('abcd');
    c.validCode();
    await settle();
    expect(captchas()).toHaveLength(2);
    expect(c.codeText).toBe('');
  });

  // The last row shows no toast because the answer itself is ok: decoding throws before the
  // picture, the visibility or the field is touched, and the error is just printed.
  it.each([
    ['400', errorReply('USER.10010', '手机号不能为空'), ['手机号不能为空']],
    ['500', { status: 500, data: {} }, ['获取验证码失败']],
    ['no answer', networkError(), ['获取验证码失败']],
    ['no base64', { data: '%%%not base64%%%' }, []],
  ] as const)('a failed captcha (%s) keeps the row as it was', async (_n, reply, shown) => {
    const { c } = setup(captchaServer([{ data: PNG_BASE64 }, reply]));
    c.validCode();
    await settle();
    // Typed after the first picture has arrived, since a successful answer empties the field.
    c.setCodeText('abcd');
    toasts.length = 0;
    c.validCode();
    await settle();
    expect(toasts).toEqual(shown);
    expect([c.codeVisible, c.codeText, c.captchaSrc]).toEqual([
      true,
      'abcd',
      `data:image/png;base64,${PNG_BASE64}`,
    ]);
  });

  it('only the latest picture request is applied', async () => {
    const answers: Array<(r: FakeReply) => void> = [];
    const { c } = setup(() => new Promise<FakeReply>((r) => answers.push(r)));
    c.validCode();
    c.validCode();
    await settle();
    // Valid base64, so if the older answer were applied it would visibly replace the picture.
    const late = btoa('late');
    // Answered in reverse order: the second request wins, and the first finds itself outdated when
    // its answer comes.
    answers[1]({ data: PNG_BASE64 });
    await settle();
    answers[0]({ data: late });
    await settle();
    expect(c.captchaSrc).toBe(`data:image/png;base64,${PNG_BASE64}`);
  });
});

describe('phone warning', () => {
  it('shows after leaving the field with a bad number, never while typing, and only after on-ready', () => {
    const { c } = setup(() => ({ data: {} }));
    c.setPhoneText('1380000');
    c.phoneFocusChanged(false);
    expect(c.phoneWarning).toBe(false); // focus listener not added yet
    // Stored before onReady, whose consent check would otherwise ask for the dialog.
    services.account.setSubmitPrivacy(true);
    c.onReady();
    c.phoneFocusChanged(false);
    expect(c.phoneWarning).toBe(true);
    c.phoneFocusChanged(true);
    expect(c.phoneWarning).toBe(false);
    // Typing updates phoneValid, but phoneWarning changes in phoneFocusChanged alone, so a bad
    // number stays unmarked until the field is left.
    c.setPhoneText('138000');
    expect(c.phoneWarning).toBe(false);
    c.setPhoneText('13800000003');
    c.phoneFocusChanged(false);
    expect(c.phoneWarning).toBe(false);
  });
});
