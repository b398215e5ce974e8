/*
 * Walks one logged-in buyer through three payments in a single browser session: WeChat, a WeChat
 * share that a friend pays, and an Alipay pay code saved as a picture. Each payment orders a
 * different seeded product through orderOf, whose result supplies both the cashier to click in and
 * the order number to expect. The WeChat steps compare the arguments recorded on
 * window.__platform, then finish the payment in the popup. The sequence matters: the login token
 * read in the first payment is held against the share path of the second.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { current, requestsTo, route } from './support/app';
import { orderOf } from './support/checkout';
import { DEMO_BUYERS, openMainAs } from './support/session';

interface Platform {
  weChat: { calls: Array<{ method: string; args: Record<string, unknown> }> };
}
type WithPlatform = { __platform: Platform };

/** Seeded buyable cart lines of the normal buyer. */
const PUDILAN = '100253';
const VITAMIN_E = '100299';
const THERMOMETER = '100223';

/**
 * Takes the latest recorded call of that method, so earlier ones do not disturb the result; with
 * no such call it yields undefined. The method name travels as evaluate's second argument because
 * the callback runs in the browser and cannot see variables of the test.
 */
const weChatCall = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as WithPlatform).__platform.weChat.calls.filter((c) => c.method === m).at(-1)?.args,
    method,
  );

/** The stand-in's page in its new tab: confirm and see it paid. */
async function payInStandIn(popup: Page) {
  await popup.waitForLoadState();
  await popup.getByRole('button', { name: '确认支付' }).click();
  // Closing waits for the paid text, so the caller goes back to the app only after the payment has
  // been shown as done.
  await expect(popup.getByRole('status')).toHaveText('支付成功，请返回云药购');
  await popup.close();
}

test('a buyer pays by WeChat, has a friend pay by a shared card, and saves an Alipay pay code', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await openMainAs(page, request, demo, openApp, DEMO_BUYERS.normal);

  // WeChat: the mini program's pay page opens with the login token; paid there, the check confirms.
  const first = await orderOf(page, PUDILAN);
  const payRows = first.cashier.getByRole('radiogroup', { name: '支付方式' });
  await payRows.getByRole('radio', { name: /微信支付/ }).click();
  // The wait starts before the click and is awaited later; started after the click, it could miss
  // a popup that had already opened.
  const miniProgram = page.waitForEvent('popup');
  await first.cashier.getByRole('button', { name: '立即支付' }).click();
  const payPath = String((await weChatCall(page, 'openMiniProgram'))?.path);
  expect(payPath).toMatch(
    new RegExp(`^pages/payLoad/index\\?token=[^&]+&orderNo=${first.orderNo}&activityId=null$`),
  );
  // URLSearchParams undoes the percent-encoding, so this is the raw token. That is why the later
  // check on the share path encodes it again before looking for it.
  const loginToken = new URLSearchParams(payPath.split('?')[1]).get('token')!;
  await payInStandIn(await miniProgram);
  const payState = page.getByRole('dialog', { name: '支付结果' });
  await payState.getByRole('button', { name: '支付成功' }).click();
  // Locators are looked up anew at each use, so result and payState serve the second payment as
  // well.
  const result = route(page, '/order_create/onlinePaySuccess');
  await expect(result.getByText('支付成功', { exact: true })).toBeVisible();
  await expect(result.locator('.pay-success-card__paid')).toContainText('微信支付');
  await result.getByRole('button', { name: '返回' }).click();
  await expect(route(page, '/main')).toBeVisible();

  // WeChat pay-for-me: the card carries a single-use ticket, not the login token.
  const second = await orderOf(page, VITAMIN_E);
  const others = second.cashier.getByRole('radiogroup', { name: '他人代付' });
  await others.getByRole('radio', { name: /微信分享/ }).click();
  const friend = page.waitForEvent('popup');
  await second.cashier.getByRole('button', { name: '立即分享' }).click();
  const card = await friend;
  const share = (await weChatCall(page, 'shareMiniProgram'))!;
  expect(share.title).toBe('请帮忙付个款吧');
  const sharePath = String(share.path);
  expect(sharePath).toMatch(
    new RegExp(`^pages/anotherPay/index\\?token=[^&]+&orderNo=${second.orderNo}&activityId=null$`),
  );
  expect(sharePath).not.toContain(encodeURIComponent(loginToken));
  // Comparing the whole list also proves that the first payment, made by the buyer, asked for no
  // ticket.
  expect(await requestsTo(demo, 'order/app/order/pay/ticket')).toEqual([
    { orderNo: second.orderNo, activityId: null },
  ]);
  await payInStandIn(card);
  // the pay-state dialog follows the share
  await payState.getByRole('button', { name: '支付成功' }).click();
  await expect(result.getByText('支付成功', { exact: true })).toBeVisible();
  await result.getByRole('button', { name: '返回' }).click();
  await expect(route(page, '/main')).toBeVisible();

  // Alipay pay-for-me: the QR dialog, saved as a picture; the cashier closes.
  const third = await orderOf(page, THERMOMETER);
  await third.cashier
    .getByRole('radiogroup', { name: '他人代付' })
    .getByRole('radio', { name: /支付宝分享/ })
    .click();
  await third.cashier.getByRole('button', { name: '立即分享' }).click();
  const qr = page.locator('.ali-qr');
  await expect(qr.getByText('他人代付')).toBeVisible();
  await expect(qr.getByRole('img', { name: '支付二维码' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '支付结果' })).toHaveCount(0);
  const download = page.waitForEvent('download');
  await qr.getByRole('button', { name: '保存图片' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(route(page, '/main')).toBeVisible();
  expect((await current(page)).name).toBe('/main');
  const paid = await requestsTo(demo, 'order/app/order/payment/v2');
  // Only the last entry is compared, which ties the check to the third order whatever the earlier
  // payments sent to this path.
  expect(paid.at(-1)).toEqual({ orderNo: third.orderNo, orderPayType: 'ALI', activityId: 9001 });
});
