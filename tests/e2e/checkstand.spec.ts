import type { APIRequestContext } from '@playwright/test';
import { test, expect, type DemoApi } from './support/fixtures';
import { current, requestsTo, route } from './support/app';
import { cartLine, orderOf } from './support/checkout';
import { DEMO_BUYERS, openMainAs } from './support/session';

/** Seeded cart lines of the normal buyer: an anti-inflammatory of a category with 33 goods, and vitamin E. */
const PUDILAN = '100253';
const VITAMIN_E = '100299';

async function markPaid(request: APIRequestContext, demo: DemoApi, orderNo: string) {
  const res = await request.post(`${demo.url}/api/__demo/order/paid`, { data: { orderNo } });
  expect(res.ok()).toBe(true);
}

test('a buyer submits an order, pays it by Alipay at the cashier and browses the recommendations', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal);
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(cartLine(page, PUDILAN)).toBeVisible();
  const { cashier, orderNo, payPrice } = await orderOf(page, PUDILAN);

  // The amount due and a deadline of 30 minutes from the new order's creation, counting down.
  await expect(cashier.getByText('订单提交成功！')).toBeVisible();
  await expect(cashier.getByText(`¥${payPrice}`)).toBeVisible();
  const countdown = cashier.getByTestId('pay-countdown');
  await expect(countdown).toHaveText(/^请在(29|30)分\d\d秒内完成支付，超时后将取消订单$/);
  const first = await countdown.textContent();
  await expect(countdown).not.toHaveText(first!);

  // Alipay is the first choice, with its discount asked at once.
  const payRows = cashier.getByRole('radiogroup', { name: '支付方式' });
  await expect(payRows.getByRole('radio', { name: /支付宝支付/ })).toHaveAttribute('aria-checked', 'true');
  await expect(payRows.getByRole('radio', { name: /支付宝支付/ })).toContainText('享5折');
  await expect(payRows.getByRole('radio', { name: /货到付款/ })).toBeVisible();
  const discount = cashier.getByTestId('pay-discount');
  await expect(discount).toContainText('支付金额:');
  await expect(discount).toContainText('配送费不参与支付优惠计算');

  // The Alipay pay-for-me row carries the same discount: the button shares.
  const others = cashier.getByRole('radiogroup', { name: '他人代付' });
  await expect(others.getByRole('radio')).toHaveText(['微信分享', '支付宝分享享5折']);
  await others.getByRole('radio', { name: /支付宝分享/ }).click();
  await expect(others.getByRole('radio', { name: /支付宝分享/ })).toHaveAttribute('aria-checked', 'true');
  await expect(cashier.getByRole('button', { name: '立即分享' })).toBeVisible();
  await expect(discount).toBeVisible();
  const discountBodies = await requestsTo(demo, 'order/app/order/payment/discount');
  expect(discountBodies).toEqual([
    { orderNo, activityId: 9001, orderPayType: 'ALI' },
    { orderNo, activityId: 9001, orderPayType: 'ALI' },
  ]);
  // shown as the plain number, on the result page with two decimals
  const discounted = (await discount.locator('.checkstand-discount__amount').textContent())!;
  const paidText = Number(discounted.replace('￥', '')).toFixed(2);

  // The head's back asks first; "我再想想" stays.
  await cashier.getByRole('button', { name: '返回' }).click();
  const leave = page.getByRole('dialog', { name: '放弃支付' });
  await expect(leave).toContainText('是否放弃支付?');
  await leave.getByRole('button', { name: '我再想想' }).click();
  await expect(leave).toHaveCount(0);
  expect((await current(page)).name).toBe('/order_create/checkstand');

  // Pay by Alipay: the pay-state dialog follows the hand-off.
  await payRows.getByRole('radio', { name: /支付宝支付/ }).click();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const standIn = page.waitForEvent('popup');
  await cashier.getByRole('button', { name: '立即支付' }).click();
  const payState = page.getByRole('dialog', { name: '支付结果' });
  await expect(payState).toContainText('支付完成后，根据您支付的情况点击下边按钮');
  // the stand-in opened, and a launch that worked leaves no line
  await (await standIn).close();
  expect(lines.filter((l) => /launch/i.test(l))).toEqual([]);
  expect(await requestsTo(demo, 'order/app/order/payment/v2')).toEqual([
    { orderNo, orderPayType: 'ALI', activityId: 9001 },
  ]);

  // The provider's notice arrives; the buyer reports back and the server confirms.
  await markPaid(request, demo, orderNo);
  await payState.getByRole('button', { name: '支付成功' }).click();
  const result = route(page, '/order_create/onlinePaySuccess');
  await expect(result.getByText('支付成功', { exact: true })).toBeVisible();
  await expect(result.locator('.pay-success-card__paid')).toHaveText(`支付宝支付  实付￥${paidText}`);
  const states = (await demo.requests()).filter((r) => r.path === 'order/app/order/pay/state');
  expect(states.map((r) => r.query)).toEqual([{ order_no: orderNo }]);

  // Recommendations of the order's category, a page at a time at the end of the list.
  const list = result.getByTestId('recommend-list');
  // product cells and group-buying cells
  const cells = list.locator('[data-testid="shop-cell"], [data-testid="group-cell"]');
  await expect(result.getByText('你可能还喜欢')).toBeVisible();
  await expect(cells).toHaveCount(10);
  const pages = async () =>
    (await requestsTo(demo, 'product/app/product'))
      .filter((b) => 'page_num' in b)
      .map((b) => [b.page_num, b.page_size, b.thirdlyClassifyCode]);
  for (const count of [20, 30, 33]) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cells).toHaveCount(count);
  }
  // at the end with every good loaded, nothing more is asked
  const scrolledTo = (end: boolean) =>
    list.evaluate(
      (el, toEnd) =>
        new Promise((done) => {
          el.addEventListener('scroll', () => requestAnimationFrame(done), { once: true });
          el.scrollTo({ top: toEnd ? el.scrollHeight : 0 });
        }),
      end,
    );
  await scrolledTo(false);
  await scrolledTo(true);
  const asked = await pages();
  expect(asked.map(([n]) => n)).toEqual([1, 2, 3, 4]);
  expect(new Set(asked.map(([, size, code]) => `${size}/${code}`))).toEqual(new Set(['10/020101']));
  const skus = await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-sku')));
  expect(new Set(skus).size).toBe(33);

  // Back to the main page.
  await result.getByRole('button', { name: '返回' }).click();
  await expect(route(page, '/main')).toBeVisible();
  expect((await current(page)).name).toBe('/main');
});

test('an order paid on delivery closes the cashier', async ({ page, request, demo, openApp }) => {
  await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal);
  await page.getByRole('tab', { name: '购物车' }).click();
  await expect(cartLine(page, VITAMIN_E)).toBeVisible();
  const { cashier, orderNo } = await orderOf(page, VITAMIN_E);

  await cashier.getByRole('radio', { name: /货到付款/ }).click();
  await expect(cashier.getByRole('radio', { name: /货到付款/ })).toHaveAttribute('aria-checked', 'true');
  await expect(cashier.getByTestId('pay-discount')).toHaveCount(0);
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await expect(route(page, '/main')).toBeVisible();
  expect((await current(page)).name).toBe('/main');
  expect(await requestsTo(demo, 'order/app/order/payment/v2')).toEqual([
    { orderNo, orderPayType: 'COD', activityId: '' },
  ]);
});
