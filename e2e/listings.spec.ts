import type { Locator, Page } from '@playwright/test';
import { dialog, expectHome, firstVisitToHome, greeting, signInSheet } from './support/app';
import { expect, test } from './support/test';

/** Where the screenshots of these journeys go (not committed). */
const screenshots = 'test-results/screenshots';

type ListingSwitch =
  'failPropertiesList' | 'failPropertiesMap' | 'failFavoriteToggle' | 'failPublication' | 'force401';

/** Sets one of the stand-in's server-side switches on the journey's server. */
async function setSwitch(page: Page, name: ListingSwitch, value: boolean): Promise<void> {
  const answer = await page.request.post('/__standin/switch', { data: { name, value } });
  expect(answer.ok()).toBe(true);
}

const cards = (page: Page) => page.locator('article[data-property-id]');
const heartOf = (card: Locator) => card.getByRole('button', { name: /المفضلة/ });
const latestTitle = (page: Page, city: string) => page.getByRole('heading', { name: `أحدث عقارات ${city}` });
const stripCity = (page: Page, city: string) =>
  page.getByRole('region', { name: 'المدن' }).getByRole('button', { name: city, exact: true });

test("home shows the chosen city's latest listings, follows the strip, and keeps a favourite", async ({
  page,
}) => {
  await firstVisitToHome(page, 'عدن');
  await expect(latestTitle(page, 'عدن')).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  for (const card of await cards(page).all()) await expect(card).toContainText('عدن');
  await expect(cards(page).filter({ hasText: 'ر.ي (عدن)' }).first()).toBeVisible();
  await expect(cards(page).filter({ hasText: '$' }).first()).toBeVisible();
  await cards(page).last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screenshots}/home-listings.png` });

  // Another city in the strip: its listings replace Aden's.
  await stripCity(page, 'صنعاء').click();
  await expect(latestTitle(page, 'صنعاء')).toBeVisible();
  await expect(cards(page)).toHaveCount(4);
  for (const card of await cards(page).all()) await expect(card).toContainText('صنعاء');

  // A visitor's heart asks for a sign-in first.
  const first = cards(page).first();
  const id = await first.getAttribute('data-property-id');
  await heartOf(first).click();
  const sheet = signInSheet(page);
  await expect(sheet).toBeVisible();
  await expect(heartOf(first)).toHaveAttribute('aria-pressed', 'false');
  await sheet.getByRole('button', { name: 'المتابعة بحساب Google' }).click();
  const chooser = dialog(page, 'اختر حساباً (Google تجريبي)');
  await chooser.getByRole('button', { name: 'ahmed@dorvela.test' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(greeting(page, 'أحمد علي الحارثي')).toBeVisible();

  // Signed in, the same heart turns red, and stays so after a reload.
  const card = page.locator(`article[data-property-id="${id}"]`);
  await heartOf(card).click();
  await expect(heartOf(card)).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expectHome(page);
  await expect(heartOf(card)).toHaveAttribute('aria-pressed', 'true');

  // The server ends the session: the next call signs the user out and no heart stays red. That
  // call is the strip's, or one the home page makes on its own first, which prompts a sign-in
  // over the strip.
  await setSwitch(page, 'force401', true);
  await Promise.race([
    stripCity(page, 'عدن')
      .click()
      .catch(() => undefined),
    signInSheet(page).waitFor(),
  ]);
  await expect(greeting(page, 'زائر')).toBeVisible();
  await expect(page.locator('article[data-property-id] [aria-pressed="true"]')).toHaveCount(0);
});

test('a failed first load offers a retry that brings the cards', async ({ page }) => {
  await setSwitch(page, 'failPropertiesList', true);
  await firstVisitToHome(page, 'صنعاء');
  await expect(page.getByText('تعذّر تحميل العقارات')).toBeVisible();
  await page.screenshot({ path: `${screenshots}/home-error.png` });
  await setSwitch(page, 'failPropertiesList', false);
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(cards(page)).toHaveCount(4);
  await expect(latestTitle(page, 'صنعاء')).toBeVisible();
});

test('a refused favourite quietly restores the heart', async ({ page }) => {
  await firstVisitToHome(page, 'صنعاء');
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
  const sheet = signInSheet(page);
  await sheet.getByRole('button', { name: 'المتابعة بحساب Google' }).click();
  await dialog(page, 'اختر حساباً (Google تجريبي)')
    .getByRole('button', { name: 'ahmed@dorvela.test' })
    .click();
  await expect(sheet).toHaveCount(0);
  await setSwitch(page, 'failFavoriteToggle', true);
  // Back on home (the account tab may have opened the profile page).
  if (!(await cards(page).first().isVisible())) await page.goBack();
  const first = cards(page).first();
  await expect(heartOf(first)).toHaveAttribute('aria-pressed', 'false');
  await heartOf(first).click();
  await expect(heartOf(first)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('alert')).toHaveCount(0);
});
