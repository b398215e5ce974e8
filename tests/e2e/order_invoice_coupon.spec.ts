/*
 * Sets a paper invoice and a remark on the order page, swaps the preselected coupon for two others
 * and submits. Each choice is followed from the page into the submit request and then into the
 * terms the server reports for the finished order. The total before the coupon change is kept to
 * work out the expected total after it. The order code needed for the last look-up comes from the
 * cashier's arguments, so it can be read only after submission.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { current, requestsTo, route } from './support/app';
import { orderPage as order, settleSeededCart } from './support/checkout';
import { DEMO_BUYERS, loginByApi } from './support/session';

const coupons = (page: Page) => route(page, '/order_create/order_coupon');
/**
 * Amounts are compared as whole cents to avoid floating-point error: 19.99 * 100 comes out
 * slightly below 1999, and rounding restores it.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

test('a buyer sets a paper invoice and a remark, chooses two coupons and submits: the order keeps them', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await settleSeededCart(page, request, demo, openApp);

  // The server preselects its best coupon: a discount capped at 50 that goes with no other.
  const couponRow = order(page).getByTestId('order-coupon');
  await expect(couponRow).toContainText('-¥50.00');
  // Read while the 50.00 discount is still applied; the expected total after the coupon change is
  // built on this value.
  const payBefore = (await order(page).getByTestId('order-pay').textContent())!;

  // The invoice sheet: the ordinary kind chosen through the pop-up under its arrow, then confirmed.
  const invoice = order(page).getByTestId('order-invoice');
  await expect(invoice.getByTestId('order-invoice-name')).toHaveText('不需要纸质发票');
  await invoice.getByRole('button', { name: /发票类型/ }).click();
  const sheet = page.getByTestId('invoice-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('invoice-companyName')).toHaveText('仁和社区卫生服务站');
  await expect(sheet.getByRole('button', { name: '不需要纸质发票' })).toHaveAttribute('aria-pressed', 'true');
  // The arrow only opens the menu. Its electronic entry is checked although the sheet still says
  // no paper invoice, so the paper kind has to be picked explicitly.
  await sheet.getByRole('button', { name: '选择普通发票种类' }).click();
  const kinds = page.getByRole('menu', { name: '普通发票' });
  await expect(kinds).toBeVisible();
  await expect(kinds.getByRole('menuitemradio', { name: '电子版普通发票' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await kinds.getByRole('menuitemradio', { name: '纸质版普通发票' }).click();
  await expect(kinds).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: '纸质版普通发票' })).toHaveAttribute('aria-pressed', 'true');
  // The label has white space between its two characters, which the pattern requires.
  await sheet.getByRole('button', { name: /确\s+定/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect(invoice.getByTestId('order-invoice-name')).toHaveText('纸质版普通发票');

  await order(page).getByRole('textbox', { name: '备注留言' }).fill('周五前送达，谢谢');

  // The coupon choice: the preselected coupon ticked, the others closed to it; unticked, two
  // coupons of different slots ticked together.
  await couponRow.click();
  await expect(coupons(page)).toBeVisible();
  await expect(coupons(page).getByRole('tab', { name: /^可用优惠券（\d+）$/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Exact matching keeps a coupon name from also matching a longer name that contains it.
  const tick = (name: string) => coupons(page).getByRole('checkbox', { name, exact: true });
  await expect(tick('平台满50享9.5折')).toHaveAttribute('aria-checked', 'true');
  // While the preselected coupon is ticked this one is blocked; it opens up once that tick is
  // removed, so the clicks below depend on their order.
  await expect(tick('平台满300减30')).toHaveAttribute('aria-disabled', 'true');
  await tick('平台满50享9.5折').click();
  await expect(coupons(page).getByRole('button', { name: '确定不使用' })).toBeVisible();
  await expect(tick('平台满300减30')).toHaveAttribute('aria-disabled', 'false');
  await tick('平台满300减30').click();
  // a second platform coupon no longer goes with the chosen one
  await expect(tick('平台无门槛减8')).toHaveAttribute('aria-disabled', 'true');
  await tick('国药控股满100减10').click();
  await expect(tick('平台满300减30')).toHaveAttribute('aria-checked', 'true');
  await expect(tick('国药控股满100减10')).toHaveAttribute('aria-checked', 'true');
  await expect(coupons(page).getByRole('button', { name: '确定使用' })).toBeVisible();
  // Three clicks, yet four requests: the first carries the preselected coupon, the others follow
  // the untick and the two ticks. Each sends the full selection, not the change. Polling to four
  // first keeps the comparison from running before the last request is logged.
  await expect.poll(async () => (await requestsTo(demo, 'order/app/order/change/coupons')).length).toBe(4);
  const orderNo = (await current(page)).arguments.orderNo as string;
  expect(await requestsTo(demo, 'order/app/order/change/coupons')).toEqual([
    { orderNo, couponCodes: ['UC20308103'] },
    { orderNo, couponCodes: [] },
    { orderNo, couponCodes: ['UC20308101'] },
    { orderNo, couponCodes: ['UC20308101', 'UC20308201'] },
  ]);

  // The unusable tab: the server's reasons, no ticks and no confirm button.
  await coupons(page)
    .getByRole('tab', { name: /不可用优惠券/ })
    .click();
  await expect(coupons(page).getByText('优惠券已过期')).toBeVisible();
  await expect(coupons(page).getByRole('checkbox')).toHaveCount(0);
  // The pattern covers both labels of the confirm button, with and without a coupon in use.
  await expect(coupons(page).getByRole('button', { name: /确定/ })).toHaveCount(0);
  await coupons(page)
    .getByRole('tab', { name: /^可用优惠券/ })
    .click();
  await coupons(page).getByRole('button', { name: '确定使用' }).click();

  // Back on the order page: the coupon row and the total follow the two coupons.
  await expect(order(page)).toBeVisible();
  await expect(couponRow).toContainText('-¥40.00');
  // Takes the old 50.00 discount back out and applies the new 40.00 one. A total of 450.00 before
  // becomes 45000 + 5000 - 4000 = 46000 cents, shown as 460.00; toFixed keeps the two decimals.
  await expect(order(page).getByTestId('order-pay')).toHaveText(
    ((cents(payBefore) + 5000 - 4000) / 100).toFixed(2),
  );
  const payable = (await order(page).getByTestId('order-pay').textContent())!;

  await order(page).getByRole('button', { name: '提交订单' }).click();
  await expect.poll(async () => (await current(page)).name).toBe('/order_create/checkstand');
  const [submitted] = await requestsTo(demo, 'order/app/pre/order/submit');
  // Only the listed fields are compared, but useCoupons must match in full and in the order the
  // coupons were ticked.
  expect(submitted).toMatchObject({
    remark: '周五前送达，谢谢',
    totalAmount: payable,
    invoiceDTO: { invoiceLayout: 1, invoiceType: 1, companyName: '仁和社区卫生服务站' },
    useCoupons: ['UC20308101', 'UC20308201'],
  });

  // What the server's order keeps.
  const orderCode = (await current(page)).arguments.orderCode as string;
  // The terms are fetched outside the browser, so this request needs a token of its own from an
  // API login as the same buyer.
  const { token } = await loginByApi(request, demo, DEMO_BUYERS.normal);
  const terms = await request.get(`${demo.url}/api/__demo/order/terms?orderNo=${orderCode}`, {
    headers: { 'MV-TOKEN': token },
  });
  expect(terms.ok()).toBe(true);
  const kept = (await terms.json()) as {
    invoiceType: number;
    remark: string;
    couponAmounts: string[];
    userCouponCodes: string[];
  };
  expect(kept).toMatchObject({
    invoiceType: 1,
    remark: '周五前送达，谢谢',
    userCouponCodes: ['UC20308101', 'UC20308201'],
  });
  // The amounts arrive as strings and are summed in cents: "30.00" and "10.00" would give 3000 +
  // 1000 = 4000, the 40.00 shown on the order page.
  expect(kept.couponAmounts.reduce((s, a) => s + cents(a), 0)).toBe(4000);
});
