/*
 * Runs start-up, the route for uncaught errors and the route observer against in-memory stores, a
 * silenced console and a stubbed navigator. The start-up cases differ in what the disk holds
 * before GlobalConfig.init reads it, and observe the result through the calls the WeChat object
 * records. That object, the container, the console and window are shared by the cases, so each
 * group undoes what it changed.
 */
import type { MockInstance } from 'vitest';
import { container, nav } from './framework';
import { HttpClient } from './http/http_client';
import { WebWeChatSdk, weChatSdk } from './platform/wechat';
import { installConsolePrefix } from './platform/console';
import { MemoryStore } from './platform/preferences';
import { AccountManagement } from './common/manager/account_management';
import { MyRouteObserver } from './common/my_route_observer';
import { GlobalConfig } from './utils/global_config';
import { createServices, services } from './services';
import { stored } from '@/testing/test_services';
import { init, installErrorHooks, uncaught } from './app';

/**
 * The cast only tells the compiler about `calls`; nothing checks the class at run time.
 */
const sdk = weChatSdk as WebWeChatSdk;

describe('start-up', () => {
  beforeEach(() => {
    sdk.calls.length = 0;
  });
  afterEach(() => container.reset());

  // Builds a separate set of services on the given disk, with no secure store, and returns the
  // `read` spy beside them so a case can count package information reads.
  function servicesOn(disk: MemoryStore) {
    const read = vi.fn(async () => ({ appName: 'a', packageName: 'p', version: '1.2.9', buildNumber: '1' }));
    return { read, ...createServices({ stores: { plain: disk, secure: null }, readPackageInfo: read }) };
  }

  it('without stored consent registers nothing with WeChat and reads no package information', async () => {
    const s = servicesOn(new MemoryStore());
    await GlobalConfig.init(s);
    expect(sdk.calls).toEqual([]);
    expect(s.read).not.toHaveBeenCalled();
    expect(s.account.isLogin()).toBe(false);
  });

  it('with stored consent reads the package information and registers with WeChat', async () => {
    const disk = new MemoryStore();
    // Both entries must be on the disk before init. Consent accounts for the read and the
    // registration, the token for isLogin() being true; the empty disk above gives the opposite of
    // each.
    disk.data.set('-SUBMIT-PRIVACY', stored('bool', true));
    disk.data.set('-USER-TOKEN', stored('text', 'tok'));
    const s = servicesOn(disk);
    await GlobalConfig.init(s);
    expect(s.read).toHaveBeenCalledTimes(1);
    expect(s.packageInfo.getVersionString()).toBe('1.2.9');
    expect(sdk.calls.map((c) => c.method)).toEqual(['registerApi']);
    expect(s.account.isLogin()).toBe(true);
  });

  it('registers the services of the run for the bindings', async () => {
    localStorage.clear();
    await init();
    // init() takes the module's own services, not a set from servicesOn, and toBe demands the very
    // same instances.
    expect(container.find(HttpClient)).toBe(services.http);
    expect(container.find(AccountManagement)).toBe(services.account);
  });
});

describe('console and uncaught errors', () => {
  let log: MockInstance<typeof console.log>;
  let error: MockInstance<typeof console.error>;
  let restore: () => void;
  beforeEach(() => {
    // The spies go in before the prefix, so they record lines already prefixed. Teardown runs in
    // reverse: restoring the spies first would let restore() put them back on the console.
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
    // Drops the two lines just checked, so the last assertion sees only what uncaught() writes to
    // console.log.
    log.mockClear();
    uncaught(new Error('boom'));
    expect(errorLines().filter((l) => l.includes('error---------Error: boom---'))).toHaveLength(1);
    expect(errorLines().every((l) => l.startsWith('Interceptor: '))).toBe(true);
    expect(logLines()).toEqual(['Error: boom ']);
  });

  // Both events must be cancelable, or preventDefault() would leave defaultPrevented false. A
  // plain Event with a `reason` is enough for the rejection hook, which reads nothing else from
  // it.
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
      // Hooks left on the shared window would log the next case's error a second time and break
      // its count of one.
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
    // The push is queued on a timer: nothing has happened right after didPop, and "/main" follows
    // once the timers run.
    observer.didPop(route('/commodityDetails'), route('/'));
    expect(push).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(push).toHaveBeenCalledWith('/main');
    push.mockRestore();
  });
});
