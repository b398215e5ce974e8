/*
 * Walks a partial after-sale through the app as the normal demo buyer, from a shipped order to a
 * submitted application. The order and the line to return are picked first through the API, and
 * their numbers then serve as the expected values on screen and in the requests the demo server
 * recorded. Each form step builds on the one before: goods, method, reason, then text and picture.
 * At the end the server's own after-sale list is read, so the result doesn't rest on the toast
 * alone.
 */
import { test, expect } from './support/fixtures';
import { current, requestsTo, route, toast } from './support/app';
import { shortHitAreas } from './support/hit_area';
import { listedOrders, showOrderCard } from './support/order_actions_support';
import { DEMO_BUYERS, loginByApi, startLoggedIn } from './support/session';

const SHIPPED = 30;
const FORM = '/afterSale/sectionSale/applySectionSale';
// a 2 x 2 PNG of our own
const EVIDENCE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

type Line = {
  skuId: string;
  mainHeading: string;
  subGiveProductModel: Array<{ mainHeading: string }>;
};

test('partial after-sale: goods of a shipped order, the form with its estimate, method, reason and picture, submitted', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const shipped = await listedOrders(request, demo, DEMO_BUYERS.normal, SHIPPED);
  // The order is recognised by its shape, not by a fixed number: one of its lines must carry
  // exactly two gifts. The line sent back is another one of the same order, with a single gift.
  const order = shipped.find((o) =>
    (o.shopOrderModels as Line[]).some((l) => l.subGiveProductModel.length === 2),
  )!;
  const line = (order.shopOrderModels as Line[]).find((l) => l.subGiveProductModel.length === 1)!;

  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  const main = route(page, '/main');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await main.getByRole('tab', { name: '我的' }).click();
  await main.getByTestId('mine-page').getByText('待收货').click();
  const card = await showOrderCard(page, order, { loadMore: true });
  // The card shows the sub-order number where there is one; an empty or missing subOrderNo falls
  // back to orderNo.
  await card.getByText(`订单编号:${order.subOrderNo || order.orderNo}`).click();
  await route(page, '/orderSend').getByRole('button', { name: '申请售后' }).click();
  await route(page, '/afterSale/after_sale_model')
    .getByRole('button', { name: /部分售后/ })
    .click();

  // The line with its whole count, handed to the form.
  const choice = route(page, '/afterSale/sectionSale');
  await choice.getByRole('checkbox', { name: line.mainHeading, exact: true }).click();
  // Ticking the goods sends a check request; waiting for it keeps the confirm click from running
  // ahead of the server's answer being asked for.
  await expect.poll(async () => (await requestsTo(demo, 'order/app/order/after/check')).length).toBe(1);
  await choice.getByRole('button', { name: '确 定' }).click();

  // The form: the chosen goods, the estimate asked once and shown in decimal, "仅退款" to start.
  const form = route(page, FORM);
  await expect(form.getByText('申请售后')).toBeVisible();
  await expect(form.getByLabel('售后商品')).toContainText(line.mainHeading);
  // Nobody edits the count on the choice page, so the form must show the line's whole bought
  // count, ten.
  await expect(form.getByLabel('售后商品')).toContainText('x 10');
  const estimates = await requestsTo(demo, 'order/app/order/after/estimate/return/amount');
  await expect
    .poll(async () => (await requestsTo(demo, 'order/app/order/after/estimate/return/amount')).length)
    .toBe(1);
  expect(estimates[0]).toMatchObject({
    orderNo: order.orderNo,
    mianShopList: [{ skuId: line.skuId, productCount: 10 }],
  });
  // The anchored pattern finds only a text that is an amount and nothing else, with two decimals,
  // such as ¥12.50. A zero amount would mean the estimate never reached the form.
  await expect(form.getByText(/^¥\d+\.\d{2}$/)).not.toHaveText('¥0.00');
  const submit = form.getByRole('button', { name: '提 交' });
  // No reason is chosen yet, so the button is dimmed; the same locator is checked for full opacity
  // once the reason is set.
  await expect(submit).toHaveCSS('opacity', '0.3');
  expect(await shortHitAreas(page, 'form')).toEqual([]);

  // Another method, through its sheet.
  await form.getByRole('button', { name: '货物状态 仅退款' }).click();
  const typeSheet = page.getByRole('dialog', { name: '售后方式' });
  await typeSheet.getByRole('radio', { name: '退货退款' }).click();
  await typeSheet.getByRole('button', { name: '确 定' }).click();
  await expect(typeSheet).toHaveCount(0);
  await expect(form.getByRole('button', { name: '货物状态 退货退款' })).toBeVisible();

  // A reason out of the server's list.
  await form.getByRole('button', { name: '退款原因 请选择退款原因' }).click();
  const reasonSheet = page.getByRole('dialog', { name: '退款原因' });
  await reasonSheet.getByRole('radio', { name: '质量问题' }).click();
  expect(await shortHitAreas(page, 'reason sheet')).toEqual([]);
  await reasonSheet.getByRole('button', { name: '确 定' }).click();
  await expect(form.getByRole('button', { name: '退款原因 质量问题' })).toBeVisible();
  await expect(submit).toHaveCSS('opacity', '1');

  // A description and a picture from the album, uploaded at once.
  await form.getByRole('textbox', { name: '补充描述' }).fill('外盒压坏，药板破裂');
  await form.getByRole('button', { name: '上传凭证图片' }).click();
  // The wait is started before the click and left unawaited, because the chooser event fires
  // during the click and would be missed by a later listener.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: EVIDENCE_PNG });
  await expect(form.getByRole('img', { name: '凭证图片' })).toBeVisible();
  // The preview can show while the upload still runs. The busy mark has to go before submitting,
  // since the request is expected to carry the uploaded file's URL.
  await expect(form.getByRole('button', { name: '上传凭证图片' })).not.toHaveAttribute('aria-busy');

  // "提 交": the toast, and the main page on top.
  await submit.click();
  await expect(toast(page)).toHaveText('申请成功');
  await expect(main).toBeVisible();
  expect((await current(page)).name).toBe('/main');

  const [sent] = await requestsTo(demo, 'order/app/order/after/sale');
  // These values mirror the choices made above: 退货退款 is sent as type 1 and 质量问题 as reason '2', a
  // string. Fields not named here are left unchecked by toMatchObject.
  expect(sent).toMatchObject({
    afterSaleStatus: 1,
    afterSaleType: 1,
    orderNo: order.orderNo,
    refundReason: '2',
    remark: '外盒压坏，药板破裂',
    evidenceUrl: expect.stringMatching(/\/files\/upload\/[0-9a-f]{32}\.png$/),
  });

  // The server holds the application: the order is in after-sale and listed there.
  const { token } = await loginByApi(request, demo, DEMO_BUYERS.normal);
  const list = await request.get(`${demo.url}/api/order/app/order/after/list?pageNum=1&pageSize=10`, {
    headers: { 'MV-TOKEN': token },
  });
  const records = ((await list.json()) as { dataList: Array<Record<string, unknown>> }).dataList;
  // The new application is expected at the head of the first page, so only the first record is
  // compared.
  expect(records[0]).toMatchObject({
    orderNo: order.orderNo,
    state: 70,
    afterSaleType: 1,
    afterSaleState: 1,
  });
});
