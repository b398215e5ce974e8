import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BindingScope, container, handleBack, nav, RouteStack } from '@/framework';
import { eventBus, PageTabChangeEvent, UserChangeEvent } from '@/common/event_bus';
import { DependencyInjection } from '@/common/dependency_injection';
import type { FakeReply, FakeTransport } from '@/testing/test_transport';
import { exitAppRequests } from '@/platform/back_button';
import { WebPushService } from '@/platform/push';
import { statisticsSdk, type WebStatisticsSdk } from '@/platform/statistics';
import { testServices } from '@/testing/test_services';
import { JPushManager } from '@/utils/jpush_manager';
import MainPage, { binding } from './main_page';
import { ClassificationController } from '@/ui/classification/controller/classification_controller';
import { MineController } from '@/ui/mine/controller/mine_controller';
import { looseNav } from '@/testing/loose_nav';
import type { UnreadStore } from '@/common/unread_store';

/**
 * The vi.mock factories are lifted above the imports, so the arrays they write to must come from
 * vi.hoisted. They are emptied in place with length = 0, because the factories hold these same
 * arrays. The two render lists are not cleared before each test; a test that reads one clears it
 * itself.
 */
const { toasts, versionChecks, printed, mineRenders, cartRenders } = vi.hoisted(() => ({
  toasts: [] as unknown[],
  versionChecks: { count: 0 },
  printed: [] as string[],
  /** The controller each render of the mine tab's page drew from. */
  mineRenders: [] as unknown[],
  /** What each render of the cart tab's page read of useShown. */
  cartRenders: [] as boolean[],
}));
// The arguments are joined into one string, so a test can pick out a printed line by how it
// starts.
vi.mock('@/platform/console', () => ({
  print: (...args: unknown[]) => printed.push(args.map(String).join(' ')),
  printError: () => undefined,
}));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// The home tab's own page and loads are tested with it; here a page with its title stands in.
vi.mock('@/ui/home/home_tab', () => ({
  default: () => (
    <div data-testid="tab-page">
      <div>首页</div>
    </div>
  ),
}));
// The cart's page keeps a count of its own, which shows whether it stayed mounted, and notes
// whether it is shown at each render.
vi.mock('@/ui/cart/cart_tab', async () => {
  // Imported inside the factory, since the factory is lifted above the imports at the top.
  const { useState } = await import('react');
  const { useShown } = await import('@/framework');
  return {
    default: function CartTab() {
      const [taps, setTaps] = useState(0);
      // Pushed in the render body, so the list's length counts renders and its values give what
      // each one saw.
      cartRenders.push(useShown());
      return (
        <div data-testid="tab-page">
          <div>购物车</div>
          <button type="button" onClick={() => setTaps(taps + 1)}>{`taps ${taps}`}</button>
        </div>
      );
    },
  };
});
// The mine tab's page is tested with it; here a page that finds its controller and keeps a count
// of its own stands in.
vi.mock('@/ui/mine/mine_page', async () => {
  const { useState } = await import('react');
  const { useController } = await import('@/framework');
  const { MineController } = await import('@/ui/mine/controller/mine_controller');
  return {
    default: function MineTab() {
      mineRenders.push(useController(MineController));
      const [taps, setTaps] = useState(0);
      return (
        <div data-testid="tab-page">
          <div>我的</div>
          <button type="button" onClick={() => setTaps(taps + 1)}>{`mine taps ${taps}`}</button>
        </div>
      );
    },
  };
});
// Only the page is replaced. The tab loads classification_tab, whose binding still registers the
// controller that the tests look up.
vi.mock('@/ui/classification/classification_page', () => ({
  default: () => (
    <div data-testid="tab-page">
      <div>分类</div>
    </div>
  ),
}));

const stats = statisticsSdk as WebStatisticsSdk;
const Named = () => <p>{nav.currentRoute}</p>;
const Main = () => (
  <BindingScope binding={binding}>
    <MainPage />
  </BindingScope>
);

/**
 * The transport's handler calls this variable at each request, so a test can change the reply even
 * after the page has started.
 */
let userInfo: () => FakeReply;
let transport: FakeTransport;
let unread: UnreadStore;
let tabEvents: number;
let cartTold: number;

const bindings = () => transport.calls.filter((c) => c.url === 'user/app/user/change/registration').length;
/** Lets the tab code being fetched arrive, then moves the clock on. */
const at = async (ms: number) => {
  // Moving the fake clock does not by itself wait for a dynamic import, so the import is settled
  // first; the time that follows then also covers the frames and timers of the page that arrived.
  await act(() => vi.dynamicImportSettled());
  await act(() => vi.advanceTimersByTimeAsync(ms));
};
/**
 * The bar follows select and the body follows currentIndex, so the tests check this together with
 * tabTitle to see that both moved.
 */
