/*
 * Walks a new pharmacy through the whole registration in a browser: phone and SMS code, password,
 * the company wizard with its licences, a refused second registration, and a first login. The
 * helpers act on the screen at the top of the app's page stack, while the demo server hands over
 * the SMS code and keeps the request log that shows what was sent. All steps share one page and
 * one account, so their order matters: the second registration is refused, and the login works,
 * because the first registration went through.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { stackNames as stack, topPage as top } from './support/app';
import { test, expect } from './support/fixtures';
import { acceptConsent, logIn, upToDate } from './support/login_form';

/**
 * Must not be registered when the walk starts. The same number is used for the purchaser's phone,
 * the repeated registration and the final login, and the masked text on the code page is built
 * from its first three and last two digits.
 */
const NEW_PHONE = '13912345678';
/**
 * Meets the rule shown in the password field's placeholder, at least 8 characters with digits and
 * letters: this one has ten.
 */
const PASSWORD = 'Start2025a';
// a valid 1 x 1 PNG
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Step one filled and sent. */
async function askForCode(page: Page, name: string, phone: string) {
  // Needs the login page on top, since the button that opens registration is there.
  await top(page).getByRole('button', { name: '新用户注册' }).click();
  await expect(page.getByRole('heading', { name: '新用户注册' })).toBeVisible();
  await top(page).getByPlaceholder('请输入管理员姓名').fill(name);
  await top(page).getByPlaceholder('请输入手机号码').fill(phone);
  const send = top(page).getByRole('button', { name: '发送验证码' });
  // Both texts are filled by now, so a button that is still disabled shows that the missing tick
  // holds it back.
  await expect(send).toBeDisabled();
  await top(page).getByRole('checkbox', { name: '同意协议' }).click();
  // The click itself waits until the tick has enabled the button. Nothing is awaited after it,
  // because the callers expect different outcomes: the code page the first time, a refusal the
  // second.
  await send.click();
}

/** The registration code the demo server sent to phone. */
async function smsCode(request: APIRequestContext, url: string, phone: string): Promise<string> {
  const sms = await (await request.get(`${url}/api/__demo/sms?phone=${phone}&from=1`)).json();
  // Stops here with a clear failure if no code was sent; otherwise the test would type a bad value
  // into the code boxes and fail later, far from the cause.
  expect(sms.code).toMatch(/^[0-9]{6}$/);
  return sms.code as string;
}

/** Confirms the open date picker at the day it opened on. */
async function confirmDate(page: Page) {
  // The picker must already be open. Waiting for it to disappear keeps the next step from meeting
  // the old picker, as several dates are set one right after another through this same locator.
  const picker = page.locator('.adm-picker');
  await picker.getByText('确定').click();
  await expect(picker).toBeHidden();
}

/** Picks a picture for a box through the album and the browser's file chooser; waits for it to show. */
async function upload(page: Page, box: string, file: string) {
  // The sheet of an earlier upload may still be closing. Until its album button is gone, the click
  // below could hit the old sheet or find two buttons.
  await expect(page.getByRole('button', { name: '相册' })).toHaveCount(0);
  const button = top(page).getByRole('button', { name: box, exact: true });
  await button.click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Awaiting it here would block forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  // The picture exists only in memory; name, type and bytes stand in for a file on disk.
  await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer: PNG_1PX });
  await expect(button.locator('img')).toHaveCount(1);
}

/**
 * Fills the rows in array order. The scope limits the search to one page or one licence block, and
 * the exact match keeps a label from also finding a longer one that contains it.
 */
async function fill(page: Page, scope: ReturnType<Page['locator']>, rows: [string, string][]) {
  for (const [label, text] of rows) await scope.getByRole('textbox', { name: label, exact: true }).fill(text);
}

