import { test, expect } from './support/fixtures';
import { current, route, toast, visibleText } from './support/app';
import { heldRows, pullUntilAsked, revealRow, scrollToEnd } from './support/list_rows';
import { DEMO_BUYERS, loginByApi, openMineAs, startLoggedIn } from './support/session';

const LIST_PATH = 'order/app/order/after/list';

interface Listed {
  afterSaleNo: string;
  orderNo: string;
  subOrderNo: string;
  state: number;
  lastOrderState: number | null;
}

test('after-sale records: paged to the end, a refused and a done delete, a record opened in after-sale', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // the buyer's records as the server lists them, and a second session of the same buyer
  const { token } = await loginByApi(request, demo, DEMO_BUYERS.normal);
  const res = await request.get(`${demo.url}/api/${LIST_PATH}?pageNum=1&pageSize=50`, {
    headers: { 'MV-TOKEN': token },
  });
  const all = ((await res.json()) as { dataList: Listed[] }).dataList;
  expect(all.length).toBeGreaterThan(10);
  expect(all.length).toBeLessThan(50);
  // pages of ten until one holds fewer (an empty one after a full last page)
  const pageCount = Math.floor(all.length / 10) + 1;
  const finished = all.filter((r) => r.state === 75);
  const [goneElsewhere, deleted] = finished;
  const inAfterSale = all.find((r) => r.state === 70 && r.lastOrderState !== 20)!;
  const listQueries = async () =>
    (await demo.requests())
      .filter((r) => r.path === LIST_PATH && r.query.pageSize === '10')
      .map((r) => r.query);

  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  const main = route(page, '/main');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByText('退换/售后').click();

  // Ten cards, then the rest on a pull-up, then the end row.
  const afterSale = route(page, '/afterSaleMain');
  await expect(afterSale.getByText('退换/售后')).toBeVisible();
  const card = (r: Listed) => afterSale.locator(`[data-after-sale-no="${r.afterSaleNo}"]`);
  const list = afterSale.locator('.smart-list');
  const ITEM = '[data-testid="after-sale-item"]';
  const held = () => heldRows(list, ITEM, { attr: 'data-after-sale-no' });
  await expect.poll(held).toHaveLength(10);
  await scrollToEnd(list);
  await expect(afterSale.getByText('到底啦')).toBeVisible();
  expect(await held()).toEqual(all.map((r) => r.afterSaleNo));
  expect(await listQueries()).toEqual(
    Array.from({ length: pageCount }, (_, i) => ({ pageNum: String(i + 1), pageSize: '10' })),
  );
  // a record waiting for the merchant to confirm the returned goods
  const texts = await heldRows(list, ITEM, 'text');
  expect(texts.filter((text) => text.includes('等待商家确认收货'))).toHaveLength(1);
  await revealRow(list, card(goneElsewhere));
  await expect(card(goneElsewhere).getByTestId('after-sale-state')).toHaveText('售后完成');

  // A record deleted meanwhile on another device: the refusal's message, the list as it was.
  const elsewhere = await request.delete(
    `${demo.url}/api/order/app/order/after/sale?after_sale_no=${goneElsewhere.afterSaleNo}`,
    { headers: { 'MV-TOKEN': token } },
  );
  expect(elsewhere.ok()).toBe(true);
  await card(goneElsewhere).getByRole('button', { name: '删除记录' }).click();
  const dialog = page.getByRole('dialog', { name: '删除订单' });
  await expect(dialog).toContainText('确定删除该订单？');
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(page)).toHaveText('售后记录不存在');
  expect(await held()).toEqual(all.map((r) => r.afterSaleNo));
  expect(await listQueries()).toHaveLength(pageCount);

  // A finished record deleted here: the list loads again from its first page, without it.
  await revealRow(list, card(deleted));
  await card(deleted).getByRole('button', { name: '删除记录' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
  await expect
    .poll(async () => (await listQueries()).slice(pageCount))
    .toEqual([{ pageNum: '1', pageSize: '10' }]);
  await expect(list).toHaveJSProperty('scrollTop', 0);
  await expect.poll(held).toHaveLength(10);
  expect(await held()).not.toContain(deleted.afterSaleNo);

  // A record in after-sale opens its after-sale detail.
  const open = card(inAfterSale);
  await revealRow(list, open);
  expect(visibleText(await open.getByTestId('after-sale-state').textContent())).toBe('售后中');
  await expect(open.getByRole('button', { name: '删除记录' })).toHaveCount(0);
  await open.getByRole('button', { name: '查看详情' }).click();
  await expect(route(page, '/afterSale/saleDetail')).toBeVisible();
  expect(await current(page)).toEqual({
    name: '/afterSale/saleDetail',
    arguments: { orderNo: inAfterSale.orderNo, subOrderNo: inAfterSale.subOrderNo ?? '' },
  });
});

test('a list drawn before its windowing code arrived keeps the rows in view when its next page comes', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // the windowing code is held back until the list has drawn its first page plainly
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/windowed_rows-[\w-]+\.js$/, async (r) => {
    await held;
    await r.continue();
  });
  const { mine } = await openMineAs(page, request, demo, openApp, DEMO_BUYERS.normal);
  await mine.getByText('退换/售后').click();
  const list = route(page, '/afterSaleMain');
  const scroller = list.locator('.smart-list');
  await expect(list.getByTestId('after-sale-item')).toHaveCount(10);
  const arrived = page.waitForResponse(/windowed_rows-[\w-]+\.js$/);
  release();
  await arrived;

  // The end of the first page reached, the next page is asked for; the record at the top of the
  // view stays there once it has come.
  const secondPage = /order\/app\/order\/after\/list\?.*pageNum=2(&|$)/;
  let answer = () => {};
  const asked = new Promise<void>((r) => (answer = r));
  await page.route(secondPage, async (r) => {
    await asked;
    await r.continue();
  });
  const topRecord = () =>
    scroller.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const at = document.elementFromPoint(box.left + box.width / 2, box.top + 40);
      const item = at?.closest('.smart-list__row')?.querySelector('[data-testid="after-sale-item"]');
      return item?.textContent?.match(/订单编号:[\w-]+/)?.[0];
    });
  await pullUntilAsked(scroller, 'order/app/order/after/list', 2);
  const before = await topRecord();
  expect(before).toBeTruthy();
  const height = await scroller.evaluate((el) => el.scrollHeight);
  const replied = page.waitForResponse(secondPage);
  answer();
  await replied;
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height);
  await scroller.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  expect(await topRecord()).toBe(before);
});
