import { act, fireEvent, render, screen } from '@testing-library/react';
import { container, nav, RouteStack } from '../../framework';
import { AppSettings } from '../../common/config';
import { urlLauncher } from '../../platform/url_launcher';
import { MyWebViewState, toCaAgreement, toPrivacyAgreement, toServiceAgreement } from './agreement_page';

function Login() {
  return <p>login page</p>;
}

const SHOP = new URL(AppSettings.webShopRoot, window.location.href).href;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav.reset();
  container.reset();
  nav.setRoutes([{ name: '/login', page: Login }], { initialRoute: '/login' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function openService() {
  render(<RouteStack />);
  let closed!: Promise<unknown>;
  act(() => {
    closed = toServiceAgreement();
  });
  const frame = document.querySelector('.fw-route-top iframe') as HTMLIFrameElement;
  return { closed, frame };
}

/** Fills the frame's document (jsdom loads no pages) and reports it loaded. */
function loadPage(frame: HTMLIFrameElement, html: string) {
  const doc = frame.contentDocument!;
  if (!doc.documentElement) {
    const root = doc.createElement('html');
    root.appendChild(doc.createElement('body'));
    doc.appendChild(root);
  }
  doc.body.innerHTML = html;
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
  return doc;
}

function tap(el: Element): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  el.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('agreement openers', () => {
  it.each([
    ['toServiceAgreement', toServiceAgreement, '使用协议', '#/service'],
    ['toPrivacyAgreement', toPrivacyAgreement, '隐私协议', '#/privacy'],
    ['toCaAgreement', toCaAgreement, '电子CA协议', '#/mvr/caDetail'],
  ])('%s opens %s at the shop root + %s', (_, open, title, fragment) => {
    render(<RouteStack />);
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

describe('MyWebViewState', () => {
  it('hides the bar at 100 % before the page-finished callback and does not show it again', () => {
    const s = new MyWebViewState('/shop/#/service');
    expect([s.progress, s.showProgress]).toEqual([0, true]);
    s.onProgress(40);
    expect([s.progress, s.showProgress]).toEqual([0.4, true]);
    s.onProgress(100);
    expect([s.progress, s.showProgress]).toEqual([1, false]);
    s.onProgress(30);
    expect([s.progress, s.showProgress]).toEqual([0.3, false]);
    s.onPageFinished('x');
    expect([s.progress, s.showProgress]).toEqual([1, false]);
  });

  it('drives the progress bar of the page', () => {
    const { frame } = openService();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '10');
    loadPage(frame, '<p>协议</p>');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('AgreementPage navigation', () => {
  it('keeps pages of the shop origin in the view', () => {
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    const log = vi.spyOn(console, 'log');
    const { frame } = openService();
    const doc = loadPage(
      frame,
      `<a id="hash" href="${SHOP}#/privacy">p</a><a id="page" href="/shop/other">o</a>`,
    );
    expect(tap(doc.getElementById('hash')!)).toBe(true);
    expect(frame.contentWindow!.location.href).toBe(`${SHOP}#/privacy`);
    log.mockClear();
    tap(doc.getElementById('page')!);
    expect(log).toHaveBeenCalledWith(
      `Interceptor: Page started loading: ${window.location.origin}/shop/other`,
    );
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['a link', (doc: Document) => tap(doc.getElementById('out')!)],
    ['a link to a new window', (doc: Document) => tap(doc.getElementById('blank')!)],
    ['window.open', (doc: Document) => doc.defaultView!.open('https://evil.example/x') === null],
  ])('sends other origins from %s to the URL launcher', (_, act) => {
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    const { frame } = openService();
    const doc = loadPage(
      frame,
      '<a id="out" href="https://evil.example/x">x</a><a id="blank" target="_blank" href="https://evil.example/x">y</a>',
    );
    expect(act(doc)).toBe(true);
    expect(launch).toHaveBeenCalledWith('https://evil.example/x', 'externalApplication');
    expect(frame.contentWindow!.location.href).toBe(`${SHOP}#/service`);
  });

  it('leaves links the page handles itself alone', () => {
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    const { frame } = openService();
    const doc = loadPage(frame, '<a id="own" href="https://evil.example/x">x</a>');
    doc.getElementById('own')!.addEventListener('click', (e) => e.preventDefault());
    tap(doc.getElementById('own')!);
    expect(launch).not.toHaveBeenCalled();
  });
});
