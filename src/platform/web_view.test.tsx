import { render } from '@testing-library/react';
import { AppSettings } from '../common/config';
import { urlLauncher } from './url_launcher';
import {
  isInWebShop,
  WebView,
  WebViewController,
  webShopNavigation,
  type NavigationDelegate,
} from './web_view';

const BASE = 'http://localhost:3000/';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('isInWebShop', () => {
  it.each([
    ['/shop/#/service', true],
    ['http://localhost:3000/shop/#/privacy', true],
    ['http://localhost:3000/other/page', true],
    ['https://localhost:3000/shop/', false],
    ['http://localhost:3001/shop/', false],
    ['https://evil.example/shop/', false],
    ['tel:4008001234', false],
    ['javascript:alert(1)', false],
  ])('%s: %s', (url, inside) => {
    expect(isInWebShop(url, BASE)).toBe(inside);
  });

  it('follows the origin of an absolute shop root', () => {
    const saved = AppSettings.webShopRoot;
    AppSettings.webShopRoot = 'https://shop.example/h5/';
    try {
      expect(isInWebShop('https://shop.example/#/service', BASE)).toBe(true);
      expect(isInWebShop('/shop/#/service', BASE)).toBe(false);
    } finally {
      AppSettings.webShopRoot = saved;
    }
  });
});

describe('webShopNavigation', () => {
  it('keeps shop pages and opens other addresses outside the app', () => {
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    expect(webShopNavigation(`${window.location.origin}/shop/#/privacy`)).toBe('navigate');
    expect(launch).not.toHaveBeenCalled();
    expect(webShopNavigation('https://evil.example/x')).toBe('prevent');
    expect(launch).toHaveBeenCalledWith('https://evil.example/x', 'externalApplication');
  });
});

function mount(delegate: NavigationDelegate = {}) {
  const controller = new WebViewController();
  const events: string[] = [];
  controller.setNavigationDelegate({
    onProgress: (p) => events.push(`progress ${p}`),
    onPageStarted: (u) => events.push(`started ${u}`),
    onPageFinished: (u) => events.push(`finished ${u}`),
    ...delegate,
  });
  controller.loadRequest('/shop/#/service');
  const view = render(<WebView controller={controller} />);
  const frame = view.container.querySelector('iframe')!;
  return { controller, events, frame };
}

const SHOP = `${window.location.origin}/shop/`;

describe('WebViewController', () => {
  it('loads the address with scripts on and reports start, progress and finish', () => {
    const { frame, events } = mount();
    expect(frame).toHaveAttribute('src', `${SHOP}#/service`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual([
      `started ${SHOP}#/service`,
      'progress 10',
      'progress 100',
      `finished ${SHOP}#/service`,
    ]);
  });

  it('without scripts drops them from the sandbox', () => {
    const c = new WebViewController();
    c.setJavaScriptMode('disabled');
    expect(c.sandbox).not.toContain('allow-scripts');
  });

  it('shows the last shop page again once when the frame leaves a shop of the app origin', () => {
    const { frame, events } = mount();
    frame.dispatchEvent(new Event('load'));
    events.length = 0;
    const foreign = {
      get location(): Location {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    };
    Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => foreign });
    frame.setAttribute('src', 'https://evil.example/');
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual([]);
    expect(frame).toHaveAttribute('src', `${SHOP}#/service`);
    // still foreign (an error page, say): shown as it is, no second try
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual(['progress 100', `finished ${SHOP}#/service`]);
  });
});
