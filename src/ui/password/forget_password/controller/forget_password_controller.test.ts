/*
 * Drives the forgotten-password controller without a rendered page: a fake server answers the code
 * request and the code check, a hand-moved ticker drives the countdown, and toasts collect in an
 * array. A test calls the controller, lets pending promises settle, then compares requests,
 * toasts, route and fields. Replies are given as functions, so a test can hold one open or change
 * it midway. The toast array, the navigator and the connectivity override outlive a single test
 * and are reset around each one.
 */
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { errorReply, networkError, type FakeReply } from '@/testing/test_transport';
import { setConnectivityOverride, type ConnectivityResult } from '@/platform/network';
import { filterPhoneInput, ForgetPasswordController } from './forget_password_controller';
import { codeClient, type CodeReply, type CodeServer } from '@/testing/signed_out';
import { TestTicker } from '@/testing/test_ticker';
import { blankRoutes } from '@/testing/blank_routes';
import { ticks } from '@/testing/holding_server';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

const PHONE = '13800000030';

/**
 * A send passes through several awaits (the connectivity check, the request, the finally that
 * clears sending); asserting sooner would see a half-finished state.
 */
const settle = () => ticks(8);

const refusal = (errMsg?: string) => errorReply('USER.10018', errMsg);

/**
 * No page mounts the controller here, so setup runs onInit and onReady itself, after the route is
 * open.
 */
function setup(server: CodeServer = {}, connection: ConnectivityResult = 'wifi') {
  const { http, transport, codeRequests, checks } = codeClient('user/app/user/message/code', server);
  setConnectivityOverride(connection);
  blankRoutes('/login', '/forgetPassword', '/changePassword');
  void nav.toNamed('/forgetPassword');
  const ticker = new TestTicker();
  const c = new ForgetPasswordController(http, ticker);
  c.onInit();
  c.onReady();
  return { c, ticker, transport, codeRequests, checks };
}

/** The code view, reached with a phone. */
async function atCodeView(server: CodeServer = {}) {
  const s = setup(server);
  s.c.setPhoneText(PHONE);
  s.c.sendOpt();
  await settle();
  expect(s.c.codeView).toBe(true);
  return s;
}

/**
 * Fills the boxes from index 0; a sixth character completes the code and thereby starts the check.
 */
const typeCode = (c: ForgetPasswordController, code: string) =>
  [...code].forEach((ch, i) => c.code.setBox(i, ch));

beforeEach(() => {
  // Emptied in place, because the mocked showToast keeps pushing into this same array.
  toasts.length = 0;
});

afterEach(() => {
  setConnectivityOverride(undefined);
  vi.restoreAllMocks();
  nav.reset();
});

describe('the phone field', () => {
  it.each([
    ['1380000003', '1380000003', false],
    [PHONE, PHONE, true],
    ['138000000301', PHONE, true], // cut to 11 first
    ['138-0000-0030', '138000000', false], // cut, then the dashes go
    [' 13800000030', '1380000003', false],
    ['abc 1+', '1', false],
    ['１３８００００００３０', PHONE, true], // full-width digits read as digits
    ['', '', false],
  ])('%j keeps %j; send enabled %s', (typed, kept, enabled) => {
    // The cut to 11 comes before the digit filter: "138-0000-0030" is cut to "138-0000-00", which
    // leaves the nine digits 138000000 and a disabled button.
    const { c } = setup();
    c.setPhoneText(typed);
    expect(filterPhoneInput(typed)).toBe(kept);
    expect([c.phoneText, c.sendEnabled, c.showClear]).toEqual([kept, enabled, kept !== '']);
  });

  it('the clear mark empties it', () => {
    const { c } = setup();
    c.setPhoneText(PHONE);
    c.clearPhone();
    expect([c.phoneText, c.sendEnabled, c.showClear]).toEqual(['', false, false]);
  });
});

