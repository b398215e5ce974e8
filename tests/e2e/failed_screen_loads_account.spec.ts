/*
 * Checks that the buyer's account screens own up to a failed load instead of showing an empty or
 * invented record. Each table entry knows how to reach its screen, which API paths to break and
 * what the true record looks like, and a loop runs it through every failure kind, then through a
 * retry that succeeds. The remaining tests cover content that is already on display, which a
 * failed refresh must keep while a toast reports the trouble, and an entry of the mine tab that
 * must stay put when its check fails.
 */
import type { Locator, Page } from '@playwright/test';
import { back, openRoute, route, toast } from './support/app';
import {
  expectNetworkView,
  failLoads,
  LOAD_FAILURES,
  MADE_UP_TEXTS,
  NETWORK_TEXT,
} from './support/failing_loads';
import { expect, test } from './support/fixtures';
import { pullDown } from './support/touch';
import { DEMO_BUYERS, startLoggedIn } from './support/session';

/** One phone, three stores: a sheet in force, audit records, a filed card, a CA record. */
const THREE_STORES = '13800000003';

/** A screen whose load is failed in each way in turn. */
interface FailingScreen {
  /**
   * Becomes part of the test title, so it has to be unique: Playwright rejects two tests with the
   * same title in a file.
   */
  screen: string;
  /** The buyer signed in; THREE_STORES by default. */
  buyer?: string;
  /** The API paths its load reads, as the app writes them. */
  paths: string[];
  /** Reaches the screen from the main page; answers the part that shows the load. */
  open(page: Page): Promise<Locator>;
  /** What the screen shows once its load got through. */
  shows(root: Locator): Locator;
  /** How many pages it lies above the main page; 1 by default. */
  depth?: number;
}

/**
 * Hands back a locator, not a found element. It is looked up again at each use, so callers can
 * keep it while the screen changes from the network view to the record.
 */
const opened = async (page: Page, name: string, args?: unknown) => {
  await openRoute(page, name, args);
  return route(page, name);
};

/**
 * Reaches the screen by tapping through the mine tab instead of opening its route directly. The
 * button name may be a pattern: `/^消息/` accepts a name that starts with 消息 and goes on with other
 * text.
 */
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
  // The list of records must still load, because its first row is what gets tapped. Entries that
  // use this helper therefore break only the details path, and the failure shows on the second
  // page.
  const records = await tab(page, host, '审核记录');
  await records.locator('.audit-record').first().click();
  return route(page, name);
};

const SCREENS: FailingScreen[] = [
  {
    screen: 'settings',
    paths: ['user/app/user/userinfo'],
    open: (page) => opened(page, '/mineSetting'),
    // The filter ties the check to the seeded name, so a nickname field that is present but blank
    // does not pass for a loaded record.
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
    // The details lie on top of the records page, which lies on the main page, hence the depth of
    // 2 and two steps back.
    open: (page) => firstRecord(page, '/companyInfoMain', '/companyInfoDetails'),
    depth: 2,
    shows: (root) => root.getByText('营业执照照片模糊', { exact: false }).first(),
  },
  {
    screen: 'qualification edit form',
    paths: ['user/app/reg'],
    // Opened without a certificate id and not from a details page, so the entry breaks the sheet's
    // own path, the same one the qualification sheet entry uses.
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
    // The 3 in this text comes from the seeded phone with three stores, so the entry depends on
    // the default buyer.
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
    await startLoggedIn(page, request, demo, s.buyer ?? THREE_STORES);
    await openApp();
    const main = route(page, '/main');
    await expect(main).toBeVisible({ timeout: 15_000 });
    for (const failure of LOAD_FAILURES) {
      await test.step(`answered by ${failure}`, async () => {
        // Set before the screen is opened, so that its first load already fails. For screens
        // reached through another page, only the listed paths are broken and the way there keeps
        // working.
        const failing = await failLoads(page, s.paths, failure);
        const root = await s.open(page);
        const retry = await expectNetworkView(root);
        // A count of zero would mean the network view appeared without any listed path being asked
        // for.
        expect(failing.count()).toBeGreaterThan(0);
        await failing.restore();
        // The tap has to come after the restore, so that the second load can get through on the
        // same open screen.
        await retry.click();
        await expect(s.shows(root)).toBeVisible();
        await expect(root.getByRole('button', { name: NETWORK_TEXT })).toHaveCount(0);
        // Returns to the main page so the next failure kind starts from the same place. A plain
        // screen takes one step back; the record details, with depth 2, take two.
        for (let i = 0; i < (s.depth ?? 1); i++) await back(page);
        await expect(main).toBeVisible();
      });
    }
  });
}

test('a failed pull-down keeps the bank cards, and says so', async ({ page, request, demo, openApp }) => {
  await startLoggedIn(page, request, demo, THREE_STORES);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });

  const cards = await opened(page, '/bankCard');
  const card = cards.getByText('622202301000456102');
  await expect(card).toBeVisible();
  // Set only after the card is visible, so the first load is untouched and the pull-down is the
  // load that fails.
  const cardLoads = await failLoads(page, 'user/app/user/bank', 'timeout');
  await pullDown(page, cards.getByTestId('bank-card-list').locator('.smart-list'), 300);
  await expect(toast(page).filter({ hasText: NETWORK_TEXT })).toBeVisible();
  // One pull-down makes one request; a second would mean the list had retried by itself.
  expect(cardLoads.count()).toBe(1);
  await expect(card).toBeVisible();
  // The full network view is meant for a screen with nothing to show. Here the cards stay and the
  // toast alone reports the failure.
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
  // Remembered before the refresh, so the check after it can tell that the same entry is still
  // first and not just that some entry exists.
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
      // Waits for the toast to go before the next round. Otherwise a toast left over from one
      // failure could satisfy the check for the following one.
      await expect(toast(page)).toHaveCount(0);
      // The tap must not open the qualification screen while the sheet is unreadable.
      await expect(main).toBeVisible();
      await failing.restore();
    });
  }
  // With the last failure undone, the same entry must open its screen, which shows that the
  // earlier taps were held back by the failures and not by a dead button.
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
  // Cuts the whole browser context off, not one API path, so every request the refresh makes
  // fails. It comes after the first cell shows, because the home page needs the network to load at
  // all.
  await page.context().setOffline(true);
  await pullDown(page, home.locator('.smart-list'), 400);
  await expect(toast(page).filter({ hasText: NETWORK_TEXT })).toBeVisible();
  await expect(cell).toBeVisible();
  await expect(home.getByRole('button', { name: NETWORK_TEXT })).toHaveCount(0);
  // None of the known invented texts may appear beside the cells that were kept.
  for (const text of MADE_UP_TEXTS) await expect(home.getByText(text)).toHaveCount(0);
  await page.context().setOffline(false);
});
