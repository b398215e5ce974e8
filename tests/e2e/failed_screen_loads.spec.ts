import type { Locator, Page } from '@playwright/test';
import { back, openRoute, route, toast } from './support/app';
import {
  expectNetworkView,
  failLoads,
  LOAD_FAILURES,
  MADE_UP_TEXTS,
  NETWORK_TEXT,
  type LoadFailure,
} from './support/failing_loads';
import { expect, test } from './support/fixtures';
import { listedOrders, type ListedOrder } from './support/order_actions_support';
import { DEMO_BUYERS, startLoggedIn } from './support/session';
import { pullDown } from './support/touch';

const ORDER_DETAIL = 'order/app/order/detail';
const SALE_DETAIL = 'order/app/order/detail/v2';

/** One phone, three stores: a sheet in force, audit records, a filed card, a CA record. */
const THREE_STORES = '13800000003';

/** An order row of the list, with the state it had before its after-sale. */
type Row = ListedOrder & {
  lastOrderState?: number;
  shopOrderModels: Array<{ thirdlyClassifyCode?: string }>;
};

/** How the network view's retry is made once the load gets through again. */
type Retry = (page: Page, retry: Locator, failure: LoadFailure) => Promise<void>;

/** A screen whose load is failed in each way in turn. */
interface FailingScreen {
  screen: string;
  /** The buyer signed in; THREE_STORES by default. */
  buyer?: string;
  /** The buyer's order the screen opens on, for the screens of one order. */
  order?: (orders: Row[]) => Row | undefined;
  /** The API paths its load reads, as the app writes them. */
  paths: string[];
  /** Reaches the screen from the main page; answers the part that shows the load. */
  open(page: Page, order: Row | undefined): Promise<Locator>;
  /** What the screen shows once its load got through. */
  shows(root: Locator, order: Row | undefined): Locator;
  /** A tap by default. */
  retry?: Retry;
  /** How many pages it lies above the main page; 1 by default. */
  depth?: number;
}

const tap: Retry = (_page, retry) => retry.click();
/** A pull-down on the network view tries again as a tap does. */
const tapOrPullDown: Retry = (page, retry, failure) =>
  failure === 'empty' ? pullDown(page, retry, 200) : retry.click();

const opened = async (page: Page, name: string, args?: unknown) => {
  await openRoute(page, name, args);
  return route(page, name);
};

const fromMine = async (page: Page, button: string | RegExp, name: string) => {
  const main = route(page, '/main');
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByRole('button', { name: button }).click();
  return route(page, name);
};

const tab = async (page: Page, name: string, title: string) => {
  const host = await opened(page, name);
  await host.getByRole('tab', { name: title }).click();
  return host;
};

/** The first record of a records tab, opened with a tap. */
const firstRecord = async (page: Page, host: string, name: string) => {
  const records = await tab(page, host, '审核记录');
  await records.locator('.audit-record').first().click();
  return route(page, name);
};

const byState =
  (state: number, last?: number) =>
  (orders: Row[]): Row | undefined =>
    orders.find(
      (o) => o.state === state && o.specialOrder !== 1 && (last === undefined || o.lastOrderState === last),
    );

const detailArgs = (o: Row) => ({
  orderNo: o.orderNo,
  subOrderNo: o.subOrderNo,
  thirdlyClassifyCode: o.shopOrderModels[0]?.thirdlyClassifyCode ?? '',
});
const saleArgs = (o: Row) => ({ orderNo: o.orderNo, subOrderNo: o.subOrderNo });
/** Opens a route on the screen's order with the arguments the app gives it. */
const onOrder =
  (name: string, args: (o: Row) => Record<string, unknown>) => (page: Page, o: Row | undefined) =>
    opened(page, name, args(o!));
const goodsOf = (screen: Locator, o: Row | undefined) =>
  screen.getByText(o!.shopOrderModels[0].mainHeading, { exact: false }).first();
const goodsInfoOf = (screen: Locator, o: Row | undefined) =>
  screen.getByRole('region', { name: '商品信息' }).getByText(o!.shopOrderModels[0].mainHeading);

/** What the order screens share: the buyer of the orders, the order's load, a tap or a pull-down. */
const ORDER_SCREEN = { buyer: DEMO_BUYERS.normal, paths: [ORDER_DETAIL], retry: tapOrPullDown };