test('a new pharmacy registers by SMS, hands in its data, and logs in; its phone cannot register again', async ({
  page,
  demo,
  request,
  openApp,
}) => {
  await upToDate(request, demo.url);
  await openApp();
  await acceptConsent(page);

  // step one: name, phone, tick
  await askForCode(page, '周敏', NEW_PHONE);
  await expect(page.getByRole('heading', { name: '短信验证码' })).toBeVisible();
  // The code page lies directly on the login page: step one was replaced, not covered, so going
  // back from here does not return to the name and phone.
  expect(await stack(page)).toEqual(['/login', '/registerCode']);
  await expect(page.getByText('已向 +86 139*******78发送验证码')).toBeVisible();
  await expect(page.getByText('60秒后重新获取')).toBeVisible();

  // step two: a wrong code is refused with the server's message, the right one goes on
  const code = await smsCode(request, demo.url, NEW_PHONE);
  const box1 = page.getByLabel('验证码第1位');
  await expect(box1).toBeFocused();
  // Picks a code that is sure to be wrong: 000000 normally, and 111111 in the rare case that the
  // server sent 000000.
  await page.keyboard.type(code === '000000' ? '111111' : '000000');
  await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
  // The refusal empties the boxes and puts the focus back on the first, which is why the right
  // code can be typed below without a click.
  await expect(box1).toHaveValue('');
  await expect(box1).toBeFocused();
  expect(await stack(page)).toEqual(['/login', '/registerCode']);
  await page.keyboard.type(code);

  // step three: the password, both fields masked
  await expect(page.getByRole('heading', { name: '设置登录密码' })).toBeVisible();
  expect(await stack(page)).toEqual(['/login', '/registerPwd']);
  const pwd1 = top(page).getByPlaceholder('请输入新密码(8位以上，包含数字与字母)');
  const pwd2 = top(page).getByPlaceholder('请确认密码');
  await expect(pwd1).toHaveAttribute('type', 'password');
  await expect(pwd2).toHaveAttribute('type', 'password');
  await pwd1.fill(PASSWORD);
  await pwd2.fill(PASSWORD);
  await page.getByRole('button', { name: '确 定' }).click();

  // the wizard, for the new account
  await expect(page.getByText('企业信息', { exact: true })).toBeVisible();
  expect(await stack(page)).toEqual(['/login', '/registerCompanyInfo']);
  // Comparing the whole filtered list also proves that the registration was sent exactly once.
  const registered = (await demo.requests()).filter((r) => r.path === 'user/app/reg').map((r) => r.body);
  expect(registered).toEqual([
    // the request log hides the password
    { clientType: '267', nickname: '周敏', passwd: '***', userName: NEW_PHONE },
  ]);

  await page.getByRole('textbox', { name: '企业名称' }).fill('周氏大药房');
  await page.getByRole('button', { name: '企业类型' }).click();
  await page.getByRole('option', { name: '单体药店' }).click();
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByText('开票信息')).toBeVisible();
  await fill(page, top(page), [
    ['抬头', '周氏大药房'],
    ['统一代码', '91330100MA2XXXXXX1'],
    ['注册地址', '杭州市上城区解放路100号'],
    ['采购委托人', '周敏'],
    ['证件号', '330102199001011234'],
    ['手机号', NEW_PHONE],
  ]);
  await page.getByRole('button', { name: '委托开始日期' }).click();
  await confirmDate(page);
  await page.getByRole('button', { name: '委托截止日期' }).click();
  await confirmDate(page);
  await page.getByRole('button', { name: '下一步' }).click();

  // step three of a pharmacy: no practice licence, the four licence blocks
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
  await expect(page.getByRole('group', { name: '医疗机构执业许可证' })).toHaveCount(0);
  const licence = page.getByRole('group', { name: '营业执照' });
  const trade = page.getByRole('group', { name: '药品经营许可证' });

  await upload(page, '采购委托书', 'letter.png');
  await upload(page, '营业执照', 'licence.png');
  // The end date is tried first on purpose: without a start date the page shows a message and
  // opens no picker. The same button works once the start date is set.
  await licence.getByRole('button', { name: '截止时间' }).click();
  await expect(page.getByText('请先填写开始时间')).toBeVisible();
  await expect(page.locator('.adm-picker')).toBeHidden();
  await licence.getByRole('button', { name: '开始时间' }).click();
  await confirmDate(page);
  await licence.getByRole('button', { name: '截止时间' }).click();
  await confirmDate(page);

  // Filled within the trade licence block only, so that the same labels elsewhere on the page
  // cannot be hit.
  await fill(page, trade, [
    ['许可证编码', '浙AA5710001'],
    ['法定代表人', '周敏'],
    ['企业负责人', '周敏'],
    ['质量负责人', '陈丽'],
  ]);
  // an upload after typing keeps the texts
  await upload(page, '药品经营许可证', 'trade.png');
  await expect(trade.getByRole('textbox', { name: '许可证编码' })).toHaveValue('浙AA5710001');
  await trade.getByRole('button', { name: '开始时间' }).click();
  await confirmDate(page);
  await trade.getByRole('button', { name: '截止时间' }).click();
  await confirmDate(page);

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The page stack may unwind a moment after the success message, so it is polled, not read once.
  await expect.poll(() => stack(page)).toEqual(['/login']);
  const submitted = (await demo.requests()).filter((r) => r.path === 'user/app/reg/ent');
  expect(submitted).toHaveLength(1);
  // Checks only the named fields. The type chosen by its label arrives as a number, and the
  // practice licence picture is null because a pharmacy is not offered that block.
  expect(submitted[0].body).toMatchObject({
    organizationalName: '周氏大药房',
    organizationalType: 145,
    tradeLicenseNo: '浙AA5710001',
    qualityPerson: '陈丽',
    medicalPic: null,
  });

  // the same phone again: refused with the server's message, step one stays
  await askForCode(page, '周敏', NEW_PHONE);
  await expect(page.getByText('该手机号已注册，请直接登录')).toBeVisible();
  // Unlike the first time, the step-one page is still on the stack, so it has to be left by its
  // back button before the login.
  expect(await stack(page)).toEqual(['/login', '/customRegister']);
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).toEqual(['/login']);

  // the new account logs in and reaches the main page
  await logIn(page, NEW_PHONE, PASSWORD);
  // Reaching the main page also proves that the password set in step three is the one stored,
  // which the masked request log cannot show.
  await expect.poll(() => stack(page)).toEqual(['/main']);
});
