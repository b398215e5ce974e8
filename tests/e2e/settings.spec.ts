/*
 * Takes one logged-in buyer through the settings page: name, push, recommendation, cache, app
 * update and log out. Server behaviour is arranged through the demo server's faults and releases,
 * and results are read from the screen, the request log, the browser's storage and the demo
 * installer. It is a single walk with shared state: the update must be published after the
 * start-up check, and the log out comes last because it clears the session the other steps rely
 * on.
 */
import type { Page } from '@playwright/test';
import { route, stackNames, statisticsEvents, toast } from './support/app';
import { test, expect } from './support/fixtures';
import { DEMO_BUYERS, seedSession } from './support/session';

/* eslint-disable @typescript-eslint/no-explicit-any */

const settings = (page: Page) => route(page, '/mineSetting');
/**
 * The cache is filled with 1 MiB and half a MiB, which the settings page shows as 1.50M.
 */
const MiB = 1024 * 1024;

/** Files of the browser's cache folder, as pictures the app kept would be. */
const fillCache = (page: Page, sizes: number[]) =>
  page.evaluate(async (list) => {
    // Runs inside the browser, where variables of the test are out of reach, so the sizes are
    // passed in as an argument. The files are just zero bytes, as only their size counts, and the
    // index in the name keeps one from overwriting another.
    const files = await (window as any).__platform.demo.files();
    for (const [i, size] of list.entries()) {
      await files.writeBytes(`${files.cacheFolder()}/picture-${i}.png`, new Uint8Array(size));
    }
  }, sizes);

