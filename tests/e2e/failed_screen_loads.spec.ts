/*
 * Checks what order and after-sale screens do when their data cannot be loaded. A table pairs each
 * route with a way to pick a fitting order, the API paths to break and a locator that proves the
 * real record arrived; one loop turns every entry into a test that runs through all the failure
 * kinds. Two further tests cover a 401, which must lead to the login page, and a failed reload,
 * which must leave the order already on screen.
 */
import type { Locator } from '@playwright/test';
import { back, openRoute, route, toast } from './support/app';
import { expectNetworkView, failLoads, LOAD_FAILURES, NETWORK_TEXT } from './support/failing_loads';
import { test, expect } from './support/fixtures';
import { listedOrders, type ListedOrder } from './support/order_actions_support';
import { DEMO_BUYERS, startLoggedIn } from './support/session';
import { pullDown } from './support/touch';

const ORDER_DETAIL = 'order/app/order/detail';
const SALE_DETAIL = 'order/app/order/detail/v2';

/** An order row of the list, with the state it had before its after-sale. */
type Row = ListedOrder & {
  lastOrderState?: number;
  shopOrderModels: Array<{ thirdlyClassifyCode?: string }>;
};

interface Screen {
  route: string;
  /** The buyer's order the screen opens on. */
  order: (orders: Row[]) => Row | undefined;
  /** How the app reaches the screen: its route arguments for that order. */
  args: (o: Row) => Record<string, unknown>;
  /** The API paths the screen's load reads. */
  paths: string[];
  /** What only the real record shows. */
  real: (screen: Locator, o: Row) => Locator;
}

/**
 * Returns a picker that takes the first matching order and skips those with specialOrder 1. With
 * one argument the earlier state does not matter; byState(70, 30) takes an order now in 70 that
 * was in 30 before, while byState(70, 20) takes one that came from 20. Without a match the picker
 * gives undefined.
 */
const byState =
  (state: number, last?: number) =>
  (orders: Row[]): Row | undefined =>
    orders.find(
      (o) => o.state === state && o.specialOrder !== 1 && (last === undefined || o.lastOrderState === last),
    );

/**
 * An order without shop lines, or whose first line has no classify code, gets an empty string here
 * instead of undefined.
 */
const detailArgs = (o: Row) => ({
  orderNo: o.orderNo,
  subOrderNo: o.subOrderNo,
  thirdlyClassifyCode: o.shopOrderModels[0]?.thirdlyClassifyCode ?? '',
});
const saleArgs = (o: Row) => ({ orderNo: o.orderNo, subOrderNo: o.subOrderNo });
/**
 * Matches part of a text, since the heading may stand inside a longer one, and takes the first hit
 * because Playwright refuses to assert on a locator that matches several elements. The order needs
 * at least one shop line, or reading its heading throws.
 */
const goodsOf = (screen: Locator, o: Row) =>
  screen.getByText(o.shopOrderModels[0].mainHeading, { exact: false }).first();

