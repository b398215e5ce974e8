import type { Locator, Page } from '@playwright/test';
import { back, currentArgs, productCells as cells, requestsTo, route } from './support/app';
import { test, expect, type DemoApi } from './support/fixtures';
import { DEMO_BUYERS, openMainAs, startLoggedIn } from './support/session';

/** The open filter drop-down of the results (a closing one may still be fading out). */
const dropDown = (page: Page, name: string) =>
  page.locator(`.fw-layer-in .search-drop[aria-label="${name}"]`);

/** The bodies of the product requests sent since the walk began, in order. */
const productBodies = (demo: DemoApi) => requestsTo(demo, 'product/app/product');

/** A finger dragging a list by dy px. */
async function drag(page: Page, list: Locator, dy: number) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = dy < 0 ? box.y + box.height - 40 : box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 12 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The group the right list shows at its top, by the laid-out groups: the first whose end reaches the offset. */
function groupInView(list: Locator): Promise<string> {
  return list.evaluate((el) => {
    const groups = Array.from(el.querySelectorAll('section'));
    const start = groups[0].offsetTop;
    const g =
      groups.find((s) => s.offsetTop - start + s.offsetHeight >= el.scrollTop) ?? groups[groups.length - 1];
    return g.querySelector('h3')!.textContent ?? '';
  });
}

