/*
 * Follows three orders of one buyer: a shipped one under return, a shipped one to be received, and
 * a completed one to be deleted. The orders are chosen through the API by their details and then
 * handled in the browser, with the demo server's request log confirming each change. The API login
 * and the browser session are separate but see the same data. Confirming and deleting take orders
 * off the lists, so the three must be picked before the walk begins.
 */
import type { APIRequestContext } from '@playwright/test';
import { test, expect, type DemoApi } from './support/fixtures';
import { requestsTo, route, toast } from './support/app';
import {
  cardNo,
  heldOrderNos,
  listedOrders,
  showOrderCard,
  type ListedOrder,
} from './support/order_actions_support';
import { DEMO_BUYERS, loginByApi, startLoggedIn } from './support/session';

/**
 * The states passed when listing orders; they correspond to the shipped and completed tabs opened
 * later.
 */
const SHIPPED = 30;
const COMPLETE = 40;
const DETAIL_PATH = 'order/app/order/detail';
const FILL_PATH = 'order/app/order/after/sale/fill/express';

/**
 * Only the fields used for choosing orders. Both are null-checked, and an order without an
 * after-sale model counts as one that has no return.
 */
interface Detail {
  shopOrderAfterSaleModel: { afterSaleState: number } | null;
  shopOrderAfterSaleLog: Array<{ state: number; content: string }> | null;
}

/** The detail of each listed order, read through the API. */
async function detailsOf(request: APIRequestContext, demo: DemoApi, orders: ListedOrder[]) {
  const { token } = await loginByApi(request, demo, DEMO_BUYERS.normal);
  // The requests run in parallel, but the results keep the order of the list, so the searches
  // below always pick the first match in list order.
  return Promise.all(
    orders.map(async (o) => {
      const res = await request.get(
        `${demo.url}/api/${DETAIL_PATH}?orderNo=${o.orderNo}&subOrderNo=${o.subOrderNo}`,
        { headers: { 'MV-TOKEN': token } },
      );
      return { order: o, detail: (await res.json()) as Detail };
    }),
  );
}

