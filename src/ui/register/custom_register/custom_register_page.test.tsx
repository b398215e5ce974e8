/*
 * Renders the first registration step inside the real RouteStack and works it as a user would, by
 * typing and clicking. open() registers the routes, starts on "/login", pushes the page and
 * returns its elements with the transport. The neighbouring routes show a stand-alone page that
 * prints its own name and arguments, so a test can read from the screen where the navigation went
 * and what it carried.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { container, nav, RouteStack, useRoute } from '@/framework';
import { testClient } from '@/testing/signed_out';
import { RegisterController } from './controller/custom_register_controller';
import RegisterPage from './custom_register_page';

const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));

function Named() {
  const route = useRoute();
  // The null fallback matters for a route without arguments: JSON.stringify(undefined) gives
  // undefined rather than JSON text.
  return <p>{`${route.name} ${JSON.stringify(route.arguments ?? null)}`}</p>;
}

/**
 * Waits 30 ms inside act, so that React applies the updates that arrive meanwhile before the test
 * looks at the screen.
 */
const frame = () => act(() => new Promise((r) => setTimeout(r, 30)));

async function open() {
  const { http, transport } = testClient(() => ({ data: true }));
  nav.setRoutes(
    [
      { name: '/login', page: Named },
      {
        name: '/customRegister',
        page: RegisterPage,
        // Takes the place of the page's own binding, so the controller gets the fake client
        // without one being registered for ctx.find.
        binding: (ctx) => ctx.lazyPut(RegisterController, () => new RegisterController(http)),
      },
      { name: '/registerCode', page: Named },
    ],
    { initialRoute: '/login' },
  );
  render(<RouteStack />);
  act(() => {
    void nav.toNamed('/customRegister');
  });
  // The page's elements are looked up right after this, so the push must have been rendered first.
  await frame();
  return {
    user: userEvent.setup(),
    name: screen.getByPlaceholderText('请输入管理员姓名') as HTMLInputElement,
    phone: screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement,
    tick: screen.getByRole('checkbox', { name: '同意协议' }),
    send: screen.getByRole('button', { name: '发送验证码' }),
    transport,
  };
}

beforeEach(() => {
  toasts.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  // Unmounts before nav and the container are reset, so no mounted page reacts to the stack being
  // emptied.
  cleanup();
  nav.reset();
  container.reset();
});

describe('RegisterPage', () => {
  it('the send button is dimmed and disabled until the box is ticked; then the code step takes its place', async () => {
    const { user, name, phone, tick, send, transport } = await open();
    expect(screen.getByRole('heading', { name: '新用户注册' })).toBeInTheDocument();
    await user.type(name, ' 周敏 ');
    // Twelve digits are typed and the last is lost, leaving 13912345678.
    await user.type(phone, '139123456789');
    expect(phone.value).toBe('13912345678');
    expect(send).toBeDisabled();
    expect(send).toHaveClass('form-send--off');
    // The click on the disabled button must not reach the transport; send() would refuse it as
    // well, since agree is still false.
    await user.click(send);
    expect(transport.calls).toHaveLength(0);

    await user.click(tick);
    expect(tick).toHaveAttribute('aria-checked', 'true');
    expect(send).toBeEnabled();
    expect(send).not.toHaveClass('form-send--off');
    await user.click(send);
    await frame();
    // The blanks typed around the name are gone here: the field keeps " 周敏 ", while the arguments
    // take the trimmed copy.
    expect(screen.getByText('/registerCode {"name":"周敏","phone":"13912345678"}')).toBeInTheDocument();
    expect(nav.stack.map((r) => r.name)).toEqual(['/login', '/registerCode']);
  });

  it('a clear icon shows while its field holds text and empties it', async () => {
    const { user, name, phone } = await open();
    expect(screen.queryByRole('button', { name: '清除姓名' })).toBeNull();
    await user.type(name, '周敏');
    await user.type(phone, '139');
    await user.click(screen.getByRole('button', { name: '清除姓名' }));
    // Clearing one field must leave the other's text as it was.
    expect([name.value, phone.value]).toEqual(['', '139']);
    expect(screen.queryByRole('button', { name: '清除姓名' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '清除手机号码' }));
    expect(phone.value).toBe('');
  });

  it.each([
    ['《使用协议》', '#/service', '使用协议'],
    ['《隐私协议》', '#/privacy', '隐私协议'],
  ])('%s opens its agreement page and leaves the tick alone', async (link, fragment, title) => {
    // The stub keeps the agreement page from opening, so the tick can still be read from this page
    // afterwards.
    const to = vi.spyOn(nav, 'to').mockResolvedValue(undefined);
    const { user, tick } = await open();
    await user.click(screen.getByRole('button', { name: link }));
    const args = (to.mock.calls[0][1] as { args?: unknown } | undefined)?.args as {
      url: string;
      title: string;
    };
    // Compares just the fragment, leaving the test independent of the address before it.
    expect(args.url.endsWith(fragment)).toBe(true);
    expect(args.title).toBe(title);
    expect(tick).toHaveAttribute('aria-checked', 'false');
  });
});
