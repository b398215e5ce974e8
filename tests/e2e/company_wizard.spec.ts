import type { Page } from '@playwright/test';
import { stackNames as stack } from './support/app';
import { test, expect } from './support/fixtures';
import { acceptConsent, logIn, upToDate } from './support/login_form';

const UNCERTIFIED = '13800000000';
const PASSWORD = 'Demo1234';
// a valid 1 x 1 PNG
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const FIVE_MIB = 5 * 1024 * 1024;

async function login(page: Page) {
  await acceptConsent(page);
  await logIn(page, UNCERTIFIED, PASSWORD);
}

/** "下一步" answers with this toast and stays where it is. */
async function refused(page: Page, message: string) {
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText(message, { exact: true })).toBeVisible();
}

/** Picks a file for the seal-letter box through the album and the browser's file chooser. */
async function pickSeal(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // the last sheet has finished closing
  await expect(page.getByRole('button', { name: '相册' })).toHaveCount(0);
  await page.getByRole('button', { name: '授权书', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

test('the uncertified account: step one, step two with dates, seal letter, template and help, then back and forward', async ({
  page,
  demo,
  request,
  openApp,
}) => {
  await upToDate(request, demo.url);
  await openApp();
  await login(page);

  // the login opens the wizard above itself, without a session
  await expect(page.getByText('企业信息', { exact: true })).toBeVisible();
  expect(await stack(page)).toEqual(['/login', '/registerCompanyInfo']);

  // step one
  await refused(page, '企业名称不准为空');
  await page.getByRole('textbox', { name: '企业名称' }).fill('新开大药房');
  await refused(page, '企业类型不准为空');
  await page.getByRole('button', { name: '企业类型' }).click();
  await page.getByRole('option', { name: '单体药店' }).click();
  await expect(page.getByRole('button', { name: '企业类型' })).toContainText('单体药店');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('银行开户信息')).toBeVisible();
  await expect(page.locator('.rci-steps__col[aria-current="step"]')).toContainText('其他信息');

  // step two refuses its fields in order
  const fields: [string, string, string][] = [
    ['发票抬头不准为空', '抬头', '新开大药房'],
    ['统一代码不准为空', '统一代码', '91320500MA1XXXXXX'],
    ['注册地址不准为空', '注册地址', '苏州市姑苏区人民路1号'],
    ['采购委托人不准为空', '采购委托人', '刘洋'],
    ['委托人身份证号不准为空', '证件号', '320501199001011234'],
    ['手机号码不准为空', '手机号', '13800000000'],
  ];
  for (const [message, label, text] of fields) {
    await refused(page, message);
    await page.getByRole('textbox', { name: label, exact: true }).fill(text);
  }
  await refused(page, '委托开始时间不准为空');

  // an end date waits for its start
  await page.getByRole('button', { name: '委托截止日期' }).click();
  await expect(page.getByText('请先填写开始时间')).toBeVisible();
  await expect(page.locator('.adm-picker')).toHaveCount(0);

  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await page.getByRole('button', { name: '委托开始日期' }).click();
  await page.locator('.adm-picker').getByText('确定').click();
  await expect(page.getByRole('button', { name: '委托开始日期' })).toContainText(today);
  await refused(page, '委托截止时间不准为空');
  await page.getByRole('button', { name: '委托截止日期' }).click();
  await page.locator('.adm-picker').getByText('确定').click();
  // the picker opened at the start date, its earliest day
  await expect(page.getByRole('button', { name: '委托截止日期' })).toContainText(today);

  // the seal letter: an oversized picture is refused before any upload, then a good one is shown
  const uploads = async () =>
    (await demo.requests()).filter((r) => r.path === 'user/app/oss/file/v2').map((r) => r.body);
  await pickSeal(page, {
    name: 'seal_big.png',
    mimeType: 'image/png',
    buffer: Buffer.concat([PNG_1PX, Buffer.alloc(FIVE_MIB + 1 - PNG_1PX.length)]),
  });
  await expect(page.getByText('图片过大，请重新选择')).toBeVisible();
  expect(await uploads()).toEqual([]);
  const sealBox = page.getByRole('button', { name: '授权书', exact: true });
  await expect(sealBox.locator('img')).toHaveCount(0);

  await pickSeal(page, { name: 'seal.png', mimeType: 'image/png', buffer: PNG_1PX });
  await expect(sealBox.locator('img')).toHaveCount(1);
  await expect
    .poll(() => sealBox.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(1);
  expect(await uploads()).toEqual([{ file: { fileName: 'seal.png', size: PNG_1PX.length } }]);

  // a text file under a picture name is refused by the server; the slot keeps its picture
  await pickSeal(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('不是图片\n') });
  await expect(page.getByText('只能上传JPG或PNG格式的图片')).toBeVisible();
  await expect(sealBox.locator('img')).toHaveCount(1);

  // the template download and the help
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载模板' }).click();
  expect((await download).suggestedFilename()).toMatch(/^\d+企业认证授权委托书\.docx$/);
  await expect(page.getByText('下载完成')).toBeVisible();
  await page.getByRole('button', { name: '授权书说明' }).click();
  const help = page.getByRole('dialog', { name: '温馨提示' });
  await expect(help.getByText(/^此授权书用于签订/)).toBeVisible();
  await help.getByRole('button', { name: '我知道了' }).click();
  await expect(help).toBeHidden();

  // step three
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
  await expect(page.locator('.rci-steps__col[aria-current="step"]')).toContainText('资质材料上传');

  // back twice, forward again: step two is empty, step one kept
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('textbox', { name: '抬头', exact: true })).toHaveValue('新开大药房');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('textbox', { name: '企业名称' })).toHaveValue('新开大药房');
  await expect(page.getByRole('button', { name: '企业类型' })).toContainText('单体药店');
  await page.getByRole('button', { name: '下一步' }).click();
  for (const [, label] of fields) {
    await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveValue('');
  }
  for (const row of ['委托开始日期', '委托截止日期', '授权截止日期']) {
    await expect(page.getByRole('button', { name: row })).toContainText('请选择');
  }
  await expect(sealBox.locator('img')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/login', '/registerCompanyInfo']);
});
