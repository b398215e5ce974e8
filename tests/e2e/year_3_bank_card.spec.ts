/*
 * Proves that a special drug stays out of the cart until a bank card filing is approved. The buyer
 * meets the block on the detail page, files a card in the form, and the test then plays the
 * reviewer through HTTP calls. Only after that is the product opened afresh and bought. The order
 * matters: the block is checked both before the filing and while it is pending, so the approval
 * alone explains the change.
 */
import type { Page } from '@playwright/test';
import { toast, topPage as top } from './support/app';
import { BUYER, PNG_1PX, expect, openAndLogIn, test } from './support/year';

/** A special drug of the 国药控股浙江 shop, sold by the box. */
const SPECIAL = '100049';
const CARD_NO = '6228480012345678';
const BANK = '中国农业银行杭州拱墅支行';

/** Searches from home and opens the product's detail from its cell. */
async function openFromSearch(page: Page, word: string, sku: string) {
  // The search starts on the home page, so callers must be back there first.
  await page.getByTestId('home-page').getByRole('button', { name: '拼音/首字母/厂家/药品名称' }).click();
  const field = top(page).getByRole('searchbox', { name: '搜索商品' });
  await field.fill(word);
  await field.press('Enter');
  await top(page).locator(`[data-testid="shop-cell"][data-sku="${sku}"]`).click();
  const detail = top(page);
  // The word goes into the pattern unescaped, so it must hold no regex characters and must begin
  // the product's heading.
  await expect(detail.getByRole('heading', { name: new RegExp(`^${word}`) })).toBeVisible();
  return detail;
}

test('a special drug sends the buyer to file a bank card; approved, the card lets the drug into the cart', async ({
  page,
  request,
  demo,
  openApp,
  buyer,
}) => {
  await openAndLogIn(page, openApp);
  let detail = await openFromSearch(page, '氨酚伪麻美芬片', SPECIAL);

  // Without a filed card the drug can't be bought: the notice leads to the form.
  const bar = detail.getByTestId('bottom-bar');
  await expect(detail.getByText('没有备案银行卡无法加购特殊药')).toBeVisible();
  await expect(detail.getByTestId('bank-card-bar')).toContainText('立即添加');
  await expect(bar.getByRole('button', { name: '加入购物车' })).toHaveCount(0);
  await detail.getByRole('button', { name: '点击添加' }).click();

  const form = top(page);
  await expect(form.getByText('新增备案银行卡')).toBeVisible();
  await form.getByRole('textbox', { name: '开户行' }).fill(BANK);
  await form.getByRole('textbox', { name: '户名' }).fill(BUYER.company);
  await form.getByRole('textbox', { name: '卡号' }).fill(CARD_NO);
  const evidence = form.getByRole('button', { name: '银行卡备案凭证' });
  await evidence.click();
  // The wait is set up before the tap that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG_1PX });
  await expect(evidence.locator('img')).toHaveCount(1);
  // The preview alone doesn't show that the upload is over, so the form is sent only once the
  // button is no longer busy.
  await expect(evidence).toHaveAttribute('aria-busy', 'false');
  await form.getByRole('button', { name: '添加' }).click();
  await expect(toast(page).filter({ hasText: '添加成功,等待审核' })).toBeVisible();
  // A filing that is still pending leaves the drug blocked.
  await expect(detail.getByText('没有备案银行卡无法加购特殊药')).toBeVisible();

  // The reviewer approves the filing (the demo's audit hook).
  const { token } = await buyer();
  const audits = await request.get(`${demo.url}/api/user/app/user/audit/bank?pageNum=1&pageSize=10`, {
    headers: { 'MV-TOKEN': token },
  });
  const rows = ((await audits.json()) as { dataList: { certId: number; auditedState: number }[] }).dataList;
  // Exactly one filing, in state 10, may exist. An empty list or a second row fails here, before
  // `rows[0]` is used for the approval.
  expect(rows.map((r) => r.auditedState)).toEqual([10]);
  const approved = await request.post(`${demo.url}/api/__demo/bank/audit`, {
    data: { certId: rows[0].certId, auditedState: 30, remark: '' },
  });
  expect(approved.ok()).toBe(true);

  // The product opened again: the filed card, and the drug goes into the cart.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  detail = await openFromSearch(page, '氨酚伪麻美芬片', SPECIAL);
  await expect(detail.getByText('没有备案银行卡无法加购特殊药')).toHaveCount(0);
  await detail.getByTestId('bank-card-bar').getByText('1张').click();
  const cards = page.getByRole('dialog', { name: '备案银行卡' });
  const card = cards.getByTestId('bank-card');
  await expect(card).toHaveCount(1);
  for (const text of [BUYER.company, CARD_NO, BANK]) await expect(card).toContainText(text);
  await cards.getByRole('button', { name: '关闭' }).click();
  await expect(cards).toHaveCount(0);

  await detail.getByTestId('bottom-bar').getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.locator('.fw-layer-in .add-cart');
  await sheet.getByRole('button', { name: '增加数量' }).click();
  // One tap from zero is one box, at 21.50.
  await expect(sheet.getByTestId('add-cart-total')).toHaveText('21.50');
  await sheet.getByRole('button', { name: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('加入购物车成功');
  await expect(sheet).toHaveCount(0);
  await detail.getByTestId('bottom-bar').getByRole('button', { name: '购物车', exact: true }).click();
  await expect(top(page).locator(`[data-testid="cart-line"][data-sku="${SPECIAL}"]`)).toBeVisible();
});