test('a normal buyer browses the categories and searches by word, maker and specification', async ({
  page,
  request,
  demo,
}) => {
  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await page.goto(`${demo.url}/`);
  const main = route(page, '/main');
  await expect(main).toBeVisible({ timeout: 10_000 });

  // The category tab: the strip, the second-level rows, the groups.
  await page.getByRole('tab', { name: '分类' }).click();
  const strip = main.getByRole('tablist', { name: '一级分类' });
  const rows = main.getByRole('tablist', { name: '二级分类' });
  const right = main.getByTestId('classification-right');
  await expect(strip.getByRole('tab', { name: '西药' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows.getByRole('tab')).toHaveCount(12);
  const chosenRow = rows.getByRole('tab', { selected: true });
  await expect(chosenRow).toHaveText('感冒用药');

  // A tap on a left row brings its group to the top of the right list.
  await rows.getByRole('tab', { name: '心脑血管' }).click();
  await expect(chosenRow).toHaveText('心脑血管');
  const heading = right.getByRole('heading', { name: '心脑血管' });
  await expect
    .poll(async () => Math.abs((await heading.boundingBox())!.y - (await right.boundingBox())!.y))
    .toBeLessThan(2);

  // Dragging the right list by hand: the spy marks the group in view.
  await drag(page, right, -420);
  await expect.poll(() => groupInView(right)).not.toBe('心脑血管');
  const spied = async () => [await chosenRow.textContent(), await groupInView(right)];
  await expect.poll(async () => new Set(await spied()).size).toBe(1);
  await drag(page, right, 300);
  await expect.poll(async () => new Set(await spied()).size).toBe(1);
  expect((await spied())[0]).not.toBe('感冒用药');

  // Another first-level category: its rows, the right list at its top; then back.
  await strip.getByRole('tab', { name: '中成药' }).click();
  await expect(rows.getByRole('tab')).toHaveCount(2);
  await expect(chosenRow).toHaveText('清热解毒');
  await expect.poll(() => right.evaluate((el) => el.scrollTop)).toBe(0);
  await strip.getByRole('tab', { name: '西药' }).click();

  // A tile opens the zone list of its category.
  await rows.getByRole('tab', { name: '心脑血管' }).click();
  await right.getByRole('button', { name: '降压药' }).click();
  const zone = route(page, '/shop_list');
  await expect(zone.getByRole('heading', { name: '降压药' })).toBeVisible();
  expect(await currentArgs(page)).toEqual({ title: '降压药', id: '010301', type: 3 });
  await expect(cells(zone).first()).toBeVisible();
  // A page covered by a product keeps its place in the list.
  const zoneList = zone.locator('.smart-list');
  const sku = await zoneList.evaluate((el) => {
    el.scrollTop = Math.min(300, el.scrollHeight - el.clientHeight - 100);
    const box = el.getBoundingClientRect();
    const inView = [...el.querySelectorAll('[data-testid="shop-cell"]')].find((c) => {
      const r = c.querySelector('.slv-picture')!.getBoundingClientRect();
      return r.top >= box.top && r.bottom <= box.bottom;
    });
    return inView?.getAttribute('data-sku');
  });
  const scrolled = await zoneList.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await zone.locator(`[data-testid="shop-cell"][data-sku="${sku}"] .slv-picture`).click();
  await expect(route(page, '/commodityDetails').getByTestId('price-block').first()).toBeVisible();
  await back(page);
  await expect(zone).toBeVisible();
  expect(await zoneList.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await zone.getByRole('button', { name: '返回' }).click();
  // the tab kept its choice
  await expect(chosenRow).toHaveText('心脑血管');

  // The tab's search bar opens the search entry with the buyer's history.
  await main.getByRole('button', { name: '搜索' }).click();
  const entry = route(page, '/searchS');
  await expect(entry).toBeVisible();
  const chips = entry.getByRole('region', { name: '历史搜索' }).locator('.search-history__chip');
  await expect(chips).toHaveText(['感冒灵颗粒', '阿莫西林', '布洛芬']);
  const entryField = entry.getByRole('searchbox', { name: '搜索商品' });
  await entryField.fill('片');
  await entryField.press('Enter');

  const results = route(page, '/searchDetail');
  await expect(results).toBeVisible();
  expect(await currentArgs(page)).toMatchObject({ searchText: '片', supplierCode: '' });
  await expect(cells(results)).toHaveCount(10);
  expect((await productBodies(demo)).at(-1)).toEqual({
    sortBy: 'multi',
    pageNum: 1,
    pageSize: '10',
    searchBox: '片',
    activityType: '',
    onlyHighProfit: false,
    prescriptionType: '',
    supplierNames: [],
    specifications: [],
    supplierCode: '',
  });

  // Sort by price.
  await results.getByRole('button', { name: '综合' }).click();
  await page.getByRole('menuitemradio', { name: '价格由低到高' }).click();
  await expect(results.getByRole('button', { name: '价格' })).toBeVisible();
  await expect.poll(async () => (await productBodies(demo)).at(-1)?.sortBy).toBe('price');
  await expect(cells(results)).toHaveCount(10);

  // Filter by maker: the letter bar jumps to "B", a name is ticked and confirmed.
  await results.getByRole('button', { name: '厂家' }).click();
  const makers = page.locator('.index-list');
  await expect(makers).toBeVisible();
  const letters = page.getByRole('navigation', { name: '字母索引' });
  await expect(letters.locator('.index-list__letter').first()).toHaveText('A');
  await letters.getByText('B', { exact: true }).tap();
  const groups = makers.locator('.index-list__groups');
  const bHeader = makers.locator('section[data-letter="B"] .index-list__header');
  await expect
    .poll(async () => Math.abs((await bHeader.boundingBox())!.y - (await groups.boundingBox())!.y))
    .toBeLessThan(2);
  await expect(letters.locator('[data-current="true"]')).toHaveText('B');
  await makers.getByRole('checkbox', { name: 'BayerAG' }).click();
  await expect(makers.getByRole('checkbox', { name: 'BayerAG' })).toHaveAttribute('aria-checked', 'true');
  await dropDown(page, '厂家').getByRole('button', { name: '确 定' }).click();
  await expect.poll(async () => (await productBodies(demo)).at(-1)?.supplierNames).toEqual(['BayerAG']);
  await expect(cells(results).first()).toBeVisible();
  for (const cell of await cells(results).all()) await expect(cell).toContainText('Bayer AG');

  // And by specification.
  await results.getByRole('button', { name: '规格' }).click();
  await dropDown(page, '规格').getByRole('button', { name: '100mg*30片/盒' }).click();
  await dropDown(page, '规格').getByRole('button', { name: '确 定' }).click();
  await expect
    .poll(async () => (await productBodies(demo)).at(-1))
    .toMatchObject({ sortBy: 'price', supplierNames: ['BayerAG'], specifications: ['100mg*30片/盒'] });
  await expect(cells(results).first()).toBeVisible();
  for (const cell of await cells(results).all()) await expect(cell).toContainText('阿司匹林肠溶片');
  // a short result ends with the end row
  await expect(results.getByText('到底啦')).toBeVisible();

  // Back on the entry: the word heads the history; clearing empties it.
  await results.getByRole('button', { name: '返回' }).click();
  await expect(entry).toBeVisible();
  await expect(chips).toHaveText(['片', '感冒灵颗粒', '阿莫西林', '布洛芬']);
  await entry.getByRole('button', { name: '清空历史搜索' }).click();
  await expect(chips).toHaveCount(0);
  await expect(entry.getByText('历史搜索')).toBeVisible();
  await entry.getByRole('button', { name: '返回' }).click();

  // From home, a "/search" banner opens its results.
  await page.getByRole('tab', { name: '首页' }).click();
  const home = main.getByTestId('home-page');
  const banner = home.locator('[data-testid="banner"][aria-label="夏季清热专区"][aria-hidden="false"]');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(600);
  await banner.tap();
  await expect(results).toBeVisible();
  expect(await currentArgs(page)).toMatchObject({ searchText: '清热', supplierCode: '' });
  await expect(results.getByRole('searchbox', { name: '搜索商品' })).toHaveValue('清热');
  await expect.poll(async () => (await productBodies(demo)).at(-1)?.searchBox).toBe('清热');
});

test('a full-width word searches as its ASCII form; the field holds 100 characters', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const main = await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal);
  await main.getByRole('button', { name: '搜索' }).click();
  const entry = route(page, '/searchS');
  const field = entry.getByRole('searchbox', { name: '搜索商品' });
  await field.fill('片'.repeat(120));
  await expect(field).toHaveValue('片'.repeat(100));
  await field.fill('ＧＭＬ');
  await expect(field).toHaveValue('GML');
  await field.press('Enter');

  const results = route(page, '/searchDetail');
  await expect.poll(async () => (await productBodies(demo)).at(-1)?.searchBox).toBe('GML');
  await expect(cells(results).first()).toContainText('感冒灵');
});
