/*
 * One logged-in buyer is walked through a paid order's documents, the platform's certificates, a
 * rename and a password reset, then a second account is used to switch stores. The steps share one
 * page and build on each other: pages opened from the "我的" tab are closed again before the next
 * step starts there, and the new name is checked once more after the reset. Logging out separates
 * the sessions, so each login starts from the login form.
 */
import type { Page } from '@playwright/test';
import { toast, topPage as top } from './support/app';
import { logIn } from './support/login_form';
import { holdTap } from './support/touch';
import { BUYER, expect, openAndLogIn, sendCodeWhenAllowed, smsCode, test } from './support/year';

/** A demo company of three stores: the new company has one, and the app adds none. */
const THREE_STORES = '13800000003';
const DEMO_PASSWORD = 'Demo1234';
/**
 * Must differ from BUYER.password, or the refused login below would succeed. It also meets the
 * form's rule: nine characters, with letters and digits.
 */
const NEW_PASSWORD = 'Year2026b';
/**
 * Must differ from the buyer's starting name, or the checks after the rename would pass without
 * it.
 */
const NEW_NAME = '林晓东';

/**
 * Looks up the top page anew on each call, so calls in a row close one page after another.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();

/**
 * Needs the tab bar within reach, so callers first close the pages they opened. It returns only
 * once the login button shows, which lets the next step use the form at once.
 */
async function logOut(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '设置' }).click();
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('button', { name: '登 录' })).toBeVisible();
}

test('the buyer reads first-business documents and the platform’s certificates, renames itself, resets its password, and a chain switches store', async ({
  page,
  request,
  demo,
  openApp,
}) => {
  test.setTimeout(90_000);
  await openAndLogIn(page, openApp);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine-page');

  // A paid order's first-business documents: its supplier, its product.
  await mine.getByText('待发货').click();
  // The click needs a single match, so just one order in this list may contain this product.
  await top(page)
    .getByTestId('order-item')
    .filter({ hasText: '感冒灵颗粒' })
    .getByText(/^订单编号:/)
    .click();
  await top(page).getByRole('button', { name: '企业首营资质 查看' }).click();
  const host = top(page);
  await expect(host.getByRole('heading', { name: '首营资料' })).toBeVisible();
  await expect(host.locator('.fb-supplier').filter({ hasText: '九州通医药' })).toHaveCount(1);
  await host.getByRole('tab', { name: '产品首营资料' }).click();
  const product = host.locator('.fb-product');
  // With exactly one product box, the unfiltered locator is also safe to click through below.
  await expect(product).toHaveCount(1);
  await expect(product).toContainText('感冒灵颗粒');
  await product.getByRole('button', { name: '查看详情' }).click();
  await expect(top(page).getByTestId('product-details')).toBeVisible();
  // Four pages were opened from "我的": the order list, the order, its documents and the product
  // details. Four steps back return there.
  await back(page);
  await back(page);
  await back(page);
  await back(page);

  // The platform's own certificates, one of them enlarged.
  await mine.getByText('平台资质').click();
  const certs = top(page).getByTestId('platform-certificates');
  await certs.getByRole('button', { name: '互联网药品信息服务资格证书' }).click();
  const browser = page.getByTestId('photo-browse');
  await expect(page.getByTestId('photo-browse-counter')).toHaveText('1/2');
  await holdTap(page, browser.locator('.adm-image-viewer-control').first());
  await expect(browser).toHaveCount(0);
  await back(page);

  // A new name, through the settings' account information.
  await mine.getByRole('button', { name: '设置' }).click();
  const settings = top(page);
  await settings.getByTestId('setting-nick-name').click();
  const info = top(page);
  await info.getByRole('button', { name: /管理员姓名/ }).click();
  const nameSheet = page.getByRole('dialog', { name: '修改管理员姓名' });
  await nameSheet.getByRole('textbox').fill(NEW_NAME);
  await nameSheet.getByRole('button', { name: /保\s+存/ }).click();
  // Waits for the saved name here before going back; the settings and "我的" are then checked on the
  // way out.
  await expect(info.getByRole('button', { name: /管理员姓名/ })).toContainText(NEW_NAME);
  await back(page);
  await expect(settings.getByTestId('setting-nick-name')).toHaveText(NEW_NAME);
  await back(page);
  await expect(page.getByTestId('mine-nick-name')).toHaveText(NEW_NAME);

  // Logged out, the password reset by SMS code; the new one logs in, the old one no more.
  await logOut(page);
  await top(page).getByRole('button', { name: '忘记密码' }).click();
  await expect(page.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await top(page).getByPlaceholder('请输入手机号码').fill(BUYER.phone);
  await sendCodeWhenAllowed(page);
  // The keyboard types into whatever has focus, so the first digit's box must hold it before the
  // code is typed.
  await expect(page.getByLabel('验证码第1位')).toBeFocused();
  await page.keyboard.type(await smsCode(request, demo.url, BUYER.phone));
  await expect(page.getByRole('heading', { name: '设置登录密码' })).toBeVisible();
  await top(page).getByPlaceholder('请输入新密码(8位以上，包含数字与字母)').fill(NEW_PASSWORD);
  await top(page).getByPlaceholder('请确认密码').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: '确 定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // The old password goes first: its refusal leaves the login form open for the second attempt.
  await logIn(page, BUYER.phone, BUYER.password);
  await expect(toast(page)).toHaveText('账号或密码错误');
  await logIn(page, BUYER.phone, NEW_PASSWORD);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-nick-name')).toHaveText(NEW_NAME);
  await expect(page.getByTestId('mine-real-name')).toHaveText(BUYER.company);
  // one store: nothing to switch to
  await expect(page.getByTestId('mine-page').getByText('切换店铺')).toHaveCount(0);
  await logOut(page);

  // A company of three stores picks one at login and switches to another from "我的".
  await logIn(page, THREE_STORES, DEMO_PASSWORD);
  await expect(page.getByText('当前手机号下共有3个店铺，请选择其中一个进行操作')).toBeVisible();
  // Both stores' names begin alike, so the filter needs the part in brackets to match one radio.
  await page.getByRole('radio').filter({ hasText: '康宁医药连锁（总部）' }).click();
  await page.getByRole('button', { name: '进入首页' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-real-name')).toHaveText('康宁医药连锁（总部）');
  await page.getByTestId('mine-page').getByText('切换店铺').click();
  await page.getByRole('radio').filter({ hasText: '康宁医药连锁（西湖分店）' }).click();
  await page.getByRole('button', { name: '确认切换' }).click();
  // the switch lands on the home tab, every tab reloaded for the new store
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The store's name is shown under "我的", so that tab is opened again after the switch.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-real-name')).toHaveText('康宁医药连锁（西湖分店）');
  await logOut(page);
});
