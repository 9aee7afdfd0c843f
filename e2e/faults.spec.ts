import type { Page } from '@playwright/test';
import {
  cityPill,
  citySheet,
  expectHome,
  firstVisitToHome,
  greeting,
  holdFor,
  onboardingFirstSlide,
  pickCity,
  SPLASH_MS,
  shots,
  signInSheet,
  skipOnboarding,
} from './support/app';
import { expect, test } from './support/test';

/** Requests to this backend path never get an answer. */
async function hang(page: Page, path: string): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    () => {},
  );
}

test.describe('start-up under faults', () => {
  test('a box left at a newer version is created anew, and the visitor starts on the introduction', async ({
    page,
  }) => {
    // A later build left the box at version 7, with the introduction marked as seen.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('box-bumped')) return;
      sessionStorage.setItem('box-bumped', '1');
      const request = indexedDB.open('dorvelaBox', 7);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('entries').put({ t: 0, d: true }, 'onBoardingViewed');
      };
      request.onsuccess = () => request.result.close();
    });
    await page.goto('/');
    await expect(onboardingFirstSlide(page)).toBeVisible({ timeout: SPLASH_MS + 10_000 });
    await page.getByRole('button', { name: 'تخطّي' }).click();
    await pickCity(page, 'عدن');
    await expectHome(page);

    // The new box keeps what it is given: the next start skips the introduction.
    await page.reload();
    await expectHome(page);
    await expect(cityPill(page, 'عدن')).toBeVisible();
  });

  test('a hanging countries call holds up neither a first visit nor a returning one', async ({ page }) => {
    await hang(page, '/api/v1/cities/countries/');
    await hang(page, '/api/v1/cities/detect-country/');
    // A first visit waits a few seconds for the country, then goes on without it.
    await page.goto('/');
    await expect(onboardingFirstSlide(page)).toBeVisible({ timeout: SPLASH_MS + 10_000 });
    await page.unrouteAll({ behavior: 'ignoreErrors' });

    await firstVisitToHome(page);
    // A returning visit starts on the stored country at once.
    await hang(page, '/api/v1/cities/countries/');
    await page.reload();
    await expectHome(page);
    await expect(cityPill(page, 'صنعاء')).toBeVisible();
  });

  test('a failed first city list: the compulsory sheet shows the error and a retry', async ({ page }) => {
    await page.route(
      (url) => url.pathname === '/api/v1/cities/',
      (route) => route.fulfill({ status: 500, body: '' }),
    );
    await page.goto('/');
    await skipOnboarding(page);
    const sheet = citySheet(page);
    await expect(sheet.getByRole('alert')).toHaveText('حدث خطأ داخلي في الخادم. يُرجى المحاولة لاحقاً.');

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await sheet.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await pickCity(page, 'تعز');
    await expectHome(page);
    await expect(cityPill(page, 'تعز')).toBeVisible();
  });

  test('a 401 while nobody is signed in prompts no sign-in, over the introduction or on home', async ({
    page,
    standIn,
  }) => {
    // Every call is refused with 401 from the first one on.
    await standIn.force401(true);
    await page.goto('/');
    await expect(onboardingFirstSlide(page)).toBeVisible({ timeout: SPLASH_MS + 10_000 });
    await holdFor(page, 1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'تخطّي' }).click();

    // The city list was refused too: the compulsory sheet says so and offers a retry.
    const sheet = citySheet(page);
    await expect(sheet.getByRole('alert')).toHaveText('غير مصرح لك بالوصول. يُرجى تسجيل الدخول أولاً.');
    await expect(signInSheet(page)).toHaveCount(0);
    await page.screenshot({ path: `${shots}/city-sheet-failed.png` });

    await standIn.force401(false);
    await sheet.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await pickCity(page, 'صنعاء');
    await expectHome(page);
    await expect(greeting(page, 'زائر')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
