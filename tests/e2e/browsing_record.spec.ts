/*
 * Follows one buyer from an empty browsing record to a filled one, then checks the filters of the
 * often-bought list. The steps form a chain: a product picked from the recommendations is opened
 * and added to the cart, and its name, read at that moment, is what the record and the offers page
 * are checked against. The screen shows each result, while the demo's request log shows which
 * search and filters were sent.
 */
import type { Page } from '@playwright/test';
import { back, productCells, route, toast } from './support/app';
import { test, expect } from './support/fixtures';
import { startLoggedIn } from './support/session';

/** A buyer whose company has viewed and bought nothing yet. */
const NO_HISTORY = '13800000040';

/**
 * Keeps the log's order, so the last element is the latest logged query for the path; the filter
 * check at the end relies on that.
 */
const queriesTo = async (
  demo: { requests(): Promise<Array<{ path: string; query: Record<string, unknown> }>> },
  path: string,
) => (await demo.requests()).filter((r) => r.path === path).map((r) => r.query);

/**
 * Needs the main route on top, so callers go back to it first. The exact match keeps a longer text
 * that merely contains the label from being clicked.
 */
async function openFromMine(page: Page, label: string) {
  const main = route(page, '/main');
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByText(label, { exact: true }).click();
}

test('browsing record: recommendations, a viewed product listed once, its offers in every shop; the often-bought filters', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await startLoggedIn(page, request, demo, NO_HISTORY);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });

  // Nothing viewed yet: the empty card and the recommendations.
  await openFromMine(page, '浏览记录');
  const record = route(page, '/lookRecord');
  await expect(record.getByRole('heading', { name: '浏览记录' })).toBeVisible();
  await expect(record.getByTestId('history-empty')).toContainText('您还没有相关订单哦~');
  await expect(record.getByText('你可能还喜欢')).toBeVisible();
  const hot = productCells(record.getByTestId('history-hot'));
  await expect(hot).toHaveCount(10);

  // A plain recommended product: opened, put into the cart, closed.
  const cell = record
    .locator('[data-testid="shop-cell"]')
    .filter({ hasNot: page.locator('.cell-badge--special, .slv-picture__sold-out, .slv-picture__arrival') })
    .first();
  // A missing text has to fail right here: with an empty name, toContainText would accept any
  // entry later on.
  const name = (await cell.locator('.slv-title__name').textContent())?.trim() ?? '';
  expect(name).not.toBe('');
  await cell.click({ position: { x: 40, y: 40 } });
  const detail = route(page, '/commodityDetails');
  await expect(detail).toBeVisible();
  await detail.getByTestId('bottom-bar').getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.locator('.fw-layer-in .add-cart');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '增加数量' }).click();
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('加入购物车成功');
  await expect(sheet).toHaveCount(0);
  await back(page);

  // The record reloaded on both events and lists the product once, viewed and added: twice.
  await expect(record).toBeVisible();
  const entries = record.getByTestId('history-entry');
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText(name);
  await expect(entries.first()).toContainText('看过2次');
  await expect(record.getByText('你可能还喜欢')).toHaveCount(0);
  await expect(record.getByText('到底啦')).toBeVisible();
  // toHaveCount passes as soon as it sees one entry, so the pause and second count catch a
  // duplicate that a late reload would append.
  await page.waitForTimeout(300);
  await expect(entries).toHaveCount(1);

  // The entry opens the product's offers in every shop under its name.
  await entries.first().getByRole('button', { name: '选购' }).click();
  const offers = route(page, '/mineShopList');
  await expect(offers.getByRole('heading', { name })).toBeVisible();
  await expect(productCells(offers)).toHaveCount(3);
  await expect(offers.getByText('到底啦')).toBeVisible();
  const searched = (await demo.requests()).filter(
    (r) => r.path === 'product/app/product' && (r.body as Record<string, unknown>)?.sortBy === 'multi',
  );
  // The search must go by a code, P and four digits, not by the name in the heading. If no such
  // search was sent, reading searchBox throws and the test still fails.
  expect(String((searched.at(-1)?.body as Record<string, unknown>).searchBox)).toMatch(/^P\d{4}$/);
  await back(page);
  await expect(record).toBeVisible();
  await back(page);

  // The often-bought list: order and 30-day toggle reload it.
  await openFromMine(page, '常购清单');
  const often = route(page, '/oftenBuy');
  await expect(often.getByRole('heading', { name: '常购清单' })).toBeVisible();
  await expect(often.getByTestId('history-empty')).toBeVisible();
  const recent = often.getByRole('button', { name: '最近购买' });
  await recent.click();
  await expect(recent).toHaveAttribute('aria-pressed', 'true');
  await expect(often.getByRole('button', { name: '最常购买' })).toHaveAttribute('aria-pressed', 'false');
  const toggle = often.getByRole('switch', { name: '仅查看30天买过' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(often.getByText('你可能还喜欢')).toBeVisible();
  // Polled because the request may reach the log after the switch has changed. The last query must
  // hold both choices, so the toggle may not reset the order picked before it.
  await expect
    .poll(async () => (await queriesTo(demo, 'product/app/product/buy/history/list')).at(-1))
    .toEqual({ pageNum: '1', pageSize: '10', operationType: '2', dateType: '2' });
});
