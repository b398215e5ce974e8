/*
 * Takes one normal demo buyer through paying by transfer, cancelling an unpaid order and
 * cancelling a paid one. The orders are picked through the API before the app starts, and their
 * numbers then steer the page steps and the checks of route arguments and recorded requests. Order
 * matters: the proof goes up while the transfer order still exists, and the cancel requests are
 * read before the second cancel adds another.
 */
import { test, expect } from './support/fixtures';
import { current, route, toast } from './support/app';
import { acceptConsent, logIn, upToDate } from './support/login_form';
import {
  cardNo,
  heldOrderNos,
  listedOrders,
  showOrderCard,
  type ListedOrder,
} from './support/order_actions_support';
import { DEMO_BUYERS, DEMO_PASSWORD } from './support/session';

/**
 * These go into the state parameter of the list request. Orders found under 10 are later looked
 * for in the 待付款 tab and those under 20 in the 待发货 tab, so number and tab must change together.
 */
const WAIT_PAY = 10;
const WAIT_SEND = 20;
const PROOF_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The shared row type has no afterSaleNo, so the rows are cast to this one. A cast checks nothing
 * at run time: a row answered without the field would hold undefined, which is not null, and would
 * count below as having an application.
 */
type Listed = ListedOrder & { afterSaleNo: string | null };

test('a buyer watches the pay countdown, uploads a proof, cancels with a reason, then cancels a paid order', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const unpaid = await listedOrders(request, demo, DEMO_BUYERS.normal, WAIT_PAY);
  // The `!` just satisfies the compiler; the next line is what stops the walk early when the demo
  // data holds no such order.
  const transfer = unpaid.find((o) => o.payType === 'B2B' && o.specialOrder !== 1)!;
  expect(transfer).toBeDefined();
  const paid = (await listedOrders(request, demo, DEMO_BUYERS.normal, WAIT_SEND)) as Listed[];
  // With an empty subOrderNo, cardNo falls back to orderNo, so the number tapped on the card and
  // the number later checked as gone from the list are the same.
  const toCancel = paid.find((o) => o.afterSaleNo === null && o.subOrderNo === '' && o.specialOrder !== 1)!;
  const refused = paid.find((o) => o.afterSaleNo !== null)!;
  expect([toCancel, refused].every(Boolean)).toBe(true);

  await upToDate(request, demo.url);
  await openApp();
  await acceptConsent(page);
  await logIn(page, DEMO_BUYERS.normal, DEMO_PASSWORD);
  const main = route(page, '/main');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByRole('button', { name: '全部' }).click();
  const myOrder = route(page, '/myOrder');
  await myOrder.getByRole('tab', { name: '待付款' }).click();
  await (await showOrderCard(page, transfer)).getByText(`订单编号:${transfer.orderNo}`).click();

  // The bank-transfer order: an 18-hour window counting down, and the proof still to upload.
  const details = route(page, '/orderWaitPay');
  const hours = details.getByTestId('pay-hours');
  const seconds = details.getByTestId('pay-seconds');
  // A fresh 18-hour window shows 17 as soon as it ticks (17:59:59), and an order over an hour old
  // shows 16. Both pass; 18 or 15 fails.
  await expect(hours).toHaveText(/^1[67]$/);
  // Read once as the starting value; the retrying check after it passes as soon as the display
  // differs, which proves that the countdown runs.
  const first = await seconds.textContent();
  await expect(seconds).not.toHaveText(first ?? '', { timeout: 3000 });
  await expect(details.getByText('等待买家付款')).toBeVisible();
  const card = details.getByTestId('proof-card');
  await expect(card).toContainText('请上传付款凭证');
  await expect(card).toContainText('您还未上传付款凭证，上传审核后才能为您发货');

  // "去上传": the picture from the album; back on the order the card follows the upload.
  await card.getByRole('button', { name: '去上传' }).click();
  const upload = route(page, '/order_create/uploadCredentials');
  await expect(upload).toBeVisible();
  expect((await current(page)).arguments).toEqual({ orderNo: transfer.orderNo });
  await upload.getByRole('button', { name: '选择凭证图片' }).click();
  // Listening starts before the tap, since a chooser opened earlier would be missed. It is awaited
  // after the tap; awaiting it here would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PROOF_PNG });
  await expect(upload.getByRole('img', { name: '凭证图片' })).toBeVisible();
  await upload.getByRole('button', { name: '提  交' }).click();
  await expect(toast(page)).toHaveText('上传成功');
  await expect(details).toBeVisible();
  await expect(card).toContainText('凭证已上传，商家审核中，请稍等');
  await expect(card).not.toContainText('您还未上传付款凭证');
  await expect(card.getByRole('button', { name: '查看凭证' })).toBeVisible();

  // Cancel it with a reason: the page closes and the list no longer holds it.
  await details.getByRole('button', { name: '取消订单' }).click();
  const confirm = page.getByRole('dialog', { name: '取消订单' });
  await expect(confirm).toContainText('您确定要取消订单？');
  await confirm.getByRole('button', { name: '确定' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择取消原因' });
  await sheet.getByRole('button', { name: '付款遇到问题' }).click();
  await expect(sheet.getByRole('button', { name: '付款遇到问题' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '确定取消' }).click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(myOrder).toBeVisible();
  // heldOrderNos answers a plain array, which does not retry by itself, so the poll rereads the
  // list until the cancelled row has gone.
  await expect.poll(() => heldOrderNos(page)).not.toContain(cardNo(transfer));
  const cancels = (await demo.requests()).filter(
    (r) => r.method === 'PUT' && r.path === 'order/app/order/cancel',
  );
  // Exactly one cancel may have been sent, and its reason 4 is what the 付款遇到问题 button stands for.
  expect(cancels.map((r) => r.query)).toEqual([{ cancel_reason: '4', order_no: transfer.orderNo }]);

  // A paid order waiting for shipment: cancelled the same way.
  await myOrder.getByRole('tab', { name: '待发货' }).click();
  await (await showOrderCard(page, toCancel)).getByText(`订单编号:${toCancel.orderNo}`).click();
  const paidPage = route(page, '/orderWaitSend');
  await expect(paidPage.getByText('买家已付款')).toBeVisible();
  await expect(paidPage.getByText('等待商家发货')).toBeVisible();
  await paidPage.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('dialog', { name: '取消订单' }).getByRole('button', { name: '确定' }).click();
  // The locator made for the first cancel is looked up anew on use, so it finds the newly opened
  // sheet.
  await sheet.getByRole('button', { name: '我不想买了' }).click();
  await sheet.getByRole('button', { name: '确定取消' }).click();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(myOrder).toBeVisible();
  await expect.poll(() => heldOrderNos(page)).not.toContain(cardNo(toCancel));

  // The one whose cancel was refused offers the details of its application.
  await (await showOrderCard(page, refused)).getByText(`订单编号:${refused.orderNo}`).click();
  await expect(paidPage.getByRole('button', { name: '取消详情' })).toBeVisible();
  await paidPage.getByRole('button', { name: '取消详情' }).click();
  // Unlike the upload page, which takes orderNo alone, this page is also given subOrderNo.
  expect(await current(page)).toEqual({
    name: '/afterSale/cancelOrder',
    arguments: { orderNo: refused.orderNo, subOrderNo: refused.subOrderNo },
  });
});
