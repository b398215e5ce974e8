/*
 * Moves the paid antacid order from waiting to received, with the test acting as supplier through
 * one HTTP call between two looks at the buyer's lists. It needs the order paid in year 4 and
 * leaves it completed, the state year 6 asks for.
 */
import { topPage as top } from './support/app';
import { ANTACID, expect, openAndLogIn, orderWith, test } from './support/year';

const WAIT_SEND = 20;

test('the supplier ships the antacid order; the buyer follows its logistics and confirms receipt', async ({
  page,
  request,
  demo,
  openApp,
  buyer,
}) => {
  await openAndLogIn(page, openApp);
  const orderNo = await orderWith(request, demo.url, await buyer(), WAIT_SEND, ANTACID);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');

  // Paid, it waits for shipment.
  await mine.getByText('待发货').click();
  // A locator, not a found element: the same constant finds the order again in whichever list is
  // on top, first 待发货, then 待收货 and 已完成.
  const card = top(page)
    .getByTestId('order-item')
    .filter({ hasText: `订单编号:${orderNo}` });
  await expect(card).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();

  // The supplier ships it (the demo's shipping hook).
  const shipped = await request.post(`${demo.url}/api/__demo/order/ship`, { data: { orderNo } });
  expect(shipped.ok()).toBe(true);
  const [waybill] = (await shipped.json()) as string[];

  // Shipped: its package on the way, with the carrier's trace.
  await mine.getByText('待收货').click();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '查看物流' }).click();
  const logistics = top(page);
  await expect(logistics.getByText('物流详情')).toBeVisible();
  await expect(logistics.getByTestId('logistics-company')).toHaveText('圆通速递');
  await expect(logistics.getByTestId('logistics-number')).toHaveText(waybill);
  await expect(logistics.getByTestId('trace-row').first()).toBeVisible();
  // Checked after a trace row is visible, since a zero count would also pass on an empty page.
  await expect(logistics.getByText('已签收')).toHaveCount(0);
  await logistics.getByRole('button', { name: '返回' }).click();

  // Received: the order leaves the list of goods on their way.
  await card.getByRole('button', { name: '确认收货' }).click();
  const confirm = page.getByRole('dialog', { name: '确认收货' });
  await expect(confirm).toContainText('请确保已收到商品并检查无误');
  await confirm.getByRole('button', { name: '确定收货' }).click();
  await expect(confirm).toBeHidden();
  // The order must leave this list before the 已完成 tab is opened; otherwise the last check could
  // match the old card.
  await expect(card).toHaveCount(0);
  await top(page).getByRole('tab', { name: '已完成' }).click();
  await expect(card).toBeVisible();
});
