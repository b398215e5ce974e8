import type { MockInstance } from 'vitest';
import { container, nav } from './framework';
import { HttpClient } from './http/http_client';
import { WebWeChatSdk, weChatSdk } from './platform/wechat';
import { installConsolePrefix } from './platform/console';
import { PackageInfoUtil } from './utils/package_info_util';
import { SPUtils } from './utils/sp_utils';
import { AccountManagement } from './common/manager/account_management';
import { MyRouteObserver } from './common/my_route_observer';
import { init, installErrorHooks, uncaught } from './app';

const sdk = weChatSdk as WebWeChatSdk;

describe('start-up', () => {
  beforeEach(() => {
    localStorage.clear();
    sdk.calls.length = 0;
    SPUtils._instance = new SPUtils();
    AccountManagement.resetForTest();
  });

  it('without stored consent registers nothing with WeChat and reads no package information', async () => {
    const read = vi.fn(async () => ({ appName: 'a', packageName: 'p', version: '1.2.9', buildNumber: '1' }));
    PackageInfoUtil.resetForTest(read);
    await init();
    expect(sdk.calls).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    expect(container.find(HttpClient)).toBe(HttpClient.httpClient);
  });

  it('with stored consent reads the package information and registers with WeChat', async () => {
    localStorage.setItem('CapacitorStorage.-SUBMIT-PRIVACY', JSON.stringify({ t: 'bool', v: true }));
    localStorage.setItem('CapacitorStorage.-USER-TOKEN', JSON.stringify({ t: 'text', v: 'tok' }));
    const read = vi.fn(async () => ({ appName: 'a', packageName: 'p', version: '1.2.9', buildNumber: '1' }));
    PackageInfoUtil.resetForTest(read);
    await init();
    expect(read).toHaveBeenCalledTimes(1);
    expect(PackageInfoUtil.getVersionString()).toBe('1.2.9');
    expect(sdk.calls.map((c) => c.method)).toEqual(['registerApi']);
    expect(AccountManagement.instance.isLogin()).toBe(true);
  });
});

describe('console and uncaught errors', () => {
  let log: MockInstance<typeof console.log>;
  let error: MockInstance<typeof console.error>;
  let restore: () => void;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
    restore = installConsolePrefix();
  });
  afterEach(() => {
    restore();
    log.mockRestore();
    error.mockRestore();
  });

  const errorLines = (): string[] => error.mock.calls.map((c) => String(c[0]));
  const logLines = (): unknown[] => log.mock.calls.map((c) => c[0]);

  it('prefixes every console line and logs an uncaught error once, plus its unprefixed text', () => {
    console.log('first\nsecond');
    expect(logLines()).toEqual(['Interceptor: first', 'Interceptor: second']);
    log.mockClear();
    uncaught(new Error('boom'));
    expect(errorLines().filter((l) => l.includes('error---------Error: boom---'))).toHaveLength(1);
    expect(errorLines().every((l) => l.startsWith('Interceptor: '))).toBe(true);
    expect(logLines()).toEqual(['Error: boom ']);
  });

  it.each<[string, () => Event]>([
    ['an error event', () => new ErrorEvent('error', { error: new Error('boom'), cancelable: true })],
    [
      'an unhandled rejection',
      () =>
        Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('boom') }),
    ],
  ])('the hooks turn %s into one log line and cancel the browser report', (_case, make) => {
    const remove = installErrorHooks(window);
    try {
      const event = make();
      window.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      expect(errorLines().filter((l) => l.includes('error---------Error: boom---'))).toHaveLength(1);
      expect(logLines()).toEqual(['Error: boom ']);
    } finally {
      remove();
    }
  });
});

describe('MyRouteObserver', () => {
  afterEach(() => vi.useRealTimers());

  it('pushes "/main" when a pop uncovers the splash, and nothing otherwise', () => {
    vi.useFakeTimers();
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const observer = new MyRouteObserver();
    const route = (name: string) => ({ key: name, name, arguments: undefined, tag: undefined });
    observer.didPop(route('/x'), route('/main'));
    vi.runAllTimers();
    expect(push).not.toHaveBeenCalled();
    observer.didPop(route('/commodityDetails'), route('/'));
    expect(push).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(push).toHaveBeenCalledWith('/main');
    push.mockRestore();
  });
});
