import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { current, requestsTo, route, toast } from './support/app';
import { cart, cartLine } from './support/checkout';
import { DEMO_BUYERS, openMainAs } from './support/session';

/** Seeded cart lines: a mask in each warehouse (one sold out), a thermometer of ten. */
const MASK = '100295';
const SURGICAL_MASK = '100210';
const SOLD_OUT_MASK = '100296';
const THERMOMETER = '100223';
/** A home cell's product, bought by ones: not in the seeded cart. */
const ADDED = '100003';

const home = (page: Page) => route(page, '/main').getByTestId('home-page');
const detail = (page: Page) => route(page, '/commodityDetails');
const single = (page: Page) => route(page, '/singleCar');
const history = (page: Page) => route(page, '/car/car_search_history');
const results = (page: Page) => route(page, '/car/car_search_detail');
const line = (root: ReturnType<typeof route>, sku: string) =>
  root.locator(`[data-testid="cart-line"][data-sku="${sku}"]`);
const found = (page: Page, sku: string) =>
  results(page).locator(`[data-testid="cart-search-line"][data-sku="${sku}"]`);
const count = (root: ReturnType<typeof route>) => root.getByRole('button', { name: '修改数量' });
/** A route under the top one: mounted but hidden from the accessibility tree. */
const covered = (page: Page, name: string) => page.locator(`.fw-route[data-route="${name}"]`);
const coveredCount = (page: Page, name: string, sku: string) =>
  covered(page, name).locator(`[data-testid="cart-line"][data-sku="${sku}"] .cart-stepper__box`);

