/*
 * Walks one browser page through a chain of shop screens and asks at each stop whether any text
 * has lost its colour. Each stop works alike: an action opens the screen, an expectation shows
 * that it has rendered, then noLostColour scans it. The stops build on one another, as the
 * submitted order leads to the cashier and the sheet opens from the detail page, so their order
 * matters.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { openRoute, route } from './support/app';
import { lostColours } from './support/colour_rules';
import { settleSeededCart } from './support/checkout';

// The colours the screens give their texts show: no later rule of the same weight paints over them.

const RED = 'rgb(255, 0, 0)';

/**
 * Callers first wait for an element of the new screen; the pause then gives running transitions
 * time to end. The screen name is the assertion message, so a failure tells which stop it came
 * from.
 */
async function noLostColour(page: Page, screen: string) {
  await page.waitForTimeout(300);
  expect(await lostColours(page), screen).toEqual([]);
}

test('coloured texts keep their colour on the order page, cashier, cart, category, mine, home, detail, sheet and order list', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  test.setTimeout(90_000);
  await settleSeededCart(page, request, demo, openApp);
  const order = route(page, '/order_create');

  // the amount block: the discount value is red, the other values black
  const value = (label: string) =>
    order.locator('.oc-price-row').filter({ hasText: label }).locator('.oc-price-row__value');
  await expect(value('优惠')).toHaveCSS('color', RED);
  await expect(value('商品金额')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await noLostColour(page, 'order page');

  await order.getByRole('button', { name: '提交订单' }).click();
  const cashier = route(page, '/order_create/checkstand');
  await expect(cashier.getByText('订单提交成功！')).toBeVisible();
  await noLostColour(page, 'cashier');

  // Moves through the navigator that the page exposes on window, a property TypeScript doesn't
  // know, hence the double cast. No tab is tapped before the next scan, which therefore covers the
  // tab that main shows on return.
  await page.evaluate(() =>
    (window as unknown as { __platform: { nav: { until(n: string): void } } }).__platform.nav.until('/main'),
  );
  const main = route(page, '/main');
  await expect(main).toBeVisible();
  await noLostColour(page, 'cart');
  await page.getByRole('tab', { name: '分类' }).click();
  await expect(main.getByRole('tablist', { name: '二级分类' })).toBeVisible();
  await noLostColour(page, 'category');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(main.getByTestId('mine-page')).toBeVisible();
  await noLostColour(page, 'mine');
  await page.getByRole('tab', { name: '首页' }).click();
  // a product bought by ones, with the whole bar
  const cell = main.locator('[data-testid="home-cell"][data-sku="100003"]');
  await expect(cell).toBeVisible();
  await noLostColour(page, 'home');
  await cell.scrollIntoViewIfNeeded();
  await cell.locator('.hsl-picture').click();
  const detail = route(page, '/commodityDetails');
  await expect(detail.getByTestId('bottom-bar')).toBeVisible();
  await noLostColour(page, 'detail');
  await detail.getByTestId('bottom-bar').getByRole('button', { name: '加入购物车' }).click();
  await expect(page.locator('.fw-layer-in .add-cart')).toBeVisible();
  await noLostColour(page, 'add-to-cart sheet');
  await page.locator('.fw-layer-in .add-cart').getByRole('button', { name: '关闭' }).click();
  // Without this wait the closing sheet could still cover the order list during its scan.
  await expect(page.locator('.fw-layer-in')).toHaveCount(0);

  await openRoute(page, '/myOrder', { index: 0 });
  await expect(route(page, '/myOrder').getByTestId('order-item').first()).toBeVisible();
  await noLostColour(page, 'order list');
});
