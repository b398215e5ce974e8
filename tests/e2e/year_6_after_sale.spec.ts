/*
 * Runs a partial return from request to sent-back goods, alternating between the buyer's screens
 * and one supplier call. It starts from the antacid order completed in year 5 and carries two
 * values through: the quantity, cut from 4 to 2, and the order number, which finds the order and
 * later its after-sale record. The acceptance call has to fall between the request and the opening
 * of the record, whose first step is expected to show the return address.
 */
import type { Page } from '@playwright/test';
import { toast, topPage as top } from './support/app';
import { ANTACID, PNG_1PX, expect, openAndLogIn, orderWith, test } from './support/year';

const COMPLETE = 40;
const WAYBILL = 'SF1302205660';

const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();

test('the buyer asks for a partial return of the received antacid, sends it back and follows the record', async ({
  page,
  request,
  demo,
  openApp,
  buyer,
}) => {
  test.setTimeout(90_000);
  const orderNo = await orderWith(request, demo.url, await buyer(), COMPLETE, ANTACID);
  await openAndLogIn(page, openApp);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');

  // The received order, from all orders: after-sale for two of its four boxes.
  await mine.getByRole('button', { name: '全部' }).click();
  // The click goes to the order number because one on the card would land on its centre, whatever
  // lies there.
  await top(page)
    .getByTestId('order-item')
    .filter({ hasText: `订单编号:${orderNo}` })
    .getByText(/^订单编号:/)
    .click();
  await top(page).getByRole('button', { name: '申请售后' }).click();
  await expect(top(page).getByRole('heading', { name: '选择售后范围' })).toBeVisible();
  await top(page)
    .getByRole('button', { name: /部分售后/ })
    .click();

  const choice = top(page);
  // Used inside `filter({ has })`, where the inner locator is searched from the row downwards. It
  // is therefore built from `page`; one built from `choice` would look for the whole top page
  // within a row. `tick` is the same box for direct use.
  const antacid = page.getByRole('checkbox', { name: /^铝碳酸镁咀嚼片/ });
  const tick = choice.getByRole('checkbox', { name: /^铝碳酸镁咀嚼片/ });
  await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  const count = choice.getByTestId('sale-goods-row').filter({ has: antacid }).getByTestId('after-sale-count');
  // The quantity starts at everything bought, the four boxes from year 2.
  await expect(count).toContainText('售后数量:4');
  await count.click();
  const dialog = page.getByRole('dialog', { name: '修改数量' });
  await dialog.getByRole('textbox', { name: '数量' }).fill('2');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(count).toContainText('售后数量:2');
  await choice.getByRole('button', { name: '确 定' }).click();

  // The form: the two boxes with their estimate, returned with the goods, a reason, a picture.
  const form = top(page);
  await expect(form.getByLabel('售后商品')).toContainText('铝碳酸镁咀嚼片');
  await expect(form.getByLabel('售后商品')).toContainText('x 2');
  await expect(form.getByText(/^¥\d+\.\d{2}$/)).toBeVisible();
  // The pattern above fixes only the format, such as ¥12.30, and would accept ¥0.00 too. This line
  // retries until a real estimate has replaced any zero.
  await expect(form.getByText(/^¥\d+\.\d{2}$/)).not.toHaveText('¥0.00');
  // The button's name includes the current choice, so finding it also proves that 仅退款 is preset;
  // the check after the sheet finds it by its new name.
  await form.getByRole('button', { name: '货物状态 仅退款' }).click();
  const typeSheet = page.getByRole('dialog', { name: '售后方式' });
  await typeSheet.getByRole('radio', { name: '退货退款' }).click();
  await typeSheet.getByRole('button', { name: '确 定' }).click();
  await expect(form.getByRole('button', { name: '货物状态 退货退款' })).toBeVisible();
  await form.getByRole('button', { name: '退款原因 请选择退款原因' }).click();
  const reasonSheet = page.getByRole('dialog', { name: '退款原因' });
  await reasonSheet.getByRole('radio', { name: '包装破损' }).click();
  await reasonSheet.getByRole('button', { name: '确 定' }).click();
  await form.getByRole('textbox', { name: '补充描述' }).fill('两盒外盒压扁');
  await form.getByRole('button', { name: '上传凭证图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'boxes.png', mimeType: 'image/png', buffer: PNG_1PX });
  await expect(form.getByRole('img', { name: '凭证图片' })).toBeVisible();
  // Here the attribute must be gone altogether, unlike the bank card form of year 3, where it
  // stays and reads "false".
  await expect(form.getByRole('button', { name: '上传凭证图片' })).not.toHaveAttribute('aria-busy');
  await form.getByRole('button', { name: '提 交' }).click();
  await expect(toast(page)).toHaveText('申请成功');
  // A sent request leads straight back to this page, with no return taps.
  await expect(mine).toBeVisible();

  // The supplier takes it up and asks for the goods back (the demo's after-sale hook).
  const accepted = await request.post(`${demo.url}/api/__demo/after-sale/accept`, { data: { orderNo } });
  expect(accepted.ok()).toBe(true);

  // The record, from "退换/售后": the return address, the waybill filled in.
  await mine.getByText('退换/售后').click();
  const record = top(page)
    .getByTestId('after-sale-item')
    .filter({ hasText: `订单编号:${orderNo}` });
  await expect(record).toContainText('铝碳酸镁咀嚼片');
  await record.getByRole('button', { name: '查看详情' }).click();
  const detail = top(page);
  const steps = detail.getByTestId('sale-step');
  await expect(steps.first().getByTestId('return-address')).toBeVisible();
  await expect(detail.getByTestId('sale-reason')).toContainText('包装破损');
  await expect(detail.getByTestId('sale-reason')).toContainText('两盒外盒压扁');
  await expect(detail.getByTestId('sale-evidence').locator('img')).toBeVisible();
  await expect(detail.getByTestId('sale-amount')).toContainText('预估退款总金额');
  // `count()` reads once without waiting, so it follows the checks that prove the steps are drawn.
  // It must also come before the waybill is sent: with 2 steps now, 3 are expected afterwards.
  const before = await steps.count();
  await detail.getByRole('button', { name: '填写物流信息' }).click();
  const logistics = top(page);
  await logistics.getByRole('textbox', { name: '快递单号' }).fill(WAYBILL);
  await logistics.getByRole('button', { name: '提  交' }).click();
  await expect(detail.getByRole('button', { name: '填写物流信息' })).toHaveCount(0);
  await expect(steps).toHaveCount(before + 1);
  // The newest step stands first: the place that held the return address now shows the goods sent
  // back.
  await expect(steps.first()).toContainText('买家已寄回');

  // The goods of the record: the two boxes.
  await detail.getByRole('tab', { name: '订单商品' }).click();
  await expect(detail.getByTestId('sale-goods-history')).toContainText('铝碳酸镁咀嚼片');
  await detail.getByRole('tab', { name: '售后信息' }).click();
  // The record must hold the reduced quantity, not the 4 that were ordered.
  await expect(detail.getByTestId('sale-goods-base')).toContainText('售后数量: 2');
  // Two returns: from the detail to the list of records, then to the page it was opened from.
  await back(page);
  await back(page);
  await expect(mine).toBeVisible();
});
