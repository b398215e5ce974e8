import { test, expect } from './support/fixtures';

// The login page's code fails to arrive once (server down); the network view's retry loads it.
test('a page whose code failed to load shows the network view, and its retry loads it', async ({
  page,
  openApp,
}) => {
  let blocked = true;
  await page.route(/\/assets\/login_page-[^/]*\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  await openApp();
  const failure = page.getByRole('alert');
  await expect(failure).toBeVisible({ timeout: 15_000 });
  await expect(failure.getByText('网络异常,请检查网络环境')).toBeVisible();
  blocked = false;
  await failure.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByRole('dialog', { name: '使用协议与隐私协议' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '使用协议与隐私协议' })).toHaveCount(1);
});