const SCREENS: Screen[] = [
  // order and after-sale screens
  {
    route: '/orderWaitPay',
    order: byState(10),
    args: detailArgs,
    paths: [ORDER_DETAIL],
    real: (s, o) => s.getByRole('region', { name: '商品信息' }).getByText(o.shopOrderModels[0].mainHeading),
  },
  {
    route: '/orderWaitSend',
    order: byState(20),
    args: detailArgs,
    paths: [ORDER_DETAIL],
    real: (s, o) => s.getByRole('region', { name: '商品信息' }).getByText(o.shopOrderModels[0].mainHeading),
  },
  {
    route: '/orderSend',
    order: byState(30),
    args: detailArgs,
    paths: [ORDER_DETAIL],
    real: (s, o) => s.getByRole('region', { name: '商品信息' }).getByText(o.shopOrderModels[0].mainHeading),
  },
  {
    route: '/orderComplete',
    order: byState(40),
    args: detailArgs,
    paths: [ORDER_DETAIL],
    real: (s, o) => s.getByRole('region', { name: '商品信息' }).getByText(o.shopOrderModels[0].mainHeading),
  },
  {
    route: '/orderClose',
    order: byState(50),
    args: detailArgs,
    paths: [ORDER_DETAIL],
    real: (s, o) => s.getByRole('region', { name: '商品信息' }).getByText(o.shopOrderModels[0].mainHeading),
  },
  {
    route: '/afterSale/sectionSale',
    order: byState(40),
    args: saleArgs,
    paths: [ORDER_DETAIL],
    real: goodsOf,
  },
  {
    route: '/afterSale/initiateSale',
    order: byState(40),
    args: saleArgs,
    paths: [ORDER_DETAIL],
    real: goodsOf,
  },
  {
    route: '/afterSale/applySale',
    order: byState(40),
    args: (o) => ({ type: 3, ...saleArgs(o) }),
    paths: [ORDER_DETAIL],
    real: goodsOf,
  },
  {
    route: '/afterSale/saleDetail',
    order: byState(70, 30),
    args: (o) => ({ orderNo: o.orderNo, subOrderNo: '' }),
    paths: [SALE_DETAIL],
    real: (s) => s.getByTestId('sale-detail-content'),
  },
  {
    route: '/afterSale/cancelOrder',
    order: byState(70, 20),
    args: (o) => ({ orderNo: o.orderNo, subOrderNo: '' }),
    paths: [ORDER_DETAIL],
    real: (s) => s.getByTestId('cancel-reasons'),
  },
];

for (const screen of SCREENS) {
  test(`${screen.route} shows the network view when its load fails in any way, and its retry brings the record`, async ({
    page,
    request,
    demo,
    openApp,
  }) => {
    // The orders are read for the same buyer who signs in below, so the order picked is one that
    // buyer can open.
    const order = screen.order((await listedOrders(request, demo, DEMO_BUYERS.normal)) as Row[]);
    // Stops here when the demo data has no order in the wanted state; the `order!` uses further
    // down rely on this check.
    expect(order).toBeDefined();
    await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
    await openApp();
    const main = route(page, '/main');
    await expect(main).toBeVisible({ timeout: 15_000 });

    // All failure kinds share one page and one session, so each round has to end on the main page
    // with its failure undone, or the next would start from the wrong place.
    for (const failure of LOAD_FAILURES) {
      await test.step(`a load answered by ${failure}`, async () => {
        // The failure must be in place before the route opens, because opening it starts the load.
        const failing = await failLoads(page, screen.paths, failure);
        await openRoute(page, screen.route, screen.args(order!));
        const top = route(page, screen.route);
        const retry = await expectNetworkView(top);
        // Shows that the screen really asked for one of the listed paths. Without it a wrong path
        // in the table could go unnoticed.
        expect(failing.count()).toBeGreaterThan(0);
        // Undone before the retry, which would otherwise meet the same failure again.
        await failing.restore();
        // a pull-down on the network view tries again as a tap does
        if (failure === 'empty') await pullDown(page, retry, 200);
        else await retry.click();
        await expect(screen.real(top, order!)).toBeVisible();
        await expect(top.getByRole('button', { name: NETWORK_TEXT })).toHaveCount(0);
        await back(page);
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
  // The ending `(\?|$)` allows a query string or the end of the address, so
  // `/order/detail?orderNo=1` is caught but `/order/detail/v2` is not. It is set after the main
  // page shows, so it can only affect loads from then on.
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
  // The `!` above only satisfies the type checker; this is the check that such an order was found.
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
  // Set while the upload page is on top. The first load of the order has already succeeded, so
  // only the reload after going back is hit.
  const failing = await failLoads(page, ORDER_DETAIL, 500);
  await back(page);
  await expect(toast(page)).toContainText(NETWORK_TEXT);
  // Exactly one request: the return reloads the order once and does not repeat the failed load by
  // itself.
  expect(failing.count()).toBe(1);
  await expect(card).toContainText('请上传付款凭证');
  await expect(details.getByRole('region', { name: '商品信息' })).toBeVisible();
  await expect(details.getByRole('button', { name: NETWORK_TEXT })).toHaveCount(0);
});
