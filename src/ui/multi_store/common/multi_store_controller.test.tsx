/*
 * Runs both store switch pages through the real router, services and controllers, with the
 * transport, toasts and console output replaced. One shared suite covers what the login and home
 * variants have in common: choosing, a single request, the stored session and refused switches.
 * Separate tests cover the home variant with no main page open and a store list that fails to
 * load. The router and the container are module-wide, so they are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { AppRoot, container, nav, RouteStack, useRoute } from '@/framework';
import { eventBus, UserChangeEvent } from '@/common/event_bus';
import { networkError, type FakeReply } from '@/testing/test_transport';
import { MemoryStore } from '@/platform/preferences';
import { testServices, type TestServices } from '@/testing/test_services';
import { lazyRoute } from '@/routes/route_module';
import { looseNav } from '@/testing/loose_nav';
import * as homeMultiStorePage from '../home_multi_store/home_multi_store_page';
import * as loginMultiStorePage from '../login_multi_store/login_multi_store_page';

/**
 * Mock factories are lifted above the imports, so the array they write to has to be hoisted as
 * well.
 */
const m = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (t: unknown) => m.toasts.push(String(t)) }));
vi.mock('@/platform/console', () => ({ print: () => undefined, printError: () => undefined }));

/**
 * The third store has no realName, which gives a card with empty text; the shopId values tell
 * which store a switch request names.
 */
const STORES = [
  {
    icon: '',
    realName: '康宁医药连锁（总部）',
    userCode: 'KN0301',
    userName: '13800000003',
    shopId: 2301,
    nickName: '陈静',
    signStatus: 1,
  },
  {
    icon: '',
    realName: '康宁医药连锁（东门分店）',
    userCode: 'KN0302',
    userName: '13800000003',
    shopId: 2302,
    nickName: '陈静',
    signStatus: 1,
  },
  { icon: '', userCode: 'KN0303', userName: '13800000003', shopId: 2303, nickName: '陈静', signStatus: 0 },
];

/**
 * The answer to a switch to the second store; its token and userType let a test see that the
 * session was replaced.
 */
const SWITCHED = {
  token: 'tok-east',
  userName: '13800000003',
  nickName: '陈静',
  realName: '康宁医药连锁（东门分店）',
  userType: '146',
  certified: 1,
  // Differs from the count the login stored (3): the switch must not write it.
  shopCount: 1,
  allowedPayTypes: [{ code: 'ALI', name: '支付宝支付', payDiscount: null }],
};

function Placeholder() {
  return <p>page {useRoute().name}</p>;
}

let disk: MemoryStore;
let services: TestServices;
type Put = (c: InternalAxiosRequestConfig) => FakeReply | Error | Promise<FakeReply | Error>;

/**
 * Seeds a logged-in session, mounts the router and opens the routes in first from the bottom of
 * the stack to the top. It resolves when the count of three stores is on screen, so the last route
 * must be a store page and the list must hold three stores; other cases have to mount by
 * themselves.
 */
async function start(
  first: string[],
  put: Put = () => ({ data: SWITCHED }),
  list: FakeReply | Error = { data: STORES },
) {
  disk = new MemoryStore();
  services = await testServices({
    disk,
    // PUT is the switch request; every other method gets the store list.
    handler: (c) => (c.method === 'put' ? put(c) : list),
    register: true,
  });
  const s = services.account;
  s.setUserToken('tok-login');
  s.setShopCount(3);
  s.setRealName('康宁医药连锁（总部）');
  // The login's values are on disk before the page opens, so what a test reads there later shows
  // what the switch changed or left alone.
  await services.prefs.flush();
  const transport = services.transport;
  nav.setRoutes([
    { name: '/login', page: Placeholder },
    { name: '/main', page: Placeholder },
    { name: '/mineSetting', page: Placeholder },
    {
      name: '/multi_store/login_multi_store',
      page: lazyRoute(async () => loginMultiStorePage),
    },
    {
      name: '/multi_store/home_multi_store',
      page: lazyRoute(async () => homeMultiStorePage),
    },
  ]);
  render(
    <AppRoot backHandling={false}>
      <RouteStack />
    </AppRoot>,
  );
  act(() => {
    for (const name of first) void looseNav.toNamed(name);
  });
  await screen.findByText('当前手机号下共有3个店铺，请选择其中一个进行操作');
  return transport;
}

