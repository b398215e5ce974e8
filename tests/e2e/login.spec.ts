/*
 * Drives the login from the first start to the main page, and the ways out of it: an expired
 * session, a store switch and a refused consent. The tests act through the visible page and then
 * check the result in three other places: the navigator's route stack, the demo server's request
 * log and the app's preferences in localStorage. Those preferences are JSON objects with the value
 * under "v". Server state such as a release or a fault is set before the step that should meet it.
 */
import type { Page } from '@playwright/test';
import { currentRoute as route, stackNames as stack } from './support/app';
import { test, expect } from './support/fixtures';
import { acceptConsent, fillLogin, logIn, upToDate } from './support/login_form';

const THREE_STORES = '13800000003';
const PASSWORD = 'Demo1234';

type Nav = { toNamed(name: string): Promise<unknown> };

/** The app's own preference keys in the browser's storage. */
const appKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .sort(),
  );

/** The consent greets the buyer; agreed to, it leaves the phone field focused. */
async function consentGiven(page: Page) {
  // The greeting is checked in a callback because the dialog is gone once acceptConsent() has
  // finished.
  await acceptConsent(page, (dialog) => expect(dialog.getByText('尊敬的云药购用户:')).toBeVisible());
  await expect(page.getByPlaceholder('请输入手机号码')).toBeFocused();
}

// The failed logins build on each other: the first two show just the wrong-password notice, the
// third brings the captcha. An added or dropped attempt shifts everything that follows, including
// the count of three in the request log.
test('a new buyer: consent, three failed logins, captcha, store choice, main page', async ({
  page,
  demo,
  request,
  openApp,
}) => {
  await upToDate(request, demo.url);
  await openApp();
  await consentGiven(page);
  expect(await route(page)).toBe('/login');
  // The consent started the statistics and the WeChat registration.
  expect(
    await page.evaluate(() => {
      const p = (
        window as unknown as {
          __platform: { statistics: { started: unknown }; weChat: { registered: boolean } };
        }
      ).__platform;
      return [p.statistics.started !== null, p.weChat.registered];
    }),
  ).toEqual([true, true]);

  await fillLogin(page, THREE_STORES, ' Wrong1234 ');
  const button = page.getByRole('button', { name: '登 录' });
  // The filled fields alone do not enable the button; ticking the agreement does.
  await expect(button).toBeDisabled();
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await expect(button).toBeEnabled();

  // Reads the server's log afresh on each call, so it can be polled until a request has arrived.
  const loginCount = async () =>
    (await demo.requests()).filter((r) => r.path.endsWith('user/app/user/login')).length;
  await button.click();
  const toast = page.getByText('账号或密码错误');
  await expect(toast).toBeVisible();
  // the toast lies over the button for 2 s and does not take the second tap
  const toastBox = (await toast.boundingBox())!;
  // Finds the strip where toast and button overlap vertically. With a toast from 400 to 440 and a
  // button from 420 to 464, the strip runs from 420 to 440 and the tap lands at 430. The check
  // that bottom exceeds top makes sure the tap really goes through the toast.
  const buttonBox = (await button.boundingBox())!;
  const top = Math.max(toastBox.y, buttonBox.y);
  const bottom = Math.min(toastBox.y + toastBox.height, buttonBox.y + buttonBox.height);
  expect(bottom).toBeGreaterThan(top);
  // A raw mouse click at a point is used because a click on the button's locator would pick its
  // own point and wait until nothing covers it. This has to happen while the first toast is still
  // showing.
  await page.mouse.click(toastBox.x + toastBox.width / 2, (top + bottom) / 2);
  await expect.poll(loginCount).toBe(2);
  // The second toast must go before the third attempt, so that what appears afterwards comes from
  // that attempt.
  await expect(toast).toBeHidden();
  await expect(page.getByPlaceholder('请输入验证码')).toHaveCount(0);
  await button.click();
  await expect(page.getByText('密码错误次数过多，请输入图形验证码')).toBeVisible();
  const picture = page.getByAltText('图形验证码');
  await expect(picture).toBeVisible();
  expect(await picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  // An image that failed to decode still has its src but a natural width of 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  const logins = (await demo.requests()).filter((r) => r.path.endsWith('user/app/user/login'));
  expect(logins).toHaveLength(3);
  // the request log hides secrets: the refusal shows the wrong password went out
  expect(logins[0].body).toEqual({
    clientType: '267',
    userName: THREE_STORES,
    userPwd: '***',
    code: '',
    deviceId: expect.stringMatching(/.+/),
  });

  // The expected code is read from the demo server for this phone number, after the picture has
  // been shown, so that it belongs to the captcha now in force.
  const { code } = await (await request.get(`${demo.url}/api/__demo/captcha?phone=${THREE_STORES}`)).json();
  expect(code).toMatch(/.+/);
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await button.click();

  await expect(page.getByText('选择店铺')).toBeVisible();
  await expect(page.getByText('当前手机号下共有3个店铺，请选择其中一个进行操作')).toBeVisible();
  // The store choice is the sole entry in the stack, so going back from it cannot reach the login
  // page.
  expect(await stack(page)).toEqual(['/multi_store/login_multi_store']);
  const cards = page.getByRole('radio');
  await expect(cards).toHaveCount(3);
  // Pressed with no store chosen on purpose: the page answers with a notice and stays. The list of
  // shop switches below also proves that this tap sent none.
  await page.getByRole('button', { name: '进入首页' }).click();
  await expect(page.getByText('请选择店铺', { exact: true })).toBeVisible();
  await cards.nth(1).click();
  await expect(cards.nth(1)).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '进入首页' }).click();

  await expect.poll(() => route(page)).toBe('/main');
  expect(await stack(page)).toEqual(['/main']);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

  const switches = (await demo.requests()).filter(
    (r) => r.method === 'PUT' && r.path.endsWith('user/app/user/shop'),
  );
  // Exactly one switch was sent, and its id belongs to the second card, the one ticked above.
  expect(switches.map((r) => r.body)).toEqual([{ shopId: 2302 }]);
  // The session belongs to the chosen store; no password is kept.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(JSON.parse(stored['CapacitorStorage.-REAL-NAME']).v).toBe('康宁医药连锁（东门分店）');
  expect(JSON.parse(stored['CapacitorStorage.-SHOP-COUNT']).v).toBe(3);
  // The whole storage is searched as one string, so the password is found under whatever key it
  // might have been written.
  expect(JSON.stringify(stored)).not.toContain(PASSWORD);
});

