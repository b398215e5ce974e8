/*
 * Drives the first registration step's controller against a fake transport, with the real
 * navigation stack over blank pages. setup() builds the client, routes and controller; filled()
 * adds valid fields and the tick, so that a test can go straight to send(). Toasts are collected
 * in an array, requests are read from the transport's call list, and settle() lets pending
 * promises run before either is checked. The cases cover the phone rule, the guards before a
 * request, each kind of answer, and closing the page midway.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { errorReply, timeoutError, type FakeReply } from '@/testing/test_transport';
import { testClient } from '@/testing/signed_out';
import { RegisterController } from './custom_register_controller';
import { blankRoutes } from '@/testing/blank_routes';
import { ticks } from '@/testing/holding_server';

/**
 * vi.mock is hoisted above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist in time.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

const PHONE = '13912345678';
type Reply = FakeReply | Error | Promise<FakeReply | Error>;

const settle = () => ticks(8);

function setup(reply: () => Reply = () => ({ data: true })) {
  // Just the code request gets the test's reply; a call to another url would meet a 404 and show
  // up as a failure.
  const { http, transport } = testClient((config: InternalAxiosRequestConfig) =>
    config.url === 'user/app/msg/code' ? reply() : { status: 404, data: '' },
  );
  blankRoutes('/login', '/customRegister', '/registerCode');
  // Puts the page on top of "/login", so a later offNamed has a page to replace and one below it
  // that must stay.
  void nav.toNamed('/customRegister');
  const c = new RegisterController(http);
  const requests = () => transport.calls.filter((x) => x.url === 'user/app/msg/code');
  return { c, requests };
}

/** The fields filled and the agreement ticked. */
function filled(reply?: () => Reply, name = '周敏', phone = PHONE) {
  const s = setup(reply);
  s.c.setNameText(name);
  s.c.setPhoneText(phone);
  // agree starts false, so a single toggle ticks it; a second call would untick it again.
  s.c.changeAgree();
  return s;
}

const stack = () => nav.stack.map((r) => [r.name, r.arguments]);

beforeEach(() => {
  // Emptied in place, because the mocked showToast holds this very array; assigning a new one
  // would leave the tests reading the wrong list.
  toasts.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  // nav is shared by the whole module, so a stack left by one test would reach the next.
  nav.reset();
});

describe('the phone rule', () => {
  // The cut to 11 comes before the trim, so blanks use up room: " 1391234567" is 11 characters as
  // typed but 10 once trimmed, and fails. "139-1234-56" passes because its dashes count towards
  // the 11.
  it.each([
    ['11 digits', PHONE, PHONE, true],
    ['10 digits', '1391234567', '1391234567', false],
    ['12 digits, cut to 11 as the field does', '139123456789', '13912345678', true],
    ['a letter', '1391234567a', '1391234567a', false],
    ['a "+" after the first digits', '139+1234567', '139+1234567', false],
    ['a leading "+"', '+8613912345', '+8613912345', true],
    ['dashes after the first digits', '139-1234-56', '139-1234-56', true],
    ['a blank before', ' 1391234567', '1391234567', false],
    ['blanks around', '  139123 ', '139123', false],
    ['only blanks', '   ', '', false],
    ['full-width digits', '１３９１２３４５６７８', '13912345678', true],
  ])('%s: %j is checked as %j, valid %s', (_case, typed, trimmed, valid) => {
    const { c } = setup();
    c.setPhoneText(typed);
    expect([c.phone, c.phoneValid, c.showPhoneClear]).toEqual([trimmed, valid, trimmed !== '']);
  });

  it.each([
    ['an empty phone', '', '请输入你的手机号'],
    ['a phone of blanks', '  ', '请输入你的手机号'],
    ['10 digits', '1391234567', '手机号号码格式错误'],
    ['a letter', '1391234567a', '手机号号码格式错误'],
  ])('the send button refuses %s without a request', (_case, phone, toast) => {
    const { c, requests } = filled(undefined, '周敏', phone);
    c.send();
    expect([toasts, requests().length]).toEqual([[toast], 0]);
  });
});

