/*
 * Drives the password step's controller against a scripted transport and checks what is posted,
 * which toast appears and where navigation ends. The open helper builds a controller on a prepared
 * navigation stack and submit types a password and sends it; the tests then wait for the reply to
 * pass through the promise chain. The toast list and the navigation stack outlive a single test,
 * so the hooks below reset them.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { nav } from '@/framework';
import { errorReply, timeoutError, type FakeReply } from '@/testing/test_transport';
import { Pw1State } from '@/ui/password/controller/password_form_controller';
import { testClient } from '@/testing/signed_out';
import { registrationId } from '@/api/company';
import type { RegisterPwdArgs } from '@/ui/register/register_code/controller/register_code_controller';
import { RegisterPwdController } from './register_pwd_controller';
import { blankRoutes } from '@/testing/blank_routes';
import { ticks } from '@/testing/holding_server';
import { looseNav } from '@/testing/loose_nav';

/**
 * Vitest lifts vi.mock above the imports, so the list its factory uses has to be created by
 * vi.hoisted, or it would not exist yet.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

const PHONE = '13912345678';
const PWD = 'Start2025a';
const ARGS = { code: '042917', phone: PHONE, name: '周敏' };
type Reply = FakeReply | Error | Promise<FakeReply | Error>;

const settle = () => ticks(8);

/**
 * Navigates to the page before building the controller, so that offNamed has an entry to replace:
 * '/registerPwd' gives way to '/registerCompanyInfo' and '/login' stays below. Requests to other
 * URLs get a 404.
 */
function open(reply: () => Reply = () => ({ data: 20001 }), args: RegisterPwdArgs = ARGS) {
  const { http, transport } = testClient((config: InternalAxiosRequestConfig) =>
    config.url === 'user/app/reg' ? reply() : { status: 404, data: '' },
  );
  blankRoutes('/login', '/registerPwd', '/registerCompanyInfo');
  void looseNav.toNamed('/registerPwd', args);
  const c = new RegisterPwdController(http);
  // No page is mounted here, so the life-cycle hooks are called by hand, with the arguments handed
  // over between them.
  c.onInit();
  c.setData(args);
  c.onReady();
  const posts = () => transport.calls.filter((x) => x.url === 'user/app/reg');
  return { c, posts };
}

function submit(c: RegisterPwdController, pwd = PWD) {
  c.setPwd1Text(pwd);
  c.setPwd2Text(pwd);
  c.checkPwd();
}

const stack = () => nav.stack.map((r) => [r.name, r.arguments]);

beforeEach(() => {
  toasts.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});

it('hands the token of the registration answer to the wizard', async () => {
  // The header is answered in upper case, while the controller reads it as 'mv-token'.
  const { c } = open(() => ({ data: 20001, headers: { 'MV-TOKEN': 'wizard-1' } }));
  submit(c);
  c.checkPwd();
  await settle();
  expect(stack()).toEqual([
    ['/login', undefined],
    ['/registerCompanyInfo', { registerId: 20001, token: 'wizard-1' }],
  ]);
});

it('opens with both passwords masked', () => {
  const { c } = open();
  expect([c.isShowPwd, c.isShowPwd2]).toEqual([false, false]);
});

it('registers with the phone as user name, the name and the password, and opens the wizard in its place once', async () => {
  const replace = vi.spyOn(nav, 'offNamed');
  const { c, posts } = open();
  submit(c);
  // The second call arrives while the request is under way and the third after the success;
  // neither may post again.
  c.checkPwd();
  await settle();
  c.checkPwd();
  await settle();
  expect(posts().map((x) => [x.method, x.data])).toEqual([
    ['post', '{"clientType":"267","nickname":"周敏","passwd":"Start2025a","userName":"13912345678"}'],
  ]);
  expect(replace).toHaveBeenCalledOnce();
  // toEqual treats a key holding undefined as absent, so the undefined token the controller passes
  // still matches.
  expect(stack()).toEqual([
    ['/login', undefined],
    ['/registerCompanyInfo', { registerId: 20001 }],
  ]);
  expect(toasts).toEqual([]);
});

it('takes its arguments once per page; an empty name goes as an empty text', async () => {
  const { c, posts } = open(undefined, { code: '1', phone: PHONE, name: '' });
  // These arguments come second and are dropped: the post must carry the empty name, not the one
  // in ARGS.
  c.setData(ARGS);
  submit(c);
  await settle();
  expect(JSON.parse(String(posts()[0].data))).toMatchObject({ nickname: '', userName: PHONE });
});

// A refused default password is the one failure shown through pw1State instead of a toast.
it.each<[string, () => Reply, string[], number]>([
  [
    'a refused phone',
    () => errorReply('USER.10023', '该手机号已注册，请直接登录'),
    ['该手机号已注册，请直接登录'],
    Pw1State.none,
  ],
  [
    'a default password',
    () => errorReply('USER.10004', '密码不能为默认密码,请重新输入'),
    [],
    Pw1State.refusedDefault,
  ],
  ['a 500', () => ({ status: 500, data: '' }), ['提交失败'], Pw1State.none],
  ['a time-out', () => timeoutError(), ['提交失败'], Pw1State.none],
  ['a success without an id', () => ({ data: true }), ['提交失败'], Pw1State.none],
])('%s: its message; the page stays and may send again', async (_n, reply, shown, pw1State) => {
  const { c, posts } = open(reply);
  submit(c);
  await settle();
  expect([toasts, c.pw1State, nav.currentRoute]).toEqual([shown, pw1State, '/registerPwd']);
  // A failure has to release the in-flight guard, so the same passwords can be posted a second
  // time.
  c.checkPwd();
  await settle();
  expect(posts()).toHaveLength(2);
});

// Only a positive whole number counts as an id, given as a number or as its exact text: '20001'
// gives 20001, while 0, 2.5 and '20001x' give undefined.
it.each([
  [20001, 20001],
  ['20001', 20001],
  [0, undefined],
  [-3, undefined],
  [2.5, undefined],
  ['20001x', undefined],
  [null, undefined],
  [{ id: 1 }, undefined],
])('the answer %j is the registration %j', (data, id) => {
  expect(registrationId(data)).toBe(id);
});