test('a normal buyer goes from a home cell through both carts, a shop coupon and the cart search to order creation', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal);
  // the cart tab, before anything is added
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(cartLine(page, MASK)).toBeVisible();
  await expect(cartLine(page, ADDED)).toHaveCount(0);
  // the home tab's controllers are made anew per visit: once the new visit's grid has answered,
  // the cells drawn are that visit's and stay
  const regridded = page.waitForResponse((r) => r.url().includes('/activity/app/grid'));
  await page.getByRole('tab', { name: '首页' }).click();
  await regridded;

  // A home cell opens its product; the bar's add-to-cart sheet puts it into the cart.
  const cell = home(page).locator(`[data-testid="home-cell"][data-sku="${ADDED}"]`);
  await cell.scrollIntoViewIfNeeded();
  await cell.locator('.hsl-picture').click();
  await expect(detail(page).getByTestId('bottom-bar')).toBeVisible();
  await detail(page).getByTestId('bottom-bar').getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.locator('.fw-layer-in .add-cart');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '增加数量' }).click();
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('加入购物车成功');
  await expect(sheet).toHaveCount(0);

  // The standalone cart holds it.
  await detail(page).getByTestId('bottom-bar').getByRole('button', { name: '购物车', exact: true }).click();
  await expect(line(single(page), ADDED)).toBeVisible();

  // Its search: a word finds the masks of both warehouses.
  await single(page).getByRole('button', { name: '搜索购物车内商品' }).click();
  const field = history(page).getByRole('searchbox', { name: '搜索购物车内商品' });
  await field.fill('口罩');
  await history(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(results(page).getByTestId('cart-search-card')).toHaveCount(2);
  await expect(results(page).getByTestId('cart-search-card').nth(0)).toContainText('杭州仓');
  await expect(results(page).getByTestId('cart-search-card').nth(1)).toContainText('宁波仓');
  await expect(found(page, SURGICAL_MASK)).toBeVisible();
  await expect(found(page, SOLD_OUT_MASK)).toContainText('已售罄');
  await expect(count(found(page, SOLD_OUT_MASK))).toHaveCount(0);
  await expect(results(page).locator('[data-testid="cart-search-line"]')).toHaveCount(3);

  // A count changed in the results is priced, and both carts below follow it.
  await expect(count(found(page, MASK))).toHaveText('5');
  await found(page, MASK).getByRole('button', { name: '增加' }).click();
  await expect(count(found(page, MASK))).toHaveText('6');
  await expect
    .poll(() => requestsTo(demo, 'product/app/shopping/cart/price'))
    .toEqual([
      { appShopCarts: [{ skuId: MASK, productCount: 6 }], productPrices: [{ skuId: MASK, productCount: 6 }] },
    ]);
  await expect(coveredCount(page, '/singleCar', MASK)).toHaveText('6');
  await expect(coveredCount(page, '/main', MASK)).toHaveText('6');

  // The clear button returns to the entry with an empty field; the word is stored.
  await results(page).getByRole('button', { name: '清除' }).click();
  await expect(history(page)).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(history(page).getByRole('region', { name: '历史搜索' })).toContainText('口罩');

  // Back through the standalone cart and the product to the cart tab.
  await history(page).getByRole('button', { name: '返回' }).click();
  await expect(count(line(single(page), MASK))).toHaveText('6');
  await single(page).getByRole('button', { name: '返回' }).click();
  await expect(detail(page)).toBeVisible();
  await detail(page).getByRole('button', { name: '返回' }).first().click();
  await expect(route(page, '/main')).toBeVisible();
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(cartLine(page, ADDED)).toBeVisible();
  await expect(count(cartLine(page, MASK))).toHaveText('6');

  // The shop's coupons: one received in the sheet turns grey with its stamp; the cart is not priced.
  const priced = (await requestsTo(demo, 'product/app/shopping/cart/price')).length;
  await cart(page)
    .getByRole('region', { name: '国药控股浙江' })
    .getByRole('button', { name: '去领券' })
    .click();
  const coupons = page.getByRole('dialog', { name: '优惠券' });
  await expect(coupons).toBeVisible();
  expect(await requestsTo(demo, 'activity/app/coupon/shop/cart')).toEqual([
    { organizationId: 'SP1001', productIds: expect.arrayContaining([expect.any(String)]) },
  ]);
  const ticket = coupons.getByTestId('cart-coupon').first();
  await expect(ticket).toContainText('满100减10');
  await expect(ticket).toContainText('本店通用');
  await expect(ticket).toContainText(/有效期:\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}/);
  await ticket.getByRole('button', { name: '立即领取' }).click();
  await expect(ticket).toHaveAttribute('data-state', '722');
  await expect(ticket.getByTestId('received-stamp')).toBeVisible();
  await expect(ticket.getByRole('button', { name: '立即领取' })).toHaveCount(0);
  await coupons.getByRole('button', { name: '关闭' }).click();
  await expect(coupons).toHaveCount(0);
  expect(await requestsTo(demo, 'user/app/user/coupon/receive')).toEqual([
    { couponCode: 'SC7101', couponId: 7101 },
  ]);
  expect(await requestsTo(demo, 'product/app/shopping/cart/price')).toHaveLength(priced);

  // Select and settle: the pre-order holds the counts shown, and order creation opens with them.
  const bar = cart(page).getByTestId('cart-bar');
  await cartLine(page, MASK).getByRole('checkbox', { name: '选择商品' }).click();
  await cartLine(page, THERMOMETER).getByRole('checkbox', { name: '选择商品' }).click();
  // 31.68 of masks and 287 of thermometers: free postage
  await expect(bar.getByTestId('cart-pay')).toHaveText('¥318.68');
  await bar.getByRole('button', { name: '合并结算' }).click();
  await expect.poll(async () => (await current(page)).name).toBe('/order_create');
  expect(await requestsTo(demo, 'order/app/pre/order')).toEqual([
    {
      productPrices: [
        { skuId: MASK, productCount: 6 },
        { skuId: THERMOMETER, productCount: 10 },
      ],
      planOrderSource: 0,
      postage: 0,
    },
  ]);
  const args = (await current(page)).arguments;
  expect(args).toMatchObject({ totalPrice: 318.68, favorablePrice: 0, postage: 0, isSpecial: false });
  expect(args.orderNo).toEqual(expect.any(String));
  const shop = args.shop as Array<{
    shopCartModel: Array<{ appProductPriceModels: Array<{ skuId: string }> }>;
  }>;
  expect(
    shop.flatMap((w) => w.shopCartModel.flatMap((g) => g.appProductPriceModels.map((l) => l.skuId))),
  ).toEqual([MASK, THERMOMETER]);
});