// The fault hits the GET of the shops once and is set before the login starts. The login request
// itself is untouched, so the 401 meets a session that has just begun.
test('a 401 after the login ends the session and leaves only the consent', async ({
  page,
  demo,
  openApp,
}) => {
  await openApp();
  await consentGiven(page);
  await demo.fault({ path: 'user/app/user/shop', method: 'GET', status: 401, times: 1 });
  await logIn(page, THREE_STORES, PASSWORD);

  await expect.poll(() => route(page)).toBe('/login');
  expect(await stack(page)).toEqual(['/login']);
  // Polled because the preferences may still be clearing when the route has already changed. The
  // comparison is exact, so a leftover session key fails it.
  await expect.poll(() => appKeys(page)).toEqual(['CapacitorStorage.-SUBMIT-PRIVACY']);
  // The consent is kept: fields at once, no dialog.
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '使用协议与隐私协议' })).toHaveCount(0);
  // Nothing typed yet: no format warning, also once the page has settled.
  await page.waitForTimeout(500);
  await expect(page.locator('.login-warning')).toHaveClass(/\bhidden\b/);
});

// The first store is chosen at login and the third one here, so the stored name has to change for
// the last check to hold.
test('the store switch of the mine tab returns to the main page with the new store', async ({
  page,
  demo,
  request,
  openApp,
}) => {
  await upToDate(request, demo.url);
  await openApp();
  await consentGiven(page);
  await logIn(page, THREE_STORES, PASSWORD);
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: '进入首页' }).click();
  await expect.poll(() => route(page)).toBe('/main');

  // Opened by name as the mine tab does (its promise ends only when the page closes).
  await page.evaluate(() => {
    void (window as unknown as { __platform: { nav: Nav } }).__platform.nav.toNamed(
      '/multi_store/home_multi_store',
    );
  });
  await expect(page.getByText('点击选择以切换')).toBeVisible();
  await expect(page.getByText('切换店铺')).toBeVisible();
  await page.getByRole('radio').nth(2).click();
  await page.getByRole('button', { name: '确认切换' }).click();

  // Neither the switch page nor a second main page may remain in the stack. The stored name is
  // read after this, once the switch has finished.
  await expect.poll(() => stack(page)).toEqual(['/main']);
  const realName = await page.evaluate(() => JSON.parse(localStorage['CapacitorStorage.-REAL-NAME']).v);
  expect(realName).toBe('康宁医药连锁（西湖分店）');
});

// Two refusals are needed: the first one leads to a second dialog that explains the consequence,
// and the one given there asks the app to exit.
test('refusing the consent twice leaves the app', async ({ page, openApp }) => {
  await openApp();
  const dialog = page.getByRole('dialog', { name: '使用协议与隐私协议' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole('button', { name: '不同意' }).click();
  const refusal = page.getByRole('dialog', { name: '不同意' });
  await expect(refusal.getByText('不同意将无法使用我们的产品和服务,并会退出App。')).toBeVisible();
  await refusal.getByRole('button', { name: '不同意并退出' }).click();
  // In the browser the page stays open, so the exit is observed through the platform's count of
  // exit requests. It must be exactly one.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __platform: { exitAppRequests(): number } }).__platform.exitAppRequests(),
      ),
    )
    .toBe(1);
  // The refusal is stored as false rather than left out, and the reload below shows that a stored
  // false still brings the dialog back.
  expect(await page.evaluate(() => JSON.parse(localStorage['CapacitorStorage.-SUBMIT-PRIVACY']).v)).toBe(
    false,
  );
  // The next start asks again.
  await page.reload();
  await expect(page.getByRole('dialog', { name: '使用协议与隐私协议' })).toBeVisible({ timeout: 15_000 });
});
