/*
 * Follows one unpaid order through a bank transfer, from changing the payment method to viewing
 * the uploaded proof. The order number found through the API ties the steps together: it is
 * expected in the detail page's arguments, passed to the upload and proof pages, and looked for in
 * the recorded request. The upload must come before the proof view, which shows the remark and
 * picture just submitted. Those two pages are opened by route name instead of through buttons.
 */
import { test, expect } from './support/fixtures';
import { current, openRoute, route, stackNames, toast } from './support/app';
import { listedOrders, orderCard } from './support/order_actions_support';
import { DEMO_BUYERS, startLoggedIn } from './support/session';
import { holdTap } from './support/touch';

const WAIT_PAY = 10;
// a 2 x 2 PNG of our own
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('a buyer pays by bank transfer, copies the account, uploads the proof with a remark and views it', async ({
  page,
  context,
  request,
  demo,
  openApp,
}) => {
  // find gives undefined when no unpaid order fits, and the check below reports that before order
  // is used with a non-null assertion.
  const order = (await listedOrders(request, demo, DEMO_BUYERS.normal, WAIT_PAY)).find(
    (o) => o.specialOrder !== 1 && o.payType === 'WX',
  );
  expect(order).toBeDefined();
  const orderNo = order!.orderNo;
  // Reading the clipboard back from the page needs this permission; without it readText could be
  // refused even though the copy worked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);

  await startLoggedIn(page, request, demo, DEMO_BUYERS.normal);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/myOrder', { index: 1 });
  await orderCard(page, order!).getByRole('button', { name: '更换支付' }).click();

  // The cashier hands a bank transfer over to the transfer page.
  const cashier = route(page, '/order_create/checkstand');
  await cashier.getByRole('radio', { name: /对公转账/ }).click();
  await cashier.getByRole('button', { name: '立即支付' }).click();
  const transfer = route(page, '/order_create/publicTransfer');
  await expect(transfer.getByRole('heading', { name: '对公转账' })).toBeVisible();
  // The pattern accepts 10:00:00 to 17:59:59. This fits an 18-hour limit that has begun to run,
  // but an order with under ten hours left would fail.
  await expect(transfer.getByRole('timer')).toHaveText(/^(1[0-7]):\d\d:\d\d$/);
  const accountRow = transfer.locator('[data-key="accountNumber"]');
  await expect(accountRow).toHaveText(/^账 {5}号 {5}\d[\d ]+$/);
  await expect(transfer).toContainText('18小时内');

  // Copy: the number alone, and the toast.
  await transfer.getByRole('button', { name: '复制账户' }).click();
  await expect(toast(page)).toHaveText('已复制到剪切板');
  // trim removes only the outer whitespace, so the copied text must match the number as displayed,
  // including any spaces between its digits.
  const number = ((await accountRow.locator('.account-card__value').textContent()) ?? '').trim();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);

  // "查看订单" puts the unpaid order's detail page in the transfer page's place.
  await transfer.getByRole('button', { name: '查看订单' }).click();
  const detail = route(page, '/orderWaitPay');
  await expect(detail).toBeVisible();
  expect(await current(page)).toEqual({
    name: '/orderWaitPay',
    arguments: { orderNo, thirdlyClassifyCode: expect.any(String), subOrderNo: '' },
  });
  const stack = await stackNames(page);
  // The detail page must replace the transfer page, not cover it, so that going back does not
  // return to the transfer.
  expect(stack).not.toContain('/order_create/publicTransfer');

  // The upload page of that order: the picture from the album, uploaded at once, and a remark.
  await openRoute(page, '/order_create/uploadCredentials', { orderNo });
  const upload = route(page, '/order_create/uploadCredentials');
  const submit = upload.getByRole('button', { name: '提  交' });
  await expect(upload.getByText('请上传凭证')).toBeVisible();
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await upload.getByRole('button', { name: '选择凭证图片' }).click();
  // Waiting for the chooser starts before the click that opens it; the event would otherwise be
  // over before anyone listened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
  // The button turns active once the picture is in place, so this wait also keeps the test from
  // pressing it too early.
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  await expect(upload.getByText('请上传凭证')).toBeHidden();
  await expect(upload.getByRole('img', { name: '凭证图片' })).toBeVisible();
  await upload.getByRole('textbox', { name: '备注' }).fill('工行网银已转账');
  await submit.click();
  await expect(toast(page)).toHaveText('上传成功');
  await expect(detail).toBeVisible();
  // Filtering on the method as well as the path leaves out other calls to the same address. The
  // length check then shows that one press sent one proof.
  const puts = (await demo.requests()).filter(
    (r) => r.method === 'PUT' && r.path === 'order/app/order/payment',
  );
  expect(puts).toHaveLength(1);
  // toEqual allows no further fields. The picture must be sent as the address of an uploaded file,
  // 32 hex digits and .png, not as the local name receipt.png.
  expect(puts[0].body).toEqual({
    evidenceUrl: expect.stringMatching(/\/files\/upload\/[0-9a-f]{32}\.png$/),
    orderNo,
    remark: '工行网银已转账',
  });

  // The proof view: the picture, enlarged on a tap and closed by another, and the remark.
  await openRoute(page, '/order_create/certificateView', { orderNo });
  const proof = route(page, '/order_create/certificateView');
  await expect(proof.getByRole('heading', { name: '查看凭证' })).toBeVisible();
  await expect(proof.getByText('工行网银已转账')).toBeVisible();
  await expect(proof.locator('.my-image[data-state="loaded"]')).toBeVisible();
  await proof.getByRole('button', { name: '查看大图' }).click();
  const enlarged = page.locator('.proof-viewer .adm-image-viewer-content img');
  await expect(enlarged).toBeVisible();
  // The enlarged picture must have the very address that was sent. The && guards against an absent
  // body, in which case the comparison fails instead of throwing on the property access.
  expect(await enlarged.getAttribute('src')).toBe(
    puts[0].body && (puts[0].body as { evidenceUrl: string }).evidenceUrl,
  );
  await holdTap(page, enlarged);
  await expect(enlarged).toBeHidden();
});
