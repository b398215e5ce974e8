import type { APIRequestContext, Page } from '@playwright/test';
import { test as walk, expect, seedPreferences, DemoApi } from './fixtures';
import { toast, topPage } from './app';
import { logIn } from './login_form';

// The year's files share one demo server (the worker's) and never reset it: each starts from
// what the files before it left.

/** The company that registers at the start of the year. */
export const BUYER = {
  admin: '林晓',
  phone: '13977006601',
  password: 'Year2025a',
  company: '林氏康泰大药房',
} as const;

/** Bayer's antacid of the 国药控股浙江 shop, ¥28.22 a box for a pharmacy. */
export const ANTACID = '100280';

export const test = walk.extend<{ demo: DemoApi }, { buyer: () => Promise<BuyerSession> }>({
  demo: async ({ request, server }, use) => use(new DemoApi(request, server.url, server.shopUrl)),
  // One API login for the whole year, made when first asked for: the server limits logins a minute.
  buyer: [
    async ({ server }, use) => {
      let session: Promise<BuyerSession> | undefined;
      const login = async () => {
        const res = await fetch(`${server.url}/api/user/app/user/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ userName: BUYER.phone, userPwd: BUYER.password, clientType: 267 }),
        });
        expect(res.ok).toBe(true);
        return (await res.json()) as BuyerSession;
      };
      await use(() => (session ??= login()));
    },
    { scope: 'worker' },
  ],
});

// a valid 1 x 1 PNG
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The buyer's session of the API, for the demo hooks that need its orders or its store. */
export interface BuyerSession {
  token: string;
  shopId: number;
}

/** The number of the buyer's order of a state that holds a product, read through the API. */
export async function orderWith(
  request: APIRequestContext,
  url: string,
  buyer: BuyerSession,
  state: number,
  sku: string,
) {
  const res = await request.get(`${url}/api/order/app/order/shop/v2?pageNum=1&pageSize=50&state=${state}`, {
    headers: { 'MV-TOKEN': buyer.token },
  });
  const rows = (
    (await res.json()) as { dataList: Array<{ orderNo: string; shopOrderModels: Array<{ skuId: string }> }> }
  ).dataList;
  const found = rows.filter((o) => o.shopOrderModels.some((l) => l.skuId === sku));
  expect(found).toHaveLength(1);
  return found[0].orderNo;
}

/** The latest SMS code the demo server sent to a phone: a registration's, else a password reset's. */
export async function smsCode(request: APIRequestContext, url: string, phone: string, registration = false) {
  const sms = await (
    await request.get(`${url}/api/__demo/sms?phone=${phone}${registration ? '&from=1' : ''}`)
  ).json();
  expect(sms.code).toMatch(/^[0-9]{6}$/);
  return sms.code as string;
}

/**
 * Opens the app with the consent given and logs in through the login page with the buyer's
 * phone and password; resolves once the main page shows.
 */
export async function openAndLogIn(
  page: Page,
  openApp: () => Promise<void>,
  phone: string = BUYER.phone,
  password: string = BUYER.password,
): Promise<void> {
  await seedPreferences(page, { '-SUBMIT-PRIVACY': true });
  await openApp();
  await expect(topPage(page).getByRole('button', { name: '登 录' })).toBeVisible({ timeout: 15_000 });
  await logIn(page, phone, password);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

/**
 * Taps "发送验证码". A phone gets one code a minute, and the one before may be younger: the
 * buyer then waits the seconds the notice names and taps once more.
 */
export async function sendCodeWhenAllowed(page: Page) {
  const send = topPage(page).getByRole('button', { name: '发送验证码' });
  const codeBox = page.getByLabel('验证码第1位');
  const tooSoon = toast(page).filter({ hasText: /验证码发送过于频繁，请\d+秒后再试/ });
  await send.click();
  await expect(codeBox.or(tooSoon)).toBeVisible();
  if (await codeBox.isVisible()) return;
  const seconds = Number(/请(\d+)秒/.exec((await tooSoon.textContent()) ?? '')?.[1]);
  expect(seconds).toBeLessThanOrEqual(60);
  await page.waitForTimeout(seconds * 1000 + 500);
  await send.click();
}

export { expect };
