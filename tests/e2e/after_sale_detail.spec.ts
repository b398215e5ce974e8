/*
 * Checks the after-sale detail page against records read beforehand through the API, so the
 * expected texts and counts come from the server's data. One helper collects the buyer's orders
 * with their details; the tests then choose records by state, log or check result. The first test
 * reaches its records through the after-sale list and follows what the page loads, submits and
 * closes, using counts of recorded requests taken before an action and compared after it. The
 * second opens two records directly and compares the goods shown for a matching and a differing
 * return.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { back, current, openRoute, route, toast } from './support/app';
import type { DemoApi } from './support/fixtures';
import type { ListedOrder } from './support/order_actions_support';
import { revealRow } from './support/list_rows';
import { DEMO_BUYERS, loginByApi, openMineAs, startLoggedIn } from './support/session';

const DETAIL = '/afterSale/saleDetail';
const DETAIL_PATH = 'order/app/order/detail/v2';

/**
 * Gifts have the same shape as goods, hence the nesting. A null productReturnCount is read as
 * nothing returned when the expected texts are built.
 */
interface SaleLine {
  mainHeading: string;
  productCount: number;
  productReturnCount: number | null;
  subGiveProductModel: SaleLine[];
}

/**
 * Names only the fields the tests read. The optional ones may be absent from an answer, so the
 * record searches below reach them with optional chaining or strict comparison.
 */
interface Detail {
  shopOrderAfterSaleModel?: { afterSaleState?: number; created?: string };
  shopOrderAfterSaleLog: Array<{ state?: number; content?: string }>;
  isReceiveReturn?: number;
  sameFlag?: number | null;
  productReturnList: SaleLine[];
  productReturnGiveList: SaleLine[];
  productExceptionList: SaleLine[];
  productExceptionGiveList: SaleLine[];
}

/** The after-sale rows of the buyer with their details, read through the API. */
async function afterSales(request: APIRequestContext, demo: DemoApi, states: readonly number[] = [70]) {
  const { token } = await loginByApi(request, demo, DEMO_BUYERS.normal);
  const rows: ListedOrder[] = [];
  // Pages are read until one holds fewer than 50 rows. With 120 rows that is 50, 50 and 20, three
  // requests; with exactly 100 the third page comes back empty and ends the loop.
  for (let page = 1; ; page++) {
    const res = await request.get(
      `${demo.url}/api/order/app/order/shop/v2?pageNum=${page}&pageSize=50&all=1`,
      {
        headers: { 'MV-TOKEN': token },
      },
    );
    const list = ((await res.json()) as { dataList: ListedOrder[] }).dataList;
    rows.push(...list);
    if (list.length < 50) break;
  }
  const out: Array<{ row: ListedOrder; detail: Detail }> = [];
  // Details are asked one order at a time, only for rows in the wanted states, and orders with
  // specialOrder 1 are left out.
  for (const row of rows.filter((o) => states.includes(o.state) && o.specialOrder !== 1)) {
    const res = await request.get(`${demo.url}/api/${DETAIL_PATH}?orderNo=${row.orderNo}`, {
      headers: { 'MV-TOKEN': token },
    });
    // A row whose detail request is refused is dropped, so the result can be shorter than the
    // filtered rows; callers check that the record they need was found.
    if (res.ok()) out.push({ row, detail: (await res.json()) as Detail });
  }
  return out;
}

const AFTER_LIST_PATH = 'order/app/order/after/list';

/** Scrolls the after-sale list until the record of the order shows, then opens its details. */
async function openFromAfterSaleList(page: Page, orderNo: string, { closesItself = false } = {}) {
  const list = route(page, '/afterSaleMain');
  // The lookahead stops a number from matching a longer one that begins with it: order 12 matches
  // neither 123 nor 12-1.
  const card = list
    .getByTestId('after-sale-item')
    .filter({ hasText: new RegExp(`订单编号:${orderNo}(?![\\d-])`) });
  // The record may lie beyond the loaded pages, so the list is scrolled and further pages are
  // loaded before the button is pressed.
  await revealRow(list.locator('.smart-list'), card, { loadMore: true });
  await card.getByRole('button', { name: '查看详情' }).click();
  // A page that closes itself may be gone before a visibility check sees it, so the caller then
  // does its own waiting.
  if (!closesItself) await expect(route(page, DETAIL)).toBeVisible();
}

