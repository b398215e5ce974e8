import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedPreferences, type DemoApi } from './fixtures';
import { current, route } from './app';
import { DEMO_BUYERS, startLoggedIn } from './session';

export const cart = (page: Page) => route(page, '/main').locator('.cart-page');
export const orderPage = (page: Page) => route(page, '/order_create');
export const cartLine = (page: Page, sku: string) =>
  cart(page).locator(`[data-testid="cart-line"][data-sku="${sku}"]`);

/** Settles one cart line from the cart tab and submits the order; resolves on the cashier. */
export async function orderOf(page: Page, sku: string) {
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(cartLine(page, sku)).toBeVisible();
  await cartLine(page, sku).getByRole('checkbox', { name: '选择商品' }).click();
  await cart(page).getByTestId('cart-bar').getByRole('button', { name: '合并结算' }).click();
  await orderPage(page).getByRole('button', { name: '提交订单' }).click();
  const cashier = route(page, '/order_create/checkstand');
  await expect(cashier.getByText('订单提交成功！')).toBeVisible();
  const args = (await current(page)).arguments;
  return { cashier, orderNo: String(args.orderCode), payPrice: String(args.payPrice) };
}

/** Selects every line on the cart tab and settles them; resolves on the order page. */
export async function settleWholeCart(page: Page) {
  const bar = cart(page).getByTestId('cart-bar');
  await bar.getByRole('checkbox').click();
  await expect(bar.getByTestId('cart-pay')).not.toHaveText('¥0.00');
  await bar.getByRole('button', { name: '合并结算' }).click();
  await expect(orderPage(page)).toBeVisible();
}

/**
 * The normal buyer, signed in as its store, opens the cart tab with both seeded warehouses and
 * settles every line; resolves on the order page.
 */
export async function settleSeededCart(
  page: Page,
  request: APIRequestContext,
  demo: DemoApi,
  openApp: () => Promise<void>,
) {
  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await seedPreferences(page, { '-REAL-NAME': '仁和社区卫生服务站' });
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(cart(page).getByTestId('cart-card')).toHaveCount(2);
  await settleWholeCart(page);
}
