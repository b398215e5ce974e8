import type { Page } from '@playwright/test';
import { test, expect, type DemoApi } from './support/fixtures';
import { current, route } from './support/app';
import { orderPage, settleWholeCart } from './support/checkout';
import { DEMO_BUYERS, startLoggedIn } from './support/session';

const addressPage = (page: Page) => route(page, '/myAddress');
const savesOf = async (demo: DemoApi) =>
  (await demo.requests()).filter((r) => r.path === 'user/app/change/address').map((r) => r.query);

test('a buyer without an address adds one from the order page, picking the region on the wheels, and submits', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // The joined store has no address yet.
  await startLoggedIn(page, request, demo, DEMO_BUYERS.join);
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: '购物车' }).click();
  await settleWholeCart(page);
  const card = orderPage(page).getByTestId('order-address');
  await expect(card).toHaveText('编辑收货地址');

  // The address page opens read-only and empty; "编辑" turns editing on.
  await card.click();
  const form = addressPage(page);
  await expect(form.getByRole('heading', { name: '收货地址' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: '收货人' })).toHaveValue('');
  await expect(form.getByRole('button', { name: /保\s+存/ })).toHaveCount(0);
  await form.getByRole('button', { name: '编辑' }).click();
  await expect(form.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await form.getByRole('textbox', { name: '收货人' }).fill('李秀兰');
  await form.getByRole('textbox', { name: '手机号' }).fill('138-0000147');
  await form.getByRole('textbox', { name: '详细地址' }).fill('江南大道1号');

  // Refused while the region is missing; nothing is sent.
  const save = form.getByRole('button', { name: /保\s+存/ });
  await save.click();
  await expect(page.getByText('请选择地区')).toBeVisible();
  expect(await savesOf(demo)).toEqual([]);

  // The picker opens at 北京市; a province, then a city, then a district settle on their wheels.
  await form.getByRole('button', { name: '地区' }).click();
  const sheet = page.getByTestId('city-alert');
  const wheels = sheet.locator('.adm-picker-view-column');
  const active = (i: number) => wheels.nth(i).locator('.adm-picker-view-column-item-active');
  await expect(active(0)).toHaveText('北京市');
  await expect(active(2)).toHaveText('东城区');
  // the sheet has slid fully in
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await wheels.nth(0).getByText('河北省', { exact: true }).tap();
  await expect(active(0)).toHaveText('河北省');
  await expect(active(1)).toHaveText('石家庄市');
  await wheels.nth(1).getByText('唐山市', { exact: true }).tap();
  await expect(active(1)).toHaveText('唐山市');
  await expect(active(2)).toHaveText('路南区');
  await wheels.nth(2).getByText('路北区', { exact: true }).tap();
  await expect(active(2)).toHaveText('路北区');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByTestId('address-region')).toHaveText('河北省唐山市路北区');

  // Saved: the notice, the six query values, still in edit mode.
  await save.click();
  await expect(page.getByText('操作成功.')).toBeVisible();
  expect(await savesOf(demo)).toEqual([
    {
      addrName: '李秀兰',
      addrPhone: '138-0000147',
      address: '江南大道1号',
      city: '02',
      district: '03',
      province: '13',
    },
  ]);
  await expect(save).toBeVisible();

  // Back on the order page: the new address with its region names, then the submission.
  await form.getByRole('button', { name: '返回' }).click();
  await expect(orderPage(page)).toBeVisible();
  await expect(card).toContainText('河北省唐山市路北区');
  await expect(card).toContainText('江南大道1号');
  await expect(card).toContainText('李秀兰');
  await expect(card).toContainText('138-0000147');
  await orderPage(page).getByRole('button', { name: '提交订单' }).click();
  await expect.poll(async () => (await current(page)).name).toBe('/order_create/checkstand');
});
