/*
 * Drives the real login page, its controller, the router and the overlay in a test DOM, against a
 * fake transport, an in-memory disk and mocked platform modules. The mocks append to one shared
 * log, so a test can check which start-up steps ran and in what order. `start` must come first in
 * a test, because it fills `disk` and `services` and renders the page. The first group begins
 * without a stored consent and walks through the dialogs; the second puts the consent on the disk
 * beforehand and exercises the form itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { container, handleBack, nav, overlay, useRoute } from '@/framework';
import { AppSettings } from '@/common/config';
import { DependencyInjection } from '@/common/dependency_injection';
import { errorReply, type FakeHandler } from '@/testing/test_transport';
import { MemoryStore } from '@/platform/preferences';
import { setConnectivityOverride } from '@/platform/network';
import { stored, testServices, type TestServices } from '@/testing/test_services';
import { PackageInfoUtil } from '@/utils/package_info_util';
import LoginPage, { binding } from './login_page';
import { renderStack } from '@/testing/render_stack';
import { ticks } from '@/testing/holding_server';
import { LoginController } from './controller/login_controller';

/**
 * Vitest moves `vi.mock` calls above the imports, so state that their factories use has to be
 * created by `vi.hoisted`, which is moved up as well.
 */
const m = vi.hoisted(() => ({
  toasts: [] as string[],
  steps: [] as string[],
  pkgFails: false,
  agreement: { resolve: undefined as undefined | (() => void) },
}));
vi.mock('@/common/toast/toast', () => ({ showToast: (t: unknown) => m.toasts.push(String(t)) }));
vi.mock('@/platform/console', () => ({
  print: () => undefined,
  // Only the first line of an error goes into the log, which keeps stack traces out. A logged
  // error also breaks the tests that compare the whole of `steps`.
  printError: (line: string) => m.steps.push(`error ${line.split('\n')[0]}`),
}));
vi.mock('@/common/startup_services', () => ({
  // The `true` returned here is what later shows up as "printed true", which proves that the
  // result was handed on to the printing step.
  registerWeChatApi: async (link: string) => {
    m.steps.push(`wechat ${link}`);
    return true;
  },
  printRegisterApiResult: (r: boolean) => m.steps.push(`printed ${r}`),
  startStatistics: async () => {
    m.steps.push('statistics');
  },
}));
vi.mock('@/platform/device', () => ({
  deviceFingerprint: async () => {
    m.steps.push('fingerprint');
    return 'acme/phone:14/34';
  },
}));
vi.mock('@/platform/back_button', () => ({ exitApp: () => m.steps.push('exit') }));
vi.mock('../agreement/agreement_page', () => {
  // Logs the name at once but returns a promise that stays pending until a test calls
  // `m.agreement.resolve`; that call plays the part of the user closing the agreement page.
  const open = (name: string) => () => {
    m.steps.push(name);
    return new Promise<void>((r) => (m.agreement.resolve = r));
  };
  return { toServiceAgreement: open('service'), toPrivacyAgreement: open('privacy') };
});

/**
 * Stands in for the other routes, whose real pages play no part in these tests.
 */
function Placeholder() {
  return <p>page {useRoute().name}</p>;
}

let disk: MemoryStore;
let services: TestServices;

/**
 * Builds the services over a fresh disk, registers them, sets the routes and renders, in that
 * order, so the page finds its dependencies on its first render. Returns the transport, whose
 * `calls` list the requests sent.
 */
