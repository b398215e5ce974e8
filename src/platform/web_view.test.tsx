/*
 * Drives the web view through its controller and a rendered iframe, with the network and the
 * frame's window replaced by fakes. The mount helper wires these together and returns them; a test
 * then decides when a probe is answered, fires load events by hand and posts messages as if the
 * framed page had sent them. Delegate events land in one array as text, so their order is checked
 * along with their content. Fetch, timers and the user-activation property are global, so they are
 * reset after each test.
 */
import { act, render } from '@testing-library/react';
import { urlLauncher } from './url_launcher';
import {
  LOAD_TIMEOUT_MS,
  NAVIGATE_MESSAGE,
  sandboxFor,
  WebView,
  WebViewController,
  type NavigationDelegate,
} from './web_view';

const APP = window.location.origin;
const SHOP = 'http://shop.test:8788/shop/';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // This property is set with defineProperty, which the vi resets above don't undo; left in place,
  // a tap would carry over into the next test.
  delete (navigator as { userActivation?: unknown }).userActivation;
});

describe('sandboxFor', () => {
  // Pages of the app's own origin, written in full or as a path, never get allow-same-origin:
  // together with allow-scripts it would let the page reach its parent and lift its own sandbox. A
  // blank or null address is treated the same way. Mode 'disabled' only takes allow-scripts away.
  it.each([
    [`${APP}/shop/#/service`, 'unrestricted', 'allow-scripts allow-forms'],
    ['/shop/#/service', 'unrestricted', 'allow-scripts allow-forms'],
    [`${SHOP}#/service`, 'unrestricted', 'allow-scripts allow-same-origin allow-forms'],
    [`${SHOP}#/service`, 'disabled', 'allow-same-origin allow-forms'],
    [`${APP}/x`, 'disabled', 'allow-forms'],
    ['about:blank', 'unrestricted', 'allow-scripts allow-forms'],
    [null, 'unrestricted', 'allow-scripts allow-forms'],
  ] as const)('%s with scripts %s: "%s"', (url, mode, sandbox) => {
    expect(sandboxFor(url, mode)).toBe(sandbox);
  });
});

/** A fetch that answers when told to; it rejects on abort as the browser's does. */
function fetchStub() {
  const calls: Array<{ url: string; init: RequestInit; answer(): void; fail(): void }> = [];
  const stub = vi.fn((url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      // Without this, a probe aborted by the view would stay pending and the timeout could not
      // show up as a failure.
      init.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      // The promise stays open until the test calls answer or fail, so the state before the answer
      // can be checked too.
      calls.push({
        url,
        init,
        answer: () => resolve(new Response(null, { status: 200 })),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  });
  vi.stubGlobal('fetch', stub);
  return calls;
}

/** The frame's window as a page of another origin shows it: only location.replace is reachable. */
function foreignWindow(frame: HTMLIFrameElement) {
  const win = { location: { replace: vi.fn() } };
  // An own property hides the getter of the iframe's prototype. It returns the same object each
  // time, so a message whose source is that object counts as coming from the frame.
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => win });
  return win;
}

/**
 * The order matters: fetch is stubbed and the delegate set before loadRequest, so that neither the
 * first probe nor the first events are missed, while the window can be faked only once the iframe
 * exists. A delegate passed in is spread last and replaces the recorder of the same name.
 */
function mount(url = `${SHOP}#/service`, delegate: NavigationDelegate = {}) {
  const probes = fetchStub();
  const controller = new WebViewController();
  const events: string[] = [];
  controller.setNavigationDelegate({
    onProgress: (p) => events.push(`progress ${p}`),
    onPageStarted: (u) => events.push(`started ${u}`),
    onPageFinished: (u) => events.push(`finished ${u}`),
    onWebResourceError: (e) => events.push(`error ${e.url}`),
    ...delegate,
  });
  controller.loadRequest(url);
  const view = render(<WebView controller={controller} />);
  const frame = view.container.querySelector('iframe')!;
  const win = foreignWindow(frame);
  return { controller, events, frame, win, probes, view };
}

/**
 * An empty async act lets pending promise callbacks and the React updates they cause finish before
 * the next check.
 */
const settle = () => act(async () => {});

