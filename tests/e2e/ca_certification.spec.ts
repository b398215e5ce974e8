/*
 * Takes a store from an abnormal certification state to a completed one through the app's form,
 * with the demo server answering the signing requests and supplying the SMS code. The login is
 * prepared over the API and stored before the app opens; everything after that goes through the
 * screen. The form is submitted three times: stopped by the agreement check, refused for a
 * mismatch, then accepted. The signing log tells these apart, since the first attempt must leave
 * no request. The help button and the way back to the mine tab are checked last, on the completed
 * state.
 */
import { test, expect, seedPreferences, type DemoApi } from './support/fixtures';
import { requestsTo, route, stackNames, toast } from './support/app';
import { loginByApi } from './support/session';

/**
 * Serves as login name, as the contact phone typed into the form and as the number whose SMS code
 * is looked up, so the three uses must stay equal.
 */
const THREE_STORES = '13800000003';
/** The signing requests the app sent, oldest first. */
const signings = async (demo: DemoApi) =>
  (await demo.requests())
    .filter((r) => r.method === 'POST' && r.path === 'user/app/cert/shop/sign')
    .map((r) => r.body as Record<string, unknown>);
const EAST_STORE = 2302;
/**
 * The first attempt types a number of the same length that differs only in its last four digits,
 * so it passes the form and is refused by the mismatch check instead.
 */
