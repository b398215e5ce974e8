/*
 * Registers the year's buyer through the pages, fills the company wizard, logs in and follows the
 * submitted sheet from review to approval. The helpers handle pickers, pictures and labelled
 * fields, and wait where a leftover sheet or picker could disturb the next step. Pages do the
 * buyer's part; the API supplies the SMS code and plays the reviewer. The demo server is not
 * reset, so the account and its approval remain after the test.
 */
import type { Page } from '@playwright/test';
import { topPage as top } from './support/app';
import { acceptConsent, logIn, upToDate } from './support/login_form';
import { BUYER, PNG_1PX, expect, smsCode, test } from './support/year';

/** Confirms the open date picker at the day it opened on. */
async function confirmDate(page: Page) {
  // Waiting for the picker to close matters because `dates` opens a second one straight
  // afterwards, and this locator must not meet the old one.
  const picker = page.locator('.adm-picker');
  await picker.getByText('确定').click();
  await expect(picker).toBeHidden();
}

/** Picks a picture for a box through the album and the browser's file chooser; waits for it to show. */
async function upload(page: Page, box: string, file: string) {
  // Uploads follow one another, so the album choice of the previous one must be gone first;
  // otherwise the tap below could hit the old sheet.
  await expect(page.getByRole('button', { name: '相册' })).toHaveCount(0);
  const button = top(page).getByRole('button', { name: box, exact: true });
  await button.click();
  // Registered before the tap that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: PNG_1PX });
  await expect(button.locator('img')).toHaveCount(1);
}

/**
 * Searches the whole top page by exact label, so it suits steps where a label occurs once. The
 * trade licence's fields are filled within their own group instead.
 */
async function fill(page: Page, rows: [string, string][]) {
  for (const [label, text] of rows)
    await top(page).getByRole('textbox', { name: label, exact: true }).fill(text);
}

/** Sets both dates of a row or a licence block. */
async function dates(page: Page, scope: ReturnType<Page['locator']>, start: string, end: string) {
  // The scope keeps the blocks apart: both licences have buttons named 开始时间 and 截止时间, and a
  // page-wide search would match more than one and fail.
  await scope.getByRole('button', { name: start }).click();
  await confirmDate(page);
  await scope.getByRole('button', { name: end }).click();
  await confirmDate(page);
}

test('a new company registers, hands in its company data, finds its sheet under review and is approved', async ({
  page,
  demo,
  request,
  openApp,
  buyer,
}) => {
  // Replaces the configured time limit, as the wizard, five uploads and the review run in one
  // test.
  test.setTimeout(90_000);
  await upToDate(request, demo.url);
  await openApp();
  await acceptConsent(page);

  // name, phone and the agreement; the SMS code; the password
  await top(page).getByRole('button', { name: '新用户注册' }).click();
  await expect(page.getByRole('heading', { name: '新用户注册' })).toBeVisible();
  await top(page).getByPlaceholder('请输入管理员姓名').fill(BUYER.admin);
  await top(page).getByPlaceholder('请输入手机号码').fill(BUYER.phone);
  await top(page).getByRole('checkbox', { name: '同意协议' }).click();
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByRole('heading', { name: '短信验证码' })).toBeVisible();
  // Of 13977006601 the first three and the last two digits stay readable, with seven stars between
  // them.
  await expect(page.getByText('已向 +86 139*******01发送验证码')).toBeVisible();
  // The keyboard types into whatever has the focus, so the first box must hold it before the code
  // is sent.
  await expect(page.getByLabel('验证码第1位')).toBeFocused();
  // Asks for the registration's code, not a password reset's. No button is tapped afterwards: the
  // full code itself leads on to the password page.
  await page.keyboard.type(await smsCode(request, demo.url, BUYER.phone, true));

  await expect(page.getByRole('heading', { name: '设置登录密码' })).toBeVisible();
  await top(page).getByPlaceholder('请输入新密码(8位以上，包含数字与字母)').fill(BUYER.password);
  await top(page).getByPlaceholder('请确认密码').fill(BUYER.password);
  await page.getByRole('button', { name: '确 定' }).click();

  // the company wizard: basic information, other information, the licences with their pictures
  await expect(page.getByText('企业信息', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: '企业名称' }).fill(BUYER.company);
  await page.getByRole('button', { name: '企业类型' }).click();
  await page.getByRole('option', { name: '单体药店' }).click();
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByText('开票信息')).toBeVisible();
  await fill(page, [
    ['抬头', BUYER.company],
    ['统一代码', '91330100MA2YEAR001'],
    ['注册地址', '杭州市拱墅区湖墅南路88号'],
    ['采购委托人', BUYER.admin],
    ['证件号', '330105199203041234'],
    ['手机号', BUYER.phone],
  ]);
  await dates(page, top(page), '委托开始日期', '委托截止日期');
  await upload(page, '授权书', 'seal.png');
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
  await upload(page, '采购委托书', 'letter.png');
  await upload(page, '营业执照', 'licence.png');
  await dates(page, page.getByRole('group', { name: '营业执照' }), '开始时间', '截止时间');
  const trade = page.getByRole('group', { name: '药品经营许可证' });
  await upload(page, '药品经营许可证', 'trade.png');
  for (const [label, text] of [
    ['许可证编码', '浙AA5719901'],
    ['法定代表人', BUYER.admin],
    ['企业负责人', BUYER.admin],
    ['质量负责人', '沈佳'],
  ])
    await trade.getByRole('textbox', { name: label, exact: true }).fill(text);
  await dates(page, trade, '开始时间', '截止时间');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();

  // back on the login page: the new account logs in and reaches the main page
  await expect(top(page).getByRole('button', { name: '登 录' })).toBeVisible();
  await logIn(page, BUYER.phone, BUYER.password);
  const mineTab = page.getByRole('tab', { name: '我的' });
  await mineTab.click();
  const mine = page.getByTestId('mine-page');
  await mine.getByText('资质管理').click();

  // its one sheet, as sent, waits for the reviewer
  const sheet = top(page);
  await expect(sheet.getByText('审核中').first()).toBeVisible();
  await expect(sheet.getByText(BUYER.company).first()).toBeVisible();
  await expect(sheet.getByText('单体药店')).toBeVisible();

  // the reviewer approves the submission (the demo's audit hook)
  const { token } = await buyer();
  const records = await (
    await request.get(`${demo.url}/api/user/app/cert/shop`, { headers: { 'MV-TOKEN': token } })
  ).json();
  // Exactly one record makes records[0] surely the sheet just sent in.
  expect(records).toHaveLength(1);
  const approved = await request.post(`${demo.url}/api/__demo/cert/audit`, {
    data: { certId: records[0].certId, auditedState: 30 },
  });
  expect(approved.ok()).toBe(true);

  // the sheet, opened again, is in force
  await page.goBack();
  await expect(mine).toBeVisible();
  await mine.getByText('资质管理').click();
  // Waiting for the company name first proves the sheet has loaded; on a page still empty, the
  // count of 0 below would pass at once.
  await expect(top(page).getByText(BUYER.company).first()).toBeVisible();
  await expect(top(page).getByText('审核中')).toHaveCount(0);
});