async function start(options: { consent?: boolean; handler?: FakeHandler } = {}) {
  disk = new MemoryStore();
  // The consent is written in its stored form before the services are created over this disk;
  // without the option the key is absent, which is the state of a first start.
  if (options.consent) disk.data.set('-SUBMIT-PRIVACY', stored('bool', true));
  services = await testServices({ disk, handler: options.handler });
  // Replaced before `init` registers the services. The step is logged ahead of the possible throw,
  // so a failing read still leaves "package" in the log.
  services.packageInfo = new PackageInfoUtil(async () => {
    m.steps.push('package');
    if (m.pkgFails) throw new Error('no package info');
    return { appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' };
  });
  DependencyInjection.init(services);
  const transport = services.transport;
  nav.setRoutes(
    [
      { name: '/login', page: LoginPage, binding },
      { name: '/main', page: Placeholder },
      { name: '/forgetPassword', page: Placeholder },
      { name: '/customRegister', page: Placeholder },
    ],
    { initialRoute: '/login' },
  );
  renderStack();
  return transport;
}

/**
 * These are `queryBy` lookups, which give null instead of throwing, so one helper serves checks
 * for presence and for absence.
 */
const dialog = () => screen.queryByRole('dialog', { name: '使用协议与隐私协议' });
const refusal = () => screen.queryByRole('dialog', { name: '不同意' });
/**
 * Finds the input only: the hint row shown before the consent has the same words as text, not as a
 * placeholder. A result other than null therefore means that the form is unlocked.
 */
const phoneInput = () => screen.queryByPlaceholderText('请输入手机号码');

beforeEach(() => {
  m.toasts.length = 0;
  m.steps.length = 0;
  m.pkgFails = false;
  setConnectivityOverride('wifi');
});

afterEach(() => {
  // Resetting the overlay and the routes can re-render components that are still mounted, so it
  // runs inside `act`; the container is emptied only after that.
  act(() => {
    overlay.reset();
    nav.reset();
  });
  container.reset();
  setConnectivityOverride(undefined);
});

describe('first start', () => {
  it('asks for consent over plain hint rows; neither back nor a tap beside it closes the dialog', async () => {
    await start();
    await waitFor(() => expect(dialog()).toBeInTheDocument());
    expect(screen.getByText('请输入手机号码')).toBeInTheDocument();
    expect(screen.getByText('请输入密码')).toBeInTheDocument();
    // The hints are plain spans, so no element has the textbox role until the consent is given.
    expect(screen.queryAllByRole('textbox')).toHaveLength(0);
    // `void` hides the result of `handleBack` from `act`, which would treat a returned promise as
    // an asynchronous callback that has to be awaited.
    act(() => void handleBack());
    fireEvent.click(document.querySelector('.fw-mask')!);
    expect(overlay.isShowing({ tag: 'update' })).toBe(true);
    // The device must not be fingerprinted while the question is still open.
    expect(m.steps).not.toContain('fingerprint');
  });

  it('"同意" starts the services, stores the consent and turns the rows into fields with the phone focused', async () => {
    await start();
    await waitFor(() => expect(dialog()).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(phoneInput()).toBeInTheDocument());
    // The comparison covers the whole log, so it fixes the order and also rules out a repeated
    // step or a logged error. The package read comes first, which is what lets its failure stop
    // all the rest in the next test.
    expect(m.steps).toEqual([
      'package',
      'fingerprint',
      `wechat ${AppSettings.wechatUniversalLink}`,
      'statistics',
      'printed true',
    ]);
    expect(overlay.isShowing({ tag: 'update' })).toBe(false);
    expect(services.account.submitPrivacy).toBe(true);
    // The flag in memory is checked before this; the flush makes sure that pending writes have
    // reached the disk before the stored text is read.
    await services.prefs.flush();
    expect(disk.data.get('-SUBMIT-PRIVACY')).toBe('{"t":"bool","v":true}');
    await waitFor(() => expect(phoneInput()).toHaveFocus());
    expect(screen.getByPlaceholderText('请输入密码')).toBeInTheDocument();
  });

  it.each(['同意', '同意并使用'])(
    'a failing package read after "%s" runs no later step and leaves the consent unstored',
    async (button) => {
      m.pkgFails = true;
      // The spy sits on the prototype and is set before `start`, so the controller created later
      // goes through it. It still calls the real method and records the promise returned.
      const submit = vi.spyOn(LoginController.prototype, 'userSubmit');
      await start();
      await waitFor(() => expect(dialog()).toBeInTheDocument());
      // The second button exists only in the refusal dialog, so that case has to refuse first to
      // reach it.
      if (button === '同意并使用') {
        fireEvent.click(screen.getByRole('button', { name: '不同意' }));
        await waitFor(() => expect(refusal()).toBeInTheDocument());
      }
      fireEvent.click(screen.getByRole('button', { name: button }));
      // the rejection is what reaches the app's handler of uncaught errors
      await expect(submit.mock.results[0].value).rejects.toThrow('no package info');
      // Gives wrongly continued steps time to run; without the wait, the checks for their absence
      // could pass too early.
      await act(() => ticks(8));
      expect(m.steps).toEqual(['package']);
      // Accepts both undefined and false, since the point is only that no agreement was recorded.
      expect(services.account.submitPrivacy).not.toBe(true);
      await services.prefs.flush();
      expect(disk.data.has('-SUBMIT-PRIVACY')).toBe(false);
      expect(phoneInput()).not.toBeInTheDocument();
      submit.mockRestore();
    },
  );

  it('"不同意" then "同意并使用" is the same as agreeing', async () => {
    await start();
    await waitFor(() => expect(dialog()).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await waitFor(() => expect(refusal()).toBeInTheDocument());
    expect(screen.getByText('不同意将无法使用我们的产品和服务,并会退出App。')).toBeInTheDocument();
    expect(overlay.isShowing({ tag: 'update' })).toBe(false);
    expect(overlay.isShowing({ tag: 'submit' })).toBe(true);
    // The refusal dialog must withstand the back action as well, otherwise the user could get past
    // it without choosing.
    act(() => void handleBack());
    expect(overlay.isShowing({ tag: 'submit' })).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '同意并使用' }));
    await waitFor(() => expect(phoneInput()).toBeInTheDocument());
    expect(overlay.isShowing({ tag: 'submit' })).toBe(false);
    expect(m.steps).toContain('statistics');
    expect(services.account.submitPrivacy).toBe(true);
  });

  it('"不同意" then "不同意并退出" stores the refusal and leaves the app', async () => {
    await start();
    await waitFor(() => expect(dialog()).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await waitFor(() => expect(refusal()).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    // The log holds nothing but "exit": refusing reads neither the package information nor the
    // fingerprint.
    expect(m.steps).toEqual(['exit']);
    expect(overlay.isShowing({ tag: 'submit' })).toBe(false);
    await services.prefs.flush();
    // A refusal is stored as an explicit false, unlike the failed agreement above, which leaves
    // the key absent.
    expect(disk.data.get('-SUBMIT-PRIVACY')).toBe('{"t":"bool","v":false}');
    expect(phoneInput()).not.toBeInTheDocument();
  });

  it.each([
    ['《使用协议》', 'service'],
    ['《隐私协议》', 'privacy'],
  ])('the dialog link %s opens the agreement and asks again once it is closed', async (link, page) => {
    await start();
    await waitFor(() => expect(dialog()).toBeInTheDocument());
    // The page behind the dialog has links with the same text in its agreement row, so the search
    // is limited to the dialog; `getByText` throws when it finds two matches.
    fireEvent.click(within(dialog()!).getByText(link));
    expect(m.steps).toEqual([page]);
    expect(overlay.isShowing({ tag: 'update' })).toBe(false);
    // Settles the promise of the opened agreement. The question has to be gone while the agreement
    // is open and return only after this.
    await act(async () => m.agreement.resolve?.());
    await waitFor(() => expect(overlay.isShowing({ tag: 'update' })).toBe(true));
  });
});

describe('with the consent stored', () => {
  const user = {
    token: 't1',
    userName: '13800000146',
    certified: 1,
    isDefault: 0,
    shopCount: 1,
    userType: '146',
  };

  it('shows fields at once, reads the fingerprint and logs in to the main page in place of the login page', async () => {
    // The handler ignores the address and gives every request the same user, so the login succeeds
    // whatever was typed.
    const transport = await start({ consent: true, handler: () => ({ data: user }) });
    // The login request carries the fingerprint as its device id, so the test waits for the
    // reading before it submits anything.
    await waitFor(() => expect(m.steps).toContain('fingerprint'));
    expect(dialog()).not.toBeInTheDocument();
    expect(phoneInput()).toHaveFocus();
    // The label in the markup has two spaces between the characters; the role query matches one,
    // because accessible names have their white space collapsed.
    const button = screen.getByRole('button', { name: '登 录' });
    expect(button).toBeDisabled();
    fireEvent.change(phoneInput()!, { target: { value: '13800000146' } });
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: 'Demo1234' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    expect(button).toBeEnabled();
    fireEvent.click(button);
    await waitFor(() => expect(nav.currentRoute).toBe('/main'));
    // One entry in the stack means that the login page was replaced, so going back from the main
    // page cannot return to it.
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
    expect(JSON.parse(transport.calls[0].data as string).deviceId).toBe('acme/phone:14/34');
  });

  it('the phone field drops the spaces of a pasted number and reads full-width digits', async () => {
    await start({ consent: true });
    await waitFor(() => expect(m.steps).toContain('fingerprint'));
    // a browser limit would cut the pasted text before its spaces are dropped
    expect(phoneInput()).not.toHaveAttribute('maxlength');
    // The pasted text has 13 characters, 11 of them digits. With the two spaces dropped the field
    // holds exactly the 11-digit number.
    fireEvent.change(phoneInput()!, { target: { value: '138 0000 0146' } });
    expect(phoneInput()).toHaveValue('13800000146');
    fireEvent.change(phoneInput()!, {
      target: { value: '\uff11\uff13\uff18\uff10\uff10\uff10\uff10\uff10\uff11\uff14\uff16' },
    });
    expect(phoneInput()).toHaveValue('13800000146');
    // Leaving the field runs the number check, so a warning that stays hidden shows that the
    // converted text counts as a valid number.
    fireEvent.blur(phoneInput()!);
    expect(screen.getByText('手机号码格式错误').parentElement!).toHaveClass('hidden');
  });

  it('shows the phone warning after leaving the field with a short number', async () => {
    await start({ consent: true });
    await waitFor(() => expect(m.steps).toContain('fingerprint'));
    const warning = screen.getByText('手机号码格式错误').parentElement!;
    expect(warning).toHaveClass('hidden');
    fireEvent.focus(phoneInput()!);
    // Seven digits are too few, yet the warning has to wait for the blur so that it doesn't appear
    // while someone is still typing.
    fireEvent.change(phoneInput()!, { target: { value: '1380000' } });
    expect(warning).toHaveClass('hidden');
    fireEvent.blur(phoneInput()!);
    expect(warning).not.toHaveClass('hidden');
  });

  it('a blur of the untouched phone field, as a page change causes, shows no warning', async () => {
    await start({ consent: true });
    await waitFor(() => expect(m.steps).toContain('fingerprint'));
    expect(phoneInput()).toHaveFocus();
    const warning = screen.getByText('手机号码格式错误').parentElement!;
    fireEvent.blur(phoneInput()!);
    expect(warning).toHaveClass('hidden');
    // Entering and leaving again without typing still counts as untouched; a change of the text is
    // what arms the check, not the focus.
    fireEvent.focus(phoneInput()!);
    fireEvent.blur(phoneInput()!);
    expect(warning).toHaveClass('hidden');
    // emptied by the buyer: that is a bad number left behind
    fireEvent.focus(phoneInput()!);
    // A character is typed first because React fires no change event when an empty input is set to
    // an empty value.
    fireEvent.change(phoneInput()!, { target: { value: '1' } });
    fireEvent.change(phoneInput()!, { target: { value: '' } });
    fireEvent.blur(phoneInput()!);
    expect(warning).not.toHaveClass('hidden');
  });

  it('the eye shows the password in clear and back', async () => {
    await start({ consent: true });
    // The same element is checked throughout: the eye changes the type of the input and doesn't
    // swap in another one.
    const pwd = await screen.findByPlaceholderText('请输入密码');
    expect(pwd).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(pwd).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(pwd).toHaveAttribute('type', 'password');
  });

  it('draws the captcha picture after USER.10009 and the refresh fetches another', async () => {
    // Not a whole picture: the test only compares this base64 text with the image source and never
    // needs it drawn.
    const png = btoa('\x89PNG-1');
    const transport = await start({
      consent: true,
      // Answers by address: the captcha request gets the picture, and any other request, the login
      // included, is refused with the code that calls for a captcha.
      handler: (c) =>
        c.url === 'user/app/user/valid/code' ? { data: png } : errorReply('USER.10009', '请输入图形验证码'),
    });
    await screen.findByPlaceholderText('请输入密码');
    expect(screen.queryByPlaceholderText('请输入验证码')).not.toBeInTheDocument();
    fireEvent.change(phoneInput()!, { target: { value: '13800000003' } });
    fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: 'Wrong123' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    fireEvent.click(screen.getByRole('button', { name: '登 录' }));
    const img = await screen.findByAltText('图形验证码');
    expect(img).toHaveAttribute('src', `data:image/png;base64,${png}`);
    expect(m.toasts).toEqual(['请输入图形验证码']);
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: 'AB12' } });
    fireEvent.click(screen.getByRole('button', { name: '换一张' }));
    // A typed code belongs to the old picture, so the refresh has to clear "AB12".
    await waitFor(() => expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue(''));
    // One request follows the refused login and the other comes from the refresh button.
    expect(transport.calls.filter((c) => c.url === 'user/app/user/valid/code')).toHaveLength(2);
  });

  it.each([
    ['《使用协议》', 'service'],
    ['《隐私协议》', 'privacy'],
  ])('the agreement row link %s opens its page', async (link, page) => {
    await start({ consent: true });
    await screen.findByPlaceholderText('请输入密码');
    fireEvent.click(screen.getByText(link));
    expect(m.steps).toContain(page);
  });

  it.each([
    ['忘记密码', '/forgetPassword'],
    ['新用户注册', '/customRegister'],
  ])('%s opens %s above the login page', async (label, route) => {
    await start({ consent: true });
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // These pages are pushed on top, so the login page stays below to return to, unlike after a
    // successful login.
    expect(nav.stack.map((r) => r.name)).toEqual(['/login', route]);
  });
});
