/*
 * Opens the root page once and checks the direction, language and font the browser ends up with,
 * then saves a screenshot.
 */
import { expect, test } from './support/test';

test('the built app starts in Arabic, right to left, in its own font', async ({ page }) => {
  await page.goto('/');
  const root = page.locator('[data-app-root]');
  await expect(root).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // The computed value is only the declared family list, so it would match even if the font never
  // loaded; the poll below covers that.
  const family = await root.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('PlexArabic');
  // The Arabic text on screen is drawn with the bundled face itself, not a fallback.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        // Quotes are stripped because a browser may report the family name with them.
        return [...document.fonts].some(
          (f) => f.family.replace(/['"]/g, '') === 'PlexArabic' && f.status === 'loaded',
        );
      }),
    )
    .toBe(true);
  await page.screenshot({ path: 'test-results/screens/startup.png' });
});
