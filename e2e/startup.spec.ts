import { expect, test } from '@playwright/test';

test('the built app starts in Arabic, right to left, in its own font', async ({ page }) => {
  await page.goto('/');
  const root = page.locator('[data-app-root]');
  await expect(root).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  const family = await root.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('PlexArabic');
  await page.screenshot({ path: 'test-results/screens/startup.png' });
});