const SCREENS: FailingScreen[] = [
  // order and after-sale screens
  {
    ...ORDER_SCREEN,
    screen: '/orderWaitPay',
    order: byState(10),
    open: onOrder('/orderWaitPay', detailArgs),
    shows: goodsInfoOf,
  },
  {
    ...ORDER_SCREEN,
    screen: '/orderWaitSend',
    order: byState(20),
    open: onOrder('/orderWaitSend', detailArgs),
    shows: goodsInfoOf,
  },
  {
    ...ORDER_SCREEN,
    screen: '/orderSend',
    order: byState(30),
    open: onOrder('/orderSend', detailArgs),
    shows: goodsInfoOf,
  },
  {
    ...ORDER_SCREEN,
    screen: '/orderComplete',
    order: byState(40),
    open: onOrder('/orderComplete', detailArgs),
    shows: goodsInfoOf,
  },
  {
    ...ORDER_SCREEN,
    screen: '/orderClose',
    order: byState(50),
    open: onOrder('/orderClose', detailArgs),
    shows: goodsInfoOf,
  },
  {
    ...ORDER_SCREEN,
    screen: '/afterSale/sectionSale',
    order: byState(40),
    open: onOrder('/afterSale/sectionSale', saleArgs),
    shows: goodsOf,
  },
  {
    ...ORDER_SCREEN,
    screen: '/afterSale/initiateSale',
    order: byState(40),
    open: onOrder('/afterSale/initiateSale', saleArgs),
    shows: goodsOf,
  },
  {
    ...ORDER_SCREEN,
    screen: '/afterSale/applySale',
    order: byState(40),
    open: onOrder('/afterSale/applySale', (o) => ({ type: 3, ...saleArgs(o) })),
    shows: goodsOf,
  },
  {
    ...ORDER_SCREEN,
    screen: '/afterSale/saleDetail',
    order: byState(70, 30),
    paths: [SALE_DETAIL],
    open: onOrder('/afterSale/saleDetail', (o) => ({ orderNo: o.orderNo, subOrderNo: '' })),
    shows: (root) => root.getByTestId('sale-detail-content'),
  },
  {
    ...ORDER_SCREEN,
    screen: '/afterSale/cancelOrder',
    order: byState(70, 20),
    open: onOrder('/afterSale/cancelOrder', (o) => ({ orderNo: o.orderNo, subOrderNo: '' })),
    shows: (root) => root.getByTestId('cancel-reasons'),
  },
  // account, qualification, CA, bank-card, certificate, coupon, message, record and store-choice screens
  {
    screen: 'settings',
    paths: ['user/app/user/userinfo'],
    open: (page) => opened(page, '/mineSetting'),
    shows: (root) => root.getByTestId('setting-nick-name').filter({ hasText: '陈静' }),
  },
  {
    screen: 'account info',
    paths: ['user/app/user/userinfo'],
    open: (page) => opened(page, '/mineSetting/mine_info'),
    shows: (root) => root.getByRole('button', { name: /管理员姓名/ }).filter({ hasText: '陈静' }),
  },
  {
    screen: 'company profile',
    paths: ['user/app/user/organization'],
    open: (page) => opened(page, '/myCompanyInfo'),
    shows: (root) => root.getByRole('region', { name: '企业信息' }).getByText('浙江省杭州市西湖区健康路1号'),
  },
  {
    screen: 'qualification sheet',
    paths: ['user/app/reg'],
    open: (page) => opened(page, '/companyInfoMain'),
    shows: (root) => root.getByTestId('company-info-list').getByText('连锁总部'),
  },
  {
    screen: 'qualification records',
    paths: ['user/app/cert/shop'],
    open: (page) => tab(page, '/companyInfoMain', '审核记录'),
    shows: (root) => root.locator('.audit-record').first(),
  },
  {
    screen: 'qualification record details',
    paths: ['user/app/cert/shop/detail'],
    open: (page) => firstRecord(page, '/companyInfoMain', '/companyInfoDetails'),
    depth: 2,
    shows: (root) => root.getByText('营业执照照片模糊', { exact: false }).first(),
  },
  {
    screen: 'qualification edit form',
    paths: ['user/app/reg'],
    open: (page) => opened(page, '/editCompanyInfo', { cert_id: null, comeDetails: false }),
    shows: (root) => root.getByTestId('edit-company-info-cards'),
  },
  {
    screen: 'CA certification',
    paths: ['user/app/cert/shop/sign'],
    open: (page) => opened(page, '/caCertification'),
    shows: (root) => root.getByTestId('ca-state').filter({ hasText: '认证完成' }),
  },
  {
    screen: 'bank cards',
    paths: ['user/app/user/bank'],
    open: (page) => opened(page, '/bankCard'),
    shows: (root) => root.getByText('622202301000456102'),
  },
  {
    screen: 'bank card records',
    paths: ['user/app/user/audit/bank'],
    open: (page) => tab(page, '/bankCard', '审核记录'),
    shows: (root) => root.getByTestId('bank-card-records').locator('.audit-record').first(),
  },
  {
    screen: 'bank filing details',
    paths: ['user/app/user/audit/bank/details'],
    open: (page) => firstRecord(page, '/bankCard', '/checkCardDetails'),
    depth: 2,
    shows: (root) => root.getByText('622202301000456102'),
  },
  {
    screen: 'platform certificates',
    paths: ['user/app/certification'],
    open: (page) => opened(page, '/platform_qualification'),
    shows: (root) => root.getByTestId('platform-certificates').locator('.pq-row').first(),
  },
  {
    screen: 'warehouse certificates',
    paths: ['user/app/certification/detail'],
    open: (page) => opened(page, '/platform_detail', { title: '杭州自营仓', id: 1 }),
    shows: (root) => root.getByText('1、药品经营许可证'),
  },
  {
    screen: 'coupon centre',
    paths: ['activity/app/coupon/platform/list'],
    open: (page) => fromMine(page, '领券中心', '/VoucherCollectionCenterPage'),
    shows: (root) => root.getByTestId('platform-coupon').first(),
  },
  {
    screen: 'my coupons',
    buyer: DEMO_BUYERS.chain,
    paths: ['user/app/user/coupons/be/used'],
    open: (page) => fromMine(page, '我的优惠券', '/MyVoucher'),
    shows: (root) => root.getByTestId('voucher-ticket').first(),
  },
  {
    screen: 'message centre',
    paths: ['message/app/message/transaction/order/query'],
    open: (page) => fromMine(page, /^消息/, '/messageCenter'),
    shows: (root) => root.getByTestId('message-item').first(),
  },
  {
    screen: 'browsing record',
    paths: ['product/app/product/browsing/history'],
    open: (page) => opened(page, '/lookRecord'),
    shows: (root) => root.getByText('你可能还喜欢'),
  },
  {
    screen: 'often-bought list',
    buyer: DEMO_BUYERS.chain,
    paths: ['product/app/product/buy/history/list'],
    open: (page) => opened(page, '/oftenBuy'),
    shows: (root) => root.getByTestId('history-entry').first(),
  },
  {
    screen: 'store choice',
    paths: ['user/app/user/shop'],
    open: (page) => opened(page, '/multi_store/home_multi_store'),
    shows: (root) => root.getByText('当前手机号下共有3个店铺，请选择其中一个进行操作'),
  },
];

