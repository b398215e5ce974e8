import { test, expect } from './support/fixtures';
import { current, route, statisticsEvents } from './support/app';
import { openMineAs } from './support/session';

const THREE_STORES = '13800000003';

test('mine tab: names and CA state of the store, the CA help, qualifications, a store switch and the orders card', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  const { main, mine } = await openMineAs(page, request, demo, openApp, THREE_STORES);

  const nick = mine.getByTestId('mine-nick-name');
  const realName = mine.getByTestId('mine-real-name');
  const caState = mine.getByTestId('mine-ca-state');
  await expect(nick).toHaveText('陈静');
  await expect(realName).toHaveText('康宁医药连锁（总部）');
  await expect(caState).toHaveText('认证完成');

  // The CA help opens over the tab and closes with its button.
  await mine.getByRole('button', { name: 'CA状态说明' }).click();
  const help = page.getByRole('dialog', { name: '温馨提示' });
  await expect(help.getByText('CA状态标识说明：')).toBeVisible();
  await expect(help.getByText('-您可以正常使用电子签章服务')).toBeVisible();
  await help.getByRole('button', { name: '我知道了' }).click();
  await expect(help).toHaveCount(0);
  expect((await current(page)).name).toBe('/main');

  // The store's sheet is in force: "资质管理" opens the qualification host.
  await mine.getByText('资质管理').click();
  await expect(route(page, '/companyInfoMain')).toBeVisible();
  expect(await statisticsEvents(page)).toContain('number56');
  await page.goBack();
  await expect(main).toBeVisible();

  // Switching the store from the header returns to the home tab; "我的" then shows the other store.
  await mine.getByText('切换店铺').click();
  const switchPage = route(page, '/multi_store/home_multi_store');
  await expect(switchPage).toBeVisible();
  await switchPage.getByRole('radio').filter({ hasText: '康宁医药连锁（西湖分店）' }).click();
  await switchPage.getByRole('button', { name: '确认切换' }).click();
  await expect(main).toBeVisible();
  await expect(main.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await main.getByRole('tab', { name: '我的' }).click();
  await expect(realName).toHaveText('康宁医药连锁（西湖分店）');
  await expect(caState).toHaveText('未认证');
  await expect(nick).toHaveText('陈静');

  // The orders card opens the order list on the asked tab.
  await mine.getByText('待收货').click();
  const orders = route(page, '/myOrder');
  await expect(orders).toBeVisible();
  expect(await current(page)).toEqual({ name: '/myOrder', arguments: { index: 3 } });
  await expect(orders.getByRole('tab', { name: '已发货' })).toHaveAttribute('aria-selected', 'true');
});
