/*
 * Drives the mine page through a real route stack and overlay host, with only the server's
 * answers, the toasts and three console printers replaced. Before each test, default answers are
 * set and the services rebuilt; a test may then change `userInfo` or `sheet`, but must do so
 * before `openMine`, which sets the account, mounts the tree and goes to "/main". Taps are judged
 * by their traces: counted events, the current route with its arguments, open overlays and
 * recorded toasts. Module-level state is shared between tests, so the teardown resets it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { DependencyInjection } from '@/common/dependency_injection';
import { BindingScope, container, nav, overlay, OverlayHost, RouteStack } from '@/framework';
import type { FakeReply } from '@/testing/test_transport';
import { statisticsSdk, type WebStatisticsSdk } from '@/platform/statistics';
import { testServices, type TestServices } from '@/testing/test_services';
import { ticks } from '@/testing/holding_server';
import { CA_COLORS } from '@/widgets/ca_explain_dialog';
import MinePage, { binding } from './mine_page';

/**
 * Hoisted because vitest moves `vi.mock` calls above the imports; a plain const would not be
 * initialised yet when the mock factory's module is loaded.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// Spreads the original module so that its other exports keep working; just the three printers are
// silenced.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

const stats = statisticsSdk as WebStatisticsSdk;
const OTHER_ROUTES = [
  '/mineSetting',
  '/multi_store/home_multi_store',
  '/caCertification',
  '/VoucherCollectionCenterPage',
  '/MyVoucher',
  '/oftenBuy',
  '/myOrder',
  '/afterSaleMain',
  '/myAddress',
  '/companyInfoMain',
  '/customCompanyInfo',
  '/platform_qualification',
  '/lookRecord',
];

let services: TestServices;
/** The user-info answer; undefined holds the request. */
let userInfo: FakeReply | undefined;
/**
 * The answer to "user/app/reg"; undefined holds the request, as with `userInfo`.
 */
let sheet: FakeReply | undefined;

const Named = () => <p>{nav.currentRoute}</p>;
const Mine = () => (
  <BindingScope binding={binding}>
    <MinePage />
  </BindingScope>
);
/**
 * Lets pending promise work run inside `act`, so its state updates are rendered before the
 * assertions. It does not wait for a held request, which never answers.
 */
const settle = () => act(() => ticks(20));
const events = () => stats.events.map((e) => e.eventId);
const shown = (testId: string) => screen.queryByTestId(testId);

/**
 * The defaults show everything the header can show: a certified company with more than one store.
 * The account is set before rendering, so the first paint already follows it.
 */
async function openMine({ certified = 1, shopCount = 3 } = {}) {
  services.account.setCertified(certified);
  services.account.setShopCount(shopCount);
  nav.setRoutes(
    [
      { name: '/', page: Named },
      { name: '/main', page: Mine },
      ...OTHER_ROUTES.map((name) => ({ name, page: Named })),
    ],
    { unknownRoute: { name: '/found', page: Named } },
  );
  render(
    <>
      <RouteStack />
      <OverlayHost />
    </>,
  );
  // `void` makes the callback return undefined; if it returned the navigation's promise, `act`
  // would turn asynchronous and need awaiting.
  act(() => void nav.toNamed('/main'));
  await settle();
  // Drops what opening the page counted, so that `events()` afterwards holds the test's own taps
  // only.
  stats.events.length = 0;
}

beforeEach(async () => {
  // Emptied in place, since the toast mock keeps pushing into this same array.
  toasts.length = 0;
  userInfo = {
    data: { nickName: '陈静', realName: '康宁医药连锁（总部）', userName: '13800000003', signStatus: 1 },
  };
  sheet = { data: { state: 1 } };
  const hold = () => new Promise<FakeReply>(() => undefined);
  services = await testServices({
    // Reads `userInfo` and `sheet` at request time, which is why a test can still replace them
    // after this setup has run.
    handler: (config: InternalAxiosRequestConfig) => {
      switch (config.url) {
        case 'user/app/user/userinfo':
          return userInfo ?? hold();
        case 'user/app/reg':
          return sheet ?? hold();
        case 'message/app/message/count/shop':
          return { data: 0 };
        case 'user/app/user/service/tel':
          return { data: ['400-800-1234'] };
        default:
          return { status: 404, data: {} };
      }
    },
  });
  DependencyInjection.init(services);
  await stats.start({ androidAppKey: 'a', iosAppKey: 'i', channel: 'c' });
});

