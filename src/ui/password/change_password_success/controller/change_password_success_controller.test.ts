/*
 * Tests the countdown with a hand-driven ticker, so no real time passes. Setup opens the page
 * above the login and starts the count through onReady; the tests then tick, tap or close, and
 * look at the countdown, the navigation calls and the remaining listeners.
 */
import { nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { TestTicker } from '@/testing/test_ticker';
import { ChangePasswordSuccessController } from './change_password_success_controller';
import { blankRoutes } from '@/testing/blank_routes';

function setup() {
  blankRoutes('/login', '/changePasswordSuc', '/main');
  void nav.toNamed('/changePasswordSuc');
  // The spy still calls through, so the route stack really changes and can be checked as well.
  const replace = vi.spyOn(nav, 'offNamed');
  const ticker = new TestTicker();
  const c = new ChangePasswordSuccessController(3, ticker);
  c.onInit();
  c.onReady();
  return { c, replace, ticker };
}

afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});

describe('ChangePasswordSuccessController', () => {
  it('counts 3, 2, 1 and then opens the main page in its place, once', () => {
    const { c, replace, ticker } = setup();
    const seen = [c.countdown];
    for (let i = 0; i < 2; i++) {
      ticker.tick();
      seen.push(c.countdown);
    }
    // The end is fixed three seconds ahead: after two ticks one second is left, and the third
    // brings 0 and the navigation.
    expect(seen).toEqual([3, 2, 1]);
    expect(replace).not.toHaveBeenCalled();
    ticker.tick();
    expect(replace.mock.calls).toEqual([['/main']]);
    expect(nav.stack.map((r) => r.name)).toEqual(['/login', '/main']);
    ticker.seconds(10);
    expect(replace).toHaveBeenCalledTimes(1);
    // The controller has to unsubscribe at zero, or the ticker would go on calling a finished
    // page.
    expect(ticker.listening).toBe(0);
  });

  it('a tap opens the main page at once, and the count opens it no second time', () => {
    const { c, replace, ticker } = setup();
    ticker.tick();
    c.toMain();
    c.toMain();
    expect(replace.mock.calls).toEqual([['/main']]);
    ticker.seconds(5);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('a closed page neither counts nor opens anything', () => {
    const { c, replace, ticker } = setup();
    // Closing runs the closer registered in onReady, so the countdown stays at 3.
    c[CLOSE]();
    ticker.seconds(5);
    expect([c.countdown, ticker.listening]).toEqual([3, 0]);
    expect(replace).not.toHaveBeenCalled();
  });

  it('the count follows the clock: a paused second is not owed', () => {
    const { c, replace, ticker } = setup();
    // the WebView slept: the next tick comes three seconds on
    ticker.tick(3000);
    expect(c.countdown).toBe(0);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
