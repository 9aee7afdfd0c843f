/*
 * Opens a link with marker values in its query and fragment, and checks that the path alone
 * reaches the page, the console and the analytics bodies.
 */
import { expect, test } from './support/test';
import { SPLASH_MS, holdFor } from './support/app';

const missingScreen = 'لا توجد شاشة لهذا الرابط: ';

test('a launch link is shown, logged and reported by its path only, never its query', async ({ page }) => {
  // Both listeners are attached before goto, since lines and reports from start-up would otherwise
  // be lost.
  const consoleLines: string[] = [];
  const reports: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/analytics/track/')) reports.push(request.postData() ?? '');
  });

  await page.goto('/search/?token=T0K3N&code=C0DE#id_token=T0K3N');
  await holdFor(page, SPLASH_MS + 800);
  await expect(page.getByText(`${missingScreen}/search/`, { exact: true })).toBeVisible();

  // Reports are sent in their own time, so this polls; it also ensures the search below has a
  // report to look through.
  await expect.poll(() => reports.some((body) => body.includes('"path":"/search/"'))).toBe(true);
  expect(consoleLines.some((line) => line.includes('/search/'))).toBe(true);
  for (const text of [...consoleLines, ...reports, await page.locator('body').innerText()]) {
    expect(text).not.toMatch(/T0K3N|C0DE/);
  }
});