describe('the send button', () => {
  it('does nothing until the box is ticked, and ticking touches no field', async () => {
    const { c, requests } = setup();
    c.setNameText('周敏');
    c.setPhoneText(PHONE);
    // Without the tick send() returns before its phone checks, hence neither a request nor a
    // toast.
    c.send();
    await settle();
    expect([requests().length, toasts]).toEqual([0, []]);
    c.changeAgree();
    expect([c.agree, c.nameText, c.phoneText]).toEqual([true, '周敏', PHONE]);
    // The second toggle takes the tick away, so the next send() is refused although both fields
    // are valid.
    c.changeAgree();
    c.send();
    await settle();
    expect(requests()).toHaveLength(0);
  });

  it.each([
    ['a name', '  周敏 ', '周敏'],
    ['an empty name', '', ''],
    ['a name of blanks', '   ', ''],
  ])('with %s asks for the code and passes the trimmed name on', async (_case, typed, name) => {
    // The name is not checked by send(): an empty or blank one still leads to a request and
    // reaches the next step as ''.
    const { c, requests } = filled(undefined, typed);
    c.send();
    await settle();
    expect(requests().map((x) => [x.method, x.params])).toEqual([['get', { user_name: PHONE, from: 1 }]]);
    expect(stack()).toEqual([
      ['/login', undefined],
      ['/registerCode', { name, phone: PHONE }],
    ]);
  });

  it('ignores taps while the request is in flight; the success replaces the page once', async () => {
    // Keeps the promise's resolver so that the test decides when the reply arrives; it is assigned
    // once the transport asks for the reply, so answer() must not be called before settle().
    let answer!: (r: FakeReply) => void;
    const replace = vi.spyOn(nav, 'offNamed');
    const { c, requests } = filled(() => new Promise<FakeReply>((r) => (answer = r)));
    c.send();
    c.send();
    await settle();
    c.send();
    expect([requests().length, c.sending]).toEqual([1, true]);
    answer({ data: true });
    await settle();
    // sending is false again by now; it is the done flag, set by the success, that stops this tap.
    c.send();
    await settle();
    expect([requests().length, replace.mock.calls.length, c.sending]).toEqual([1, 1, false]);
  });

  // The leading blank in the fixed text belongs to the string the controller passes, so the rows
  // must keep it. A refusal that carries no errMsg shows an empty toast rather than the fixed
  // text.
  it.each<[string, () => Reply, string[]]>([
    [
      'a refusal',
      () => errorReply('USER.10023', '该手机号已注册，请直接登录'),
      ['该手机号已注册，请直接登录'],
    ],
    ['a refusal without errMsg', () => errorReply('X'), ['']],
    ['a refusal that is no JSON', () => ({ status: 400, data: '<html>' }), [' 发送验证码失败']],
    ['a 500', () => ({ status: 500, data: '' }), [' 发送验证码失败']],
    ['a time-out', () => timeoutError(), [' 发送验证码失败']],
  ])(
    '%s: its toast; the page and both fields stay, and it may be sent again',
    async (_case, reply, shown) => {
      const { c, requests } = filled(reply);
      c.send();
      await settle();
      expect(toasts).toEqual(shown);
      expect([nav.currentRoute, c.nameText, c.phoneText, c.sending]).toEqual([
        '/customRegister',
        '周敏',
        PHONE,
        false,
      ]);
      // A failure clears sending and leaves done false, so the same controller sends a second
      // request.
      c.send();
      await settle();
      expect(requests()).toHaveLength(2);
    },
  );

  it('an answer after the page closed changes nothing', async () => {
    let answer!: (r: FakeReply) => void;
    const replace = vi.spyOn(nav, 'offNamed');
    const { c } = filled(() => new Promise<FakeReply>((r) => (answer = r)));
    c.send();
    await settle();
    // The request carries the controller's signal, and a result marked aborted is dropped before
    // answer() runs. The late reply is a 400 on purpose: handled normally, it would show a toast.
    c[CLOSE]();
    answer({ status: 400, data: { errMsg: 'late' } });
    await settle();
    expect([replace.mock.calls.length, toasts]).toEqual([0, []]);
  });
});

describe('the fields', () => {
  it('cut the name at 50 characters; the clear icons empty their field and hide', () => {
    const { c } = filled();
    c.setNameText('名'.repeat(60));
    expect(c.nameText).toBe('名'.repeat(50));
    // Clearing runs through the same setters as typing, so the trimmed copies, the icons and
    // phoneValid follow the empty text.
    c.clearNames();
    c.clearPhones();
    expect([c.nameText, c.showNameClear, c.phoneText, c.showPhoneClear, c.phoneValid]).toEqual([
      '',
      false,
      '',
      false,
      false,
    ]);
  });
});