for (const s of SCREENS) {
  test(`${s.screen}: each failed load shows the network view, never a made-up record; the retry brings the record`, async ({
    page,
    request,
    demo,
    openApp,
  }) => {
    const buyer = s.buyer ?? THREE_STORES;
    const order = s.order ? s.order((await listedOrders(request, demo, buyer)) as Row[]) : undefined;
    if (s.order) expect(order).toBeDefined();
    await startLoggedIn(page, request, demo, buyer);
    await openApp();
    const main = route(page, '/main');
    await expect(main).toBeVisible({ timeout: 15_000 });
    for (const failure of LOAD_FAILURES) {
      await test.step(`a load answered by ${failure}`, async () => {
        const failing = await failLoads(page, s.paths, failure);
        const root = await s.open(page, order);
        const retry = await expectNetworkView(root);
        expect(failing.count()).toBeGreaterThan(0);
        await failing.restore();
        await (s.retry ?? tap)(page, retry, failure);
        await expect(s.shows(root, order)).toBeVisible();
        await expect(root.getByRole('button', { name: NETWORK_TEXT })).toHaveCount(0);
        for (let i = 0; i < (s.depth ?? 1); i++) await back(page);
        await expect(main).toBeVisible();
      });
    }
  });
}

test('a 401 on an order detail load still ends the session', async ({ page, request, demo, openApp }) => {
  const order = byState(40)((await listedOrders(request, demo, DEMO_BUYERS.normal)) as Row[])!;
  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  await page.route(/\/api\/order\/app\/order\/detail(\?|$)/, (r) =>
    r.fulfill({ status: 401, json: { errCode: '401', errMsg: 'Unauthorized' } }),
  );
  await openRoute(page, '/orderComplete', detailArgs(order));
  await expect(route(page, '/login')).toBeVisible();
});