const cards = () => screen.getAllByRole('radio');

beforeEach(() => {
  m.toasts.length = 0;
});

afterEach(() => {
  // Resetting the stack can update pages that are still mounted, hence act.
  act(() => nav.reset());
  container.reset();
});

// Each row gives the route, the pages below it, its heading and its button label. Just the home
// row has a main page underneath.
describe.each([
  ['/multi_store/login_multi_store', ['/login'], '选择店铺', '进入首页'],
  ['/multi_store/home_multi_store', ['/main', '/mineSetting'], '点击选择以切换', '确认切换'],
])('%s', (route, below, title, button) => {
  it('lists the stores unmarked; the button is dimmed and says 请选择店铺 until a card is chosen', async () => {
    const transport = await start([...below, route]);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(cards()).toHaveLength(3);
    expect(cards().map((c) => c.textContent)).toEqual([
      '康宁医药连锁（总部）',
      '康宁医药连锁（东门分店）',
      '',
    ]);
    expect(cards().every((c) => c.getAttribute('aria-checked') === 'false')).toBe(true);
    const btn = screen.getByRole('button', { name: button });
    expect(btn).toHaveClass('dimmed');
    // Dimming is a style and not a disabled state: the tap still reaches confirm, which finds
    // index -1, shows the toast and sends nothing.
    fireEvent.click(btn);
    expect(m.toasts).toEqual(['请选择店铺']);
    expect(transport.calls.filter((c) => c.method === 'put')).toHaveLength(0);
    fireEvent.click(cards()[1]);
    expect(cards()[1]).toHaveAttribute('aria-checked', 'true');
    expect(cards()[1]).toHaveClass('chosen');
    expect(btn).not.toHaveClass('dimmed');
    // A second tap on the chosen card must not clear the choice; select returns early for the same
    // index.
    fireEvent.click(cards()[1]);
    expect(cards()[1]).toHaveAttribute('aria-checked', 'true');
  });

  it('switches to the chosen store: one request for several taps, session written without the shop count', async () => {
    let answer!: (r: FakeReply) => void;
    // The reply is held back until answer is called, so all three taps fall while the switch is
    // under way.
    const transport = await start([...below, route], () => new Promise<FakeReply>((r) => (answer = r)));
    const fired: unknown[] = [];
    const off = eventBus.on(UserChangeEvent, (e) => fired.push(e));
    // a screen showing the user info
    const userInfoReloads = vi.fn();
    const unwatch = services.userInfo.watch({ reloadWith: userInfoReloads });
    fireEvent.click(cards()[1]);
    const btn = screen.getByRole('button', { name: button });
    fireEvent.click(btn);
    fireEvent.click(btn);
    fireEvent.click(btn);
    const puts = transport.calls.filter((c) => c.method === 'put');
    expect(puts).toHaveLength(1);
    expect(puts[0].url).toBe('user/app/user/shop');
    // Card 1 is users[1], so the body carries shopId 2302.
    expect(JSON.parse(puts[0].data as string)).toEqual({ shopId: 2302 });
    // Undefined in the login variant, where no main page is open yet; otherwise the key proves
    // later that the same page was kept and not rebuilt.
    const mainBefore = nav.stack.find((r) => r.name === '/main')?.key;
    await act(async () => answer({ data: SWITCHED }));
    await waitFor(() => expect(nav.currentRoute).toBe('/main'));
    const s = services.account;
    expect(s).toMatchObject({
      token: 'tok-east',
      realName: '康宁医药连锁（东门分店）',
      certified: 1,
      shopCount: 3,
    });
    expect(s.allowedPayTypes?.[0].code).toBe('ALI');
    await services.prefs.flush();
    // The count is still the login's 3, although the reply said 1; the user type below does come
    // from the reply.
    expect(disk.data.get('-SHOP-COUNT')).toBe('{"t":"int","v":3}');
    expect(disk.data.get('-USER-TYPE')).toBe('{"t":"text","v":"146"}');
    // Login variant: a new main page alone; home variant: back to the main page below, kept.
    expect(nav.stack.map((r) => r.name)).toEqual(['/main']);
    if (mainBefore !== undefined) expect(nav.stack[0].key).toBe(mainBefore);
    // One timer turn lets an event that is still queued arrive, without which the expected zero
    // could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    // The event tells tabs that stay open to reload. The login variant opens a new main page, so
    // none is expected there.
    expect(fired).toHaveLength(route.includes('home') ? 1 : 0);
    expect(userInfoReloads).toHaveBeenCalledTimes(route.includes('home') ? 1 : 0);
    off();
    unwatch();
  });

  // A 400 shows the server's own message, while a 500 or a lost connection falls back to the text
  // the controller passes to failureMessage.
  it.each([
    ['400', { status: 400, data: { errCode: 'USER.10013', errMsg: '店铺不存在' } }, '店铺不存在'],
    ['400 without message', { status: 400, data: { errCode: 'USER.10013' } }, ''],
    ['500', { status: 500, data: {} }, '修改失败'],
    ['no answer', networkError(), '修改失败'],
  ] as const)('a refused switch (%s) keeps the page and the chosen card', async (_n, reply, text) => {
    await start([...below, route], () => reply);
    fireEvent.click(cards()[2]);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(m.toasts).toEqual([text]));
    expect(nav.currentRoute).toBe(route);
    expect(cards()[2]).toHaveAttribute('aria-checked', 'true');
    // The session is stored after a successful answer alone, so a refusal leaves the login's token
    // in place.
    expect(services.account.token).toBe('tok-login');
    // The next tap sends again.
    fireEvent.click(screen.getByRole('button', { name: button }));
    // A second toast needs a second request, which proves that the switching flag was released
    // after the failure.
    await waitFor(() => expect(m.toasts).toHaveLength(2));
  });
});

