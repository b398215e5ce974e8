import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, seedPreferences, type DemoApi } from './fixtures';
import { current, route } from './app';
import { DEMO_BUYERS, startLoggedIn } from './session';

export const cart = (page: Page) => route(page, '/main').locator('.cart-page');
export const orderPage = (page: Page) => route(page, '/order_create');
export const cartLine = (page: Page, sku: string) =>
  cart(page).locator(`[data-testid="cart-line"][data-sku="${sku}"]`);

/** Two frames: a windowed list draws the rows of a new scroll position. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/** Sets the cart list's scroll position (a number, or its end) as a finger would leave it. */
export const scrollCartList = (root: Locator, top: number | 'end') =>
  root.getByTestId('cart-list').evaluate((el, t) => {
    el.scrollTop = t === 'end' ? el.scrollHeight : t;
    el.dispatchEvent(new Event('scroll'));
  }, top);

/**
 * Reads a cart (the tab's or the standalone page's root) from the top a screen at a time, as a
 * buyer scrolls it, until `look` answers true or the last line is in view (never down to the
 * recommendations' end, which pages them).
 */
export async function scanCart(root: Locator, look: () => Promise<boolean>): Promise<boolean> {
  await scrollCartList(root, 0);
  await frames(root.page());
  for (;;) {
    if (await look()) return true;
    const moved = await root.getByTestId('cart-list').evaluate((el) => {
      const rows = el.querySelector('.cart-rows')!.getBoundingClientRect();
      if (rows.bottom <= el.getBoundingClientRect().bottom) return false;
      el.scrollTop += el.clientHeight * 0.8;
      el.dispatchEvent(new Event('scroll'));
      return true;
    });
    if (!moved) return false;
    await frames(root.page());
  }
}

/** Scrolls the cart under root until the target is drawn, then brings it into view. */
export async function reachInCart(root: Locator, target: Locator) {
  if ((await target.count()) === 0)
    expect(await scanCart(root, async () => (await target.count()) > 0)).toBe(true);
  await target.first().scrollIntoViewIfNeeded();
}

/** The warehouse names and line SKUs of the whole cart under root, read screen by screen. */
export async function readCart(root: Locator) {
  const names = new Set<string>();
  const skus = new Set<string>();
  await scanCart(root, async () => {
    for (const n of await root.locator('.cart-card__name').allTextContents()) names.add(n);
    const drawn = await root
      .getByTestId('cart-line')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-sku') ?? ''));
    for (const sku of drawn) skus.add(sku);
    return false;
  });
  return { names: [...names], skus: [...skus] };
}

/** Settles one cart line from the cart tab and submits the order; resolves on the cashier. */
export async function orderOf(page: Page, sku: string) {
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(cart(page)).toBeVisible();
  await reachInCart(cart(page), cartLine(page, sku));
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
  await expect(cart(page).getByTestId('cart-card').first()).toBeVisible();
  expect((await readCart(cart(page))).names).toEqual(['杭州仓', '宁波仓']);
  await settleWholeCart(page);
}
