/*
 * Smoke test: the app starts with its title and shows at least two adjacent Chinese characters.
 */
import { test, expect } from './support/fixtures';

test('the app opens and renders Chinese text', async ({ page, openApp }) => {
  await openApp();
  await expect(page).toHaveTitle('云药购');
  await expect(page.locator('#root')).toContainText(/[\u4e00-\u9fa5]{2,}/);
});
