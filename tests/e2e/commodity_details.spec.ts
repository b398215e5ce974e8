import type { Page } from '@playwright/test';
import { currentArgs, openProductByPush as openByPush, openRoute, route, stackTags } from './support/app';
import { test, expect } from './support/fixtures';
import { DEMO_BUYERS, startLoggedIn } from './support/session';

const detail = (page: Page) => route(page, '/commodityDetails');
// the sheet of the page on top: a closing one of the page just left may still be fading out
const hotSheet = (page: Page) => page.locator('.fw-layer-in').getByRole('dialog', { name: '更多热销推荐' });

/** The tags of the open detail pages, bottom to top. */
const detailTags = (page: Page) => stackTags(page, '/commodityDetails');

test('product details as a normal buyer', async ({ page, request, demo, openApp }) => {
  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 8000 });

  // A product no longer procured, opened from a cell of its category's zone: its hot sheet opens.
  await openRoute(page, '/shop_list', { title: '清热类', id: '020101', type: 3 });
  const zone = route(page, '/shop_list');
  await zone.locator('[data-sku="100037"]').locator('.slv-title').click();
  await expect(detail(page).getByRole('heading', { name: '双黄连口服液 10ml*10支/盒' })).toBeVisible();
  await expect(hotSheet(page)).toBeVisible();
  const sheetCells = hotSheet(page).locator('[data-testid="shop-cell"], [data-testid="group-cell"]');
  await expect(sheetCells).toHaveCount(10);
  const [firstTag] = await detailTags(page);
  const sent = (await demo.requests()).filter((r) => r.path.startsWith('product/app/product'));
  expect(sent.map((r) => [r.path, r.body ?? r.query])).toEqual(
    expect.arrayContaining([
      ['product/app/product/detail', { skuId: '100037' }],
      ['product/app/product', { pageNum: 1, pageSize: 10, thirdlyClassifyCode: '020101' }],
    ]),
  );

  // A second product opened from the sheet goes on top, with its own tag; the sheet stays below.
  await hotSheet(page).locator('[data-sku="100038"]').locator('.slv-title').click();
  await expect(detail(page).getByRole('heading', { name: '双黄连口服液 10ml*10支/盒' })).toBeVisible();
  await expect(hotSheet(page)).toHaveCount(0);
  const tags = await detailTags(page);
  expect(tags).toHaveLength(2);
  expect(tags[0]).toBe(firstTag);
  expect(tags[1]).not.toBe(firstTag);
  const args = await currentArgs(page);
  expect(args).toMatchObject({ productId: '100038', groupBuying: false });

  // Back finds the first page as it was: the same tag, its sheet with its cells again.
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(hotSheet(page)).toBeVisible();
  await expect(sheetCells).toHaveCount(10);
  expect(await detailTags(page)).toEqual([firstTag]);
  await hotSheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(hotSheet(page)).toHaveCount(0);
  // the top bar turns white once the page is scrolled
  const top = detail(page).locator('.cd-top');
  await expect(top).toHaveAttribute('data-scrolled', 'false');
  await detail(page)
    .locator('.smart-list')
    .evaluate((el) => el.scrollTo({ top: 200 }));
  await expect(top).toHaveAttribute('data-scrolled', 'true');
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(zone).toBeVisible();

  // A product without pictures, opened by a push message: one placeholder, counted 1/1.
  await openByPush(page, '100021');
  await expect(detail(page).getByRole('heading', { name: '板蓝根颗粒 10g*20袋/包' })).toBeVisible();
  await expect(detail(page).getByTestId('carousel-picture')).toHaveCount(1);
  await expect(detail(page).getByTestId('carousel-indicator')).toHaveText('1/1');
  await expect(detail(page).locator('.my-image[data-state="empty"]')).toBeVisible();
  await detail(page).getByRole('button', { name: '返回' }).click();

  // A special drug without filed cards: the bar offers "立即添加" and opens the form.
  await openByPush(page, '100043');
  const bankBar = detail(page).getByTestId('bank-card-bar');
  await expect(bankBar).toContainText('备案银行卡');
  await expect(bankBar).toContainText('立即添加');
  await expect(detail(page).getByText('没有备案银行卡无法加购特殊药')).toBeVisible();
  await bankBar.click();
  await expect(route(page, '/addBankCard')).toBeVisible();
  await route(page, '/addBankCard').getByRole('button', { name: '返回' }).click();
  await expect(bankBar).toBeVisible();
  await detail(page).getByRole('button', { name: '返回' }).click();
  await expect(zone).toBeVisible();

  // An unknown product: the error view, then the page leaves by itself.
  await openByPush(page, '999999');
  await expect(detail(page).getByTestId('data-error')).toHaveText('商品数据异常');
  await expect(page.getByRole('status').filter({ hasText: '商品数据异常' })).toBeVisible();
  await expect(zone).toBeVisible({ timeout: 5000 });
  expect(await detailTags(page)).toEqual([]);
});
