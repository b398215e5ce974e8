import { test, expect } from './support/fixtures';

test('the app opens and shows Chinese text', async ({ page, openApp }) => {
  await openApp();
  await expect(page.getByText('云药购').first()).toBeVisible();
});
