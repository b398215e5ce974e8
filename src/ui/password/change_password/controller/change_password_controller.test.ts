/*
 * Checks the last step of the password reset: what the controller sends and where it leads after
 * success. Setup rebuilds the route stack of the real flow and calls onInit, setData and onReady
 * in turn; the tests then fill both fields, submit and wait for the fake reply.
 */
import { nav } from '@/framework';
import { ChangePasswordController, type ChangePasswordArgs } from './change_password_controller';
import { testClient } from '@/testing/signed_out';
import { blankRoutes } from '@/testing/blank_routes';
import { ticks } from '@/testing/holding_server';
import { looseNav } from '@/testing/loose_nav';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary constants of the module
 * exist.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

const settle = () => ticks(8);

/** The login page, the reset page replaced by the password page above it. */
function setup(args: ChangePasswordArgs) {
  const { http, transport } = testClient(() => ({ data: true }));
  blankRoutes('/login', '/forgetPassword', '/changePassword');
  void nav.toNamed('/forgetPassword');
  // The replacement leaves only the login page under the password page, so one pop on success ends
  // there.
  void looseNav.offNamed('/changePassword', args);
  const c = new ChangePasswordController(http);
  c.onInit();
  c.setData(args);
  c.onReady();
  return { c, transport };
}

beforeEach(() => {
  toasts.length = 0;
});

afterEach(() => {
  nav.reset();
});

describe('ChangePasswordController', () => {
  // Both password keys carry the same text once trimmed, because the second is the confirmation.
  // Missing arguments are sent as empty strings.
  it.each<[ChangePasswordArgs, string]>([
    [
      { phone: '13800000030', code: '042917' },
      '{"clientType":"267","newUserPwd":"Fresh2025","userPwd":"Fresh2025","phoneCode":"042917","userName":"13800000030"}',
    ],
    [{}, '{"clientType":"267","newUserPwd":"Fresh2025","userPwd":"Fresh2025","phoneCode":"","userName":""}'],
  ])('arguments %j: PUT user/app/user/pwd with the trimmed texts', async (args, body) => {
    const { c, transport } = setup(args);
    c.setPwd1Text('Fresh2025  ');
    c.setPwd2Text(' Fresh2025');
    c.checkPwd();
    await settle();
    expect(transport.calls.map((x) => [x.method, x.url, x.params])).toEqual([
      ['put', 'user/app/user/pwd', undefined],
    ]);
    expect(transport.calls[0].data).toBe(body);
  });

  it('on success toasts "修改成功" once and pops back to the login page', async () => {
    const { c, transport } = setup({ phone: '13800000030', code: '042917' });
    c.setPwd1Text('Fresh2025');
    c.setPwd2Text('Fresh2025');
    c.checkPwd();
    // Of the three submits, one comes before the reply and one after success; a single request and
    // a single toast show that both are ignored.
    c.checkPwd();
    await settle();
    c.checkPwd();
    await settle();
    expect(transport.calls).toHaveLength(1);
    expect(toasts).toEqual(['修改成功']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
  });
});
