/*
 * Tests the controller of the code step, where six boxes take the code and a countdown holds back
 * the resend. open() repeats the page's start: routes, controller, onInit(), then setData() with
 * the arguments of step one. Time comes from a TestTicker, so 60 seconds pass in one call, and
 * codeClient separates code requests from code checks. The cases follow the arguments, the check
 * sent with the sixth character, and the resend.
 */
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { errorReply, timeoutError, type FakeReply } from '@/testing/test_transport';
import { codeClient, type CodeReply, type CodeServer } from '@/testing/signed_out';
import { TestTicker } from '@/testing/test_ticker';
import type { RegisterCodeArgs } from '@/ui/register/custom_register/controller/custom_register_controller';
import { RegisterCodeController } from './register_code_controller';
import { blankRoutes } from '@/testing/blank_routes';
import { ticks } from '@/testing/holding_server';
import { looseNav } from '@/testing/loose_nav';

const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
// Keeps the module's other exports and silences three print functions, so code importing anything
// else from it still works.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

const PHONE = '13912345678';
const ARGS = { name: '周敏', phone: PHONE };

const settle = () => ticks(8);

const refusal = (errMsg?: string) => errorReply('USER.10018', errMsg);

/** The code page on its arguments, as step one left it. */
function open(server: CodeServer = {}, args: RegisterCodeArgs = ARGS) {
  const { http, codeRequests, checks } = codeClient('user/app/reg/message/check', server);
  blankRoutes('/login', '/registerCode', '/registerPwd');
  void looseNav.toNamed('/registerCode', args);
  // Handed to the controller in place of real time; the countdown moves when a test calls
  // seconds().
  const ticker = new TestTicker();
  const c = new RegisterCodeController(http, ticker);
  c.onInit();
  c.setData(args);
  return { c, ticker, codeRequests, checks };
}

/**
 * Fills the boxes one by one from the left, as typing does; the sixth character completes the code
 * and starts the check.
 */
const typeCode = (c: RegisterCodeController, code: string) =>
  [...code].forEach((ch, i) => c.code.setBox(i, ch));

beforeEach(() => {
  toasts.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});

describe('the arguments', () => {
  it('mask the phone and start the count at 60, without asking for a code', () => {
    // The mask keeps the first three and last two digits around a fixed run of seven stars.
    const { c, codeRequests } = open();
    expect([c.maskedPhone, c.name, c.code.countdownText, c.code.again]).toEqual([
      '139*******78',
      '周敏',
      '60',
      false,
    ]);
    expect(codeRequests()).toHaveLength(0);
  });

  it('are applied once per page: a rebuild does not start the count again', () => {
    const { c, ticker } = open();
    // 60 - 20 leaves 40; a second setData() that was not ignored would put the count back to 60.
    ticker.seconds(20);
    c.setData(ARGS);
    c.setData({ name: '别人', phone: '13900000000' });
    expect([c.code.countdownText, c.phone, c.name]).toEqual(['40', PHONE, '周敏']);
  });

  it('keep an empty name as an empty text', async () => {
    const { c } = open({}, { name: '', phone: PHONE });
    typeCode(c, '123456');
    await settle();
    // Compared with '' exactly, so the empty name must travel on as a text and not be dropped or
    // turned into undefined.
    expect(nav.stack.at(-1)?.arguments).toEqual({ code: '123456', phone: PHONE, name: '' });
  });
});