test('after-sale detail: the return address copied, the logistics form, the two tabs, customer service refused, a run-out application closed', async ({
  page,
  request,
  demo,
  openApp,
  context,
}) => {
  const records = await afterSales(request, demo);
  // The first log entry decides which record is in hand. Its content is parsed as JSON further
  // down and supplies the return address, so the entry must be at index 0.
  const inHand = records.find((r) => r.detail.shopOrderAfterSaleLog[0]?.state === 22)!;
  const runOut = records.find((r) => {
    const created = r.detail.shopOrderAfterSaleModel?.created ?? '';
    // Only an application in state 1 that is older than 7.5 days, or 648,000,000 ms, qualifies.
    // The space in the timestamp becomes a T so that it parses as an ISO date and time, read in
    // the runner's local zone. A missing date gives NaN, and the comparison is then false.
    return (
      r.detail.shopOrderAfterSaleModel?.afterSaleState === 1 &&
      Date.now() - Date.parse(created.replace(' ', 'T')) > 7.5 * 86_400_000
    );
  })!;
  // Stops here if either record is lacking, before their fields are used.
  expect(inHand && runOut).toBeTruthy();
  const address = JSON.parse(inHand.detail.shopOrderAfterSaleLog[0].content!) as Record<string, string>;

  // Reading the clipboard back from the page needs this grant; it is made before the app opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { mine } = await openMineAs(page, request, demo, openApp, DEMO_BUYERS.normal);
  await mine.getByText('退换/售后').click();
  const afterSaleList = route(page, '/afterSaleMain');
  await expect(afterSaleList.getByTestId('after-sale-item').first()).toBeVisible();

  // The record in hand, opened from the after-sale list: its timeline, the return address copied.
  await openFromAfterSaleList(page, inHand.row.orderNo);
  const detail = route(page, DETAIL);
  await expect(detail).toBeVisible();
  expect(await current(page)).toEqual({
    name: DETAIL,
    arguments: { orderNo: inHand.row.orderNo, subOrderNo: '' },
  });
  const steps = detail.getByTestId('sale-step');
  await expect(steps).toHaveCount(inHand.detail.shopOrderAfterSaleLog.length);
  const card = steps.first().getByTestId('return-address');
  await expect(card).toContainText(address.address);
  await card.getByRole('button', { name: '复制' }).click();
  await expect(toast(page)).toHaveText('已复制到剪切板');
  // The copied text is name, phone and address joined without separators, in that order.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${address.addrName}${address.addrPhone}${address.address}`,
  );
  await expect(detail.getByTestId('sale-amount')).toContainText('预估退款总金额');

  // The return-logistics form opens with the record's numbers; leaving it without a submission loads nothing.
  const loads = async () => (await demo.requests()).filter((r) => r.path === DETAIL_PATH).length;
  // The baseline is taken once the record has loaded. Going back without submitting must leave it
  // unchanged, while a submission must raise it by exactly one.
  const before = await loads();
  await detail.getByRole('button', { name: '填写物流信息' }).click();
  await expect.poll(async () => (await current(page)).name).toBe('/afterSale/fillLog');
  expect((await current(page)).arguments).toEqual({ orderNo: inHand.row.orderNo, subOrderNo: '' });
  await back(page);
  await expect(detail).toBeVisible();
  expect(await loads()).toBe(before);

  // Submitted, the form closes and the record loads again with the buyer's shipment on top.
  await detail.getByRole('button', { name: '填写物流信息' }).click();
  const form = route(page, '/afterSale/fillLog');
  await form.getByRole('textbox', { name: '快递单号' }).fill('SF1234567890');
  await form.getByRole('button', { name: '提  交' }).click();
  await expect(detail).toBeVisible();
  // Polled, because the reload is only asked for around the time the form closes and the page
  // shows again.
  await expect.poll(loads).toBe(before + 1);
  await expect(steps).toHaveCount(inHand.detail.shopOrderAfterSaleLog.length + 1);

  // "订单商品" hides the bottom bar; "售后信息" brings it back.
  await detail.getByRole('tab', { name: '订单商品' }).click();
  await expect(detail.getByTestId('sale-goods-history')).toBeVisible();
  await expect(detail.getByTestId('sale-bottom')).toHaveCount(0);
  await detail.getByRole('tab', { name: '售后信息' }).click();
  await expect(detail.getByTestId('sale-goods-base')).toBeVisible();
  await expect(detail.getByTestId('sale-bottom')).toBeVisible();

  // Customer service with the phone permission refused.
  await page.evaluate(() => localStorage.setItem('sim-permissions', JSON.stringify({ phone: 'ask-refuse' })));
  // With the simulated phone permission set to be refused, pressing the button first brings up the
  // explanation. Confirming it leads to the refusal toast, and the customer service dialog must
  // not open.
  await detail.getByRole('button', { name: '联系客服' }).click();
  const why = page.getByRole('dialog', { name: '权限说明' });
  await expect(why).toContainText('联系客服需要你的拨号权限');
  await why.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('缺少拨号权限,无法联系客服');
  await expect(page.getByRole('dialog', { name: '联系客服' })).toHaveCount(0);
  await back(page);
  await expect(afterSaleList).toBeVisible();

  // The 8-day-old pending application: the page closes as soon as it has loaded, and the list
  // loads again from its first page.
  const listAsks = async () =>
    (await demo.requests()).filter((r) => r.path === AFTER_LIST_PATH && r.query.pageSize === '10');
  // Counted before the record is looked up. Scrolling down to it may ask for further pages itself,
  // so a higher count alone proves no reload; the last request must also be for page 1.
  const listedBefore = (await listAsks()).length;
  await openFromAfterSaleList(page, runOut.row.orderNo, { closesItself: true });
  await expect.poll(async () => (await current(page)).name).toBe('/afterSaleMain');
  await expect(route(page, DETAIL)).toHaveCount(0);
  // The page is already gone, so the last recorded detail request is what shows that this record
  // was the one opened.
  const asked = (await demo.requests()).filter((r) => r.path === DETAIL_PATH).at(-1);
  expect(asked?.query).toEqual({ orderNo: runOut.row.orderNo, subOrderNo: '' });
  // the list asked again, last for its first page
  await expect.poll(async () => (await listAsks()).length).toBeGreaterThan(listedBefore);
  await expect.poll(async () => (await listAsks()).at(-1)?.query.pageNum).toBe('1');
});

