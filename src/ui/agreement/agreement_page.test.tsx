/*
 * Checks the agreement page through the real route stack, its reducer and its web view delegate.
 * The openers push the page, jsdom's missing page load is replaced by a dispatched load event, and
 * the network probe is a stubbed fetch steered by the shared flag reachable. Each test starts from
 * a fresh "/login" route with that flag set to true, so a test that wants a failure has to clear
 * it before it opens the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { container, nav, RouteStack } from '@/framework';
import { AppSettings } from '@/common/config';
import {
  INITIAL_WEB_VIEW_STATE,
  toCaAgreement,
  toPrivacyAgreement,
  toServiceAgreement,
  toSettingServiceAgreement,
  webViewReducer,
  type WebViewEvent,
} from './agreement_page';

function Login() {
  return <p>login page</p>;
}

/**
 * The route argument keeps the shop root as configured, while the frame's src is absolute, so the
 * expected src is resolved against the window's address here.
 */
const SHOP = new URL(AppSettings.webShopRoot, window.location.href).href;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The flag is declared further down the file; that works because this hook runs only after the
  // whole module has been evaluated.
  reachable = true;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      // The flag is read on each call, so a test can change the outcome between two probes. A
      // rejected TypeError is what fetch gives for a network failure.
      if (!reachable) throw new TypeError('Failed to fetch');
      return new Response(null, { status: 200 });
    }),
  );
  // The navigator and the container are shared between tests, so both are reset before the routes
  // are set again.
  nav.reset();
  container.reset();
  nav.setRoutes([{ name: '/login', page: Login }], { initialRoute: '/login' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function openService() {
  render(<RouteStack />);
  // The assignment happens inside the act callback, which TypeScript cannot follow, hence the
  // definite assignment mark.
  let closed!: Promise<unknown>;
  act(() => {
    closed = toServiceAgreement();
  });
  // Restricted to the top route, so a frame in a page below it would not match.
  const frame = document.querySelector('.fw-route-top iframe') as HTMLIFrameElement;
  return { closed, frame };
}

/** Reports the frame loaded (jsdom loads no pages). */
function loadPage(frame: HTMLIFrameElement) {
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
}

/** Answers the reachability probes of the web view: reached, or a network failure. */
let reachable = true;

describe('agreement openers', () => {
  // The first and last openers share "#/service" and differ only in the title.
  it.each([
    ['toServiceAgreement', '使用协议', '#/service', toServiceAgreement],
    ['toPrivacyAgreement', '隐私协议', '#/privacy', toPrivacyAgreement],
    ['toCaAgreement', '电子CA协议', '#/mvr/caDetail', toCaAgreement],
    ['toSettingServiceAgreement', '服务协议', '#/service', toSettingServiceAgreement],
  ])('%s opens %s at the shop root + %s', (_, title, fragment, open) => {
    render(<RouteStack />);
    // The braces and void keep the promise from act: it resolves only when the page closes, so
    // waiting for it here would never end.
    act(() => {
      void open();
    });
    expect(nav.current?.arguments).toEqual({ url: AppSettings.webShopRoot + fragment, title });
    expect(screen.getByRole('heading', { name: title })).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(document.querySelector('.fw-route-top iframe')).toHaveAttribute('src', SHOP + fragment);
  });

  it('closes the whole page on back and resolves the opener', async () => {
    const { closed } = openService();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    await expect(closed).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/login');
  });
});

describe('the agreement page state', () => {
  it('prints its loading lines in development builds only', async () => {
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a));
    // Clearing the module cache makes the import below evaluate the page and its imports again
    // with DEV already stubbed; the copy imported at the top was loaded before that.
    vi.resetModules();
    vi.stubEnv('DEV', false);
    const release = await import('./agreement_page');
    const d = release.webViewDelegate(() => {});
    d.onPageStarted?.('/shop/#/service');
    d.onProgress?.(40);
    d.onPageFinished?.('/shop/#/service');
    d.onWebResourceError?.({ url: '/shop/#/service', description: 'offline' } as never);
    // Restored before the assertion, so a failing expectation cannot leave DEV stubbed.
    vi.unstubAllEnvs();
    expect(lines).toEqual([]);
  });

  it('hides the bar at 100 % before the page-finished callback and does not show it again', () => {
    // Each row is an event, the progress expected after it and whether the bar shows. The 30 after
    // the 100 still sets progress to 0.3, but showProgress is already false and the reducer only
    // ever ands it.
    const steps: [WebViewEvent, number, boolean][] = [
      [{ kind: 'progress', percent: 40 }, 0.4, true],
      [{ kind: 'progress', percent: 100 }, 1, false],
      [{ kind: 'progress', percent: 30 }, 0.3, false],
      [{ kind: 'finished' }, 1, false],
    ];
    let s = INITIAL_WEB_VIEW_STATE;
    expect([s.progress, s.showProgress]).toEqual([0, true]);
    for (const [event, progress, shown] of steps) {
      s = webViewReducer(s, event);
      expect([s.progress, s.showProgress]).toEqual([progress, shown]);
    }
    // The failure only sets loadFailed; the retry returns the initial state, the one event that
    // brings the bar back.
    s = webViewReducer(webViewReducer(s, { kind: 'failed' }), { kind: 'retry' });
    expect(s).toEqual({ progress: 0, showProgress: true, loadFailed: false });
  });

  it('drives the progress bar of the page', () => {
    const { frame } = openService();
    // The reducer starts at 0, so 10 means that a progress event of 10 percent has already passed
    // through the delegate.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '10');
    loadPage(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('AgreementPage safety and failures', () => {
  it('runs a shop of the app origin without the app origin', () => {
    // the default shop root is relative, so of the app's own origin
    const { frame } = openService();
    expect(new URL(frame.src).origin).toBe(window.location.origin);
    // Without this token the sandbox gives the frame an opaque origin, although its address shares
    // the app's.
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
  });

  it('shows the network view instead of a page it cannot reach, and loads it again on retry', async () => {
    reachable = false;
    const { frame } = openService();
    loadPage(frame); // the browser's error page
    const page = document.querySelector('.fw-route-top')!;
    // An empty async act lets the rejected probe and the state change that follows it settle
    // before the checks.
    await act(async () => {});
    expect(screen.getByText('网络异常,请检查网络环境')).toBeInTheDocument();
    expect(page.querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Set before the tap, because the retry mounts a new web view that probes again.
    reachable = true;
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    });
    // The first frame was removed with the failure, so the new one has to be looked up.
    const again = page.querySelector('iframe')!;
    expect(again).toHaveAttribute('src', SHOP + '#/service');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '10');
    await act(async () => {});
    expect(again.style.visibility).toBe('');
    loadPage(again);
    expect(screen.queryByText('网络异常,请检查网络环境')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // One probe for the failed load and one for the retry.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
