/*
 * Drives two list pages in the browser and checks what they show against what was sent. Rows are
 * read through heldRows, which scrolls the list, so an assertion covers the whole held list and
 * not just the rows drawn at that moment. The steps build on one another: the order read before
 * sorting is compared again once sorting is cleared, and the searched, fully paged list must
 * survive a visit to a product's detail. The demo server's request log then confirms which pages
 * were asked for.
 */
import type { Locator } from '@playwright/test';
import {
  currentArgs,
  openRoute as toNamed,
  productCells as allCells,
  route,
  visibleText as visible,
} from './support/app';
import { test, expect } from './support/fixtures';
import { heldRows, revealRow, scrollToEnd } from './support/list_rows';
import { DEMO_BUYERS, openMainAs } from './support/session';

/**
 * Joining both kinds in one selector keeps them in list order, so group-buying cells count towards
 * the page totals below.
 */
const CELL = '[data-testid="shop-cell"], [data-testid="group-cell"]';
const listOf = (top: Locator) => top.locator('.smart-list');

/** The unit prices of the cells held, in list order (a group cell shows it as its ordinary price). */
async function prices(top: Locator): Promise<number[]> {
  // The selector pairs both cell kinds with both price ids, giving four alternatives, since a cell
  // may carry its unit price under either id.
  const texts = await heldRows(
    listOf(top),
    ['shop-cell', 'group-cell']
      .flatMap((cell) => ['price', 'sale-price'].map((p) => `[data-testid="${cell}"] [data-testid="${p}"]`))
      .join(', '),
    'text',
  );
  // Zero-width spaces have to go before the conversion, because Number returns NaN for a text that
  // has one between its digits. A price shown as "¥12.50" becomes 12.5.
  return texts.map((t) => Number(visible(t).replace('¥', '')));
}
/** The SKUs of the cells held, in list order, read by scrolling the list. */
const skus = async (top: Locator) => (await heldRows(listOf(top), CELL, { attr: 'data-sku' })).map(Number);

test('a normal buyer: a category zone sorted, searched and paged to its end; a special subject searched to the whole site', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal);

  // The category zone "降压药" by its route name.
  await toNamed(page, '/shop_list', { title: '降压药', id: '010301', type: 3 });
  const zone = route(page, '/shop_list');
  await expect(zone.getByRole('heading', { name: '降压药' })).toBeVisible();
  const cells = allCells(zone);
  await expect.poll(async () => (await skus(zone)).length).toBe(10);
  const unsorted = await skus(zone);
  // The unsorted list is expected in ascending SKU order. The spread makes a copy because sort
  // works in place; without it the array would be compared with itself and the check could not
  // fail.
  expect(unsorted).toEqual([...unsorted].sort((a, b) => a - b));
  // the cell's taps have hit areas of at least 44 x 44
  for (const tappable of [zone.locator('.slv-add').first(), zone.locator('.slv-shop').first()]) {
    const box = (await tappable.boundingBox())!;
    // The limit is a little under 44 because layout can yield fractional sizes, such as 43.98.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(43.9);
  }
  // a normal buyer sees two places and the estimate
  await expect(zone.getByTestId('about-price').first()).toContainText('到手约');

  const down = zone.getByRole('button', { name: '价格降序' });
  const up = zone.getByRole('button', { name: '价格升序' });
  await down.click();
  await expect(down).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await skus(zone)).length).toBe(10);
  const downPrices = await prices(zone);
  expect(downPrices).toEqual([...downPrices].sort((a, b) => b - a));
  await up.click();
  await expect(up).toHaveAttribute('aria-pressed', 'true');
  await expect(down).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await skus(zone)).length).toBe(10);
  const upPrices = await prices(zone);
  expect(upPrices).toEqual([...upPrices].sort((a, b) => a - b));
  // Two lists of equal prices would pass both order checks, so this also requires the cheapest
  // first price to lie below the dearest.
  expect(upPrices[0]).toBeLessThan(downPrices[0]);
  // A second tap on the pressed button clears the sort, and the SKUs must then return to the order
  // read at the start.
  await up.click();
  await expect(up).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await skus(zone)).length).toBe(10);
  expect(await skus(zone)).toEqual(unsorted);

  // Search within the zone, then page to the end row.
  const field = zone.getByRole('searchbox', { name: '搜索商品' });
  await field.fill('片');
  await field.press('Enter');
  // The unsearched list also held ten rows, so the count alone could pass on old rows. Waiting for
  // a match in the first cell comes first.
  await expect(cells.first()).toContainText('片');
  await expect.poll(async () => (await skus(zone)).length).toBe(10);
  const list = zone.locator('.smart-list');
  await scrollToEnd(list);
  await expect(zone.getByText('专区没有更多数据了?试试')).toBeVisible();
  const found = await heldRows(list, CELL, 'text');
  expect(found).toHaveLength(24);
  for (const text of found) expect(text).toContain('片');
  const pageNums = (await demo.requests())
    .filter((r) => r.path === 'product/app/product' && (r.body as { searchBox?: string }).searchBox === '片')
    .map((r) => (r.body as { pageNum: number }).pageNum);
  // The 24 matches arrive as pages of 10, 10 and 4. The exact list also shows that no page was
  // requested twice or out of order.
  expect(pageNums).toEqual([1, 2, 3]);

  // A sold-out product opens its detail stand-in.
  const soldOut = cells.filter({ hasText: '已售罄' }).first();
  await revealRow(list, soldOut);
  await expect(soldOut.locator('.slv-add')).toHaveCount(0);
  const sku = await soldOut.getAttribute('data-sku');
  await soldOut.locator('.slv-title__name').click();
  await expect(route(page, '/commodityDetails')).toBeVisible();
  const args = await currentArgs(page);
  // The SKU read from the attribute is a string, and toMatchObject does not convert types, so
  // productId has to be passed as a string too.
  expect(args).toMatchObject({ productId: sku, thirdlyClassifyCode: '010301', groupBuying: false });
  await route(page, '/commodityDetails').getByRole('button', { name: '返回' }).click();
  await expect(zone).toBeVisible();
  await expect(soldOut).toBeVisible();
  // Coming back must keep all three loaded pages; a reload of the list would leave the first ten
  // rows.
  expect(await skus(zone)).toHaveLength(24);

  // The special subject from its route; a word it lacks; the whole-site link.
  await toNamed(page, '/specialSubject', { name: '慢病用药专题', id: '12' });
  const subject = route(page, '/specialSubject');
  await expect(subject.getByRole('heading', { name: '慢病用药专题' })).toBeVisible();
  const picture = subject.locator('.subject-picture');
  await expect(picture).toBeVisible();
  await expect(subject.getByTestId('shop-cell').first()).toBeVisible();
  const box = await picture.boundingBox();
  expect(Math.round(box!.height)).toBe(144);
  await scrollToEnd(listOf(subject));
  await expect(subject.getByText('到底啦')).toBeVisible();

  const subjectField = subject.getByRole('searchbox', { name: '搜索商品' });
  await subjectField.fill('感冒');
  await subject.getByRole('button', { name: '搜索' }).click();
  // The pattern finds the element by part of its text, then the full text is compared, including
  // the link inside it.
  await expect(subject.getByText(/暂无数据/)).toHaveText('暂无数据,请试试【全站搜索】');
  await expect(subject.getByTestId('shop-cell')).toHaveCount(0);
  await subject.getByRole('link', { name: '【全站搜索】' }).click();
  const results = route(page, '/searchDetail');
  await expect(results).toBeVisible();
  expect(await currentArgs(page)).toMatchObject({
    searchText: '感冒',
    supplierCode: '',
  });
});