test('after-sale detail: a return that matches the application and one that does not, under their check bands', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const records = await afterSales(request, demo, [70, 75]);
  // Both flags are compared strictly, so a record with a null or absent sameFlag is not taken for
  // a differing return with flag 0.
  const received = (same: number) =>
    records.find((r) => r.detail.isReceiveReturn === 1 && r.detail.sameFlag === same);
  const accord = received(1)!;
  const differ = received(0)!;
  expect(accord && differ).toBeTruthy();
  // Guards the loops below: over an empty list they would run no check and the test would pass
  // without comparing any goods.
  expect(accord.detail.productReturnList.length).toBeGreaterThan(0);
  expect(differ.detail.productExceptionList.length).toBeGreaterThan(0);

  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  const detail = route(page, DETAIL);
  // the list's way to a record is walked above; these open as its "查看详情" does
  const open = async (orderNo: string) => {
    await openRoute(page, DETAIL, { orderNo, subOrderNo: '' });
    // The content has to be there before the checks for absent blocks, since a count of zero also
    // holds on a page that is still loading.
    await expect(detail.getByTestId('sale-detail-content')).toBeVisible();
  };

  // Came back as applied: the green band, then "客户退回" with the returned goods; gifts on grey cards.
  await open(accord.row.orderNo);
  await expect(detail.getByTestId('sale-check')).toHaveText('客户退回与售后申请商品信息一致');
  await expect(detail.getByTestId('sale-goods-error')).toHaveCount(0);
  const same = detail.getByTestId('sale-goods-accord');
  await expect(same.locator('.sale-goods__title')).toHaveText('客户退回');
  const sameGoods = same.getByTestId('sale-goods-list').getByTestId('sale-goods-row');
  await expect(sameGoods).toHaveCount(accord.detail.productReturnList.length);
  // Rows are compared by position, so the page must keep the server's order as well as its texts.
  for (const [i, line] of accord.detail.productReturnList.entries()) {
    await expect(sameGoods.nth(i)).toContainText(line.mainHeading);
    await expect(sameGoods.nth(i)).toContainText(`售后数量: ${line.productCount}`);
  }
  const sameGifts = accord.detail.productReturnGiveList;
  // A record without such gifts is covered too: the count expected is then 0 and the loop does
  // nothing.
  await expect(same.getByTestId('sale-goods-grey')).toHaveCount(sameGifts.length);
  for (const [i, gift] of sameGifts.entries()) {
    await expect(same.getByTestId('sale-goods-grey').nth(i)).toContainText(
      `申请售后数量: ${gift.productCount}`,
    );
  }
  await back(page);

  // Came back short: the red band, then "异常商品详情" with applied, returned and their difference.
  await open(differ.row.orderNo);
  await expect(detail.getByTestId('sale-check')).toHaveText('客户退回与售后申请商品信息不一致');
  await expect(detail.getByTestId('sale-goods-accord')).toHaveCount(0);
  const wrong = detail.getByTestId('sale-goods-error');
  await expect(wrong.locator('.sale-goods__title')).toHaveText('异常商品详情');
  // The expected order is each line followed by its own gifts, then the gifts that belong to no
  // line. One line with two gifts plus one loose gift gives four entries.
  const lines = [
    ...differ.detail.productExceptionList.flatMap((l) => [l, ...l.subGiveProductModel]),
    ...differ.detail.productExceptionGiveList,
  ];
  // A single selector for both kinds of row returns them in document order, which lets them be
  // matched by index with the flattened list.
  const rows = wrong.locator('[data-testid="sale-goods-row"], [data-testid="sale-gift-row"]');
  await expect(rows).toHaveCount(lines.length);
  for (const [i, line] of lines.entries()) {
    // The difference is shown as applied minus returned behind a minus sign: 5 applied and 3
    // returned read -2, and a null return counts as 0, giving -5. An entry that came back whole
    // reads -0.
    const returned = line.productReturnCount ?? 0;
    await expect(rows.nth(i)).toContainText(line.mainHeading);
    await expect(rows.nth(i)).toContainText(
      `申请售后数量: ${line.productCount}实际退回数量: ${returned}退回数量差额: -${line.productCount - returned}`,
    );
  }
  // Only the gifts outside a line get grey cards here; those nested under a line are gift rows
  // within it.
  await expect(wrong.getByTestId('sale-goods-grey')).toHaveCount(
    differ.detail.productExceptionGiveList.length,
  );
});
