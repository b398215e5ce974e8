/*
 * Walks one logged-in buyer through the app in a single run and saves six numbered screenshots, in
 * the order the screens are reached. Before each picture the test waits for something that belongs
 * to that screen, such as a shown banner, the cart bar or the pay countdown, so a half-built page
 * is not captured. The later steps build on the earlier ones: the cashier step yields the order
 * number that the order screen is opened with.
 */
import type { Page } from '@playwright/test';
import { openProductByPush, openRoute, route } from './support/app';
import { orderOf } from './support/checkout';
import { test, expect } from './support/fixtures';
import { DEMO_BUYERS, startLoggedIn } from './support/session';

// The README's row of screens, made again with `npm run docs:screens` (it writes docs/screens/).

const PUDILAN = '100253';
const shot = (page: Page, name: string) => page.screenshot({ path: `docs/screens/${name}.png` });

test('the README screens: home, a product, the cart, the cashier, an order, the mine tab', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  const main = route(page, '/main');
  const home = main.getByTestId('home-page');
  // Only a banner slide marked as not hidden counts here, so the wait ends on a slide that is on
  // display.
  await expect(home.locator('[data-testid="banner"][aria-hidden="false"]').first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(home.locator('img').first()).toBeVisible();
  await shot(page, '1_home');

  await openProductByPush(page, '100021');
  const detail = route(page, '/commodityDetails');
  await expect(detail.getByRole('heading', { name: '板蓝根颗粒 10g*20袋/包' })).toBeVisible();
  await expect(detail.getByTestId('carousel-picture')).toHaveCount(1);
  await shot(page, '2_detail');
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(main).toBeVisible();

  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(main.getByTestId('cart-bar')).toBeVisible();
  await shot(page, '3_cart');

  const { cashier, orderNo } = await orderOf(page, PUDILAN);
  await expect(cashier.getByTestId('pay-countdown')).toBeVisible();
  await shot(page, '4_cashier');

  await openRoute(page, '/orderWaitPay', { orderNo, subOrderNo: '', thirdlyClassifyCode: '' });
  const order = route(page, '/orderWaitPay');
  await expect(order.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(order.getByText(orderNo)).toBeVisible();
  await shot(page, '5_order');

  // Two steps back undo the two pages on top of the main one: the order details, then the cashier
  // beneath them.
  await page.goBack();
  await page.goBack();
  await expect(main).toBeVisible();
  await main.getByRole('tab', { name: '我的' }).click();
  await expect(main.getByTestId('mine-page').getByTestId('message-badge')).toBeVisible();
  await shot(page, '6_mine');
});
