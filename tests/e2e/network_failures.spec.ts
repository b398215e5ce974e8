/*
 * Breaks chosen API paths in the browser and checks that the cart, the order list and the cashier
 * show a network view that can be tapped to load again. Each round has the same order: install a
 * failure, cause a load, see the view, remove the failure, then retry. Requests are intercepted on
 * the page, so a failed one never reaches the demo server. The counters returned by `failing` tell
 * a real new request from a view that simply stayed on screen.
 */
import type { Page, Route } from '@playwright/test';
import { back, openRoute, route, toast } from './support/app';
import { cart, orderOf } from './support/checkout';
import { test, expect } from './support/fixtures';
import { DEMO_BUYERS, openMainAs, startLoggedIn } from './support/session';
import { pullDown } from './support/touch';

const NETWORK_TEXT = '网络异常,请检查网络环境';

/** How an API path fails: no server, a server error, or a page of HTML with status 200. */
type Failure = 'gone' | 500 | 'html';

/** Makes the app's requests to `path` fail as `failure`; answers the count of requests it took. */
async function failing(page: Page, path: string, failure: Failure): Promise<() => number> {
  // Each call has its own counter starting at 0, so a newly installed failure counts only the
  // requests it took itself.
  let count = 0;
  // The closing `*` lets a query string follow the path. It does not cross a slash, so deeper
  // paths are left alone.
  await page.route(`**/api/${path}*`, async (r: Route) => {
    count++;
    if (failure === 'gone') return r.abort('connectionrefused');
    if (failure === 500) return r.fulfill({ status: 500, json: { errCode: '500', errMsg: 'Internal' } });
    // The status is a success, so a check of the status alone would let this answer through; only
    // its content shows that it is no API result.
    return r.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<html><body>502 Bad Gateway</body></html>',
    });
  });
  // A function is returned rather than a number, so `expect.poll` can read the current count again
  // and again.
  return () => count;
}

test('a cart that fails to load shows the network view and loads again on a tab switch, a pull-down and a tap', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  // Installed before the app opens, so that even the earliest list request fails. The variable is
  // reassigned when the kind of failure changes.
  let lists = await failing(page, 'product/app/shopping/list', 500);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '购物车' }).click();
  const failed = cart(page).getByRole('button', { name: new RegExp(NETWORK_TEXT) });
  await expect(failed).toBeVisible();
  // A failed load must not pass for an empty cart, which would tell the buyer that the goods are
  // gone.
  await expect(cart(page).getByText('购物车空空如也~')).toHaveCount(0);

  // A tab switch asks again.
  const before = lists();
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '购物车' }).click();
  // Compared with the earlier count and not with a fixed number, as the start may have asked more
  // than once.
  await expect.poll(lists).toBeGreaterThan(before);
  await expect(failed).toBeVisible();

  // So does a pull-down on the network view; a page of HTML is no cart either.
  await page.unroute('**/api/product/app/shopping/list*');
  // The new counter starts at 0, so the 1 expected below is the pull-down's own request. The
  // pattern removed above has to be the same string that `failing` built, or the old handler would
  // stay.
  lists = await failing(page, 'product/app/shopping/list', 'html');
  await pullDown(page, failed, 200);
  await expect.poll(lists).toBe(1);
  await expect(failed).toBeVisible();
  await expect(cart(page).getByText('购物车空空如也~')).toHaveCount(0);

  // The server answers again: a tap brings the cart.
  await page.unroute('**/api/product/app/shopping/list*');
  await failed.click();
  const cards = cart(page).getByTestId('cart-card');
  await expect(cards).toHaveCount(2);

  // The standalone cart fails the same way and loads again on a tap.
  await page.unroute('**/api/product/app/shopping/list*');
  await failing(page, 'product/app/shopping/list', 'gone');
  await openRoute(page, '/singleCar');
  const single = route(page, '/singleCar');
  const singleFailed = single.getByRole('button', { name: new RegExp(NETWORK_TEXT) });
  await expect(singleFailed).toBeVisible();
  await expect(single.getByText('购物车空空如也~')).toHaveCount(0);
  await page.unroute('**/api/product/app/shopping/list*');
  await singleFailed.click();
  await expect(single.getByTestId('cart-card')).toHaveCount(2);
  await back(page);
  await expect(cards).toHaveCount(2);

  // The server goes: a step keeps the cart and its count, and says why.
  const line = cart(page).getByTestId('cart-line').first();
  const count = line.getByRole('button', { name: '修改数量' });
  const shown = (await count.textContent())!;
  // Both paths fail, so neither the price request nor a reload of the list can supply new data;
  // what stays on screen is what the page already held. `shown` was read beforehand for that
  // comparison.
  await failing(page, 'product/app/shopping/cart/price', 'gone');
  await failing(page, 'product/app/shopping/list', 'gone');
  await line.getByRole('button', { name: '增加' }).click();
  await expect(toast(page)).toContainText(NETWORK_TEXT);
  await expect(cards).toHaveCount(2);
  await expect(count).toHaveText(shown);
  await expect(cart(page).getByText('购物车空空如也~')).toHaveCount(0);
});

test('my orders and the cashier show the network view after a failed load, and a tap loads again', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal);

  // The cashier's pay types.
  await failing(page, 'order/app/order/pay/type/v2', 'gone');
  // The pay type failure is already in place here, because the cashier asks for its pay types when
  // it opens.
  const { cashier } = await orderOf(page, '100253');
  const payRows = cashier.getByRole('radiogroup', { name: '支付方式' });
  const payFailed = payRows.getByRole('button', { name: new RegExp(NETWORK_TEXT) });
  await expect(payFailed).toBeVisible();
  await expect(payRows.getByRole('radio')).toHaveCount(0);
  await page.unroute('**/api/order/app/order/pay/type/v2*');
  await payFailed.click();
  // The successful retry also restores the preselection: this row is checked without having been
  // tapped.
  await expect(payRows.getByRole('radio', { name: /支付宝支付/ })).toHaveAttribute('aria-checked', 'true');

  // My orders.
  const orders = await failing(page, 'order/app/order/shop/v2', 500);
  await openRoute(page, '/myOrder', { index: 0 });
  const myOrder = route(page, '/myOrder');
  const listFailed = myOrder.getByRole('button', { name: new RegExp(NETWORK_TEXT) });
  await expect(listFailed).toBeVisible();
  await pullDown(page, listFailed, 200);
  // Opening the list took one failed request and the pull-down a second, hence exactly 2.
  await expect.poll(orders).toBe(2);
  await expect(listFailed).toBeVisible();
  await page.unroute('**/api/order/app/order/shop/v2*');
  await listFailed.click();
  await expect(myOrder.getByTestId('order-item').first()).toBeVisible();
});