test('settings: the name, push, recommendation, cache, update and log out', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  // The walk is long and some of its waits alone may take 15 seconds, so it gets a minute in all.
  test.setTimeout(60_000);
  // the start-up update check finds nothing; a newer release comes after it
  await demo.fault({ path: 'user/app/version', method: 'POST', status: 500, times: 1 });
  await seedSession(page, request, demo, DEMO_BUYERS.normal);
  // Registered before the app opens, because the check may be answered while the app is still
  // starting.
  const startupCheck = page.waitForResponse((r) => r.url().endsWith('/user/app/version'), {
    timeout: 15_000,
  });
  await openApp();
  await expect(route(page, '/main')).toBeVisible({ timeout: 15_000 });
  // The 500 shows that the one-time fault was used up by the start-up check, so the settings page
  // later gets a real answer. Only then is the release published, out of reach of the start-up
  // check.
  expect((await startupCheck).status()).toBe(500);
  await request.post(`${demo.url}/api/__demo/release`, {
    data: { version: '1.3.0', updateType: 0, content: '1. 新增设置页\n2. 修复已知问题' },
  });
  await fillCache(page, [MiB, MiB / 2]);

  const main = route(page, '/main');
  await main.getByRole('tab', { name: '我的' }).tap();
  await expect(main.getByTestId('mine-nick-name')).toHaveText('张伟');
  await main.getByRole('button', { name: '设置' }).tap();
  const s = settings(page);
  await expect(s.getByTestId('setting-nick-name')).toHaveText('张伟');
  await expect(s.getByRole('button', { name: /清除缓存/ })).toContainText('1.50M');
  await expect(s.getByTestId('new-version-mark')).toBeVisible();
  await expect(s.getByRole('button', { name: /关于我们/ })).toContainText('V1.2.9');

  // the account name
  await s.getByTestId('setting-nick-name').tap();
  const info = route(page, '/mineSetting/mine_info');
  await expect(info.getByRole('button', { name: /管理员姓名/ })).toContainText('张伟');
  await expect(info.getByText('13800000030')).toBeVisible();
  await info.getByRole('button', { name: /管理员姓名/ }).tap();
  const sheet = page.getByRole('dialog', { name: '修改管理员姓名' });
  await sheet.getByRole('textbox').fill('张伟民');
  // The label has white space between its two characters, hence the pattern instead of plain text.
  await sheet.getByRole('button', { name: /保\s+存/ }).tap();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(sheet).toBeHidden();
  await expect(info.getByRole('button', { name: /管理员姓名/ })).toContainText('张伟民');
  await page.goBack();
  await expect(s.getByTestId('setting-nick-name')).toHaveText('张伟民');
  // "我的" under it has heard of the change too
  await expect(page.locator('[data-route="/main"]').getByTestId('mine-nick-name')).toHaveText('张伟民');

  // push: refused once, then accepted
  const push = s.getByRole('switch', { name: '允许推送' });
  await expect(push).toHaveAttribute('aria-checked', 'true');
  // The first change is refused once. The app shows its own general failure text, not the errMsg
  // given here, and the switch ends up where it was.
  await demo.fault({
    path: 'user/app/product/arrival/notice/clear',
    method: 'POST',
    status: 400,
    body: { errCode: 'USER.PUSH', errMsg: '推送设置失败' },
    times: 1,
  });
  await push.tap();
  await expect(toast(page)).toHaveText('操作失败');
  await expect(push).toHaveAttribute('aria-checked', 'true');
  // The first message has to be gone before the next tap, so that the following check cannot read
  // the old one.
  await expect(toast(page)).toBeHidden();
  await push.tap();
  await expect(toast(page)).toHaveText('操作成功');
  await expect(push).toHaveAttribute('aria-checked', 'false');
  const pushChanges = (await demo.requests()).filter(
    (r) => r.path === 'user/app/product/arrival/notice/clear',
  );
  // the refused one never reached the handler
  expect(pushChanges.map((r) => r.query)).toEqual([{ push: '0' }]);

  // recommendation, kept in the session
  const recommend = s.getByRole('switch', { name: '个性化推荐' });
  await expect(recommend).toHaveAttribute('aria-checked', 'true');
  await recommend.tap();
  await expect(recommend).toHaveAttribute('aria-checked', 'false');
  // The setting is stored as JSON with a type tag beside the value. It is polled because the write
  // may finish after the switch has been redrawn.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.-IS-SHOP-RECOMMEND')))
    .toBe(JSON.stringify({ t: 'bool', v: false }));

  // the cache
  await s.getByRole('button', { name: /清除缓存/ }).tap();
  await expect(s.getByRole('button', { name: /清除缓存/ })).toContainText('0.00M');

  // the update
  await s.getByRole('button', { name: /关于我们/ }).tap();
  const version = route(page, '/version');
  await expect(version.getByRole('heading', { level: 2 })).toHaveText('发现新版本V1.3.0');
  await expect(version.getByTestId('version-notes')).toContainText('1. 新增设置页');
  // Started before the tap, since a download that begins at once would otherwise be missed.
  const download = page.waitForEvent('download');
  await version.getByRole('button', { name: '立即更新' }).tap();
  expect((await download).suggestedFilename()).toBe('yunyaogou.1.3.0.apk');
  // The installer is asked only after the progress dialog has gone, when the file should have been
  // handed over.
  await expect(page.getByRole('dialog', { name: '下载中...' })).toBeHidden();
  const installs = await page.evaluate(
    async () => (await (window as any).__platform.demo.installer()).installs,
  );
  // The exact size does not matter here, only that it is a number; the check below adds that the
  // file is not empty.
  expect(installs).toEqual([
    expect.objectContaining({ path: '/web/documents/yunyaogou.1.3.0.apk', size: expect.any(Number) }),
  ]);
  expect(installs[0].size).toBeGreaterThan(0);
  await page.goBack();
  await expect(s).toBeVisible();
  // Looks for this event among all that were recorded, whatever their order.
  expect(await statisticsEvents(page)).toEqual(expect.arrayContaining(['number78']));

  // log out: first kept, then for good
  await s.getByRole('button', { name: '退出登录' }).tap();
  const confirm = page.getByRole('dialog', { name: '退出登录' });
  await expect(confirm).toContainText('确定退出登录');
  // Declining must leave both the page and the session as they were; the same button is then used
  // again to log out for real.
  await confirm.getByRole('button', { name: '我再想想' }).tap();
  await expect(confirm).toBeHidden();
  await expect(s).toBeVisible();
  await s.getByRole('button', { name: '退出登录' }).tap();
  await confirm.getByRole('button', { name: '确定' }).tap();
  await expect(route(page, '/login')).toBeVisible();
  // Login is the only page left, so going back cannot reopen the settings.
  expect(await stackNames(page)).toEqual(['/login']);
  const stored = await page.evaluate(() => ({
    privacy: localStorage.getItem('CapacitorStorage.-SUBMIT-PRIVACY'),
    token: localStorage.getItem('CapacitorStorage.-USER-TOKEN'),
    recommend: localStorage.getItem('CapacitorStorage.-IS-SHOP-RECOMMEND'),
  }));
  // A missing key reads as null. Logging out removes the token and the recommendation setting but
  // keeps the privacy consent.
  expect(stored).toEqual({ privacy: JSON.stringify({ t: 'bool', v: true }), token: null, recommend: null });
});