it('the home variant without the main page open replaces every page by /main', async () => {
  const fired: unknown[] = [];
  const off = eventBus.on(UserChangeEvent, (e) => fired.push(e));
  await start(['/login', '/multi_store/home_multi_store']);
  fireEvent.click(cards()[0]);
  fireEvent.click(screen.getByRole('button', { name: '确认切换' }));
  await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/main']));
  await new Promise((r) => setTimeout(r, 0));
  // With no main route on the stack there is no open tab to tell, so the controller replaces the
  // stack and fires nothing.
  expect(fired).toHaveLength(0);
  off();
});

// Three ways to get no usable list: an error status, a field of the wrong type and a body that is
// no array. All must end in the retry view, since a count of 0 would read as a real answer.
it.each([
  ['a failed list', { status: 500, data: {} }],
  ['an unreadable list', { data: [{ realName: 12 }] }],
  ['no list', { data: { not: 'a list' } }],
] as const)('%s shows the network view, never a count of 0; a tap loads the stores', async (_n, list) => {
  let failing = true;
  const stores = { data: [{ realName: '康宁大药房' }, { realName: '康宁二店' }] };
  // The handler reads failing at each request, so flipping the flag before the tap makes the retry
  // succeed with two stores.
  services = await testServices({ handler: () => (failing ? list : stores), register: true });
  nav.setRoutes([
    {
      name: '/multi_store/login_multi_store',
      page: lazyRoute(async () => loginMultiStorePage),
    },
  ]);
  render(
    <AppRoot backHandling={false}>
      <RouteStack />
    </AppRoot>,
  );
  act(() => void nav.toNamed('/multi_store/login_multi_store'));
  const retry = await screen.findByRole('button', { name: /网络异常,请检查网络环境/ });
  expect(screen.queryByText(/共有0个店铺/)).toBeNull();
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  failing = false;
  fireEvent.click(retry);
  await screen.findByText('当前手机号下共有2个店铺，请选择其中一个进行操作');
  expect(screen.queryAllByRole('radio')).toHaveLength(2);
});
