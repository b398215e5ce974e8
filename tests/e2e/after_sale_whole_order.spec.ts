/*
 * Walks a buyer through the after-sale pages in the browser, then checks the request that was sent
 * and the state the server holds. The first test files a whole-order return for a completed order,
 * cancels a paid order, and opens a cancel application that was already refused. The second files
 * through an older form opened by route name. Both choose their orders through the API before the
 * browser starts, then find the same orders on screen by their numbers. Each test expects one
 * recorded after-sale request, so another submission in either would break its count.
 */
import { test, expect } from './support/fixtures';
import {
  back,
  current,
  openRoute,
  requestsTo,
  route,
  stackNames,
  statisticsEvents,
  toast,
} from './support/app';
import { shortHitAreas } from './support/hit_area';
import { listedOrders, showOrderCard, type ListedOrder } from './support/order_actions_support';
import { DEMO_BUYERS, loginByApi, startLoggedIn } from './support/session';
import type { APIRequestContext } from '@playwright/test';
import type { DemoApi } from './support/fixtures';

/**
 * These values choose which orders listedOrders returns. The first test looks for the WAIT_SEND
 * orders under the 待发货 tab and for the COMPLETE one under 已完成, so value and tab have to agree.
 */
const WAIT_SEND = 20;
const COMPLETE = 40;

/**
 * The fields of an order's goods line that the tests read. It is applied with a cast, which checks
 * nothing at run time.
 */
type Line = {
  mainHeading: string;
  productCount: number;
  subGiveProductModel: Array<{ mainHeading: string; productCount: number }>;
};

/**
 * A null afterSaleNo marks an order with no application yet. The first test uses it to split the
 * paid orders into one to cancel and those already applied for.
 */
type Listed = ListedOrder & { afterSaleNo: string | null };

/**
 * A goods line as the method page passes it to the form in the route arguments. afterSaleCount is
 * the quantity being applied for, kept apart from the quantity bought.
 */
interface HandedLine {
  mainHeading: string;
  afterSaleCount: number;
  subGiveProductModel: Array<{ afterSaleCount: number }>;
}

/** The after-sale state of each order's record, read through the API. */
async function saleStates(
  request: APIRequestContext,
  demo: DemoApi,
  orders: ListedOrder[],
): Promise<Array<number | undefined>> {
  // The token comes from an API login made here, so the helper needs no page and can run before
  // the browser has logged in.
  const { token } = await loginByApi(request, demo, DEMO_BUYERS.normal);
  // Promise.all keeps the input order whichever response arrives first, so result i belongs to
  // orders[i]. The first test relies on this when it turns an index in the states back into an
  // order.
  return Promise.all(
    orders.map(async (o) => {
      const res = await request.get(
        `${demo.url}/api/order/app/order/detail?orderNo=${o.orderNo}&subOrderNo=${o.subOrderNo}`,
        { headers: { 'MV-TOKEN': token } },
      );
      const body = (await res.json()) as { shopOrderAfterSaleModel: { afterSaleState: number } | null };
      // An order without an after-sale record yields undefined instead of throwing, and undefined
      // matches none of the numeric states the tests look for.
      return body.shopOrderAfterSaleModel?.afterSaleState;
    }),
  );
}