const selectedLabel = () => screen.getByRole('tab', { selected: true }).textContent;
/** The title of the tab page shown (the others are kept hidden). */
const tabTitle = () =>
  screen
    .getAllByTestId('tab-page')
    .filter((p) => !p.closest('[aria-hidden="true"]'))
    .map((p) => p.firstChild?.textContent)
    .join();
const tab = (label: string) => screen.getByRole('tab', { name: label });
const events = () => stats.events.map((e) => e.eventId);

/**
 * Routes in below are pushed first, so start(['/x']) gives the stack ['/x', '/main'] and back has
 * a page to pop, while start() leaves the main page at the bottom. The clock is faked before the
 * render, so that the timers the page sets are under the test's control.
 */
async function start(below: string[] = []) {
  vi.useFakeTimers();
  nav.setRoutes([{ name: '/main', page: Main }, ...['/', '/x'].map((name) => ({ name, page: Named }))], {
    unknownRoute: { name: '/found', page: Named },
  });
  for (const name of below) void looseNav.toNamed(name);
  void nav.toNamed('/main');
  render(<RouteStack />);
  await at(50);
}

beforeEach(async () => {
  toasts.length = 0;
  printed.length = 0;
  versionChecks.count = 0;
  userInfo = () => ({ data: { userName: '13800000146' } });
  const services = await testServices({
    // Any other request, the push registration included, succeeds with true.
    handler: (c) => (c.url === 'user/app/user/userinfo' ? userInfo() : { data: true }),
  });
  transport = services.transport;
  unread = services.unread;
  vi.spyOn(services.versionManager, 'checkUpdate').mockImplementation(async () => void versionChecks.count++);
  // Built on the same http service, so its registration request shows up in transport.calls, where
  // bindings counts it. It is set before init is handed the services.
  services.jpush = new JPushManager(services.http, new WebPushService());
  DependencyInjection.init(services);
  await stats.start({ androidAppKey: 'a', iosAppKey: 'i', channel: 'c' });
  // Emptied after start, so that a test sees only the events it causes itself.
  stats.events.length = 0;
  tabEvents = 0;
  // a tab change tells the unread count and the cart
  vi.spyOn(services.unread, 'changed').mockImplementation(() => void tabEvents++);
  // Both stubs only count, so a tab change sends no unread count request unless a test restores
  // the real method.
  vi.spyOn(services.cart, 'tabChanged').mockImplementation(() => void cartTold++);
  cartTold = 0;
});

// The page is unmounted first, while the routes and the container it was built on are still in
// place.
afterEach(() => {
  cleanup();
  nav.reset();
  container.reset();
  vi.useRealTimers();
});

