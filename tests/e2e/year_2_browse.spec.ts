/*
 * Takes one buyer from home through a zone, the coupon centre, a filtered search and a shop to the
 * cart. The zone and coupon steps return to home, while the search runs on through shop and detail
 * page without going back. Later specs build on what it leaves: two taken coupons, a viewed
 * product and four boxes of the antacid in the cart. Locators are looked up anew at each use, so a
 * page constant holds no snapshot.
 */
import type { Page } from '@playwright/test';
import { productCells as cells, toast, topPage as top, visibleText } from './support/app';
import { ANTACID, expect, openAndLogIn, test } from './support/year';

const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();

test('the approved buyer browses home, a zone, the coupon centre, a search by maker and a shop, and adds a product', async ({
  page,
  openApp,
}) => {
  test.setTimeout(90_000);
  await openAndLogIn(page, openApp);
  const home = page.getByTestId('home-page');

  // The grid of the approved buyer: the entries, no notice of missing certification.
  const entries = home.getByTestId('activity-entry');
  // Ten entries prove the grid is drawn; the zero count after it would also pass on a page still
  // loading.
  await expect(entries).toHaveCount(10);
  await expect(home.getByTestId('uncertified-bar')).toHaveCount(0);

  // A zone from its entry.
  await entries.filter({ hasText: '特卖专区' }).click();
  await expect(top(page).getByRole('heading', { name: '特卖专区' })).toBeVisible();
  await expect(cells(top(page)).first()).toBeVisible();
  await back(page);

  // The coupon centre: a platform coupon and a shop coupon taken.
  await entries.filter({ hasText: '领券中心' }).click();
  const centre = top(page);
  await expect(centre.getByRole('heading', { name: '领券中心' })).toBeVisible();
  const platform = centre.locator('[data-testid="platform-coupon"][data-coupon-id="6101"]');
  await platform.getByRole('button', { name: '立即领取' }).click();
  await expect(toast(page)).toHaveText('领取成功');
  await expect(platform).toHaveAttribute('data-state', '1');
  await centre.getByRole('tab', { name: '店铺专用券' }).click();
  const shopCoupon = centre.locator('[data-testid="shop-coupon"][data-coupon-id="7101"]');
  await expect(shopCoupon).toContainText('国药控股浙江旗舰店');
  await shopCoupon.getByRole('button', { name: '立即领取' }).click();
  // The state attribute is the proof here, since a success toast could still be showing from the
  // platform coupon.
  await expect(shopCoupon).toHaveAttribute('data-state', '1');
  await back(page);

  // A search narrowed by maker through the letter index.
  await home.getByRole('button', { name: '拼音/首字母/厂家/药品名称' }).click();
  const field = top(page).getByRole('searchbox', { name: '搜索商品' });
  await field.fill('咀嚼片');
  await field.press('Enter');
  const results = top(page);
  await expect(cells(results).first()).toBeVisible();
  await results.getByRole('button', { name: '厂家' }).click();
  const makers = page.locator('.index-list');
  // `tap()` works only in a browser context with touch enabled.
  await page.getByRole('navigation', { name: '字母索引' }).getByText('B', { exact: true }).tap();
  // The filter option is written without a space, while the cells checked below read "Bayer AG".
  await makers.getByRole('checkbox', { name: 'BayerAG' }).click();
  await page
    .locator('.fw-layer-in .search-drop[aria-label="厂家"]')
    .getByRole('button', { name: '确 定' })
    .click();
  const antacid = results.locator(`[data-testid="shop-cell"][data-sku="${ANTACID}"]`);
  await expect(antacid).toBeVisible();
  // `all()` doesn't wait and an empty list would pass the loop, so the antacid must be visible
  // first.
  for (const cell of await cells(results).all()) await expect(cell).toContainText('Bayer AG');

  // The product's shop, and the product opened from the shop's goods.
  await antacid.getByRole('button', { name: '国药控股浙江旗舰店' }).click();
  const shop = top(page);
  await expect(shop.getByRole('heading', { name: '国药控股浙江旗舰店' })).toBeVisible();
  await expect(shop.getByTestId('coupon-strip')).toContainText('满100可用');
  await shop.getByRole('tab', { name: '商品' }).click();
  await shop.getByRole('button', { name: '搜索店铺内商品' }).click();
  const inShop = top(page).getByRole('searchbox', { name: '搜索商品' });
  await inShop.fill('铝碳酸镁');
  await inShop.press('Enter');
  await top(page).locator(`[data-testid="shop-cell"][data-sku="${ANTACID}"]`).click();

  // The detail page's sheet: four boxes into the cart.
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: /^铝碳酸镁咀嚼片/ })).toBeVisible();
  await detail.getByTestId('bottom-bar').getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.locator('.fw-layer-in .add-cart');
  // The sheet starts at zero, so four taps give 4 boxes: 4 × 28.22 = 112.88. That passes the shop
  // coupon's threshold of 100, which year 4 relies on; three boxes, 84.66, would not.
  for (let i = 0; i < 4; i++) await sheet.getByRole('button', { name: '增加数量' }).click();
  await expect(sheet.getByRole('button', { name: '修改购买数量' })).toHaveText('4');
  await expect(sheet.getByTestId('add-cart-total')).toHaveText('112.88');
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('加入购物车成功');
  await expect(sheet).toHaveCount(0);

  // The cart from the detail page holds it.
  await detail.getByTestId('bottom-bar').getByRole('button', { name: '购物车', exact: true }).click();
  const line = top(page).locator(`[data-testid="cart-line"][data-sku="${ANTACID}"]`);
  await expect(line).toBeVisible();
  expect(visibleText(await line.textContent())).toContain('铝碳酸镁咀嚼片');
});