test('an order whose reload fails stays shown, and the network toast says why', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const transfer = (await listedOrders(request, demo, DEMO_BUYERS.normal, 10)).find(
    (o) => o.payType === 'B2B' && o.specialOrder !== 1,
  )!;
  expect(transfer).toBeDefined();
  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/orderWaitPay', detailArgs(transfer as Row));
  const details = route(page, '/orderWaitPay');
  const card = details.getByTestId('proof-card');
  await expect(card).toContainText('请上传付款凭证');

  // back from the proof upload the order loads again, and that load fails
  await card.getByRole('button', { name: '去上传' }).click();
  await expect(route(page, '/order_create/uploadCredentials')).toBeVisible();
  const failing = await failLoads(page, ORDER_DETAIL, 500);
  await back(page);
  await expect(toast(page)).toContainText(NETWORK_TEXT);
  expect(failing.count()).toBe(1);
  await expect(card).toContainText('请上传付款凭证');
  await expect(details.getByRole('region', { name: '商品信息' })).toBeVisible();
  await expect(details.getByRole('button', { name: NETWORK_TEXT })).toHaveCount(0);
});

test('a failed pull-down keeps the bank cards, and says so', async ({ page, request, demo, openApp }) => {
  await startLoggedIn(page, request, demo, THREE_STORES);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });

  const cards = await opened(page, '/bankCard');
  const card = cards.getByText('622202301000456102');
  await expect(card).toBeVisible();
  const cardLoads = await failLoads(page, 'user/app/user/bank', 'timeout');
  await pullDown(page, cards.getByTestId('bank-card-list').locator('.smart-list'), 300);
  await expect(toast(page).filter({ hasText: NETWORK_TEXT })).toBeVisible();
  expect(cardLoads.count()).toBe(1);
  await expect(card).toBeVisible();
  await expect(cards.getByRole('button', { name: NETWORK_TEXT })).toHaveCount(0);
  await cardLoads.restore();
});

test('a failed pull-down keeps the often-bought list, and says so', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await startLoggedIn(page, request, demo, DEMO_BUYERS.chain);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });

  const often = await opened(page, '/oftenBuy');
  const entries = often.getByTestId('history-entry');
  await expect(entries.first()).toBeVisible();
  const first = await entries.first().textContent();
  const failing = await failLoads(page, 'product/app/product/buy/history/list', 500);
  await pullDown(page, often.locator('.smart-list'), 300);
  await expect(toast(page).filter({ hasText: NETWORK_TEXT })).toBeVisible();
  expect(failing.count()).toBe(1);
  await expect(entries.first()).toHaveText(first!);
  await expect(often.getByRole('button', { name: NETWORK_TEXT })).toHaveCount(0);
  await failing.restore();
});

test('资质管理 of the mine tab says so when the sheet cannot be read or the server is down', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await startLoggedIn(page, request, demo, THREE_STORES);
  await openApp();
  const main = route(page, '/main');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await main.getByRole('tab', { name: '我的' }).click();
  const entry = main.getByTestId('mine-page').getByText('资质管理');
  for (const failure of LOAD_FAILURES) {
    await test.step(`answered by ${failure}`, async () => {
      const failing = await failLoads(page, 'user/app/reg', failure);
      await entry.click();
      await expect(toast(page).filter({ hasText: NETWORK_TEXT })).toBeVisible();
      await expect(toast(page)).toHaveCount(0);
      await expect(main).toBeVisible();
      await failing.restore();
    });
  }
  await entry.click();
  await expect(route(page, '/companyInfoMain')).toBeVisible();
});

test('off line, a pull-down keeps the loaded home and shows the network toast', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await startLoggedIn(page, request, demo, THREE_STORES);
  await openApp();
  const home = route(page, '/main').getByTestId('home-page');
  const cell = home.getByTestId('home-cell').first();
  await expect(cell).toBeVisible({ timeout: 15_000 });
  await page.context().setOffline(true);
  await pullDown(page, home.locator('.smart-list'), 400);
  await expect(toast(page).filter({ hasText: NETWORK_TEXT })).toBeVisible();
  await expect(cell).toBeVisible();
  await expect(home.getByRole('button', { name: NETWORK_TEXT })).toHaveCount(0);
  for (const text of MADE_UP_TEXTS) await expect(home.getByText(text)).toHaveCount(0);
  await page.context().setOffline(false);
});
