import { test, expect } from './support/fixtures';
import { currentRoute, openRoute, requestsTo, route, stackNames, toast } from './support/app';
import { loginByApi, startLoggedIn } from './support/session';
import { pullDown } from './support/touch';

// a store that has filed no card yet
const NO_CARDS = '13800000040';
// a valid 1 x 1 PNG
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('bank cards: a card filed with its evidence, rejected, changed and sent again', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  await startLoggedIn(page, request, demo, NO_CARDS);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });

  // no screen opens the page: by its name
  await openRoute(page, '/bankCard');
  const host = route(page, '/bankCard');
  const list = host.getByTestId('bank-card-list');
  await list.getByRole('button', { name: '新增备案银行卡' }).click();

  // the empty form stops at the bank
  const form = route(page, '/addBankCard');
  await expect(form.getByText('新增备案银行卡')).toBeVisible();
  await form.getByRole('button', { name: '添加' }).click();
  await expect(toast(page).filter({ hasText: '开户行不得为空' })).toBeVisible();

  await form.getByRole('textbox', { name: '开户行' }).fill('中国农业银行温州分行');
  await form.getByRole('textbox', { name: '户名' }).fill('温州安心大药房');
  const number = form.getByRole('textbox', { name: '卡号' });
  await number.pressSequentially('6228-48ab0012345678');
  await expect(number).toHaveValue('6228480012345678');

  // the evidence from the album, shown from the local file
  await form.getByRole('button', { name: '银行卡备案凭证' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG_1PX });
  const box = form.getByRole('button', { name: '银行卡备案凭证' });
  await expect(box.locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(box).toHaveAttribute('aria-busy', 'false');

  // two quick presses file one card
  await form.getByRole('button', { name: '添加' }).click({ clickCount: 2, delay: 10 });
  await expect(toast(page).filter({ hasText: '添加成功,等待审核' })).toBeVisible();
  await expect(host).toBeVisible();
  const saved = await requestsTo(demo, 'user/app/user/bank/save');
  expect(saved).toHaveLength(1);
  expect(saved[0]).toMatchObject({
    accountHolder: '温州安心大药房',
    bank: '中国农业银行温州分行',
    bankNo: '6228480012345678',
    bankEvidence: expect.stringMatching(/\/files\/upload\//) as unknown,
    remark: '',
  });

  // the audit under review
  await host.getByRole('tab', { name: '审核记录' }).click();
  const records = host.getByTestId('bank-card-records');
  const rows = records.locator('.bc-record');
  await expect(rows).toHaveCount(1);
  await expect(rows.nth(0)).toContainText('审核中');
  await expect(rows.nth(0)).toContainText('备案银行卡审核');

  // the reviewer rejects it through the test hook
  const { token } = await loginByApi(request, demo, NO_CARDS);
  const page1 = await request.get(`${demo.url}/api/user/app/user/audit/bank?pageNum=1&pageSize=10`, {
    headers: { 'MV-TOKEN': token },
  });
  const certId = ((await page1.json()) as { dataList: { certId: number }[] }).dataList[0].certId;
  const verdict = await request.post(`${demo.url}/api/__demo/bank/audit`, {
    data: { certId, auditedState: 20, remark: '卡号与凭证不一致' },
  });
  expect(verdict.ok()).toBe(true);

  // a pull-down shows the verdict
  const scroller = records.locator('.smart-list').first();
  await pullDown(page, scroller, 300);
  await expect(rows.nth(0)).toContainText('被驳回');

  // the details: the band with the remark, the card as filed, "修改"
  await rows.nth(0).click();
  const details = route(page, '/checkCardDetails');
  await expect(details.getByText('管理员备注：卡号与凭证不一致')).toBeVisible();
  await expect(details.getByText('6228480012345678')).toBeVisible();
  await details.getByRole('button', { name: '修改' }).click();

  // the update form in the details' place, prefilled with the network picture
  const update = route(page, '/updateBankCard');
  await expect(update.getByText('修改备案银行卡')).toBeVisible();
  await expect(update.getByRole('textbox', { name: '户名' })).toHaveValue('温州安心大药房');
  await expect(update.getByRole('button', { name: '银行卡备案凭证' }).locator('img')).toHaveAttribute(
    'src',
    saved[0].bankEvidence as string,
  );
  expect((await stackNames(page)).slice(-2)).toEqual(['/bankCard', '/updateBankCard']);
  const changed = update.getByRole('textbox', { name: '卡号' });
  await changed.fill('6228480012349999');
  await update.getByRole('button', { name: '提交' }).click();
  await expect(toast(page).filter({ hasText: '提交成功,等待审核' })).toBeVisible();

  // back on the audit records, reloaded: the new audit under review above the rejection
  await expect(host).toBeVisible();
  expect(await currentRoute(page)).toBe('/bankCard');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('审核中');
  await expect(rows.nth(1)).toContainText('被驳回');
  const sent = await requestsTo(demo, 'user/app/user/bank/update');
  expect(sent).toEqual([
    {
      accountHolder: '温州安心大药房',
      bank: '中国农业银行温州分行',
      bankEvidence: saved[0].bankEvidence,
      bankNo: '6228480012349999',
      remark: '',
      certId,
    },
  ]);
});
