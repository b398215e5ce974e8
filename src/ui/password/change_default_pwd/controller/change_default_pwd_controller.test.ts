/*
 * Runs the default-password controller against a fake transport, a real session over an in-memory
 * store and the real navigator with blank routes. Each test starts from a fresh store and session;
 * setup then pushes the page, hands over the arguments and fills both fields. The tests submit or
 * go back, let the pending promises run, and compare the request, the session, the stored values
 * and the route stack.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { nav } from '@/framework';
import { AccountManagement } from '@/common/manager/account_management';
import { User } from '@/bean/user';
import type { FakeReply } from '@/testing/test_transport';
import { MemoryStore } from '@/platform/preferences';
import { prefsSchema, SPUtils, type PrefName } from '@/utils/sp_utils';
import { ChangeDefaultPwdController, type ChangeDefaultPwdArgs } from './change_default_pwd_controller';
import { testClient } from '@/testing/signed_out';
import { blankRoutes } from '@/testing/blank_routes';
import { ticks } from '@/testing/holding_server';
import { looseNav } from '@/testing/loose_nav';

/**
 * vi.mock factories are moved above the imports, so the list they write to has to be hoisted with
 * them.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
// Keeps the other exports of the module and silences only the three print functions.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

const loginUser = () =>
  User.fromJson({
    token: 'tok-179',
    userName: '13800000179',
    userType: '30',
    isDefault: 179,
    certified: 1,
    allowedPayTypes: [{ code: 'WX', name: '微信支付', payDiscount: null }],
  });

let disk: MemoryStore;
let prefs: SPUtils;
let session: AccountManagement;

/** A value as it reached the platform store. */
async function stored(name: PrefName): Promise<unknown> {
  // Writes still pending must reach the store first, or the read below could return the value from
  // before them.
  await prefs.flush();
  // Each value sits under "v" in its JSON entry. A missing entry gives undefined, which keeps it
  // apart from a stored empty string.
  return JSON.parse((await disk.get(prefsSchema[name].key)) ?? 'null')?.v;
}

const settle = () => ticks(8);

/** The login page with the change page pushed above it, as the login does. */
function setup(
  args: ChangeDefaultPwdArgs | undefined,
  reply: (c: InternalAxiosRequestConfig) => FakeReply = () => ({ data: true }),
) {
  const { http, transport } = testClient(reply);
  // The navigator needs its routes before the push, and the controller's success and back handling
  // act on this stack.
  blankRoutes('/login', '/changeDefaultPwd');
  void looseNav.toNamed('/changeDefaultPwd', args);
  const c = new ChangeDefaultPwdController(http, session);
  c.onInit();
  c.setData(args);
  c.onReady();
  // The outer spaces are deliberate: the request bodies below expect "Mine2025", so the form has
  // to trim the text, and the two fields still count as equal.
  c.setPwd1Text(' Mine2025 ');
  c.setPwd2Text('Mine2025');
  return { c, transport };
}

beforeEach(async () => {
  toasts.length = 0;
  disk = new MemoryStore();
  // The session below writes through this same object, which is what lets stored() see its
  // changes.
  prefs = new SPUtils(disk, null);
  await prefs.init();
  session = new AccountManagement(prefs);
  await session.init();
});

afterEach(() => {
  // The navigator is shared by the tests, so its stack has to be emptied, and the spy on
  // offAllNamed removed after it.
  nav.reset();
  vi.restoreAllMocks();
});

describe('ChangeDefaultPwdController', () => {
  // The arguments come from functions, so each User is built when its test runs. A missing user or
  // old password is sent as an empty string, not left out.
  it.each([
    [
      'the login answer and password',
      () => ({ user: loginUser(), oldPwd: 'Tk123456' }),
      '{"userName":"13800000179","newUserPwd":"Mine2025","userPwd":"Tk123456"}',
    ],
    [
      'no user',
      () => ({ oldPwd: 'Tk123456' }),
      '{"userName":"","newUserPwd":"Mine2025","userPwd":"Tk123456"}',
    ],
    ['no arguments', () => undefined, '{"userName":"","newUserPwd":"Mine2025","userPwd":""}'],
  ])('sends PUT user/app/change with %s', async (_n, args, body) => {
    const { c, transport } = setup(args());
    c.checkPwd();
    await settle();
    expect(transport.calls).toHaveLength(1);
    expect(transport.calls[0].method).toBe('put');
    expect(transport.calls[0].url).toBe('user/app/change');
    expect(transport.calls[0].params).toBeUndefined();
    // The body is compared as text, which also fixes the order of its keys.
    expect(transport.calls[0].data).toBe(body);
  });

  it('on success writes the login session again and leaves the login page alone, once', async () => {
    session.storeUser(loginUser());
    // The flag has to start as true, or the false expected at the end would prove nothing.
    expect(session.isDefaultPwd).toBe(true);
    const offAll = vi.spyOn(nav, 'offAllNamed');
    const { c, transport } = setup({ user: loginUser(), oldPwd: 'Tk123456' });
    c.checkPwd();
    // The second tap meets a request in flight and the third, further down, a finished form;
    // neither may send another request.
    c.checkPwd();
    await settle();
    c.checkPwd();
    await settle();
    expect(transport.calls).toHaveLength(1);
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
    expect(toasts).toEqual([]);
    expect([session.token, session.userName, session.userType.code]).toEqual([
      'tok-179',
      '13800000179',
      '30',
    ]);
    expect(session.allowedPayTypes?.map((p) => p.code)).toEqual(['WX']);
    expect(await stored('token')).toBe('tok-179');
    // a restart now opens the main page
    expect([session.isDefaultPwd, await stored('defaultPwd')]).toEqual([false, false]);
  });

  it('on success without a user stores an empty session and an empty pay-type list', async () => {
    const { c } = setup({ oldPwd: 'Tk123456' });
    c.checkPwd();
    await settle();
    // With no user the setters receive undefined: the token becomes empty, the name stays
    // undefined and the type falls back to code 100, while the stored type is an empty string.
    expect([session.token, session.userName, session.userType.code]).toEqual(['', undefined, '100']);
    expect(await stored('token')).toBe('');
    expect(await stored('userType')).toBe('');
    expect(await stored('payTypes')).toBe('[]');
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
  });

  // This refusal belongs to the first field, so it appears as that field's notice instead of a
  // toast, and the user can correct the password on the same page.
  it('a default password refused again leaves the page with the notice and no toast', async () => {
    const { c } = setup({ user: loginUser(), oldPwd: 'Tk123456' }, () => ({
      status: 400,
      data: { errCode: 'USER.10004', errMsg: '密码不能为默认密码,请重新输入' },
    }));
    c.checkPwd();
    await settle();
    expect(c.pw1ShowNotice).toBe('密码不能为默认密码,请重新输入');
    expect(toasts).toEqual([]);
    expect(nav.currentRoute).toBe('/changeDefaultPwd');
  });

  it('back ends the session', async () => {
    session.storeUser(loginUser());
    const loggedOut = vi.fn();
    session.onLogout(loggedOut);
    const { c } = setup({ user: loginUser(), oldPwd: 'Tk123456' });
    c.back();
    expect(loggedOut).toHaveBeenCalledTimes(1);
    expect(session.token).toBe('');
    // Logging out removes the entry, whereas a success without a user stores an empty token.
    expect(await stored('token')).toBeUndefined();
  });
});