describe('WebViewController loads', () => {
  it('loads the address with scripts on, shows it once the probe is answered, and reports the load', async () => {
    const { frame, events, probes } = mount();
    expect(frame).toHaveAttribute('src', `${SHOP}#/service`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    // The probe asks for the address without its fragment: "#/service" is cut, which leaves SHOP.
    expect(probes.map((p) => [p.url, p.init.mode, p.init.cache])).toEqual([[SHOP, 'no-cors', 'no-store']]);
    expect(frame.style.visibility).toBe('hidden');
    probes[0].answer();
    await settle();
    expect(frame.style.visibility).toBe('');
    frame.dispatchEvent(new Event('load'));
    expect(events).toEqual([
      `started ${SHOP}#/service`,
      'progress 10',
      'progress 100',
      `finished ${SHOP}#/service`,
    ]);
  });

  it('runs a page of the app origin in an opaque origin', () => {
    const { frame } = mount('/shop/#/service');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it('reports an address that cannot be reached and keeps the error page hidden', async () => {
    const { frame, events, probes } = mount();
    // The load event comes before the probe fails, which proves that load alone doesn't reveal the
    // frame.
    frame.dispatchEvent(new Event('load')); // the browser's error page loads too
    probes[0].fail();
    await settle();
    expect(events.at(-1)).toBe(`error ${SHOP}#/service`);
    expect(frame.style.visibility).toBe('hidden');
  });

  it('reports a load that has no answer in time', async () => {
    // Fake timers have to be in place before mount, or the timeout would be started on the real
    // clock.
    vi.useFakeTimers();
    const { events } = mount();
    // The probe is never answered. One millisecond short of the limit there must be no error; the
    // last millisecond brings it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    });
    expect(events.some((e) => e.startsWith('error'))).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(events.at(-1)).toBe(`error ${SHOP}#/service`);
  });

  it('drops the answer of a probe whose view is gone', async () => {
    const { events, probes, view } = mount();
    // Unmounting first makes the failure arrive late, when nobody should be told of it.
    view.unmount();
    probes[0].fail();
    await settle();
    expect(events.some((e) => e.startsWith('error'))).toBe(false);
  });
});

describe('WebViewController navigation requests of the page', () => {
  function ask(source: unknown, data: unknown) {
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
    });
  }
  const tapped = (active: boolean) =>
    Object.defineProperty(navigator, 'userActivation', { configurable: true, value: { isActive: active } });

  it('keeps a page of the shop in the frame without a history entry', () => {
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    const { events, win, probes } = mount();
    // Drops the events of the first load, so the checks below see only what the messages cause.
    events.length = 0;
    ask(win, { type: NAVIGATE_MESSAGE, url: `${SHOP}#/privacy` });
    expect(win.location.replace).toHaveBeenLastCalledWith(`${SHOP}#/privacy`);
    expect(events).toEqual([]); // the same document: no new load
    // relative to the shop's page, not to the app's
    ask(win, { type: NAVIGATE_MESSAGE, url: '/shop/other' });
    expect(win.location.replace).toHaveBeenLastCalledWith(`${SHOP}other`);
    expect(events).toEqual([`started ${SHOP}other`, 'progress 10']);
    // Two probes in all: one for the first load and one for "/shop/other". The move to "#/privacy"
    // added none.
    expect(probes.map((p) => p.url)).toEqual([SHOP, `${SHOP}other`]);
    expect(launch).not.toHaveBeenCalled();
  });

  it('opens another origin outside the app on a tap only', () => {
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    const { win } = mount();
    // Sent before tapped(true), so this request has no user activation behind it and is dropped;
    // the same request after the tap goes out.
    ask(win, { type: NAVIGATE_MESSAGE, url: 'https://elsewhere.test/x' });
    expect(launch).not.toHaveBeenCalled();
    tapped(true);
    ask(win, { type: NAVIGATE_MESSAGE, url: 'https://elsewhere.test/x' });
    expect(launch).toHaveBeenCalledWith('https://elsewhere.test/x', 'externalApplication');
    expect(win.location.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['another window', 'other', { type: NAVIGATE_MESSAGE, url: 'https://elsewhere.test/x' }],
    ['another message', 'frame', { type: 'other', url: 'https://elsewhere.test/x' }],
    ['no address', 'frame', { type: NAVIGATE_MESSAGE }],
    ['no object', 'frame', 'https://elsewhere.test/x'],
    ['a script address', 'frame', { type: NAVIGATE_MESSAGE, url: 'javascript:alert(1)' }],
  ])('ignores %s', (_, from, data) => {
    // With a tap in place, a missing tap can't be the reason why a message is ignored.
    tapped(true);
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    const { win } = mount();
    // The other window shares the frame's location mock, so a navigation through either one would
    // be noticed.
    ask(from === 'frame' ? win : { location: win.location }, data);
    expect(win.location.replace).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });

  it('loads an address the delegate allows, with the sandbox of that address', () => {
    tapped(true);
    // From the shop's page the app's address is another origin and would be opened outside; the
    // delegate's 'navigate' keeps it in the frame.
    const { frame, win } = mount(`${SHOP}#/service`, { onNavigationRequest: () => 'navigate' });
    ask(win, { type: NAVIGATE_MESSAGE, url: `${APP}/` });
    // The sandbox follows the new address: allow-same-origin, granted to the shop, is gone for the
    // app's own origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(win.location.replace).toHaveBeenLastCalledWith(`${APP}/`);
  });
});
