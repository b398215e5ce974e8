/*
 * Runs the forgotten-password page through the real route stack, with typed keys and clicks,
 * against a fake transport. Each test opens the page from the login route, finds its elements by
 * their visible texts and labels, and reads the outcome from the screen, the recorded requests and
 * the route stack. The route's binding supplies a controller with a test ticker, so the countdown
 * moves only when a test moves it. Navigator, container and connectivity are reset afterwards, so
 * the next test gets its own controller.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { container, nav, RouteStack, useRoute } from '@/framework';
import type { FakeReply } from '@/testing/test_transport';
import { setConnectivityOverride } from '@/platform/network';
import { testClient } from '@/testing/signed_out';
import { TestTicker } from '@/testing/test_ticker';
import { ForgetPasswordController } from './controller/forget_password_controller';
import ForgetPasswordPage from './forget_password_page';

const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
// Keeps the module's other exports and silences just the three printing functions.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

const CODE = '042917';

/**
 * Prints the route's name and arguments, so the text on screen shows where navigation ended and
 * what it carried.
 */
function Named() {
  const route = useRoute();
  return <p>{`${route.name} ${JSON.stringify(route.arguments ?? null)}`}</p>;
}

/**
 * Waits 30 ms inside act, so that answers and the renders they cause are applied before the next
 * assertion.
 */
const frame = () => act(() => new Promise((r) => setTimeout(r, 30)));

async function open() {
  const { http, transport } = testClient((c: InternalAxiosRequestConfig): FakeReply => {
    if (c.url === 'user/app/user/message/code') {
      // The request body arrives here already serialized, so it is parsed to compare the code. The
      // SMS request has another URL and falls through to the plain success below.
      const sent = JSON.parse(String(c.data)).phoneCode;
      return sent === CODE
        ? { data: true }
        : { status: 400, data: { errCode: 'USER.10018', errMsg: '验证码错误，请重新输入' } };
    }
    return { data: true };
  });
  const ticker = new TestTicker();
  setConnectivityOverride('wifi');
  nav.setRoutes(
    [
      { name: '/login', page: Named },
      {
        name: '/forgetPassword',
        page: ForgetPasswordPage,
        // the page's binding, with a ticker the test drives
        binding: (ctx) =>
          ctx.lazyPut(ForgetPasswordController, () => new ForgetPasswordController(http, ticker)),
      },
      { name: '/changePassword', page: Named },
    ],
    { initialRoute: '/login' },
  );
  render(<RouteStack />);
  act(() => {
    void nav.toNamed('/forgetPassword');
  });
  await frame();
  const user = userEvent.setup();
  const phone = screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement;
  const send = screen.getByRole('button', { name: '发送验证码' });
  // Labels count from 1, unlike the controller's setBox, which counts from 0.
  const box = (n: number) => screen.getByLabelText(`验证码第${n}位`) as HTMLInputElement;
  const sent = (path: string) => transport.calls.filter((x) => x.url === path);
  return { user, ticker, phone, send, box, sent };
}

beforeEach(() => {
  toasts.length = 0;
});

afterEach(() => {
  cleanup();
  nav.reset();
  container.reset();
  setConnectivityOverride(undefined);
});

describe('ForgetPasswordPage', () => {
  it('lets only digits in, up to 11; the eleventh enables the send button', async () => {
    const { user, phone, send } = await open();
    expect(screen.getByRole('heading', { name: '找回密码' })).toBeInTheDocument();
    expect(phone).toHaveFocus();
    // Typed key by key, each character is filtered against text that is already clean, so the
    // dash, space and letter use up none of the 11 places: eight digits remain, and 030 completes
    // the number.
    await user.type(phone, '138-0000 a0');
    expect(phone.value).toBe('13800000');
    expect(send).toBeDisabled();
    await user.type(phone, '030');
    expect(phone.value).toBe('13800000030');
    expect(send).toBeEnabled();
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(phone.value).toBe('');
    expect(send).toBeDisabled();
  });

  it('sends, shows the code view, refuses a wrong code and accepts the right one', async () => {
    const { user, phone, send, box, sent } = await open();
    await user.type(phone, '13800000030');
    await user.click(send);
    await frame();
    expect(sent('user/app/msg/code')).toHaveLength(1);
    expect(screen.getByText('请输入短信验证码')).toBeInTheDocument();
    expect(screen.getByText('已向 +86 138*******30发送验证码')).toBeInTheDocument();
    expect(screen.getByText('60秒后重新获取')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新获取' })).toBeNull();
    expect(box(1)).toHaveFocus();

    // Keys go to whichever box has focus, so five digits reach five boxes only if focus moves on
    // after each one.
    await user.keyboard('12345');
    expect(box(6)).toHaveFocus();
    expect(sent('user/app/user/message/code')).toHaveLength(0);
    await user.keyboard('6');
    await frame();
    expect(toasts).toEqual(['验证码错误，请重新输入']);
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).value).join('')).toBe('');
    // Focus must be back on the first box, or the next code typed would not start there.
    expect(box(1)).toHaveFocus();

    await user.keyboard(CODE);
    await frame();
    expect(screen.getByText('/changePassword {"code":"042917","phone":"13800000030"}')).toBeInTheDocument();
    expect(nav.stack.map((r) => r.name)).toEqual(['/login', '/changePassword']);
  });

  it('after 60 seconds offers "重新获取", which empties the boxes and counts again', async () => {
    const { user, ticker, phone, send, box, sent } = await open();
    await user.type(phone, '13800000030');
    await user.click(send);
    await frame();
    // 60 - 59 leaves one second on show; the single tick after it ends the count and brings the
    // button.
    act(() => ticker.seconds(59));
    expect(screen.getByText('1秒后重新获取')).toBeInTheDocument();
    act(() => ticker.tick());
    expect(screen.queryByText(/秒后重新获取/)).toBeNull();
    await user.click(box(1));
    // Puts a digit in the first box so that the emptying can be seen; it is checked before the
    // answer is awaited.
    await user.keyboard('9');
    await user.click(screen.getByRole('button', { name: '重新获取' }));
    expect(box(1).value).toBe('');
    await frame();
    expect(sent('user/app/msg/code')).toHaveLength(2);
    expect(screen.getByText('60秒后重新获取')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新获取' })).toBeNull();
  });
});
