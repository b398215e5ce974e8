import { test, expect } from './support/fixtures';
import { current, route, stackNames } from './support/app';
import { openMineAs } from './support/session';

const THREE_STORES = '13800000003';

test('qualifications: the sheet in force with its warnings, the records, a rejected submission and the single sheet of another store', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const { main, mine } = await openMineAs(page, request, demo, openApp, THREE_STORES);
  await mine.getByText('资质管理').click();

  // The headquarters' sheet is in force: a licence near its end, one past it, one missing.
  const host = route(page, '/companyInfoMain');
  await expect(host).toBeVisible();
  await expect(host.getByRole('tab', { name: '资质列表' })).toHaveAttribute('aria-selected', 'true');
  const list = host.getByTestId('company-info-list');
  // 20 calendar days ahead (China time), counted to the date's last second in the phone's zone
  await expect(list.getByText(/^营业执照还有2[0-2]天过期$/)).toBeVisible();
  await expect(list.getByText('许可证已过期')).toBeVisible();
  await expect(list.getByText('食品经营许可证缺失').first()).toBeVisible();
  await expect(list.getByText('康宁医药连锁（总部）').first()).toBeVisible();
  await expect(list.getByText('连锁总部')).toBeVisible();
  // a pending rejected change hides "更新资质"
  await expect(list.getByRole('button', { name: '更新资质' })).toHaveCount(0);

  // The banner leads to the records.
  await list.getByRole('button', { name: /您有一条被驳回的资质数据/ }).click();
  await expect(host.getByRole('tab', { name: '审核记录' })).toHaveAttribute('aria-selected', 'true');
  const records = host.getByTestId('company-info-records');
  const rows = records.locator('.ci-record');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('更新营业执照');
  await expect(rows.nth(0)).toContainText('被驳回');
  await expect(rows.nth(1)).toContainText('已通过');
  await expect(records.getByText('到底啦')).toBeVisible();

  // The latest, rejected submission: its verdict, the sheet as sent, the way into the edit form.
  await rows.nth(0).click();
  const details = route(page, '/companyInfoDetails');
  await expect(details).toBeVisible();
  await expect(
    details.getByText('营业执照照片模糊，请上传清晰完整的营业执照原件照片', { exact: false }),
  ).toBeVisible();
  // the details never warn
  await expect(details.getByText(/天后过期|已过期|还有\d+天过期/)).toHaveCount(0);
  await details.getByRole('button', { name: '修改资质信息' }).click();
  await expect(route(page, '/editCompanyInfo')).toBeVisible();
  expect(await current(page)).toMatchObject({ name: '/editCompanyInfo', arguments: { comeDetails: true } });
  expect(await stackNames(page)).not.toContain('/companyInfoDetails');

  // Back from the form is the records tab again; a rejection dealt with reads "已处理".
  await page.goBack();
  await expect(host).toBeVisible();
  await expect(host.getByRole('tab', { name: '审核记录' })).toHaveAttribute('aria-selected', 'true');
  await rows.nth(2).click();
  await expect(details).toBeVisible();
  await expect(details.getByText('管理员备注：采购委托书未盖公章，请补充盖章后重新上传')).toBeVisible();
  await details.getByRole('button', { name: '已处理' }).click();
  expect((await current(page)).name).toBe('/companyInfoDetails');
  await page.goBack();
  await expect(host).toBeVisible();
  await page.goBack();
  await expect(main).toBeVisible();

  // The west-lake store's sheet was rejected: the single sheet with its banner and button.
  await mine.getByText('切换店铺').click();
  const switchPage = route(page, '/multi_store/home_multi_store');
  await expect(switchPage).toBeVisible();
  await switchPage.getByRole('radio').filter({ hasText: '康宁医药连锁（西湖分店）' }).click();
  await switchPage.getByRole('button', { name: '确认切换' }).click();
  await expect(main).toBeVisible();
  await main.getByRole('tab', { name: '我的' }).click();
  await expect(mine.getByTestId('mine-real-name')).toHaveText('康宁医药连锁（西湖分店）');
  await mine.getByText('资质管理').click();
  const single = route(page, '/customCompanyInfo');
  await expect(single).toBeVisible();
  const sheet = single.getByTestId('custom-company-info');
  await expect(sheet.getByText('被驳回', { exact: true })).toBeVisible();
  await expect(sheet.getByText('管理员备注：药品经营许可证已过期，请上传有效期内的许可证')).toBeVisible();
  await expect(sheet.getByText('单体药店')).toBeVisible();
  await sheet.getByRole('button', { name: '修改资质信息' }).click();
  await expect(route(page, '/editCompanyInfo')).toBeVisible();
  expect(await current(page)).toMatchObject({ arguments: { cert_id: null, comeDetails: false } });
});
