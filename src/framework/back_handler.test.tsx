/*
 * Sends back presses through the shared navigator, overlay service and rendered route stack, and
 * checks who takes each one. The first group calls handleBack through press and compares its
 * outcome; the second runs syncBrowserHistory, so that a press arrives as a popstate event. The
 * services are module-wide, so they are emptied before each test, and setUp then registers the
 * routes and renders again. A history move finishes after the call that starts it, which is why
 * the second group waits for results.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { exitAppRequests } from '../platform/back_button';
import { handleBack, syncBrowserHistory, type BackOutcome } from './back_handler';
import { container } from './container';
import { looseNav as nav } from '@/testing/loose_nav';
import { overlay } from './overlay';
import { OverlayHost } from './overlay_host';
import { useBackInterceptor, useRoute } from './route_context';
import { RouteStack } from './route_stack';

// The main page's pattern: the first press shows a hint, a second one within 1 s goes on.
let hints = 0;
function DoublePressPage() {
  const last = useRef<number | undefined>(undefined);
  // Returning true holds the press; false lets handleBack go on to the pop or the exit. The ref
  // keeps the time across renders without causing one.
  useBackInterceptor(() => {
    const now = Date.now();
    if (last.current !== undefined && now - last.current <= 1000) return false;
    last.current = now;
    hints++;
    return true;
  });
  return <p>double {useRoute().name}</p>;
}

function Page() {
  return <p>page {useRoute().name}</p>;
}

function setUp(initialRoute = '/') {
  nav.setRoutes(
    [
      { name: '/', page: Page },
      { name: '/main', page: DoublePressPage },
      { name: '/a', page: Page },
      { name: '/b', page: Page },
    ],
    { initialRoute },
  );
  render(
    <>
      <RouteStack />
      <OverlayHost />
    </>,
  );
}

const names = () => nav.stack.map((r) => r.name);

/**
 * act flushes the React updates of the press before the outcome is returned. Its callback runs
 * synchronously, so outcome is set by then despite the `!`.
 */
function press(): BackOutcome {
  let outcome!: BackOutcome;
  act(() => {
    outcome = handleBack();
  });
  return outcome;
}

beforeEach(() => {
  overlay.reset();
  nav.reset();
  container.reset();
});

