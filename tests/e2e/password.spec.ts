/*
 * Follows one account through its password changes: default password, own password, reset by SMS
 * code, login with the reset one. Each step changes the account on the demo server and the next
 * step builds on it, so the order cannot be altered. The page stack is compared after the main
 * steps, because the same heading appears on both password pages and only the route names tell
 * them apart. At the end the request log and the browser's storage are searched for what must not
 * be left in them.
 */
import type { Page } from '@playwright/test';
import { stackNames as stack, topPage as top } from './support/app';
import { test, expect } from './support/fixtures';
import { acceptConsent, logIn as login, upToDate } from './support/login_form';

const DEFAULT_ACCOUNT = '13800000179';
const DEFAULT_PASSWORD = 'Tk123456';
const OWN_PASSWORD = 'Mine2025a';
const RESET_PASSWORD = 'Reset2025b';

/**
 * Serves both the default-password page and the reset page, which share placeholders and button.
 * The fields are looked up on the top page, since other pages may lie beneath it in the stack.
 */
async function setPasswords(page: Page, pwd: string) {
  await top(page).getByPlaceholder('请输入新密码(8位以上，包含数字与字母)').fill(pwd);
  await top(page).getByPlaceholder('请确认密码').fill(pwd);
  await page.getByRole('button', { name: '确 定' }).click();
}

test('a default password is replaced, then reset by SMS, and the new one logs in', async ({
  page,
  demo,
  request,
  openApp,
}) => {
  await upToDate(request, demo.url);
  await openApp();
  await acceptConsent(page);

  // The default-password account is sent to set its own password.
  await login(page, DEFAULT_ACCOUNT, DEFAULT_PASSWORD);
  await expect(page.getByRole('heading', { name: '设置登录密码' })).toBeVisible();
  expect(await stack(page)).toEqual(['/login', '/changeDefaultPwd']);
  const first = top(page).getByPlaceholder('请输入新密码(8位以上，包含数字与字母)');
  await expect(first).toHaveAttribute('type', 'password');

  // Entering the default password again is refused with a message, and the stack stays as it was.
  await setPasswords(page, DEFAULT_PASSWORD);
  await expect(page.getByRole('alert')).toHaveText('密码不能为默认密码,请重新输入');
  expect(await stack(page)).toEqual(['/login', '/changeDefaultPwd']);

  // Started again, the stored login still on its default password opens the change page.
  await page.reload();
  await expect(page.getByRole('heading', { name: '设置登录密码' })).toBeVisible({ timeout: 15_000 });
  // After a reload the change page stands alone, without the login page beneath it, unlike after
  // the first login.
  expect(await stack(page)).toEqual(['/changeDefaultPwd']);
  await setPasswords(page, OWN_PASSWORD);
  // Polled, since the page change follows the server's answer some time after the click.
  await expect.poll(() => stack(page)).toEqual(['/login']);
  await expect(top(page).getByPlaceholder('请输入手机号码')).toBeVisible();

  // Forgotten: the phone, a wrong code, the right one.
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
  const send = page.getByRole('button', { name: '发送验证码' });
  await top(page).getByPlaceholder('请输入手机号码').fill(DEFAULT_ACCOUNT);
  await send.click();
  await expect(page.getByText('已向 +86 138*******79发送验证码')).toBeVisible();
  await expect(page.getByText('60秒后重新获取')).toBeVisible();

  // Read only after the page has reported the code as sent, so the demo server has one to give for
  // this phone.
  const sms = await (await request.get(`${demo.url}/api/__demo/sms?phone=${DEFAULT_ACCOUNT}`)).json();
  expect(sms.code).toMatch(/^[0-9]{6}$/);
  // A random code could be 000000 itself; in that case 111111 is typed, so the first attempt is
  // wrong for certain.
  const wrong = sms.code === '000000' ? '111111' : '000000';
  const box1 = page.getByLabel('验证码第1位');
  // The keyboard types into whatever has the focus, so the first box must hold it before the
  // digits are sent.
  await expect(box1).toBeFocused();
  await page.keyboard.type(wrong);
  await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
  // The wrong digits must be gone and the focus back in the first box, or the right code would not
  // start there.
  await expect(box1).toHaveValue('');
  await expect(box1).toBeFocused();
  await page.keyboard.type(sms.code);

  await expect.poll(() => stack(page)).toEqual(['/login', '/changePassword']);
  await expect(page.getByRole('heading', { name: '设置登录密码' })).toBeVisible();
  await setPasswords(page, RESET_PASSWORD);
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/login']);

  const resets = (await demo.requests()).filter((r) => r.path.endsWith('user/app/user/pwd'));
  // Exactly one entry is expected, so neither the wrong code nor the earlier change of the default
  // password may send a request to this path.
  expect(resets.map((r) => r.body)).toEqual([
    {
      clientType: '267',
      // the request log hides secrets
      newUserPwd: '***',
      userPwd: '***',
      phoneCode: '***',
      userName: DEFAULT_ACCOUNT,
    },
  ]);

  // The password of the reset logs in and reaches the main page; none is stored.
  await login(page, DEFAULT_ACCOUNT, RESET_PASSWORD);
  await expect.poll(() => stack(page)).toEqual(['/main']);
  // Spreading copies localStorage into a plain object, which can be passed out of the browser and
  // searched as one string.
  const stored = JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
  for (const pwd of [DEFAULT_PASSWORD, OWN_PASSWORD, RESET_PASSWORD]) expect(stored).not.toContain(pwd);
});