const HOLDER_ID = '330106198805120031';
// a valid 1 x 1 PNG
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('CA certification: a clinic store without a record applies, is warned of a mismatch, corrects it and confirms by SMS', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // the east store of the three-store login: a clinic without a CA record
  await demo.fault({ path: 'user/app/version', status: 500 });
  const login = await loginByApi(request, demo, THREE_STORES);
  const switched = await request.put(`${demo.url}/api/user/app/user/shop`, {
    headers: { 'MV-TOKEN': login.token },
    data: { shopId: EAST_STORE },
  });
  const store = (await switched.json()) as { token: string; userType: string };
  // Stored before the app opens, so that it starts logged in to the east store. The token is the
  // one the switch returned, not the login's.
  await seedPreferences(page, {
    '-USER-TOKEN': store.token,
    '-USER-NAME': THREE_STORES,
    '-USER-TYPE': store.userType,
    '-USER-CERTIFIED': 1,
    '-SHOP-COUNT': 3,
    '-SUBMIT-PRIVACY': true,
  });
  await openApp();
  const main = route(page, '/main');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await main.getByRole('tab', { name: '我的' }).click();
  await expect(main.getByTestId('mine-ca-state')).toHaveText('认证异常');
  await main.getByRole('button', { name: '电子CA认证' }).click();

  const ca = route(page, '/caCertification');
  await expect(ca.getByTestId('ca-state')).toHaveText('认证异常');
  await expect(ca.getByTestId('ca-business-type')).toHaveText('诊所');
  await expect(ca.getByRole('button', { name: 'CA认证申请' })).toHaveAttribute('aria-disabled', 'true');

  // the clinic kind shows its own block
  await ca.getByRole('button', { name: '证件类型' }).click();
  await page.getByRole('button', { name: '诊所备案凭证' }).click();
  await expect(ca.getByRole('textbox', { name: '诊所名称' })).toBeVisible();
  await expect(ca.getByRole('textbox', { name: '机构名称' })).toHaveCount(0);

  // three pictures from the album
  for (const [box, name] of [
    ['证照图片', 'licence.png'],
    ['委托人身份证-人像面', 'face.png'],
    ['委托人身份证-国徽面', 'emblem.png'],
  ] as const) {
    await ca.getByRole('button', { name: box, exact: true }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG_1PX });
    // Waits for the uploaded address, not just any preview, before the next box is opened.
    await expect(ca.getByRole('button', { name: box, exact: true }).locator('img')).toHaveAttribute(
      'src',
      /\/files\/upload\//,
    );
  }

  await ca.getByRole('textbox', { name: '诊所名称' }).fill('康宁东门诊所');
  await ca.getByRole('textbox', { name: '备案编号' }).fill('BA-2024-0302');
  await ca.getByRole('textbox', { name: '主要负责人' }).fill('陈静');
  await ca.getByRole('textbox', { name: '委托人姓名' }).fill('陈静');
  const phone = ca.getByRole('textbox', { name: '联系电话' });
  await phone.fill('1380000000');
  await expect(ca.getByText('手机号码格式错误')).toBeVisible();
  // Adds the eleventh digit to what is already there: 1380000000 and 3 give 13800000003, the value
  // of THREE_STORES that the signing check expects.
  await phone.pressSequentially('3');
  await expect(ca.getByText('手机号码格式错误')).toHaveCount(0);
  const idNumber = ca.getByRole('textbox', { name: '身份证号' });
  await idNumber.fill('330106198805120000');

  // enabled without the agreement, which the check then asks for
  const apply = ca.getByRole('button', { name: 'CA认证申请' });
  await expect(apply).toHaveAttribute('aria-disabled', 'false');
  await apply.click();
  await expect(toast(page)).toHaveText('请同意及勾选电子CA协议');
  expect(await signings(demo)).toHaveLength(0);

  // agreed, with an ID number that is not the holder's: the warning
  await ca.getByRole('checkbox', { name: '同意电子CA协议' }).click();
  await apply.click();
  const warn = page.getByRole('dialog', { name: '认证异常' });
  await expect(warn.getByTestId('ca-warn-reason')).toHaveText(
    '委托人姓名、电话与身份证号校验不一致，请核对后重新提交',
  );
  await warn.getByRole('button', { name: '返回修改' }).click();
  await expect(warn).toHaveCount(0);
  await expect(idNumber).toHaveValue('330106198805120000');

  // corrected: the SMS dialog with the masked phone and the resend window
  await idNumber.fill(HOLDER_ID);
  await apply.click();
  const sms = page.getByRole('dialog', { name: '输入短信验证码' });
  await expect(sms.getByText('已向 +86 138******003发送验证码')).toBeVisible();
  // The countdown only falls, so this leaves about a second between the dialog opening and the
  // check; 58 allows for one tick already gone.
  await expect(sms.getByTestId('ca-code-resend')).toHaveText(/^(59|58)秒后重新获取$/);
  const sent = await signings(demo);
  // One request from the mismatch and one from the corrected form, so index 1 is the accepted one.
  // The clinic's name and filing number travel in the companyName and socialCreditCode fields.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({
    signCompany: {
      businessLicenseType: 'Clinic',
      companyName: '康宁东门诊所',
      socialCreditCode: 'BA-2024-0302',
    },
    signPrincipal: { name: '陈静', phone: THREE_STORES, identityCardNumber: HOLDER_ID },
  });

  const { code } = (await (
    await request.get(`${demo.url}/api/__demo/sms?phone=${THREE_STORES}&from=ca:${EAST_STORE}`)
  ).json()) as { code: string };
  expect(code).toMatch(/^\d{6}$/);
  // Goes to whatever holds the focus, so the dialog must have taken it on opening. No confirm
  // button is clicked: the sixth digit submits the code.
  await page.keyboard.type(code);
  await expect(toast(page)).toHaveText('提交成功');
  await expect(sms).toHaveCount(0);
  await expect(ca.getByTestId('ca-state')).toHaveText('认证完成');
  await expect(ca.getByRole('button', { name: 'CA认证信息更新' })).toBeVisible();
  await expect(ca.getByRole('textbox', { name: '诊所名称' })).toHaveValue('康宁东门诊所');

  // dragged to the top left, the help button rests at the left edge under the page head
  const help = ca.getByTestId('ca-help-button');
  // the closed dialog's layer takes touches until it has left
  await expect(page.getByTestId('layer-shield')).toHaveCount(0);
  const from = (await help.boundingBox())!;
  await page.mouse.move(from.x + 36, from.y + 36);
  await page.mouse.down();
  await page.mouse.move(150, 300, { steps: 5 });
  // Held 36 px inside its corner, a button that followed the pointer freely would end at 40 - 36 =
  // 4 and 30 - 36 = -6, so both the left margin and the page head have to stop it.
  await page.mouse.move(40, 30, { steps: 5 });
  await page.mouse.up();
  const head = (await ca.locator('.common-head__bar').boundingBox())!;
  await expect.poll(async () => Math.round((await help.boundingBox())!.x)).toBe(12);
  // Read once, after the poll has seen the button settle at x = 12. The 1 px of slack absorbs
  // fractional layout sizes.
  expect((await help.boundingBox())!.y).toBeGreaterThanOrEqual(head.y + head.height - 1);
  // The release that ends a drag must not count as a tap, which would open the explanation.
  await expect(page.getByText('CA认证即电子认证服务')).toHaveCount(0);

  // the help button and its link lead to the qualification sheet, one page for two quick taps
  await help.click();
  await expect(page.getByText('CA认证即电子认证服务')).toBeVisible();
  // The second click comes before the new page can cover the link, so both may try to open it; the
  // stack check below allows just one.
  await page.getByRole('button', { name: '个人中心-资质管理' }).click({ clickCount: 2, delay: 10 });
  await expect(route(page, '/customCompanyInfo')).toBeVisible();
  await expect.poll(() => requestsTo(demo, 'user/app/reg').then((r) => r.length)).toBe(2);
  expect((await stackNames(page)).filter((n) => n === '/customCompanyInfo')).toHaveLength(1);

  // back on the mine tab, the new state
  await page.goBack();
  await page.goBack();
  await page.goBack();
  // The tab is not tapped again, so the new state has to show up on return alone.
  await expect(main.getByTestId('mine-ca-state')).toHaveText('认证完成');
});
