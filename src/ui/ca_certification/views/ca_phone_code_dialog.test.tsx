/*
 * Drives the SMS code dialog through a real controller and a scripted HTTP transport, from the
 * first signing request to the code check. Each test queues replies, calls submit with BODY and
 * reads the dialog from the rendered OverlayHost. Replies are used up in the order they were
 * queued, one per request, so a test must queue them before the action that sends. Timers and Date
 * are faked, which lets the countdown be moved by exact amounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { CaSignBody } from '@/api/ca_certification';
import { TimeController } from '@/common/ticker/time_controller';
import { overlay, OverlayHost } from '@/framework';
import { errorReply, testClient, type FakeReply } from '@/testing/test_transport';
import { CA_PHONE_CODE_TAG } from '@/widgets/ca_phone_code';
import { CaCertificationController } from '../controller/ca_certification_controller';

vi.mock('@/common/toast/toast', () => ({ showToast: vi.fn() }));

/**
 * The phone gives the masked text expected below: its first three characters, six asterisks, then
 * everything from index 8, so 13800000003 becomes 138******003.
 */
const BODY: CaSignBody = {
  signCompany: {
    businessLicenseType: 'Clinic',
    businessLicenseImage: 'u/l.png',
    companyName: '东门诊所',
    socialCreditCode: 'BA01',
    legalPersonName: '陈静',
  },
  signPrincipal: {
    identityCardFace: 'u/f.png',
    identityCardEmblem: 'u/e.png',
    name: '陈静',
    phone: '13800000003',
    identityCardNumber: '330106198805120031',
  },
};

let replies: Array<(path: string) => FakeReply>;
/**
 * Reassigned by setup, so signs() and the direct reads of calls need setup to have run in the same
 * test.
 */
let calls: Array<{ url?: string; method?: string }>;

function setup() {
  // A request with no queued reply fails here, because shift() then gives undefined and the call
  // throws. An unexpected extra request therefore cannot pass as a success.
  const { client, transport } = testClient((config) => replies.shift()!(String(config.url)));
  calls = transport.calls;
  const c = new CaCertificationController(client, { changed: () => {} }, new TimeController());
  render(<OverlayHost />);
  return c;
}

/**
 * Lets promise chains run for ten microtask turns inside act, so the state they change is rendered
 * before the next assertion. Promises are not among the faked functions, so no timer has to
 * advance.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const resendLine = () => screen.getByTestId('ca-code-resend').textContent;
/**
 * The URL is compared whole, so the captcha check, whose path begins with the same text, is not
 * counted.
 */
const signs = () => calls.filter((x) => x.url === 'user/app/cert/shop/sign' && x.method === 'post');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // the send falls in the middle of a clock second
  vi.setSystemTime(new Date(2025, 4, 1, 10, 0, 0, 0));
  overlay.reset();
  replies = [];
});

afterEach(() => {
  // The overlay is shared by the tests in this module, so a dialog left open would leak into the
  // next one. It is reset while the fake timers are still installed.
  act(() => overlay.reset());
  vi.useRealTimers();
});

describe('the SMS dialog', () => {
  it('counts the resend window down on the shared ticker and offers the link once it is over', async () => {
    const c = setup();
    replies.push(() => ({ data: true }));
    await act(() => c.submit(BODY));
    expect(screen.getByText('已向 +86 138******003发送验证码')).toBeInTheDocument();
    expect(resendLine()).toBe('59秒后重新获取');
    // 1,010 ms after the send 58,990 ms of the window remain, which truncates to 58.
    act(() => vi.advanceTimersByTime(1_010));
    expect(resendLine()).toBe('58秒后重新获取');
    // a paused page: the line follows the clock, not the count of ticks
    vi.setSystemTime(Date.now() + 40_000);
    // The clock jump fires no timer, so one more second of ticks has to show the whole gap: 42,010
    // ms have passed, 17,990 remain, and the line reads 17.
    act(() => vi.advanceTimersByTime(1_000));
    expect(resendLine()).toBe('17秒后重新获取');
    act(() => vi.advanceTimersByTime(18_000));
    expect(resendLine()).toBe('重新获取');

    // two taps on the link send one request; the window starts again at 59
    let answer!: (r: FakeReply) => void;
    // Holding the reply open keeps the first resend in flight while the second tap arrives. The
    // two signing posts counted below are the one from submit and a single resend.
    const pending = new Promise<FakeReply>((r) => (answer = r));
    replies.push(() => pending as unknown as FakeReply);
    fireEvent.click(screen.getByRole('button', { name: '重新获取' }));
    fireEvent.click(screen.getByRole('button', { name: '重新获取' }));
    answer({ data: true });
    await settle();
    expect(signs()).toHaveLength(2);
    expect(JSON.parse(String((signs()[1] as { data?: unknown }).data))).toEqual(BODY);
    expect(resendLine()).toBe('59秒后重新获取');
  });

  it('neither a mask tap nor the back key closes it; the close mark does, sending nothing', async () => {
    const c = setup();
    replies.push(() => ({ data: true }));
    await act(() => c.submit(BODY));
    const entry = overlay.getSnapshot().find((e) => e.tag === CA_PHONE_CODE_TAG)!;
    act(() => overlay.maskTapped(entry.id));
    act(() => void overlay.handleBack());
    expect(overlay.isShowing({ tag: CA_PHONE_CODE_TAG })).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(overlay.isShowing({ tag: CA_PHONE_CODE_TAG })).toBe(false);
    // The one call is the signing request from submit.
    expect(calls).toHaveLength(1);
  });

  it('six digits start one code check; a wrong code keeps the dialog and its digits', async () => {
    const c = setup();
    replies.push(() => ({ data: true }));
    await act(() => c.submit(BODY));
    replies.push(() => errorReply('USER.10018', '验证码错误，请重新输入'));
    const input = screen.getByLabelText('验证码');
    // Seven digits are entered on purpose: the check must carry just the first six.
    fireEvent.change(input, { target: { value: '1234567' } });
    await settle();
    const checks = calls.filter((x) => x.url === 'user/app/cert/shop/sign/captcha');
    expect(checks).toHaveLength(1);
    expect((checks[0] as { params?: unknown }).params).toEqual({ captcha: '123456' });
    expect(overlay.isShowing({ tag: CA_PHONE_CODE_TAG })).toBe(true);
    expect(
      screen
        .getAllByTestId('verification-item')
        .map((b) => b.textContent)
        .join(''),
    ).toBe('123456');

    // one digit less and another one sends the new code
    replies.push(
      () => ({ data: true }),
      () => ({ data: {} }),
    );
    // Going down to five digits must not send a check, and the sixth digit must send one, so the
    // total rises from one to two.
    fireEvent.change(input, { target: { value: '12345' } });
    fireEvent.change(input, { target: { value: '123450' } });
    await settle();
    expect(calls.filter((x) => x.url === 'user/app/cert/shop/sign/captcha')).toHaveLength(2);
    expect(overlay.isShowing({ tag: CA_PHONE_CODE_TAG })).toBe(false);
  });
});
