import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { topPage } from './app';
import { expect } from './fixtures';

/** The main page's version check finds no newer release, so no update dialog covers the walk. */
export async function upToDate(request: APIRequestContext, url: string): Promise<void> {
  await request.post(`${url}/api/__demo/release`, { data: { updateType: 0, version: '1.0.0' } });
}

/**
 * Agrees to the consent dialog of a first start and waits until it has closed; `whileOpen`
 * looks at the dialog before the tap.
 */
export async function acceptConsent(
  page: Page,
  whileOpen?: (dialog: Locator) => Promise<void>,
): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '使用协议与隐私协议' });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await whileOpen?.(dialog);
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Types the phone and password into the login page's fields. */
export async function fillLogin(page: Page, phone: string, pwd: string): Promise<void> {
  await topPage(page).getByPlaceholder('请输入手机号码').fill(phone);
  await topPage(page).getByPlaceholder('请输入密码').fill(pwd);
}

/** Fills the login page, ticks the agreement unless it is ticked, and taps "登 录". */
export async function logIn(page: Page, phone: string, pwd: string): Promise<void> {
  await fillLogin(page, phone, pwd);
  const tick = topPage(page).getByRole('checkbox', { name: '同意协议' });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await topPage(page).getByRole('button', { name: '登 录' }).click();
}