describe('back', () => {
  it('closes the top dismissable overlay first, then asks the page, then pops, and leaves from the root', () => {
    setUp();
    act(() => {
      void nav.toNamed('/a');
    });
    let intercept = true;
    // The closure reads intercept at each press, so changing the variable later changes the answer
    // without registering again.
    const remove = nav.setBackInterceptor(nav.current!.key, () => intercept);
    act(() => {
      overlay.show({ tag: 'under', kind: 'dialog', content: 'under' });
      overlay.show({ tag: 'top', kind: 'sheet', content: 'top' });
      // Shown last, yet the first press must close the sheet instead: a notice takes no back
      // press.
      overlay.show({ tag: 'n', kind: 'notice', content: 'notice', duration: 0 });
    });
    expect(press()).toBe('overlay');
    expect(overlay.isShowing({ tag: 'top' })).toBe(false);
    expect(overlay.isShowing({ tag: 'under' })).toBe(true);
    expect(press()).toBe('overlay');
    expect(overlay.isDialogShowing()).toBe(false);
    expect(press()).toBe('intercepted');
    expect(names()).toEqual(['/', '/a']);
    intercept = false;
    expect(press()).toBe('popped');
    expect(names()).toEqual(['/']);
    remove();
    const before = exitAppRequests();
    expect(press()).toBe('exit');
    expect(exitAppRequests()).toBe(before + 1);
    expect(names()).toEqual(['/']);
  });

  it('a non-dismissable overlay takes the press and stays', () => {
    setUp();
    act(() => {
      void nav.toNamed('/a');
      overlay.showLoading();
      overlay.show({ tag: 'submit', kind: 'dialog', content: 'x', dismissable: false });
    });
    expect(press()).toBe('overlay');
    expect(press()).toBe('overlay');
    expect(overlay.isShowing({ tag: 'submit' })).toBe(true);
    expect(overlay.isLoadingShowing()).toBe(true);
    expect(names()).toEqual(['/', '/a']);
  });

  it('a page interceptor can hold the back press (double press to leave)', () => {
    vi.useFakeTimers();
    try {
      setUp('/main');
      hints = 0;
      const before = exitAppRequests();
      // The press at 10,000 is held. At 11,200 the gap is 1,200 ms, so it is held again and the
      // window restarts there. At 12,200 the gap is exactly 1,000 ms, which still counts as in
      // time, and with one route on the stack the app is left.
      vi.setSystemTime(10_000);
      expect(press()).toBe('intercepted');
      vi.setSystemTime(11_200);
      expect(press()).toBe('intercepted');
      vi.setSystemTime(12_200);
      expect(press()).toBe('exit');
      expect(exitAppRequests()).toBe(before + 1);
      expect(hints).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('only the top route is asked, and its interceptors go with it', () => {
    setUp('/main');
    act(() => {
      void nav.toNamed('/a');
    });
    expect(press()).toBe('popped');
    act(() => {
      // Leaves /a as the only route. The press must then exit; 'intercepted' would mean that the
      // removed /main was still asked.
      void nav.offAllNamed('/a');
    });
    expect(press()).toBe('exit');
  });
});

describe('browser history', () => {
  let stop: (() => void) | undefined;
  // Ends the popstate listener and both subscriptions, which would otherwise still react in the
  // next test.
  afterEach(() => stop?.());

  it('keeps one entry per route above the root; the browser back pops, programmatic pops go back', async () => {
    setUp();
    const base = window.history.length;
    stop = syncBrowserHistory(nav, () => handleBack());
    act(() => {
      void nav.toNamed('/a', { secret: 'not in the url' });
      void nav.toNamed('/b');
    });
    expect(window.history.length).toBe(base + 2);
    expect(window.location.href).not.toContain('secret');

    // Lands on depth 1 while 2 was recorded, so it counts as a user's back and pops /b. One route
    // above the root then matches depth 1, and the history stays put.
    act(() => window.history.back());
    await waitFor(() => expect(names()).toEqual(['/', '/a']));

    // The other direction: the stack shrinks first, then sync goes back one entry. That popstate
    // is marked pending, so it does not count as another press.
    act(() => {
      nav.back();
    });
    await waitFor(() => expect(window.history.state.__navDepth).toBe(0));
    expect(names()).toEqual(['/']);

    // An overlay takes the browser back; the history entry of the route comes back.
    act(() => {
      void nav.toNamed('/a');
      overlay.show({ tag: 'd', kind: 'dialog', content: 'dialog' });
    });
    await waitFor(() => expect(window.history.state.__navDepth).toBe(2));
    act(() => window.history.back());
    await waitFor(() => expect(overlay.isShowing({ tag: 'd' })).toBe(false));
    expect(names()).toEqual(['/', '/a']);
    await waitFor(() => expect(window.history.state.__navDepth).toBe(1));
    expect(screen.getByText('page /a')).toBeVisible();
  });

  it('on the root route an open dialog takes the browser back instead of the app being left', async () => {
    setUp();
    const outcomes: BackOutcome[] = [];
    stop = syncBrowserHistory(nav, () => outcomes.push(handleBack()));
    act(() => {
      overlay.show({ tag: 'consent', kind: 'dialog', content: 'consent', dismissable: false });
    });
    await waitFor(() => expect(window.history.state.__navDepth).toBe(1));
    // a dialog that refuses back keeps refusing, press after press
    for (let i = 1; i <= 2; i++) {
      // Each round drops from depth 1 to 0. The dialog stays, so sync pushes its entry again, and
      // the next back press has something to consume.
      act(() => window.history.back());
      await waitFor(() => expect(outcomes).toHaveLength(i));
      expect(outcomes[i - 1]).toBe('overlay');
      await waitFor(() => expect(window.history.state.__navDepth).toBe(1));
      expect(overlay.isShowing({ tag: 'consent' })).toBe(true);
    }
    // closed by the app, its history entry goes
    act(() => overlay.dismiss({ tag: 'consent' }));
    await waitFor(() => expect(window.history.state.__navDepth).toBe(0));
    expect(names()).toEqual(['/']);
  });
});
