import { expect, test } from './support/test';
import {
  cityPill,
  dialog,
  SPLASH_MS,
  appearances,
  citySheet,
  expectHome,
  firstVisitToHome,
  greeting,
  holdFor,
  onboardingFirstSlide,
  pickCity,
  shots,
  splashLogo,
  waitForTextOnce,
  watchAppearances,
} from './support/app';

test.describe('the app shell', () => {
  test('a first visit: splash, introduction, then home with the compulsory city sheet', async ({ page }) => {
    await watchAppearances(page, {
      logo: '[data-testid="brand-logo"]',
      onboarding: 'text:تصفّح آلاف العقارات',
    });
    await page.goto('/');
    const logo = splashLogo(page);
    await expect(logo).toBeVisible();
    // The picture once the mark is filled in, before the splash moves on.
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-testid="brand-logo"] path')?.getAttribute('fill-opacity')) >=
        0.95,
      null,
      { polling: 'raf' },
    );
    await page.screenshot({ path: `${shots}/splash.png` });

    // The introduction replaces the splash only once the logo has run its course.
    const first = onboardingFirstSlide(page);
    await expect(first).toBeVisible({ timeout: SPLASH_MS + 10_000 });
    await expect(logo).toHaveCount(0);
    const seen = await appearances(page);
    expect(seen.onboarding - seen.logo).toBeGreaterThanOrEqual(SPLASH_MS - 20);
    await expect(page.getByText(/^عقارات للبيع والإيجار بالقرب منك/)).toBeVisible();
    await page.screenshot({ path: `${shots}/onboarding.png` });

    // Through the slides with "next"; the last one offers "start" and no "skip".
    const next = page.getByRole('button', { name: 'التالي' });
    for (const title of ['تواصل مباشرة', 'خدمات موثوقة', 'مجتمع يحميك']) {
      await next.click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'تخطّي' })).toHaveCount(0);
    await page.getByRole('button', { name: 'ابدأ الآن' }).click();

    // Home with no city chosen yet: the compulsory sheet cannot be dismissed, only answered.
    const sheet = citySheet(page);
    await expect(sheet).toBeVisible();
    await expect(greeting(page, 'زائر')).toBeVisible();
    await page.keyboard.press('Escape');
    await holdFor(page, 300);
    await expect(sheet).toBeVisible();
    await pickCity(page, 'صنعاء');
    await expectHome(page);
    await expect(cityPill(page, 'صنعاء')).toBeVisible();
    await page.screenshot({ path: `${shots}/home.png` });
  });

  test('a second visit skips the introduction and keeps the chosen city', async ({ page }) => {
    await firstVisitToHome(page, 'عدن');

    await page.reload();
    await expect(splashLogo(page)).toBeVisible();
    await expectHome(page);
    await expect(cityPill(page, 'عدن')).toBeVisible();
    // The introduction lies under the linked page, out of sight.
    await expect(onboardingFirstSlide(page)).not.toBeVisible();
    await expect(citySheet(page)).toHaveCount(0);
  });
});

test.describe('links that launch the app', () => {
  test('the launch link is read once and routed over the splash after 1.5 s', async ({ page }) => {
    await watchAppearances(page, { listing: 'text:العقار غير موجود' });
    await page.goto('/properties/5/');
    // Read once: the address goes back to the root, so a reload starts the app normally.
    await expect(page).toHaveURL(/:\d+\/$/);
    await waitForTextOnce(page, 'العقار غير موجود');
    // Start-up reads the link before the first screen is built, then waits 1.5 s.
    const seen = await appearances(page);
    expect(seen.listing).toBeGreaterThanOrEqual(1500);
  });

  test('"/requests-hub" ends on the requests hub', async ({ page }) => {
    await page.goto('/requests-hub');
    // Past the splash's own navigation the user must still be on the linked screen.
    await holdFor(page, SPLASH_MS + 800);
    await expect(page.getByRole('heading', { name: 'الطلبات' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'طلبات عقارية' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'طلبات خدمات' })).toBeVisible();
  });

  test('"/properties/5/" ends on the listing screen, here of a listing that does not exist', async ({
    page,
  }) => {
    await page.goto('/properties/5/');
    await holdFor(page, SPLASH_MS + 800);
    await expect(page.getByText('العقار غير موجود', { exact: true })).toBeVisible();
    // The introduction lies under the linked page, out of sight.
    await expect(onboardingFirstSlide(page)).not.toBeVisible();
  });
});

test.describe('the update gate', () => {
  test('a forced update shows the blocking screen, and back does not leave it', async ({ page, standIn }) => {
    await standIn.update('forced');
    await page.goto('/');
    const title = page.getByRole('heading', { name: 'تحديث مطلوب' });
    await expect(title).toBeVisible();
    await expect(page.getByRole('button', { name: 'تحديث الآن' })).toBeVisible();
    await expect(page.getByText('بحث أسرع عن العقارات بالذكاء الاصطناعي')).toBeVisible();
    await page.screenshot({ path: `${shots}/update-forced.png` });

    // A back press that reaches the app (a history step inside the page) and Escape.
    await page.evaluate(() => history.pushState({}, ''));
    await page.goBack();
    await page.keyboard.press('Escape');
    // Neither back nor the splash's timed navigation (3.4 s) takes the user elsewhere.
    await holdFor(page, SPLASH_MS + 600);
    await expect(title).toBeVisible();
    await expect(splashLogo(page)).toHaveCount(0);
    await expect(greeting(page)).toHaveCount(0);
    // The introduction lies under the linked page, out of sight.
    await expect(onboardingFirstSlide(page)).not.toBeVisible();

    // Coming back to the app finds it blocked again.
    await page.reload();
    await expect(title).toBeVisible();
  });

  test('an optional update shows the sheet over home, and "later" closes it', async ({ page, standIn }) => {
    await firstVisitToHome(page);
    await standIn.update('optional');
    await page.reload();

    const sheet = page.getByRole('dialog', { name: /تحديث جديد متوفّر/ });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('تحديث جديد متوفّر — 2.4.0');
    await expect(sheet.getByRole('button', { name: 'التحديث الآن' })).toBeVisible();
    // Home comes up beneath it once the splash is done.
    await expect(page.getByText(/^مرحباً زائر 👋$/)).toBeVisible();
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: `${shots}/update-optional.png` });

    await sheet.getByRole('button', { name: 'لاحقاً' }).click();
    await expect(sheet).toHaveCount(0);
    await expectHome(page);
  });
});

test.describe('the country', () => {
  test('choosing another country reloads the city list within it', async ({ page }) => {
    await firstVisitToHome(page);
    await page.getByRole('button', { name: 'تغيير الدولة' }).click();
    const sheet = dialog(page, 'اختر الدولة');
    await expect(sheet).toContainText('تُعرض العقارات والخدمات والطلبات داخل الدولة المختارة');
    await sheet.getByRole('button', { name: /السعودية/ }).click();
    await expect(sheet).toHaveCount(0);
    // The city list is now Saudi Arabia's, and the city shown is one of its cities.
    await cityPill(page, 'الرياض').click();
    await expect(citySheet(page).getByRole('button', { name: /^جدة/ })).toBeVisible();
    await expect(citySheet(page).getByRole('button', { name: /^عدن/ })).toHaveCount(0);
  });
});