// Unmounts first, so the resets of overlays, navigation and container do not re-render the
// finished test's page.
afterEach(() => {
  cleanup();
  act(() => overlay.reset());
  nav.reset();
  container.reset();
});

describe('MinePage header and CA card', () => {
  // Certified by default, so the name and CA elements exist while the answer is held. The anchored
  // patterns demand the exact text; a plain string would also match a part of it.
  it('shows "未填写", an empty full name and "未知状态" in grey before the first answer', async () => {
    userInfo = undefined;
    await openMine();
    expect(shown('mine-nick-name')).toHaveTextContent(/^未填写$/);
    expect(shown('mine-real-name')).toHaveTextContent(/^$/);
    expect(shown('mine-ca-state')).toHaveTextContent('未知状态');
    expect(shown('mine-ca-state')).toHaveStyle({ color: CA_COLORS.grey });
  });

  it("shows the answer's names and CA state", async () => {
    await openMine();
    expect(shown('mine-nick-name')).toHaveTextContent('陈静');
    expect(shown('mine-real-name')).toHaveTextContent('康宁医药连锁（总部）');
    expect(shown('mine-ca-state')).toHaveTextContent('认证完成');
    expect(shown('mine-ca-state')).toHaveStyle({ color: CA_COLORS.green });
  });

  // Only the value 1 counts as certified: 2 hides the same parts as 0. The store switch also needs
  // at least two stores, so 2 shows it and 1 does not.
  it.each([
    [1, 3, { fullName: true, ca: true, switchStore: true }],
    [1, 2, { fullName: true, ca: true, switchStore: true }],
    [1, 1, { fullName: true, ca: true, switchStore: false }],
    [1, 0, { fullName: true, ca: true, switchStore: false }],
    [0, 3, { fullName: false, ca: false, switchStore: false }],
    [0, 0, { fullName: false, ca: false, switchStore: false }],
    [2, 3, { fullName: false, ca: false, switchStore: false }],
  ])('certified %i with %i stores shows %j', async (certified, shopCount, expected) => {
    await openMine({ certified, shopCount });
    expect({
      fullName: shown('mine-real-name') !== null,
      ca: shown('mine-ca-state') !== null,
      switchStore: screen.queryByText('切换店铺') !== null,
    }).toEqual(expected);
    expect(shown('mine-nick-name')).toHaveTextContent('陈静');
  });

  // Changes the account after the page is mounted, with no new navigation or request, so the
  // switch can vanish only if the page observes the store count.
  it('follows the session: the store switch goes when the login has one store left', async () => {
    await openMine();
    expect(screen.getByText('切换店铺')).toBeInTheDocument();
    act(() => services.account.setShopCount(1));
    expect(screen.queryByText('切换店铺')).toBeNull();
  });
});

