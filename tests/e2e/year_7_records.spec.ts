import type { Page } from '@playwright/test';
import { topPage as top } from './support/app';
import { expect, openAndLogIn, test } from './support/year';

const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();

test('the buyer reads its messages, its coupons and their records, its browsing record and its often-bought list', async ({
  page,
  request,
  demo,
  openApp,
  buyer,
}) => {
  // three messages wait unread (the demo's count hook)
  const { shopId } = await buyer();
  await request.post(`${demo.url}/api/__demo/message/count`, { data: { shopId, count: 3 } });
  await openAndLogIn(page, openApp);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');

  // A message read: the unread count falls by one.
  const badge = mine.getByTestId('message-badge');
  await expect(badge).toHaveText(/^\d+$/);
  await expect(badge).toHaveText('3');
  await mine.getByRole('button', { name: /^消息/ }).click();
  const centre = top(page);
  await expect(centre.getByRole('heading', { name: '消息中心' })).toBeVisible();
  // the antacid order the supplier shipped
  const shipped = centre
    .getByTestId('message-item')
    .filter({ hasText: '您有一笔订单已发货' })
    .filter({ hasText: '铝碳酸镁咀嚼片' });
  await shipped.getByRole('button').click();
  // the order it speaks of
  await expect(top(page).getByText('铝碳酸镁咀嚼片').first()).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '消息中心' })).toHaveCount(0);
  await back(page);
  await back(page);
  await expect(badge).toHaveText('2');

  // The own coupons: the platform coupon taken in the coupon centre waits unused.
  await mine.getByRole('button', { name: '我的优惠券' }).click();
  const vouchers = top(page);
  await expect(vouchers.getByRole('heading', { name: '我的优惠券' })).toBeVisible();
  const platform = vouchers
    .getByTestId('voucher-ticket')
    .filter({ has: page.getByTestId('issuer-badge').filter({ hasText: '平台券' }) });
  await expect(platform).toHaveCount(1);
  // the records: the shop coupon spent on the antacid order
  await vouchers.getByRole('button', { name: '使用记录' }).click();
  const records = top(page);
  await expect(records.getByRole('heading', { name: '优惠券使用记录' })).toBeVisible();
  const used = records.getByTestId('used-vouchers').getByTestId('voucher-ticket');
  await expect(used).toHaveCount(1);
  await expect(used).toContainText('满100减10');
  await expect(used.getByTestId('voucher-stamp')).toHaveAttribute('data-stamp', 'used');
  await back(page);
  await back(page);

  // The browsing record: the antacid opened from the shop.
  await mine.getByText('浏览记录', { exact: true }).click();
  const record = top(page);
  await expect(record.getByRole('heading', { name: '浏览记录' })).toBeVisible();
  await expect(record.getByTestId('history-entry').filter({ hasText: '铝碳酸镁咀嚼片' })).toHaveCount(1);
  await back(page);

  // The often-bought list.
  await mine.getByText('常购清单', { exact: true }).click();
  const often = top(page);
  await expect(often.getByRole('heading', { name: '常购清单' })).toBeVisible();
  // the goods of the three paid orders; the transfer still waits for its review
  const bought = often.getByTestId('history-entry');
  await expect(bought).toHaveCount(3);
  for (const name of ['铝碳酸镁咀嚼片', '感冒灵颗粒', '布洛芬缓释胶囊'])
    await expect(bought.filter({ hasText: name })).toContainText('已购1次');
  await back(page);
  await expect(mine).toBeVisible();
});
