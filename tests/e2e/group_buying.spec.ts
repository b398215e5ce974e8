import type { Page } from '@playwright/test';
import { currentArgs, openRoute, route, visibleText as visible } from './support/app';
import { test, expect } from './support/fixtures';
import { heldRows, revealRow, scrollToEnd } from './support/list_rows';
import { DEMO_BUYERS, openMainAs, startLoggedIn } from './support/session';

const zone = (page: Page) => route(page, '/groupBuying');
const cells = (page: Page) => zone(page).getByTestId('group-cell');
const zoneList = (page: Page) => zone(page).locator('.smart-list');
const CELL = '[data-testid="group-cell"]';

/** The SKUs of the cells the zone holds, in order, read by scrolling it. */
function skus(page: Page): Promise<string[]> {
  return heldRows(zoneList(page), CELL, { attr: 'data-sku' });
}

test('the group-buying zone as a normal buyer', async ({ page, request, demo, openApp }) => {
  await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal, 8000);
  // Opened by name until the home tab links to it.
  await openRoute(page, '/groupBuying');
  await expect(zone(page).getByRole('heading', { name: '超值团购' })).toBeVisible();
  await expect.poll(() => skus(page)).toHaveLength(20);

  // The request of the zone: page 1 of 20, activity type 5.
  // (the home tab's product sections send their SKU ids with "grid")
  const sent = (await demo.requests()).filter(
    (r) => r.path === 'product/app/product' && !(r.body as { grid?: boolean }).grid,
  );
  expect(sent.map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 20, searchBox: '', activityType: 5 }]);

  // Countdowns tick.
  await zoneList(page).evaluate((el) => (el.scrollTop = 0));
  const countdown = cells(page).first().getByTestId('group-countdown');
  const before = await countdown.textContent();
  expect(before).toMatch(/^\d+天\d+:\d+:\d\d$/);
  await expect(countdown).not.toHaveText(before!, { timeout: 3000 });

  // A normal buyer sees the ordinary price beside the group price.
  await expect(cells(page).first().getByTestId('sale-price')).toBeVisible();

  // Price order, then back to the default order.
  const defaultOrder = await skus(page);
  await zone(page).getByRole('button', { name: '价格升序' }).click();
  await expect(zone(page).getByRole('button', { name: '价格升序' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await skus(page))[0]).not.toBe(defaultOrder[0]);
  const priceTexts = await heldRows(zoneList(page), `${CELL} [data-testid="group-price"]`, 'text');
  expect(priceTexts.length).toBeGreaterThanOrEqual(8);
  const prices = priceTexts.map((text) => Number(/¥([\d.]+)拼团价/.exec(visible(text))![1]));
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  await zone(page).getByRole('button', { name: '默认排序' }).click();
  await expect.poll(() => skus(page)).toEqual(defaultOrder);

  // A product only sold through other channels: the notice and no join button.
  const restricted = cells(page).filter({ hasText: '此活动仅支持代客下单、PC计划单参与' }).first();
  await revealRow(zoneList(page), restricted);
  await expect(restricted).toBeVisible();
  await expect(restricted.getByRole('button', { name: /参团|截团|预购|查看详情/ })).toHaveCount(0);

  // A search by pinyin initials.
  const field = zone(page).getByRole('searchbox', { name: '搜索商品' });
  await field.fill('lhqw');
  await field.press('Enter');
  await expect(cells(page).first()).toContainText('连花清瘟胶囊');
  const found = await heldRows(zoneList(page), CELL, 'text');
  expect(found.length).toBeGreaterThan(0);
  for (const text of found) expect(text).toContain('连花清瘟胶囊');
  // a short result ends with the zone's hint to search the whole site
  await expect(zone(page).getByText('专区没有更多数据了?试试')).toBeVisible();
  await zone(page).getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  await expect.poll(() => skus(page)).toHaveLength(20);

  // Paging to the end row.
  const list = zone(page).locator('.smart-list');
  await scrollToEnd(list);
  await expect(zone(page).getByText('到底啦')).toBeVisible();
  expect(await skus(page)).toHaveLength(49);
  const pages = (await demo.requests())
    .filter((r) => r.path === 'product/app/product')
    .map((r) => (r.body as { pageNum: number }).pageNum);
  expect(pages.slice(-3)).toEqual([1, 2, 3]);

  // A tap on a card opens the product's detail page; back, the zone is where it was.
  const sku = (await skus(page)).at(-1)!;
  const last = zone(page).locator(`${CELL}[data-sku="${sku}"]`);
  await revealRow(list, last);
  const offset = await list.evaluate((el) => el.scrollTop);
  expect(offset).toBeGreaterThan(0);
  await last.locator('.sg-cell__title').click();
  await expect(route(page, '/commodityDetails')).toBeVisible();
  const args = await currentArgs(page);
  expect(args).toMatchObject({ productId: sku, groupBuying: false });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(zone(page)).toBeVisible();
  await expect(list).toHaveJSProperty('scrollTop', offset);
  await expect(last).toBeVisible();
  expect(await skus(page)).toHaveLength(49);
});

test('a first page that cannot be read shows the network view; a search loads the zone again', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  // without a grid the home tab asks for no products, so the zone's request meets the fault
  await demo.fault({ path: 'activity/app/grid', status: 500 });
  await demo.fault({ path: 'product/app/product', malformed: true, times: 1 });
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 8000 });
  await openRoute(page, '/groupBuying');
  await expect(zone(page).getByText('网络异常,请检查网络环境')).toBeVisible();
  await zone(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect.poll(() => skus(page)).toHaveLength(20);
});