describe('MinePage entries', () => {
  // Targets are functions because the table is built before anything is rendered. Event ids repeat
  // (number55 stands for coupons and the address entry), so the route is needed to tell entries
  // apart. Order entries count 59 plus their tab index: "待收货" is tab 3, hence number62 and `{
  // index: 3 }`; "退换/售后" counts 63 but opens its own route without arguments.
  it.each([
    [
      'the settings icon',
      ['number57'],
      '/mineSetting',
      undefined,
      () => screen.getByRole('button', { name: '设置' }),
    ],
    ['the user row', ['number54'], '/main', undefined, () => screen.getByText('陈静')],
    ['"切换店铺"', [], '/multi_store/home_multi_store', undefined, () => screen.getByText('切换店铺')],
    ['the CA card', [], '/caCertification', undefined, () => screen.getByText('认证完成')],
    [
      'the coupon centre',
      ['number55'],
      '/VoucherCollectionCenterPage',
      undefined,
      () => screen.getByText('领券中心'),
    ],
    ['"去领取"', ['number55'], '/VoucherCollectionCenterPage', undefined, () => screen.getByText('去领取')],
    ['"我的优惠券"', ['number56'], '/MyVoucher', undefined, () => screen.getByText('我的优惠券')],
    ['"常购清单"', [], '/oftenBuy', undefined, () => screen.getByText('常购清单')],
    ['"全部"', ['number59'], '/myOrder', { index: 0 }, () => screen.getByText('全部')],
    ['"待付款"', ['number60'], '/myOrder', { index: 1 }, () => screen.getByText('待付款')],
    ['"待发货"', ['number61'], '/myOrder', { index: 2 }, () => screen.getByText('待发货')],
    ['"待收货"', ['number62'], '/myOrder', { index: 3 }, () => screen.getByText('待收货')],
    ['"退换/售后"', ['number63'], '/afterSaleMain', undefined, () => screen.getByText('退换/售后')],
    ['"收货地址"', ['number55'], '/myAddress', undefined, () => screen.getByText('收货地址')],
    ['"资质管理"', ['number56'], '/companyInfoMain', undefined, () => screen.getByText('资质管理')],
    ['"平台资质"', [], '/platform_qualification', undefined, () => screen.getByText('平台资质')],
    ['"浏览记录"', [], '/lookRecord', undefined, () => screen.getByText('浏览记录')],
  ])('%s counts %j and opens %s with %j', async (_name, counted, route, args, target) => {
    await openMine();
    fireEvent.click(target());
    await settle();
    // Compares the whole list, so an event counted twice fails as well as a missing one.
    expect(events()).toEqual(counted);
    expect(nav.currentRoute).toBe(route);
    // The user row stays on "/main", where there are no new arguments to compare.
    if (route !== '/main') expect(nav.arguments).toEqual(args);
    expect(toasts).toEqual([]);
  });

  // Checks the route and the events too, since a tap that also reached the CA card would open
  // "/caCertification".
  it('the help icon opens the CA explanation and not the CA page', async () => {
    await openMine();
    fireEvent.click(screen.getByRole('button', { name: 'CA状态说明' }));
    await settle();
    expect(overlay.isShowing({ tag: 'CaExplain', kind: 'dialog' })).toBe(true);
    expect(nav.currentRoute).toBe('/main');
    expect(events()).toEqual([]);
  });

  it('"在线客服" counts 58 and opens the service sheet', async () => {
    await openMine();
    fireEvent.click(screen.getByText('在线客服'));
    await settle();
    expect(events()).toEqual(['number58']);
    expect(overlay.isShowing({ tag: 'kefu' })).toBe(true);
    expect(await screen.findByText('400-800-1234')).toBeInTheDocument();
  });

  // The empty event list matters: a refused tap must not be counted, though the same entry counts
  // number55 for a certified company.
  it('"收货地址" of an uncertified company only toasts', async () => {
    await openMine({ certified: 0 });
    fireEvent.click(screen.getByText('收货地址'));
    await settle();
    expect(toasts).toEqual(['您的资质还未认证!']);
    expect(events()).toEqual([]);
    expect(nav.currentRoute).toBe('/main');
  });

  // With the sheet's request held, the entry can neither navigate nor finish, so it must still be
  // busy after half a second of real time.
  it('"资质管理" shows that it waits while the sheet is asked for', async () => {
    sheet = undefined;
    await openMine();
    fireEvent.click(screen.getByText('资质管理'));
    await act(() => new Promise((r) => setTimeout(r, 500)));
    // The text query finds the element holding the label, while `aria-busy` is looked for on the
    // button around it.
    const entry = screen.getByText('资质管理').closest('button')!;
    expect(entry).toHaveAttribute('aria-busy', 'true');
    expect(nav.currentRoute).toBe('/main');
  });
});
