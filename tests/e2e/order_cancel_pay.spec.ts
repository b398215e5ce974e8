/*
 * Takes two unpaid orders of one buyer, cancels the first with a reason and pays the second on
 * delivery. Both are looked up before the app starts, and the cancelled one must leave the unpaid
 * tab while the other stays. The second is then opened from "全部", where the cashier's countdown is
 * compared with minutesLeft, computed here from the order's own time. The cancellation is also
 * checked in the demo server's request log.
 */
import { test, expect } from './support/fixtures';
import { openRoute, route } from './support/app';
import { listedOrders, orderCard, showOrderCard } from './support/order_actions_support';
import { DEMO_BUYERS, startLoggedIn } from './support/session';

const WAIT_PAY = 10;

/** Whole minutes left of a 30-minute pay window opened at the "2026-12-27 10:05:00" time. */
function minutesLeft(expired: string, now: number): number {
  // the times are China time, as the walk's browser keeps them
  const start = Date.parse(`${expired.replace(' ', 'T')}+08:00`);
  // The time passed as expired counts as the start of the window. For "2026-12-27 10:05:00" the
  // window ends at 10:35:00, so at 10:12:30 there are 22.5 minutes left and the result is 22.
  // After the end it turns negative. Without the explicit offset, Date.parse would use the time
  // zone of the machine running the test.
  return Math.floor((start + 30 * 60_000 - now) / 60_000);
}

test('a buyer cancels an unpaid order with a reason, then pays another on delivery from "全部"', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const unpaid = (await listedOrders(request, demo, DEMO_BUYERS.normal, WAIT_PAY)).filter(
    (o) => o.specialOrder !== 1 && o.payType !== 'B2B',
  );
  // One order is used up by the cancellation and the other by the payment, so fewer than two
  // cannot carry the walk.
  expect(unpaid.length).toBeGreaterThanOrEqual(2);
  const [cancelled, paid] = unpaid;

  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/myOrder', { index: 1 });
  const myOrder = route(page, '/myOrder');
  await expect(orderCard(page, cancelled)).toBeVisible();

  // Cancel: the confirmation, then one reason chosen in the sheet.
  await orderCard(page, cancelled).getByRole('button', { name: '取消订单' }).click();
  const confirm = page.getByRole('dialog', { name: '取消订单' });
  await expect(confirm).toContainText('您确定要取消订单？');
  await confirm.getByRole('button', { name: '确定' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择取消原因' });
  await expect(sheet).toBeVisible();
  await expect(confirm).toBeHidden();
  const reasons = sheet.locator('.order-sheet__row');
  await expect(reasons.first()).toBeVisible();
  // Pressed on purpose with no reason chosen: the sheet has to stay open. The request count
  // further down confirms that this press sent no cancellation.
  await sheet.getByRole('button', { name: '确定取消' }).click();
  await expect(sheet).toBeVisible();
  await reasons.first().click();
  await expect(reasons.first()).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '确定取消' }).click();
  await expect(sheet).toBeHidden();
  await expect(orderCard(page, cancelled)).toHaveCount(0);
  await expect(orderCard(page, paid)).toBeVisible();
  const cancels = (await demo.requests()).filter(
    (r) => r.method === 'PUT' && r.path === 'order/app/order/cancel',
  );
  expect(cancels).toHaveLength(1);
  // Object.keys keeps insertion order and toEqual compares arrays by position, so the reason must
  // come before the order number in the query.
  expect(Object.keys(cancels[0].query)).toEqual(['cancel_reason', 'order_no']);
  expect(cancels[0].query.order_no).toBe(cancelled.orderNo);

  // Pay another from "全部": the cashier counts down from the order's time.
  await myOrder.getByRole('tab', { name: '全部' }).click();
  await showOrderCard(page, paid);
  await orderCard(page, paid).getByRole('button', { name: '更换支付' }).click();
  const cashier = route(page, '/order_create/checkstand');
  const countdown = cashier.getByTestId('pay-countdown');
  // This assertion retries until the countdown has digits; the textContent read after it returns
  // at once and would otherwise catch an unfilled element.
  await expect(countdown).toContainText(/\d+分\d+秒/);
  // Captures the digits before 分, so "22分30秒" gives 22.
  const shown = Number(/(\d+)分/.exec((await countdown.textContent()) ?? '')![1]);
  const expected = minutesLeft(paid.expired, Date.now());
  // The text and the clock are read at slightly different moments, and a minute may turn over
  // between them: 22 on the page against 21 computed still passes.
  expect(Math.abs(shown - expected)).toBeLessThanOrEqual(1);

  // Cash on delivery: back on the list, which shows the order waiting for shipping.
  await cashier.getByRole('radio', { name: /货到付款/ }).click();
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await expect(myOrder).toBeVisible();
  // The same order is looked up again by its card, now expected in the waiting-for-shipping state
  // with that state's button.
  await expect(orderCard(page, paid)).toContainText('待发货');
  await expect(orderCard(page, paid).getByRole('button', { name: '提醒发货' })).toBeVisible();
});