describe('MainPage tabs', () => {
  it('shows the four tabs with the home tab selected', async () => {
    await start();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '分类', '购物车', '我的']);
    expect(selectedLabel()).toBe('首页');
    expect(tabTitle()).toBe('首页');
  });

  it('a tap on "购物车" counts 23, tells the unread count and the cart once and shows the cart; a second tap does nothing', async () => {
    await start();
    fireEvent.click(tab('购物车'));
    await at(10);
    // The cart has index 2, so selectPage counts 'number' + (2 + 21), which is number23.
    expect(events()).toEqual(['number23']);
    expect([tabEvents, cartTold]).toEqual([1, 1]);
    expect(selectedLabel()).toBe('购物车');
    expect(tabTitle()).toBe('购物车');
    // select is already 2 here, so tapItem returns without calling selectPage and none of the
    // counts move.
    fireEvent.click(tab('购物车'));
    await at(10);
    expect(events()).toEqual(['number23']);
    expect([tabEvents, cartTold]).toEqual([1, 1]);
  });

  it('reads the unread count once after the frame that draws the switch, not in the tap', async () => {
    await start();
    // Puts the real method back, since this test looks for the request it sends.
    vi.mocked(unread.changed).mockRestore();
    const stop = unread.watch();
    const counts = () => transport.calls.filter((c) => c.url === 'message/app/message/count/shop').length;
    fireEvent.click(tab('分类'));
    // A step of 0 ms runs what is already due but does not reach the next frame, so the switch is
    // on screen while no count has been requested yet.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([selectedLabel(), counts()]).toEqual(['分类', 0]);
    await at(50);
    expect(counts()).toBe(1);
    stop();
  });

  it('keeps the mine tab built: leaving it closes its controller, coming back gives the kept page a new one', async () => {
    mineRenders.length = 0;
    await start();
    fireEvent.click(tab('我的'));
    await at(10);
    const mine = container.find(MineController);
    fireEvent.click(screen.getByRole('button', { name: 'mine taps 0' }));
    fireEvent.click(tab('首页'));
    // No clock step is needed: visiting follows the tab's shown flag directly, so the controller
    // closes with the tap's own render. Only the flag that useShown reads waits for the frame.
    expect(mine.isClosed).toBe(true);
    expect(container.isRegistered(MineController)).toBe(false);
    expect(tabTitle()).toBe('首页');
    // getByText also finds elements in a hidden tab, which getByRole leaves out. The 1 shows that
    // the page's own state outlived its controller.
    expect(screen.getByText('mine taps 1')).toBeInTheDocument();
    fireEvent.click(tab('我的'));
    await at(10);
    const again = container.find(MineController);
    expect(again).not.toBe(mine);
    expect(again.isClosed).toBe(false);
    // the same page (its count kept) now draws from the new controller
    expect(screen.getByRole('button', { name: 'mine taps 1' })).toBeVisible();
    expect(mineRenders.at(-1)).toBe(again);
    // No render drew from a third controller or from none.
    expect(new Set(mineRenders)).toEqual(new Set([mine, again]));
  });

  it('keeps the cart tab mounted from its first show, hidden while another tab shows', async () => {
    await start(['/x']);
    fireEvent.click(tab('购物车'));
    await at(10);
    fireEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    fireEvent.click(tab('我的'));
    await at(10);
    // hidden from the accessibility tree, still there
    expect(screen.queryByRole('button', { name: 'taps 1' })).toBeNull();
    expect(screen.getByText('taps 1')).toBeInTheDocument();
    fireEvent.click(tab('购物车'));
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeVisible();
    // nav.back pops the route directly, without the two-press rule that handleBack goes through.
    // The kept tabs go with the main page.
    act(() => void nav.back());
    expect(screen.queryByText('taps 1')).toBeNull();
  });

  it('a switch renders no kept page; a kept page learns it is hidden or shown after the frame', async () => {
    await start();
    fireEvent.click(tab('购物车'));
    // Lets the first show settle, so that none of its renders land in the list once it is cleared.
    await at(50);
    cartRenders.length = 0;
    fireEvent.click(tab('分类'));
    await at(50);
    const seen = cartRenders.length;
    fireEvent.click(tab('购物车'));
    // the switch itself draws the bar and the tab boxes only
    expect(cartRenders).toHaveLength(seen);
    expect(screen.getByRole('button', { name: 'taps 0' })).toBeVisible();
    await at(50);
    // Leaving the cart added false after its frame, so seen was 1. The tap back added nothing
    // until the clock moved, and then came true.
    expect(cartRenders).toEqual([false, true]);
    expect(container.isRegistered(ClassificationController)).toBe(true);
  });

  it("keeps the category tab's controller while the main page lives, across tab changes", async () => {
    await start(['/x']);
    fireEvent.click(tab('分类'));
    // the category page's code loads before the tab draws
    await at(10);
    const categories = container.find(ClassificationController);
    fireEvent.click(tab('首页'));
    // the category page stays built, hidden while the home tab shows
    const [home, kept] = screen.getAllByTestId('tab-page');
    // The boxes stand in the order of first show, not by visibility: home was built at the start
    // and the category tab with the tap.
    expect([home.textContent, kept.textContent]).toEqual(['首页', '分类']);
    expect(kept.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(home.closest('[aria-hidden="true"]')).toBeNull();
    expect(categories.isClosed).toBe(false);
    fireEvent.click(tab('分类'));
    expect(container.find(ClassificationController)).toBe(categories);
    act(() => void nav.back());
    expect(categories.isClosed).toBe(true);
    expect(container.isRegistered(ClassificationController)).toBe(false);
  });

  it('traces the page position when it changes', async () => {
    await start();
    const positions = () => printed.filter((l) => l.startsWith('pageController.page : '));
    fireEvent.click(tab('购物车'));
    act(() => eventBus.fire(new PageTabChangeEvent(0)));
    await at(10);
    // already on the home tab: the position stays, nothing more is traced
    act(() => eventBus.fire(new UserChangeEvent()));
    await at(10);
    // Index 2 prints as 2.0 through toFixed(1), and the first event prints 0.0. The second event
    // still runs selectPage(0), but the index equals currentIndex, so no line follows.
    expect(positions()).toEqual(['pageController.page : 2.0', 'pageController.page : 0.0']);
  });

  // The listener ignores what the event carries, so even a PageTabChangeEvent with 2 leads to tab
  // 0.
  it.each([
    ['PageTabChangeEvent carrying 2', () => new PageTabChangeEvent(2)],
    ['UserChangeEvent', () => new UserChangeEvent()],
  ])('%s on the mine tab returns to the home tab', async (_name, event) => {
    await start();
    fireEvent.click(tab('我的'));
    await at(10);
    // The tap on the mine tab was counted too, so the records are cleared to leave only what the
    // event causes: 0 + 21 gives number21.
    stats.events.length = 0;
    tabEvents = 0;
    cartTold = 0;
    act(() => eventBus.fire(event()));
    await at(10);
    expect(selectedLabel()).toBe('首页');
    expect(tabTitle()).toBe('首页');
    expect(events()).toEqual(['number21']);
    expect([tabEvents, cartTold]).toEqual([1, 1]);
    expect(container.isRegistered(MineController)).toBe(false);
  });

  it('stops listening to the events when the page is closed', async () => {
    await start(['/x']);
    act(() => void nav.back());
    stats.events.length = 0;
    // A controller still listening would run selectPage(0) and record number21.
    eventBus.fire(new UserChangeEvent());
    await at(10);
    expect(events()).toEqual([]);
  });
});

