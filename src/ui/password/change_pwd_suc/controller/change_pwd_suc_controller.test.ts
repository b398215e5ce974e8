/*
 * Tests the countdown that runs on an interval and reads the system clock. Fake timers drive both,
 * so advancing by 1000 ms fires one tick and moves the time by one second. Setup opens the page
 * above the login page and starts the count.
 */
import { nav } from '@/framework';
import { ChangePwdSucController } from './change_pwd_suc_controller';

const Page = () => null;

function setup() {
  nav.setRoutes(
    ['/login', '/changePasswordSuc', '/main'].map((name) => ({ name, page: Page })),
    { initialRoute: '/login' },
  );
  void nav.toNamed('/changePasswordSuc');
  // Only watches the call; the replacement still happens, as the check of the stack relies on.
  const replace = vi.spyOn(nav, 'offNamed');
  const c = new ChangePwdSucController(3);
  c.onInit();
  c.onReady();
  return { c, replace };
}

beforeEach(() => {
  // Has to come before setup: the controller takes Date.now as its clock when it is built and
  // starts its interval in onReady.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  nav.reset();
});

describe('ChangePwdSucController', () => {
  it('counts 3, 2, 1 and then opens the main page in its place, once', () => {
    const { c, replace } = setup();
    const seen = [c.countdown];
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.countdown);
    }
    expect(seen).toEqual([3, 2, 1]);
    expect(replace).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(replace.mock.calls).toEqual([['/main']]);
    expect(nav.stack.map((r) => r.name)).toEqual(['/login', '/main']);
    // Ten more seconds would reveal an interval left running after zero.
    vi.advanceTimersByTime(10_000);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('a tap opens the main page at once, and the count opens it no second time', () => {
    const { c, replace } = setup();
    vi.advanceTimersByTime(1000);
    c.toMain();
    c.toMain();
    expect(replace.mock.calls).toEqual([['/main']]);
    vi.advanceTimersByTime(5000);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('the count follows the clock: a paused second is not owed', () => {
    const { c, replace } = setup();
    // the WebView slept: one tick arrives two seconds late
    vi.setSystemTime(Date.now() + 2000);
    // Two seconds skipped plus this one reach the end set at three, so a single tick goes from 3
    // straight to 0.
    vi.advanceTimersByTime(1000);
    expect(c.countdown).toBe(0);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
