/*
 * Drives the change-password page through a rendered RouteStack, with a faked transport in the
 * container and toasts collected in an array. open() mounts the page and returns the two inputs,
 * the transport and a function that reads the notice lines afresh. The tests then act as a user
 * and check field types, focus, notices and requests. Toasts, routes and the container are shared,
 * so the hooks clear them between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { container, nav, RouteStack } from '@/framework';
import { HttpClient } from '@/http/http_client';
import ChangePasswordPage, { binding } from '@/ui/password/change_password/change_password_page';
import { testClient } from '@/testing/signed_out';

/**
 * Hoisted, because the toast mock's factory is moved above the imports and needs this array to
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

const Login = () => <p>login page</p>;

async function open() {
  const { http, transport } = testClient(() => ({ data: true }));
  container.put(HttpClient, http);
  // The page is pushed over the login route, which leaves something to return to after a
  // successful change.
  nav.setRoutes(
    [
      { name: '/login', page: Login },
      { name: '/changePassword', page: ChangePasswordPage, binding },
    ],
    { initialRoute: '/login' },
  );
  render(<RouteStack />);
  act(() => {
    void nav.toNamed('/changePassword', { phone: '13800000030', code: '042917' });
  });
  // the page's effects ran when the act ended; its controller is ready a frame later
  await act(() => new Promise((r) => setTimeout(r, 50)));
  const first = screen.getByPlaceholderText('请输入新密码(8位以上，包含数字与字母)') as HTMLInputElement;
  const second = screen.getByPlaceholderText('请确认密码') as HTMLInputElement;
  const notices = () => Array.from(document.querySelectorAll('.pwd-form__notice'));
  return { transport, first, second, notices };
}

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing into this same array.
  toasts.length = 0;
});

afterEach(() => {
  cleanup();
  nav.reset();
  container.reset();
});

describe('the password form', () => {
  it('opens titled, with both fields masked and the first one focused', async () => {
    const { first, second, notices } = await open();
    expect(screen.getByRole('heading', { name: '设置登录密码' })).toBeInTheDocument();
    expect([first.type, second.type]).toEqual(['password', 'password']);
    expect(first).toHaveFocus();
    expect(notices().map((n) => n.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
  });

  it('a mark shows its own field only, and the field keeps the focus and no notice comes', async () => {
    const user = userEvent.setup();
    const { first, second, notices } = await open();
    await user.type(first, 'abc');
    // Both fields start masked, so two buttons carry this name; the first belongs to the first
    // field.
    const [mark1] = screen.getAllByRole('button', { name: '显示密码' });
    await user.click(mark1);
    expect([first.type, second.type]).toEqual(['text', 'password']);
    expect(first).toHaveFocus();
    expect(notices()[0]).toHaveAttribute('aria-hidden', 'true');
    await user.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(first.type).toBe('password');
    expect(first.value).toBe('abc');
  });

  it('"确  定" with the first field empty shows its notice in the line that was always there', async () => {
    const user = userEvent.setup();
    const { first, transport, notices } = await open();
    // Taken before the click: were the line replaced rather than updated, this old element would
    // still read aria-hidden "true" below.
    const lines = notices();
    // Runs of whitespace collapse in the computed accessible name, so one space here matches the
    // two in the button.
    await user.click(screen.getByRole('button', { name: '确 定' }));
    expect(first).not.toHaveFocus();
    expect(notices()).toEqual(lines);
    expect(lines[0]).toHaveAttribute('aria-hidden', 'false');
    expect(lines[0]).toHaveTextContent('请先设置密码');
    expect(transport.calls).toHaveLength(0);
  });

  it('a mismatch shows under the confirmation and goes when it is focused again', async () => {
    const user = userEvent.setup();
    const { first, second, notices, transport } = await open();
    // Both texts have 8 characters with letters and digits, so they differ from a valid pair just
    // in the last character.
    await user.type(first, 'abcd1234');
    await user.type(second, 'abcd1235');
    await user.click(screen.getByRole('button', { name: '确 定' }));
    expect(notices()[1]).toHaveTextContent('两次密码不一致,请重新输入');
    fireEvent.focus(second);
    expect(notices()[1]).toHaveAttribute('aria-hidden', 'true');
    expect(transport.calls).toHaveLength(0);
  });

  it('a valid pair is sent and the page goes back to the login', async () => {
    const user = userEvent.setup();
    const { first, second, transport } = await open();
    await user.type(first, 'Fresh2025');
    await user.type(second, 'Fresh2025');
    await user.click(screen.getByRole('button', { name: '确 定' }));
    // Gives the reply and the navigation time to finish inside act, before the stack is read.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(transport.calls).toHaveLength(1);
    expect(toasts).toEqual(['修改成功']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/login']);
  });
});
