import type { Locator, Page } from '@playwright/test';
import { toast, topPage as top } from './support/app';
import { BUYER, PNG_1PX, expect, openAndLogIn, test } from './support/year';

/** The principal's ID number the company wizard was given at registration. */
const PRINCIPAL_ID = '330105199203041234';

/** Picks a picture for a box through the album and the browser's file chooser; waits for the upload. */
async function upload(page: Page, ca: Locator, box: string) {
  await ca.getByRole('button', { name: box, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PNG_1PX });
  await expect(ca.getByRole('button', { name: box, exact: true }).locator('img')).toHaveAttribute(
    'src',
    /\/files\/upload\//,
  );
}

/**
 * Taps "CA认证申请", which sends the SMS code. A phone gets one code a minute: when the warning
 * names the seconds left, the buyer goes back, waits them out and taps once more.
 */
async function applyWhenAllowed(page: Page, apply: Locator) {
  const sms = page.getByRole('dialog', { name: '输入短信验证码' });
  const warn = page.getByRole('dialog', { name: '认证异常' });
  await apply.click();
  await expect(sms.or(warn)).toBeVisible();
  if (await sms.isVisible()) return sms;
  const reason = (await warn.getByTestId('ca-warn-reason').textContent()) ?? '';
  const seconds = Number(/请(\d+)秒后再试/.exec(reason)?.[1]);
  expect(seconds).toBeLessThanOrEqual(60);
  await warn.getByRole('button', { name: '返回修改' }).click();
  await page.waitForTimeout(seconds * 1000 + 500);
  await apply.click();
  await expect(sms).toBeVisible();
  return sms;
}

test('the buyer certifies its CA with the principal’s data and an SMS code', async ({
  page,
  request,
  demo,
  openApp,
  buyer,
}) => {
  await openAndLogIn(page, openApp);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-ca-state')).not.toHaveText('认证完成');
  await mine.getByRole('button', { name: '电子CA认证' }).click();

  // A single pharmacy signs with its business licence.
  const ca = top(page);
  await expect(ca.getByTestId('ca-business-type')).toHaveText('单体药店');
  await expect(ca.getByRole('button', { name: 'CA认证申请' })).toBeVisible();
  for (const box of ['营业执照', '委托人身份证-人像面', '委托人身份证-国徽面']) await upload(page, ca, box);
  await ca.getByRole('textbox', { name: '企业名称' }).fill(BUYER.company);
  await ca.getByRole('textbox', { name: '统一社会信用代码' }).fill('91330100MA2YEAR001');
  await ca.getByRole('textbox', { name: '法人姓名' }).fill(BUYER.admin);
  await ca.getByRole('textbox', { name: '委托人姓名' }).fill(BUYER.admin);
  await ca.getByRole('textbox', { name: '联系电话' }).fill(BUYER.phone);
  const idNumber = ca.getByRole('textbox', { name: '身份证号' });
  await ca.getByRole('checkbox', { name: '同意电子CA协议' }).click();
  const apply = ca.getByRole('button', { name: 'CA认证申请' });

  // An ID number that is not the principal's is refused.
  await idNumber.fill('330106198805120031');
  await apply.click();
  const warn = page.getByRole('dialog', { name: '认证异常' });
  await expect(warn.getByTestId('ca-warn-reason')).toHaveText(
    '委托人姓名、电话与身份证号校验不一致，请核对后重新提交',
  );
  await warn.getByRole('button', { name: '返回修改' }).click();
  await expect(warn).toHaveCount(0);

  // The principal's own: the code by SMS confirms it.
  await idNumber.fill(PRINCIPAL_ID);
  const sms = await applyWhenAllowed(page, apply);
  await expect(sms.getByText('已向 +86 139******601发送验证码')).toBeVisible();
  const { shopId } = await buyer();
  const { code } = (await (
    await request.get(`${demo.url}/api/__demo/sms?phone=${BUYER.phone}&from=ca:${shopId}`)
  ).json()) as { code: string };
  expect(code).toMatch(/^\d{6}$/);
  await page.keyboard.type(code);
  await expect(toast(page)).toHaveText('提交成功');
  await expect(sms).toHaveCount(0);
  await expect(ca.getByTestId('ca-state')).toHaveText('认证完成');
  await expect(ca.getByRole('button', { name: 'CA认证信息更新' })).toBeVisible();

  await ca.getByRole('button', { name: '返回' }).click();
  await expect(mine.getByTestId('mine-ca-state')).toHaveText('认证完成');
});