describe('MainPage when ready', () => {
  it('checks the version, reads the user info and binds the push id once per visit', async () => {
    await start();
    expect(versionChecks.count).toBe(1);
    // The order matters: getUserInfo awaits the user info and starts the push registration only
    // after a success.
    expect(transport.calls.map((c) => c.url)).toEqual([
      'user/app/user/userinfo',
      'user/app/user/change/registration',
    ]);
    // a new visit of the main page (after a new login) binds again
    act(() => void nav.offAllNamed('/main'));
    await at(50);
    // The new visit builds a new controller whose onReady runs again. Both counts are totals over
    // the two visits.
    expect(versionChecks.count).toBe(2);
    expect(bindings()).toBe(2);
  });

  it('a failed user info leaves the push binding undone until the next visit', async () => {
    userInfo = () => ({ status: 500, data: {} });
    await start();
    expect(bindings()).toBe(0);
    userInfo = () => ({ data: {} });
    act(() => void nav.offAllNamed('/main'));
    await at(50);
    // The failed first visit never reached jpush.init, so this one request belongs to the second
    // visit.
    expect(bindings()).toBe(1);
  });
});

describe('MainPage back key', () => {
  // Goes through handleBack, which asks the page's back interceptor first.
  const press = () => act(() => void handleBack());

  // A gap of exactly 1000 ms still leaves, as mayLeave compares with <=. A press that comes too
  // late starts a new wait: with gaps 1100 and 500 the presses fall at 0, 1100 and 1600, the first
  // two show the hint and the third is 500 ms after the second, so it leaves. Over the splash the
  // app exits and the stack stays as it was; over '/x' the main page is popped and no exit is
  // requested.
  it.each([
    // [case, routes below, gaps between presses in ms, exits, toasts, stack after]
    ['0.9 s apart on the bottom route', [], [900], 1, 1, ['/main']],
    ['exactly 1.0 s apart', [], [1000], 1, 1, ['/main']],
    ['1.1 s apart', [], [1100], 0, 2, ['/main']],
    ['1.1 s, then a third within 1 s', [], [1100, 500], 1, 2, ['/main']],
    ['0.9 s apart over the splash: leaves instead of popping', ['/'], [900], 1, 1, ['/', '/main']],
    ['0.9 s apart over another page: pops', ['/x'], [900], 0, 1, ['/x']],
  ])('%s', async (_name, below, gaps, exits, toastCount, after) => {
    await start(below);
    // The number of exit requests carries over from earlier cases, so only the difference is
    // compared.
    const exitsBefore = exitAppRequests();
    press();
    for (const gap of gaps) {
      // The fake clock also drives Date.now, which mayLeave reads, so the gaps are exact.
      await at(gap);
      press();
    }
    expect(exitAppRequests() - exitsBefore).toBe(exits);
    expect(toasts).toEqual(Array(toastCount).fill('再点一次退出'));
    expect(nav.stack.map((r) => r.name)).toEqual(after);
  });
});