describe('the code request', () => {
  // checkNet lets only mobile and wifi through, so "other" is treated like no connection at all.
  it.each<ConnectivityResult>(['none', 'other'])(
    'without mobile or wifi (%s): a toast, no request',
    async (kind) => {
      const { c, transport } = setup({}, kind);
      c.setPhoneText(PHONE);
      c.sendOpt();
      await settle();
      expect(toasts).toEqual(['当前无网络连接']);
      expect(transport.calls).toHaveLength(0);
      expect(c.codeView).toBe(false);
    },
  );

  it('asks with user_name only and opens the code view at 60 seconds', async () => {
    const { c, codeRequests } = await atCodeView();
    expect(codeRequests().map((x) => [x.method, x.params])).toEqual([['get', { user_name: PHONE }]]);
    expect([c.maskedPhone, c.code.countdownText, c.code.again]).toEqual(['138*******30', '60', false]);
  });

  it('ignores taps while a request is in flight', async () => {
    // Assigned when the fake server is asked, so answer may be called only after the request has
    // gone out.
    let answer!: (r: FakeReply) => void;
    const { c, codeRequests } = setup({ code: () => new Promise<FakeReply>((r) => (answer = r)) });
    c.setPhoneText(PHONE);
    c.sendOpt();
    // Comes while the connectivity check is still pending; sendOpt sets sending before that await,
    // which is why this tap is dropped too. The tap after settle meets the open request instead.
    c.sendOpt();
    await settle();
    c.sendOpt();
    await settle();
    expect(codeRequests()).toHaveLength(1);
    answer({ data: true });
    await settle();
    expect(c.codeView).toBe(true);
    expect(c.sending).toBe(false);
  });

  // Only status 400 shows the server's own message, and one without errMsg shows nothing. Other
  // failures get the fixed text, whose leading space belongs to the string.
  it.each<[string, () => CodeReply, string[]]>([
    [
      'an unknown phone',
      () => ({ status: 400, data: { errCode: 'USER.10016', errMsg: '该手机号未注册' } }),
      ['该手机号未注册'],
    ],
    ['a refusal without errMsg', () => ({ status: 400, data: { errCode: 'X' } }), []],
    ['a 500', () => ({ status: 500, data: '' }), [' 发送验证码失败']],
    ['no connection', () => networkError(), [' 发送验证码失败']],
  ])('%s: its toast, the phone view stays', async (_n, reply, shown) => {
    const { c } = setup({ code: reply });
    c.setPhoneText(PHONE);
    c.sendOpt();
    await settle();
    expect(toasts).toEqual(shown);
    expect([c.codeView, c.phoneText, c.sending]).toEqual([false, PHONE, false]);
  });
});

