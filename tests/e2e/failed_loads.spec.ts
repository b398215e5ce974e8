import type { Page } from '@playwright/test';
import { route } from './support/app';
import { test, expect } from './support/fixtures';
import { DEMO_BUYERS, seedSession as loggedIn } from './support/session';

const NETWORK = /网络异常,请检查网络环境/;

/** Until undone, every request to the API path fails as an unreachable server would. */
async function cut(page: Page, path: string): Promise<() => Promise<void>> {
  const pattern = new RegExp(`/api/${path}(\\?|$)`);
  const handler = (r: import('@playwright/test').Route) => r.abort('connectionrefused');
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

test('home, category and search results show the network view when their load fails, and a tap loads again', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // a silent update: no version dialog over the tabs
  await request.post(`${demo.url}/api/__demo/release`, { data: { updateType: 332 } });
  await loggedIn(page, request, demo, DEMO_BUYERS.normal);
  const restoreGrid = await cut(page, 'activity/app/grid');
  const restoreTree = await cut(page, 'product/app/product/classify');
  await openApp();

  // Home: no grid, the network view, never an empty list.
  const home = route(page, '/main').getByTestId('home-page');
  const homeRetry = home.getByRole('button', { name: NETWORK });
  await expect(homeRetry).toBeVisible({ timeout: 15_000 });
  await expect(home.getByText('暂无数据')).toHaveCount(0);
  // the seeded activity pop-up comes after the version check; a tap on it receives and closes it
  const alert = page.getByRole('dialog', { name: '活动' });
  await alert.getByRole('button', { name: '活动图片' }).click();
  await expect(alert).toBeHidden();
  await restoreGrid();
  await homeRetry.click();
  await expect(home.getByTestId('product-grid').first().getByTestId('home-cell').first()).toBeVisible();
  await expect(home.getByRole('button', { name: NETWORK })).toHaveCount(0);

  // Category tab: the same.
  await page.getByRole('tab', { name: '分类' }).click();
  const categories = route(page, '/main').locator('.cls-right');
  const treeRetry = categories.getByRole('button', { name: NETWORK });
  await expect(treeRetry).toBeVisible();
  await restoreTree();
  await treeRetry.click();
  await expect(route(page, '/main').getByTestId('classification-right')).toBeVisible();

  // Search results: the first page fails, a tap asks again.
  const restorePage = await cut(page, 'product/app/product');
  await route(page, '/main').getByRole('button', { name: '搜索' }).click();
  const field = route(page, '/searchS').getByRole('searchbox', { name: '搜索商品' });
  await field.fill('片');
  await field.press('Enter');
  const results = route(page, '/searchDetail');
  const pageRetry = results.getByRole('button', { name: NETWORK });
  await expect(pageRetry).toBeVisible();
  await restorePage();
  await pageRetry.click();
  await expect(results.getByTestId('shop-cell').first()).toBeVisible();
});