test('whole-order after-sale from a completed order, and the cancel applications of paid orders', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // a completed order whose one line carries a line gift, with a gift of the order
  const complete = await listedOrders(request, demo, DEMO_BUYERS.normal, COMPLETE);
  // One line with one gift lets the checks below compare whole arrays of a single element. The
  // non-null assertion only satisfies the compiler; the toBeDefined check is what stops the test
  // when no order fits.
  const order = complete.find((o) => {
    const lines = o.shopOrderModels as Line[];
    return lines.length === 1 && lines[0].subGiveProductModel.length === 1;
  })!;
  expect(order).toBeDefined();
  const [line] = order.shopOrderModels as Line[];
  const waiting = (await listedOrders(request, demo, DEMO_BUYERS.normal, WAIT_SEND)) as Listed[];
  // An empty subOrderNo is required because the application page is later expected to receive
  // exactly that value in its arguments.
  const toCancel = waiting.find(
    (o) => o.afterSaleNo === null && o.subOrderNo === '' && o.specialOrder !== 1,
  )!;
  const applied = waiting.filter((o) => o.afterSaleNo !== null);
  const states = await saleStates(request, demo, applied);
  // With states [1, 3] indexOf gives 1 and the second applied order is taken. With no 3 it gives
  // -1, applied[-1] is undefined, and the next check fails before the browser is used.
  const refused = applied[states.indexOf(3)];
  expect([toCancel, refused].every(Boolean)).toBe(true);

  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  const main = route(page, '/main');
  // The first screen gets a longer wait because it includes the start of the app; later steps use
  // the default timeout.
  await expect(main).toBeVisible({ timeout: 15_000 });
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByRole('button', { name: '全部' }).click();
  const myOrder = route(page, '/myOrder');
  await myOrder.getByRole('tab', { name: '已完成' }).click();
  const card = await showOrderCard(page, order, { loadMore: true });
  // The card shows the sub-order number when there is one. An empty string is falsy, so || falls
  // back to orderNo, which ?? would not do.
  await card.getByText(`订单编号:${order.subOrderNo || order.orderNo}`).click();

  // "申请售后", "整单售后": the method page with the order's goods, read only.
  await route(page, '/orderComplete').getByRole('button', { name: '申请售后' }).click();
  await route(page, '/afterSale/after_sale_model')
    .getByRole('button', { name: /整单售后/ })
    .click();
  const methods = route(page, '/afterSale/initiateSale');
  await expect(methods.getByRole('heading', { name: '选择售后方式' })).toBeVisible();
  expect(await current(page)).toEqual({
    name: '/afterSale/initiateSale',
    arguments: { orderNo: order.orderNo, subOrderNo: order.subOrderNo },
  });
  await expect(methods.getByText('每个订单只支持一次售后')).toBeVisible();
  const goods = methods.getByTestId('sale-card-goods');
  await expect(goods).toHaveCount(1);
  await expect(goods).toContainText(line.mainHeading);
  await expect(goods.getByTestId('sale-card-count')).toContainText(`x ${line.productCount}`);
  await expect(methods.getByTestId('sale-card-gift').first()).toContainText(
    `[赠品]${line.subGiveProductModel[0].mainHeading}`,
  );
  await expect(methods.getByRole('button', { name: /仅退款/ })).toContainText(
    '未收到货或者与商家沟通后无需退货',
  );
  expect(await shortHitAreas(page, 'method page')).toEqual([]);
  await methods.getByRole('button', { name: '关闭提示' }).click();
  await expect(methods.getByText('每个订单只支持一次售后')).toHaveCount(0);

  // "退货退款" opens the form with the whole order, every count full.
  await methods.getByRole('button', { name: /退货退款/ }).click();
  await expect(route(page, '/afterSale/sectionSale/applySectionSale')).toBeVisible();
  const form = await current(page);
  expect(form.name).toBe('/afterSale/sectionSale/applySectionSale');
  // Sorting makes the check independent of the order in which the arguments were set, while still
  // failing on an extra or absent key.
  expect(Object.keys(form.arguments).sort()).toEqual(['isAll', 'order', 'type']);
  // Type 1 stands for the 退货退款 choice just made, and the same 1 is expected as afterSaleType in
  // the request.
  expect([form.arguments.type, form.arguments.isAll]).toEqual([1, true]);
  const handed = form.arguments.order as { orderNo: string; productModels: HandedLine[] };
  expect(handed.orderNo).toBe(order.orderNo);
  // The form has to start at the full quantity: a line bought three times must arrive with
  // afterSaleCount 3, not 0 or 1.
  expect(handed.productModels.map((l) => [l.mainHeading, l.afterSaleCount])).toEqual([
    [line.mainHeading, line.productCount],
  ]);
  // The gift's count to return is compared with the count of the line it belongs to; the row check
  // further down uses the gift's own productCount.
  expect(handed.productModels[0].subGiveProductModel.map((g) => g.afterSaleCount)).toEqual([
    line.productCount,
  ]);

  // Back on the method page the notice stays closed; the choice hands the order over again.
  await back(page);
  await expect(methods).toBeVisible();
  await expect(methods.getByText('每个订单只支持一次售后')).toHaveCount(0);
  await methods.getByRole('button', { name: /退货退款/ }).click();
  const applyForm = route(page, '/afterSale/sectionSale/applySectionSale');
  await expect(applyForm).toBeVisible();

  // The form shows the whole order at its full counts; a reason, then "提 交".
  const rows = applyForm.getByTestId('apply-row');
  await expect(rows.first()).toContainText(line.mainHeading);
  await expect(rows.first()).toContainText(`x ${line.productCount}`);
  // The filter must leave one row, because a single expected string on several matching elements
  // is a strict mode error. The goods checks above use first() for that reason.
  await expect(rows.filter({ hasText: line.subGiveProductModel[0].mainHeading })).toContainText(
    `x ${line.subGiveProductModel[0].productCount}`,
  );
  await expect(applyForm.getByRole('button', { name: '货物状态 退货退款' })).toBeVisible();
  await applyForm.getByRole('button', { name: '退款原因 请选择退款原因' }).click();
  const reasonSheet = page.getByRole('dialog', { name: '退款原因' });
  await reasonSheet.getByRole('radio', { name: '质量问题' }).click();
  await reasonSheet.getByRole('button', { name: '确 定' }).click();
  await applyForm.getByRole('button', { name: '提 交' }).click();
  await expect(toast(page)).toHaveText('申请成功');
  await expect(main).toBeVisible();
  // The order list, detail, method and form pages must all be gone from the stack. That is why the
  // next part enters the order list again from 我的.
  expect(await stackNames(page)).toEqual(['/main']);
  const sent = await requestsTo(demo, 'order/app/order/after/sale');
  expect(sent).toHaveLength(1);
  // toMatchObject ignores further fields in the body. The reason travels as a code, '2' for 质量问题,
  // not as the label shown in the sheet.
  expect(sent[0]).toMatchObject({
    afterSaleStatus: 0,
    afterSaleType: 1,
    orderNo: order.orderNo,
    refundReason: '2',
  });
  // the server holds the application
  expect(await saleStates(request, demo, [order])).toEqual([1]);

  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByRole('button', { name: '全部' }).click();

  // A paid order waiting for shipment is cancelled; its card then opens the pending application.
  await myOrder.getByRole('tab', { name: '待发货' }).click();
  const toCancelCard = await showOrderCard(page, toCancel, { loadMore: true });
  await toCancelCard.getByText(`订单编号:${toCancel.orderNo}`).click();
  const paidPage = route(page, '/orderWaitSend');
  await paidPage.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('dialog', { name: '取消订单' }).getByRole('button', { name: '确定' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择取消原因' });
  await sheet.getByRole('button', { name: '我不想买了' }).click();
  await sheet.getByRole('button', { name: '确定取消' }).click();
  await expect(myOrder).toBeVisible();
  await myOrder.getByRole('tab', { name: '全部' }).click();
  const cancelled = await showOrderCard(page, toCancel, { loadMore: true });
  // The same tap on this order's number led to /orderWaitSend before the cancellation; the pending
  // application now changes where it goes.
  await cancelled.getByText(`订单编号:${toCancel.orderNo}`).click();
  const application = route(page, '/afterSale/cancelOrder');
  await expect(application.getByRole('heading', { name: '取消订单' })).toBeVisible();
  expect(await current(page)).toEqual({
    name: '/afterSale/cancelOrder',
    arguments: { orderNo: toCancel.orderNo, subOrderNo: '' },
  });
  await expect(application.getByTestId('cancel-waiting')).toContainText('买家已申请取消订单等待商家处理');
  await expect(application.getByTestId('reason-view').first()).toHaveText('取消原因我不想买了');
  await expect(application.getByTestId('sale-card-goods').first()).toBeVisible();
  // A count of zero also holds on a page that has not rendered yet, so the absence checks come
  // after the visible parts of the application have been awaited.
  await expect(application.getByTestId('cancel-log')).toHaveCount(0);
  await expect(application.getByRole('button', { name: '联系客服' })).toHaveCount(0);
  await application.getByRole('button', { name: '返回' }).click();

  // The refused one: "取消详情" shows its log and offers customer service.
  await myOrder.getByRole('tab', { name: '待发货' }).click();
  const refusedCard = await showOrderCard(page, refused, { loadMore: true });
  await refusedCard.getByText(`订单编号:${refused.orderNo}`).click();
  // paidPage and application are locators, looked up afresh at each use, so they now match the
  // refused order's pages.
  await paidPage.getByRole('button', { name: '取消详情' }).click();
  await expect(application.getByTestId('cancel-log')).toBeVisible();
  // the newest step, the refusal, reads first
  await expect(application.getByTestId('cancel-step').first()).toContainText('拒绝');
  await expect(application.getByTestId('cancel-waiting')).toHaveCount(0);
  expect(await shortHitAreas(page, 'cancel application')).toEqual([]);
  await application.getByRole('button', { name: '联系客服' }).click();
  await expect(page.getByRole('dialog', { name: '联系客服' })).toBeVisible();
});

test('the older whole-order form, reached by name, applies for every goods line', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const complete = await listedOrders(request, demo, DEMO_BUYERS.normal, COMPLETE);
  // More than one line is needed to show that the form applies for all of them. It also keeps this
  // test off the single-line order that the first test files for.
  const order = complete.find((o) => (o.shopOrderModels as Line[]).length > 1)!;
  expect(order).toBeDefined();
  const lines = order.shopOrderModels as Line[];

  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  // Type 3 preselects 仅退款 on the form and is expected back as afterSaleType in the request.
  await openRoute(page, '/afterSale/applySale', {
    type: 3,
    orderNo: order.orderNo,
    subOrderNo: order.subOrderNo,
  });
  const form = route(page, '/afterSale/applySale');
  await expect(form.getByRole('heading', { name: '申请售后' })).toBeVisible();
  await expect(form.getByTestId('sale-card-goods')).toHaveCount(lines.length);
  await expect(form.getByRole('button', { name: '货物状态 仅退款' })).toBeVisible();
  expect(await shortHitAreas(page, 'older form')).toEqual([]);

  const submit = form.getByRole('button', { name: '提 交' });
  // This press comes before a reason is chosen and must stop at the toast. The single request
  // counted at the end proves that nothing was sent here.
  await submit.click();
  await expect(toast(page)).toHaveText('请选择退款原因');
  await form.getByRole('button', { name: '退款原因 请选择退款原因' }).click();
  const reasonSheet = page.getByRole('dialog', { name: '退款原因' });
  await reasonSheet.getByRole('radio', { name: '不想要了' }).click();
  await reasonSheet.getByRole('button', { name: '确 定' }).click();
  await form.getByRole('textbox', { name: '补充描述' }).fill('整单退');
  await submit.click();
  await expect(route(page, '/main')).toBeVisible();
  await expect(toast(page)).toHaveText('申请成功');
  expect(await stackNames(page)).toEqual(['/main']);
  // Two events are expected against one request; the test presses 提 交 twice, once refused and once
  // accepted.
  expect((await statisticsEvents(page)).filter((e) => e === 'number73')).toHaveLength(2);

  const sent = await requestsTo(demo, 'order/app/order/after/sale');
  expect(sent).toHaveLength(1);
  // The keys are not sorted here, so the order of the fields in the body is part of the check, and
  // reordering them in the app fails it.
  expect(Object.keys(sent[0])).toEqual([
    'afterSaleType',
    'evidenceUrl',
    'orderNo',
    'refundReason',
    'remark',
    'saleProducts',
    'subOrderNo',
  ]);
  expect(sent[0]).toMatchObject({ afterSaleType: 3, refundReason: '7', remark: '整单退', evidenceUrl: '' });
  // The counts are compared by position: lines bought 2 and 1 times must be sent as [2, 1], so a
  // dropped or reordered line fails.
  expect((sent[0].saleProducts as Array<{ productCount: number }>).map((p) => p.productCount)).toEqual(
    lines.map((l) => l.productCount),
  );
  expect(await saleStates(request, demo, [order])).toEqual([1]);
});