describe('the code check', () => {
  it('sends the sixth character with the phone and puts the password page in its place, once', async () => {
    const replace = vi.spyOn(nav, 'offNamed');
    const { c, checks } = await atCodeView();
    typeCode(c, '04291');
    await settle();
    expect(checks()).toHaveLength(0);
    c.code.setBox(5, '7');
    // The sixth character has already set verifying, so a repeat of the whole code must not add a
    // second request.
    c.code.creatCode();
    await settle();
    expect(checks()).toHaveLength(1);
    expect(checks()[0].method).toBe('put');
    // Compared as raw text, which pins the key order and keeps the code a string: as a number,
    // 042917 would lose its leading zero.
    expect(checks()[0].data).toBe('{"clientType":"267","phoneCode":"042917","userName":"13800000030"}');
    expect(replace.mock.calls).toEqual([['/changePassword', { code: '042917', phone: PHONE }]]);
    // The password page replaces this one, so going back from there leads to the login page.
    expect(nav.stack.map((r) => r.name)).toEqual(['/login', '/changePassword']);
  });

  // The boxes are emptied only when refused() reports that it showed something; an unreadable
  // refusal leaves the typed code standing.
  it.each<[string, () => CodeReply, string[], boolean]>([
    ['a wrong code', () => refusal('验证码错误，请重新输入'), ['验证码错误，请重新输入'], true],
    ['a 500', () => ({ status: 500, data: '' }), ['验证码输入错误,请重新输入'], true],
    ['a refusal without errMsg', () => refusal(), [], false],
  ])('%s: its toast; boxes emptied %s; the countdown runs on', async (_n, reply, shown, emptied) => {
    const { c, ticker } = await atCodeView({ check: reply });
    ticker.seconds(5);
    typeCode(c, '123456');
    await settle();
    expect(toasts).toEqual(shown);
    expect(c.code.boxes.join('')).toBe(emptied ? '' : '123456');
    // Five of the 60 seconds passed before the check, and neither the check nor clearing the boxes
    // restarts the count: 60 - 5 = 55.
    expect(c.code.countdownText).toBe('55');
    expect(nav.currentRoute).toBe('/forgetPassword');
  });

  it('ignores a second whole code while one is checked', async () => {
    let answer!: (r: FakeReply) => void;
    const { c, checks } = await atCodeView({ check: () => new Promise<FakeReply>((r) => (answer = r)) });
    typeCode(c, '123456');
    // Makes the whole code 123457 while 123456 is still being checked; verifying drops it without
    // queueing it.
    c.code.setBox(5, '7');
    await settle();
    expect(checks()).toHaveLength(1);
    answer(refusal('验证码错误，请重新输入'));
    await settle();
    // The refusal has cleared verifying and the boxes, so the same code that was dropped before is
    // now sent as the second check.
    typeCode(c, '123457');
    await settle();
    expect(checks()).toHaveLength(2);
  });

  it('an answer after the page closed changes nothing', async () => {
    let answer!: (r: FakeReply) => void;
    const replace = vi.spyOn(nav, 'offNamed');
    const { c } = await atCodeView({ check: () => new Promise<FakeReply>((r) => (answer = r)) });
    typeCode(c, '123456');
    await settle();
    c[CLOSE]();
    // A success would normally open the password page; verifyCode returns on an aborted result
    // before codeAnswer, so a closed page neither navigates nor shows a toast.
    answer({ data: true });
    await settle();
    expect(replace).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('resend', () => {
  it('after 60 seconds: empties the boxes at once, asks again, and counts from 60', async () => {
    let answer!: (r: FakeReply) => void;
    // Read at each request: the first code is answered at once to reach the code view, and only
    // the resend is held open.
    let held = false;
    const { c, ticker, codeRequests } = await atCodeView({
      code: () => (held ? new Promise<FakeReply>((r) => (answer = r)) : { data: true }),
    });
    ticker.seconds(60);
    expect([c.code.counting, c.code.again]).toEqual([false, true]);
    c.code.setBox(0, '1');
    held = true;
    c.sendOpt(true);
    // Checked before settling, because sendOpt clears the boxes synchronously, ahead of the
    // network check and the answer.
    expect(c.code.boxes.join('')).toBe('');
    await settle();
    expect(codeRequests().map((x) => x.params)).toEqual([{ user_name: PHONE }, { user_name: PHONE }]);
    answer({ data: true });
    await settle();
    expect([c.code.countdownText, c.code.again]).toEqual(['60', false]);
  });

  it('a refused resend leaves the button', async () => {
    let refuse = false;
    const { c, ticker } = await atCodeView({
      code: () =>
        refuse ? { status: 400, data: { errCode: 'USER.10017', errMsg: '请稍后再试' } } : { data: true },
    });
    ticker.seconds(60);
    refuse = true;
    c.sendOpt(true);
    await settle();
    expect(toasts).toEqual(['请稍后再试']);
    // A refusal never reaches sendOk, so the count stays at 0 and the resend button remains for
    // another try.
    expect([c.codeView, c.code.again, c.code.countdownText]).toEqual([true, true, '0']);
  });
});
