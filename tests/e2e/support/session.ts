import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { route } from './app';
import { seedPreferences, type DemoApi } from './fixtures';

/** Demo buyers by type: a chain store (146), a franchise store (147), a normal buyer (30). */
export const DEMO_BUYERS = {
  chain: '13800000146',
  join: '13800000147',
  normal: '13800000030',
} as const;

export const DEMO_PASSWORD = 'Demo1234';

/** A login's answer: the parts the app stores. */
export interface LoggedInUser {
  token: string;
  userType: string;
  certified: number;
  shopCount: number;
}

/** Logs the buyer in through the API, as the login page would. */
export async function loginByApi(
  request: APIRequestContext,
  demo: DemoApi,
  phone: string,
): Promise<LoggedInUser> {
  const res = await request.post(`${demo.url}/api/user/app/user/login`, {
    data: { userName: phone, userPwd: DEMO_PASSWORD, clientType: 267 },
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as LoggedInUser;
}

/** Logs the buyer in through the API and stores the session (consent given) before the app starts. */
export async function seedSession(
  page: Page,
  request: APIRequestContext,
  demo: DemoApi,
  phone: string,
): Promise<void> {
  const user = await loginByApi(request, demo, phone);
  await seedPreferences(page, {
    '-USER-TOKEN': user.token,
    '-USER-NAME': phone,
    '-USER-TYPE': user.userType,
    '-USER-CERTIFIED': user.certified,
    '-SHOP-COUNT': user.shopCount,
    '-SUBMIT-PRIVACY': true,
  });
}

/**
 * Logs the buyer in through the API and stores the session (consent given) before the app
 * starts, as a login would; the version check fails quietly, so no update dialog appears.
 */
export async function startLoggedIn(
  page: Page,
  request: APIRequestContext,
  demo: DemoApi,
  phone: string = DEMO_BUYERS.chain,
): Promise<void> {
  await demo.fault({ path: 'user/app/version', status: 500 });
  await seedSession(page, request, demo, phone);
}

/** Starts the app with the buyer logged in (as startLoggedIn) and answers the main page once it shows. */
export async function openMainAs(
  page: Page,
  request: APIRequestContext,
  demo: DemoApi,
  openApp: () => Promise<void>,
  phone: string = DEMO_BUYERS.chain,
  timeout = 15_000,
): Promise<Locator> {
  await startLoggedIn(page, request, demo, phone);
  await openApp();
  const main = route(page, '/main');
  await expect(main).toBeVisible({ timeout });
  return main;
}

/** As openMainAs, then on the mine tab: answers the main page and the tab's page. */
export async function openMineAs(
  page: Page,
  request: APIRequestContext,
  demo: DemoApi,
  openApp: () => Promise<void>,
  phone: string = DEMO_BUYERS.chain,
): Promise<{ main: Locator; mine: Locator }> {
  const main = await openMainAs(page, request, demo, openApp, phone);
  await main.getByRole('tab', { name: '我的' }).click();
  return { main, mine: main.getByTestId('mine-page') };
}