test('a buyer follows a return on a shipped order, confirms receipt of another and deletes a completed one', async ({
  page,
  context,
  request,
  demo,
  openApp,
}) => {
  // Special orders are left out of both lists before any choice is made.
  const plain = (list: ListedOrder[]) => list.filter((o) => o.specialOrder !== 1);
  const shipped = await detailsOf(
    request,
    demo,
    plain(await listedOrders(request, demo, DEMO_BUYERS.normal, SHIPPED)),
  );
  const complete = await detailsOf(
    request,
    demo,
    plain(await listedOrders(request, demo, DEMO_BUYERS.normal, COMPLETE)),
  );
  // The first log entry is the newest. Its content must start with a brace because it is parsed as
  // JSON below to get the return address; plain text there would make the parsing throw.
  const returning = shipped.find(
    ({ detail }) =>
      detail.shopOrderAfterSaleModel?.afterSaleState === 3 &&
      detail.shopOrderAfterSaleLog?.[0]?.state === 22 &&
      detail.shopOrderAfterSaleLog[0].content.startsWith('{'),
  )!;
  const toReceive = shipped.find(({ detail }) => detail.shopOrderAfterSaleModel === null)!;
  const toDelete = complete.find(({ detail }) => detail.shopOrderAfterSaleModel === null)!;
  // The exclamation marks above only quiet the type checker. If one of the orders is missing, the
  // test stops here and not somewhere in the middle of the walk.
  expect(returning && toReceive && toDelete).toBeTruthy();
  // Counts the detail requests for the order under return. Choosing the orders has already caused
  // some, so the count is taken before the walk and subtracted later: with 1 before and 3 after,
  // the page itself asked twice.
  const detailsAsked = async () =>
    (await demo.requests()).filter(
      (r) => r.path === DETAIL_PATH && r.query.orderNo === returning.order.orderNo,
    ).length;
  const askedBefore = await detailsAsked();
  const address = JSON.parse(returning.detail.shopOrderAfterSaleLog![0].content) as Record<string, string>;
  // Needed for reading the copied address back from the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);

  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  const main = route(page, '/main');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByRole('button', { name: '全部' }).click();
  const myOrder = route(page, '/myOrder');
  // Waits until the tab is marked as selected, so that a card is not looked for while the previous
  // tab is still showing.
  const openTab = async (name: string) => {
    await myOrder.getByRole('tab', { name }).click();
    await expect(myOrder.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  };
  /** Pulls further pages of the tab up until the order's card is there, then opens it. */
  const openCard = async (o: ListedOrder) => {
    const card = await showOrderCard(page, o, { loadMore: true });
    await card.getByText(`订单编号:${cardNo(o)}`).click();
  };
  await openTab('已发货');

  // The shipped order under return: the log, with the return address and its copy.
  await openCard(returning.order);
  const sent = route(page, '/orderSend');
  const log = sent.getByRole('list', { name: '售后进度' });
  await expect(log).toBeVisible();
  // Given a list, the check covers the number and the order of the buttons as well as their texts.
  await expect(sent.getByRole('toolbar', { name: '订单操作' }).getByRole('button')).toHaveText([
    '查看物流',
    '确认收货',
  ]);
  const card = log.getByTestId('return-address').first();
  await expect(card).toContainText(`${address.addrName}  ${address.addrPhone}`);
  await card.getByRole('button', { name: '复制' }).click();
  await expect(toast(page)).toHaveText('已复制到剪切板');
  // The copied text joins name, phone and address without separators, unlike the card, which puts
  // a gap between name and phone.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${address.addrName}${address.addrPhone}${address.address}`,
  );

  // The return shipment: the form, then the log loaded again with the new step on top.
  await log.getByRole('button', { name: '填写物流信息' }).click();
  const form = route(page, '/afterSale/fillLog');
  await expect(form.getByRole('heading', { name: '填写物流信息' })).toBeVisible();
  await form.getByRole('textbox', { name: '快递单号' }).fill('SF1234567890');
  await form.getByRole('button', { name: /^提\s+交$/ }).click();
  await expect(toast(page)).toHaveText('提交成功');
  await expect(sent).toBeVisible();
  await expect(log.getByTestId('sale-log-entry').first()).toContainText('买家已寄回');
  // Once the buyer has sent the goods back, the log no longer offers the form.
  await expect(log.getByRole('button', { name: '填写物流信息' })).toHaveCount(0);
  // One entry means the form was sent once. The tracking number typed in goes out twice, as the
  // number and as the remark.
  expect(await requestsTo(demo, FILL_PATH)).toEqual([
    {
      expressNo: 'SF1234567890',
      expressType: 1,
      orderNo: returning.order.orderNo,
      remark: 'SF1234567890',
      subOrderNo: returning.order.subOrderNo,
    },
  ]);
  // the page's first load and the one after the form
  expect((await detailsAsked()) - askedBefore).toBe(2);

  // Customer service from a step of the log.
  await log.getByRole('button', { name: '联系客服' }).first().click();
  const customerService = page.getByRole('dialog', { name: '联系客服' });
  await expect(customerService).toBeVisible();
  await customerService.getByRole('button', { name: '关闭' }).click();
  await expect(customerService).toHaveCount(0);
  await sent.getByRole('button', { name: '返回' }).click();
  await expect(myOrder).toBeVisible();

  // Confirm receipt of another shipped order: back on the list, which no longer shows it.
  await openCard(toReceive.order);
  // The same page locator now stands for a different order, so its status is checked before
  // anything is confirmed.
  await expect(sent.getByRole('status', { name: '商家已发货' })).toBeVisible();
  await sent.getByRole('button', { name: '确认收货' }).click();
  const received = page.getByRole('dialog', { name: '确认收货' });
  await received.getByRole('button', { name: '确定收货' }).click();
  await expect(received).toBeHidden();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(myOrder).toBeVisible();
  // The list reloads after the confirmation, so the order may linger for a moment.
  await expect.poll(() => heldOrderNos(page)).not.toContain(cardNo(toReceive.order));
  // An empty list would also pass the check above. The order under return still being there shows
  // that just the received one has left.
  expect(await heldOrderNos(page)).toContain(cardNo(returning.order));
  expect(
    (await demo.requests()).filter((r) => r.path === 'order/app/order/confirm/receipt').map((r) => r.query),
  ).toEqual([{ order_no: toReceive.order.orderNo, subOrderNo: toReceive.order.subOrderNo }]);

  // Delete a completed order: the list reloads without it.
  await openTab('已完成');
  await openCard(toDelete.order);
  const completed = route(page, '/orderComplete');
  await expect(completed.getByRole('status', { name: '交易完成' })).toBeVisible();
  await completed.getByRole('button', { name: '删除订单' }).click();
  const deleting = page.getByRole('dialog', { name: '删除订单' });
  await deleting.getByRole('button', { name: '确定' }).click();
  await expect(deleting).toBeHidden();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(myOrder).toBeVisible();
  await expect.poll(() => heldOrderNos(page)).not.toContain(cardNo(toDelete.order));
  // Deleting shares its path with cancelling and differs by the HTTP method, so the method is
  // compared along with the order numbers.
  expect(
    (await demo.requests())
      .filter((r) => r.path === 'order/app/order/cancel')
      .map((r) => [r.method, r.query]),
  ).toEqual([['DELETE', { order_no: toDelete.order.orderNo, subOrderNo: toDelete.order.subOrderNo }]]);
});
