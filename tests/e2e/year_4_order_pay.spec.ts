/*
 * Settles four orders of one product each and pays each in a different way. The antacid comes from
 * the cart filled in year 2 and goes through the shop's own cart; the other three are added here
 * and settled from the cart tab. Each order passes through the cashier, then either a provider tab
 * and the result page or, for the transfer, a proof upload. Every round has to end on the main
 * page, because the next begins with its tab bar. Year 7 counts the resulting purchases.
 */
import type { Page } from '@playwright/test';
import { toast, topPage as top } from './support/app';
import { ANTACID, BUYER, PNG_1PX, expect, openAndLogIn, test } from './support/year';

const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();
const sheet = (page: Page) => page.locator('.fw-layer-in .add-cart');

/** Finds a product by a search from home and puts it into the cart from its cell, `steps` taps on the plus. */
async function addFromSearch(page: Page, word: string, sku: string, steps: number) {
  // The tab bar must be in reach when this is called. The two returns at the end leave the results
  // and the search page, so calls can follow one another.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByTestId('home-page').getByRole('button', { name: '拼音/首字母/厂家/药品名称' }).click();
  const field = top(page).getByRole('searchbox', { name: '搜索商品' });
  await field.fill(word);
  await field.press('Enter');
  const cell = top(page).locator(`[data-testid="shop-cell"][data-sku="${sku}"]`);
  await cell.getByRole('button', { name: '加入购物车' }).click();
  for (let i = 0; i < steps; i++) await sheet(page).getByRole('button', { name: '增加数量' }).click();
  await sheet(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('加入购物车成功');
  // Once this sheet is gone, the next call's `sheet(page)` can't match it by mistake.
  await expect(sheet(page)).toHaveCount(0);
  await back(page);
  await back(page);
}

test('the buyer settles its carts and pays by Alipay, WeChat, bank transfer and through another person', async ({
  page,
  openApp,
}) => {
  test.setTimeout(120_000);
  await openAndLogIn(page, openApp);
  // Each product serves one payment: 100002 WeChat, 100018 the bank transfer, 100029 the shared
  // card. Keeping them in separate orders lets year 7 find each paid one bought once.
  await addFromSearch(page, '感冒灵颗粒', '100002', 2);
  await addFromSearch(page, '连花清瘟胶囊', '100018', 1);
  await addFromSearch(page, '布洛芬缓释胶囊', '100029', 1);

  // The shop's own cart, from its home: the antacid, settled with an invoice and the coupons.
  await page.getByTestId('home-page').getByRole('button', { name: '拼音/首字母/厂家/药品名称' }).click();
  const field = top(page).getByRole('searchbox', { name: '搜索商品' });
  await field.fill('铝碳酸镁');
  await field.press('Enter');
  await top(page)
    .locator(`[data-testid="shop-cell"][data-sku="${ANTACID}"]`)
    .getByRole('button', { name: '国药控股浙江旗舰店' })
    .click();
  await top(page).getByRole('button', { name: '购物车' }).click();
  const single = top(page);
  // The click toggles the box, so the line has to be unticked beforehand; a ticked one would drop
  // out of the settlement.
  await single
    .locator(`[data-testid="cart-line"][data-sku="${ANTACID}"]`)
    .getByRole('checkbox', { name: '选择商品' })
    .click();
  await single.getByTestId('cart-bar').getByRole('button', { name: '合并结算' }).click();
  const order = top(page);
  await expect(order.getByRole('button', { name: '提交订单' })).toBeVisible();

  // the shop's coupon taken in the coupon centre, chosen by the server and kept
  const couponRow = order.getByTestId('order-coupon');
  // The discount shows before the buyer has chosen anything; the coupon page is then confirmed
  // without a change.
  await expect(couponRow).toContainText('-¥10.00');
  await couponRow.click();
  const coupons = top(page);
  await expect(coupons.getByRole('checkbox', { name: '满100减10', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await coupons.getByRole('button', { name: '确定使用' }).click();
  // Not simply goods less coupon: year 2's four boxes cost 112.88, and 112.88 - 10.00 = 102.88, so
  // the order carries another 8.00 on top.
  await expect(order.getByTestId('order-pay')).toHaveText('110.88');

  // a paper invoice
  const invoice = order.getByTestId('order-invoice');
  await invoice.getByRole('button', { name: /发票类型/ }).click();
  const invoiceSheet = page.getByTestId('invoice-sheet');
  await expect(invoiceSheet.getByTestId('invoice-companyName')).toHaveText(BUYER.company);
  await invoiceSheet.getByRole('button', { name: '选择普通发票种类' }).click();
  await page
    .getByRole('menu', { name: '普通发票' })
    .getByRole('menuitemradio', { name: '纸质版普通发票' })
    .click();
  // The button's label has a gap between its two characters; `\s+` accepts any width of it but not
  // 确定 written together.
  await invoiceSheet.getByRole('button', { name: /确\s+定/ }).click();
  await expect(invoice.getByTestId('order-invoice-name')).toHaveText('纸质版普通发票');

  // Alipay, paid on the provider's page
  await order.getByRole('button', { name: '提交订单' }).click();
  let cashier = await atCashier(page, '110.88');
  await cashier
    .getByRole('radiogroup', { name: '支付方式' })
    .getByRole('radio', { name: /支付宝支付/ })
    .click();
  // Listening starts before the click, as the new tab may open before a later listener is in
  // place.
  let provider = page.waitForEvent('popup');
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await payOnProvider(await provider);
  await paid(page, '支付宝支付');

  // The cart tab: three more orders, one line each.
  const settle = async (sku: string) => {
    await page.getByRole('tab', { name: '购物车' }).click();
    const cart = page.locator('.fw-route-top .cart-page');
    await cart
      .locator(`[data-testid="cart-line"][data-sku="${sku}"]`)
      .getByRole('checkbox', { name: '选择商品' })
      .click();
    await cart.getByTestId('cart-bar').getByRole('button', { name: '合并结算' }).click();
    await top(page).getByRole('button', { name: '提交订单' }).click();
    return atCashier(page);
  };

  // WeChat: the mini program's pay page
  cashier = await settle('100002');
  await cashier
    .getByRole('radiogroup', { name: '支付方式' })
    .getByRole('radio', { name: /微信支付/ })
    .click();
  provider = page.waitForEvent('popup');
  await cashier.getByRole('button', { name: '立即支付' }).click();
  await payOnProvider(await provider);
  await paid(page, '微信支付');

  // Bank transfer: the payee account, the order, its proof picture uploaded
  cashier = await settle('100018');
  await cashier.getByRole('radio', { name: /对公转账/ }).click();
  await cashier.getByRole('button', { name: '立即支付' }).click();
  const transfer = top(page);
  await expect(transfer.getByRole('heading', { name: '对公转账' })).toBeVisible();
  // Any digit will do: the check waits for an account number to be filled in without fixing its
  // value.
  await expect(transfer.locator('[data-key="accountNumber"]')).toHaveText(/\d/);
  await transfer.getByRole('button', { name: '查看订单' }).click();
  const unpaid = top(page);
  await expect(unpaid.getByText('请上传付款凭证')).toBeVisible();
  await unpaid.getByRole('button', { name: '去上传' }).click();
  const upload = top(page);
  await upload.getByRole('button', { name: '选择凭证图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: PNG_1PX });
  await expect(upload.getByRole('img', { name: '凭证图片' })).toBeVisible();
  await upload.getByRole('textbox', { name: '备注' }).fill('网银转账');
  await upload.getByRole('button', { name: '提  交' }).click();
  await expect(toast(page)).toHaveText('上传成功');
  // `unpaid` is looked up again here, after the upload page has closed, and must now show the
  // proof as under review.
  await expect(unpaid.getByText('凭证已上传，商家审核中，请稍等')).toBeVisible();
  // No provider tab or result page is involved, so `paid` isn't called; one return from the order
  // reaches the main page. The order stays in review, which is why year 7 lists three bought
  // products, not four.
  await back(page);

  // Another person pays through a shared WeChat card
  cashier = await settle('100029');
  await cashier
    .getByRole('radiogroup', { name: '他人代付' })
    .getByRole('radio', { name: /微信分享/ })
    .click();
  provider = page.waitForEvent('popup');
  // This choice sits in its own radio group and turns the button into 立即分享, but it opens a
  // provider tab like the others.
  await cashier.getByRole('button', { name: '立即分享' }).click();
  await payOnProvider(await provider);
  await paid(page, '微信');
});

/** The cashier after a submitted order, with its amount when given. */
async function atCashier(page: Page, amount?: string) {
  const cashier = top(page);
  await expect(cashier.getByText('订单提交成功！')).toBeVisible();
  // Without an amount only the success message is checked.
  if (amount) await expect(cashier.getByText(`¥${amount}`)).toBeVisible();
  return cashier;
}

/** The provider's stand-in page in its own tab: confirmed, paid, closed. */
async function payOnProvider(provider: Page) {
  await provider.waitForLoadState();
  await provider.getByRole('button', { name: '确认支付' }).click();
  // The success text is awaited before the tab closes, so the buyer doesn't report a payment that
  // is still running.
  await expect(provider.getByRole('status')).toHaveText('支付成功，请返回云药购');
  await provider.close();
}

/** The buyer reports the payment done; the server confirms it and the result page goes back to the main page. */
async function paid(page: Page, way: string) {
  await page.getByRole('dialog', { name: '支付结果' }).getByRole('button', { name: '支付成功' }).click();
  const result = top(page);
  await expect(result.getByText('支付成功', { exact: true })).toBeVisible();
  // `way` is matched as a substring, so 微信 also accepts a longer text such as 微信支付.
  await expect(result.locator('.pay-success-card__paid')).toContainText(way);
  await back(page);
  // Seeing the home tab confirms the main page is back, ready for the next `settle`.
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}
