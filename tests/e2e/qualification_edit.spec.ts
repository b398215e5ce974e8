/*
 * Corrects a rejected submission and sends it for review again. The path leads from the records
 * tab through the rejected record's details into the edit form, where the earlier values are
 * already filled in. A picture is uploaded first and its address read back from the page, then the
 * form is submitted and the logged request must carry that same address. Back on the records tab,
 * the new submission appears as a fifth row.
 */
import { test, expect } from './support/fixtures';
import { requestsTo, route } from './support/app';
import { openMineAs } from './support/session';

const THREE_STORES = '13800000003';
// a valid 1 x 1 PNG
const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('qualification edit: a rejected submission corrected, a seal letter uploaded and sent once for review', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const { mine } = await openMineAs(page, request, demo, openApp, THREE_STORES);
  await mine.getByText('资质管理').click();

  const host = route(page, '/companyInfoMain');
  await host.getByRole('tab', { name: '审核记录' }).click();
  const rows = host.getByTestId('company-info-records').locator('.ci-record');
  // Four records before sending are the baseline for the five expected afterwards, and the wait
  // ensures the first row is the latest submission before it is clicked.
  await expect(rows).toHaveCount(4);
  await rows.nth(0).click();
  await route(page, '/companyInfoDetails').getByRole('button', { name: '修改资质信息' }).click();

  // the banner and the inputs prefilled from the submission
  const form = route(page, '/editCompanyInfo');
  await expect(
    form.getByText('管理员备注：营业执照照片模糊，请上传清晰完整的营业执照原件照片'),
  ).toBeVisible();
  await expect(form.getByRole('textbox', { name: '企业名称' })).toHaveValue('康宁医药连锁（总部）');
  await expect(form.getByRole('textbox', { name: '企业类型' })).toHaveValue('连锁总部');

  // the food licence has no dates: its end date asks for the start first
  await form.locator('[data-slot="10"]').click();
  await expect(page.getByText('请先填写开始时间', { exact: true })).toBeVisible();

  // an album picture into "授权书"
  await form.getByRole('button', { name: '授权书', exact: true }).click();
  // The wait is set up before the click and deliberately not awaited yet; started after the click,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'seal.png', mimeType: 'image/png', buffer: PNG_1PX });
  const sealBox = form.getByRole('button', { name: '授权书', exact: true });
  // The picture's source points to the upload folder only when the server's copy is shown, so the
  // address is read after this check and not from a local preview.
  await expect(sealBox.locator('img')).toHaveAttribute('src', /\/files\/upload\//);
  const url = await sealBox.locator('img').getAttribute('src');

  // two quick presses send one request
  const submit = form.getByRole('button', { name: '保存并提交' });
  // Both presses come from one call, too close together for the first answer to have hidden the
  // button.
  await submit.click({ clickCount: 2, delay: 10 });
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await expect(host).toBeVisible();
  // The log is read after the success message and the return to the records, when a second request
  // from the double press would have been sent too.
  const sent = await requestsTo(demo, 'user/app/reg/edit');
  expect(sent).toHaveLength(1);
  // Only the named fields are compared. The food licence number stays an empty string, as the form
  // was sent without one.
  expect(sent[0]).toMatchObject({ sealAuthPic: url, organizationalType: '148', foodLicenseNo: '' });

  // a new record under review, and the list tab's pending banner
  await expect(rows).toHaveCount(5);
  // The newest record comes first, so the one just sent takes row 0 and the corrected one moves
  // down.
  await expect(rows.nth(0)).toContainText('审核中');
  await host.getByRole('tab', { name: '资质列表' }).click();
  await expect(
    host.getByTestId('company-info-list').getByRole('button', { name: /您有一条正在审核的资质数据/ }),
  ).toBeVisible();
});