describe('the code check', () => {
  it('goes with the sixth character, its body in order, and puts the password step in its place once', async () => {
    const replace = vi.spyOn(nav, 'offNamed');
    const { c, checks } = open();
    // Five characters must not start a check. The leading zero shows that the code is handled as
    // text: as a number, 042917 would lose it.
    typeCode(c, '04291');
    await settle();
    expect(checks()).toHaveLength(0);
    c.code.setBox(5, '7');
    // Sets the last box again while the first check is under way; one request and one page
    // replacement must come of the two calls.
    c.code.setBox(5, '7');
    await settle();
    // The body is compared as serialized text, so the order of its keys is fixed by this test too.
    expect(checks().map((x) => [x.method, x.data])).toEqual([
      ['put', '{"clientType":"267","phoneCode":"042917","userName":"13912345678"}'],
    ]);
    expect(replace.mock.calls).toEqual([['/registerPwd', { code: '042917', phone: PHONE, name: '周敏' }]]);
    expect(nav.stack.map((r) => r.name)).toEqual(['/login', '/registerPwd']);
  });

  // Unlike the fixed text for a 500 or a time-out, a refusal shows its own errMsg, even when that
  // is empty.
  it.each<[string, () => CodeReply, string]>([
    ['a wrong code', () => refusal('验证码错误，请重新输入'), '验证码错误，请重新输入'],
    ['a refusal without errMsg', () => refusal(), ''],
    ['a 500', () => ({ status: 500, data: '' }), '验证码输入错误,请重新输入'],
    ['a time-out', () => timeoutError(), '验证码输入错误,请重新输入'],
  ])('%s: its toast, the boxes empty, the page and the countdown stay', async (_n, reply, shown) => {
    const { c, ticker } = open({ check: reply });
    // Moves the count to 55, so that a failed check restarting it at 60 would be noticed.
    ticker.seconds(5);
    typeCode(c, '123456');
    await settle();
    expect(toasts).toEqual([shown]);
    expect([c.code.boxes.join(''), c.code.countdownText, nav.currentRoute]).toEqual([
      '',
      '55',
      '/registerCode',
    ]);
  });

  it('ignores another whole code while one is checked', async () => {
    let answer!: (r: FakeReply) => void;
    const { c, checks } = open({ check: () => new Promise<FakeReply>((r) => (answer = r)) });
    typeCode(c, '123456');
    // Turns the boxes into another whole code, 123457, while 123456 is still being checked; it
    // must not be sent.
    c.code.setBox(5, '7');
    await settle();
    expect(checks()).toHaveLength(1);
    answer(refusal('验证码错误，请重新输入'));
    await settle();
    // The refusal emptied the boxes and ended the first check, so the same code now goes out as
    // the second request.
    typeCode(c, '123457');
    await settle();
    expect(checks()).toHaveLength(2);
  });

  it('an answer after the page closed changes nothing', async () => {
    let answer!: (r: FakeReply) => void;
    const replace = vi.spyOn(nav, 'offNamed');
    const { c } = open({ check: () => new Promise<FakeReply>((r) => (answer = r)) });
    typeCode(c, '123456');
    await settle();
    c[CLOSE]();
    answer(refusal('late'));
    await settle();
    // The typed code is still in its boxes: a refusal handled after closing would have emptied
    // them and shown "late".
    expect([replace.mock.calls.length, toasts, c.code.boxes.join('')]).toEqual([0, [], '123456']);
  });
});

describe('resend', () => {
  it('after 60 seconds: empties the boxes at once, asks with from=1, and counts from 60', async () => {
    let answer!: (r: FakeReply) => void;
    const { c, ticker, codeRequests } = open({ code: () => new Promise<FakeReply>((r) => (answer = r)) });
    // Runs the countdown to its end; until then again is false and no resend is offered.
    ticker.seconds(60);
    expect([c.code.counting, c.code.again]).toEqual([false, true]);
    c.code.setBox(0, '1');
    // Empties the boxes before any answer has arrived, so digits of the old code cannot mix with
    // the new one.
    c.sendOpt();
    expect(c.code.boxes.join('')).toBe('');
    // Typed between the two taps, to show that the ignored second tap does not wipe what the user
    // has begun to enter.
    c.code.setBox(0, '2');
    c.sendOpt();
    await settle();
    // the second tap while asking neither empties nor asks
    expect([c.code.boxes[0], codeRequests().map((x) => x.params)]).toEqual([
      '2',
      [{ user_name: PHONE, from: 1 }],
    ]);
    // The success, not the tap, starts the new count: again turns false and the text returns to 60
    // at this point.
    answer({ data: true });
    await settle();
    expect([c.code.countdownText, c.code.again, c.sending]).toEqual(['60', false, false]);
  });

  it.each<[string, () => CodeReply, string]>([
    ['a refusal', () => errorReply('COMMON.429', '请求过于频繁'), '请求过于频繁'],
    ['a time-out', () => timeoutError(), ' 发送验证码失败'],
  ])('%s leaves the button for another try', async (_n, reply, shown) => {
    const { c, ticker, codeRequests } = open({ code: reply });
    ticker.seconds(60);
    c.sendOpt();
    await settle();
    expect(toasts).toEqual([shown]);
    // A failed resend leaves the count at 0 with again still true, so the user can retry without
    // waiting another 60 seconds.
    expect([c.code.again, c.code.countdownText]).toEqual([true, '0']);
    c.sendOpt();
    await settle();
    expect(codeRequests()).toHaveLength(2);
  });
});
