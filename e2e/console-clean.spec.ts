/*
 * Walks a signed-in user through the main screens and fails if the browser reported anything wrong
 * on the way. Listeners go on before the first navigation and push lines into one shared array,
 * which is compared with an empty list at the very end. The pauses on each screen give late calls
 * and errors time to land in that array.
 */
import type { Page } from '@playwright/test';
import { bottomBarItem, firstVisitToHome, greeting, holdFor, shots, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

/** Console errors and failed calls to the page's own origin (the app and its stand-in), as lines. */
function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  // Compares with the page's address at the moment of the event, so calls to other origins, such
  // as a map or font host, are not counted.
  const own = (url: string) => new URL(url).origin === new URL(page.url() || url).origin;
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    if (own(request.url())) faults.push(`failed: ${request.method()} ${request.url()}`);
  });
  page.on('response', (response) => {
    if (own(response.url()) && response.status() >= 400) {
      faults.push(`${response.status()}: ${response.request().method()} ${response.url()}`);
    }
  });
  return faults;
}

test('home, the listings, a detail, the chat list and the hubs run without a console error or a failed call', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const faults = watchFaults(page);
  await firstVisitToHome(page);
  await signInWithGoogle(page, 'ahmed@dorvela.test');
  await expect(greeting(page, 'أحمد علي الحارثي')).toBeVisible();
  // isVisible answers at once without waiting, so the greeting awaited above is what lets the page
  // settle before this choice.
  if (!(await page.getByRole('heading', { name: 'دورفيلا', exact: true }).isVisible())) await page.goBack();
  // Home with its city circles and every section drawn.
  await page.mouse.wheel(0, 1200);
  await holdFor(page, 1500);
  await page.screenshot({ path: `${shots}/console-clean-home.png` });

  await bottomBarItem(page, 'العقارات').click();
  const cards = page.locator('article[data-property-id]:visible');
  await expect(cards.first()).toBeVisible();
  await cards.first().click();
  await expect(page.getByText('المميزات', { exact: true })).toBeVisible();
  await holdFor(page, 1000);
  await page.screenshot({ path: `${shots}/console-clean-detail.png` });
  await page.goBack();
  await expect(cards.first()).toBeVisible();

  const home = bottomBarItem(page, 'الرئيسية');
  await page.goBack();
  await expect(home).toBeVisible();
  // Back at the top of home, where its header holds the chats button.
  await page.evaluate(() => {
    // Every element is checked because the part that scrolls may be a nested container and not the
    // document.
    for (const el of document.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
  });
  await page.getByRole('button', { name: 'المحادثات', exact: true }).click();
  await holdFor(page, 1500);
  await page.screenshot({ path: `${shots}/console-clean-chats.png` });
  await page.goBack();
  await expect(home).toBeVisible();

  for (const hub of ['الخدمات', 'الطلبات']) {
    await bottomBarItem(page, hub).click();
    await holdFor(page, 1500);
    await page.screenshot({
      path: `${shots}/console-clean-${hub === 'الخدمات' ? 'services' : 'requests'}.png`,
    });
    await page.goBack();
    await expect(home).toBeVisible();
  }

  // This check does not retry: a fault that arrives after it is not seen, which is why each screen
  // is held first.
  expect(faults).toEqual([]);
});
