import type { Locator, Page } from '@playwright/test';
import { bottomBarItem, dialog, expectHome, firstVisitToHome, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

/** Where the screenshots of these journeys go (not committed). */
const screenshots = 'test-results/screenshots';

/**
 * Limits setSwitch to the names used here, so a misspelt switch fails type checking.
 */
type ListingsScreenSwitch = 'failSmartSearch' | 'failSavedSearchDelete';

/** Sets one of the stand-in's server-side switches on the journey's server. */
async function setSwitch(page: Page, name: ListingsScreenSwitch, value: boolean): Promise<void> {
  // The answer is checked because an unset switch would let the next steps run against the wrong
  // server behaviour.
  const answer = await page.request.post('/__standin/switch', { data: { name, value } });
  expect(answer.ok()).toBe(true);
}

/**
 * Scoped to the grid, so cards drawn elsewhere in the page aren't counted.
 */
const cards = (page: Page) => page.getByTestId('properties-grid').locator('article[data-property-id]');
/**
 * The exact name matters: a chip shows its chosen value as its label, so finding it by a city's
 * name also proves that city is the one set.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'الفلاتر' }).getByRole('button', { name, exact: true });
const searchBox = (page: Page) => page.getByPlaceholder('ابحث...');
const countLine = (page: Page) => page.getByTestId('properties-count');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openListings(page: Page): Promise<void> {
  await bottomBarItem(page, 'العقارات').click();
  await expect(page.getByRole('heading', { name: 'العقارات', exact: true })).toBeVisible();
}

async function search(page: Page, text: string): Promise<void> {
  // fill replaces the old text, so successive searches don't add up.
  await searchBox(page).fill(text);
  await searchBox(page).press('Enter');
}

/** Every card on screen holds the text (the list has settled on it first). */
async function expectEveryCard(page: Page, text: string): Promise<void> {
  // An empty grid also has no card lacking the text, so the zero count below would pass on it; a
  // first card has to be there.
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).filter({ hasNotText: text })).toHaveCount(0);
}

test('filters the listings by text, type and offer, pages on scrolling, and clears every filter', async ({
  page,
}) => {
  await firstVisitToHome(page, 'صنعاء');
  await openListings(page);
  // 45 is the total for the city and 20 the first page, which is why one more page makes the grid
  // hold 40 further down.
  await expect(countLine(page)).toHaveText('45 عقار');
  await expect(cards(page)).toHaveCount(20);
  await expect(chip(page, 'صنعاء')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${screenshots}/listings.png` });

  // The end of the grid asks for the next page.
  await page.getByTestId('properties-grid').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Only the cards near the view are drawn; the grid says how many it holds.
  await expect(page.getByTestId('properties-grid').locator('[data-items]')).toHaveAttribute(
    'data-items',
    '40',
  );

  await search(page, 'فيلا');
  await expectEveryCard(page, 'فيلا');
  await expect(countLine(page)).toHaveText('7 عقار');

  // The text is cleared before the type chip is tapped, otherwise both filters would narrow the
  // list together.
  await page.getByRole('button', { name: 'مسح البحث' }).click();
  await expect(searchBox(page)).toHaveValue('');
  await chip(page, 'أرض').click();
  await expectEveryCard(page, 'أرض');
  // The number is the part before the first space, so a line starting "45 " gives 45. It is read
  // before the sale chip changes the total; a line without a number gives NaN, which fails the
  // comparison below.
  const lands = Number((await countLine(page).textContent())?.split(' ')[0]);
  await chip(page, 'بيع').click();
  await expect(chip(page, 'بيع')).toHaveAttribute('aria-pressed', 'true');
  await expectEveryCard(page, 'للبيع');
  expect(lands).toBeGreaterThan(0);

  // A phrase that matches nothing must give the empty message and a zero total.
  await search(page, 'قصر على البحر');
  await expect(
    page.getByTestId('properties-grid').getByText('لا توجد عقارات', { exact: true }),
  ).toBeVisible();
  await expect(countLine(page)).toHaveText('0 عقار');
  await page.getByRole('button', { name: 'مسح الفلاتر' }).click();
  // The city chip is back under its generic label and not pressed, which shows that the city was
  // cleared along with the text, type and offer.
  await expect(chip(page, 'المدينة')).toHaveAttribute('aria-pressed', 'false');
  await expect(chip(page, 'الكل')).toHaveAttribute('aria-pressed', 'true');
  await expect(searchBox(page)).toHaveValue('');
  await expect(cards(page)).toHaveCount(20);

  // Home follows the app-wide city, cleared with the rest.
  await page.goBack();
  await expectHome(page);
  await expect(page.getByRole('heading', { name: 'أحدث العقارات', exact: true })).toBeVisible();
});

test('a smart search turns a sentence into filters, and a failed one changes nothing', async ({ page }) => {
  await firstVisitToHome(page, 'صنعاء');
  await openListings(page);
  await expect(cards(page)).toHaveCount(20);

  // The switch stays on until it is turned off, so the failing attempt and the successful one
  // differ only in the server's answer.
  await setSwitch(page, 'failSmartSearch', true);
  await searchBox(page).fill('شقة إيجار غرفتين في عدن');
  await page.getByText('بحث ذكي: اكتب جملة ثم اضغط').click();
  await expect(toast(page, 'تعذّر تحليل البحث، حاول لاحقاً')).toBeVisible();
  await expect(chip(page, 'صنعاء')).toBeVisible();
  // The sentence must survive the failure, because the second attempt below sends it without
  // typing it again.
  await expect(searchBox(page)).toHaveValue('شقة إيجار غرفتين في عدن');

  await setSwitch(page, 'failSmartSearch', false);
  await page.getByText('بحث ذكي: اكتب جملة ثم اضغط').click();
  await expect(toast(page, 'طبّقنا بحثك الذكي')).toBeVisible();
  // The city named in the sentence replaces the one chosen on the first visit.
  await expect(chip(page, 'عدن')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'إيجار')).toHaveAttribute('aria-pressed', 'true');
  // The city and the offer have become chips, and only the word for the type remains as search
  // text.
  await expect(searchBox(page)).toHaveValue('شقة');
  await expectEveryCard(page, 'شقة');
  await expectEveryCard(page, 'عدن');
  await expectEveryCard(page, 'إيجار');
  await page.screenshot({ path: `${screenshots}/smart-search.png` });
});

test('ahmed saves a search, finds it with its summary, opens it on the map and deletes it', async ({
  page,
}) => {
  await firstVisitToHome(page, 'عدن');
  await signInWithGoogle(page, 'ahmed@dorvela.test');
  // Signing in may have led to a page without the bottom bar, which openListings needs.
  if (!(await bottomBarItem(page, 'العقارات').isVisible())) await page.goBack();
  await openListings(page);
  await chip(page, 'شقة').click();
  await chip(page, 'إيجار').click();
  // The pressed state is awaited so that the search is saved with both chips applied.
  await expect(chip(page, 'إيجار')).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'عمليات البحث المحفوظة' }).click();
  await dialog(page, 'عمليات البحث المحفوظة')
    .getByRole('button', { name: /^احفظ هذا البحث/ })
    .click();
  const save = dialog(page, 'حفظ البحث');
  await save.getByPlaceholder('اسم البحث (اختياري)').fill('شقق عدن');
  await save.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(toast(page, 'تم حفظ البحث. سنُنبّهك بالمطابقات الجديدة.')).toBeVisible();

  await page.getByRole('button', { name: 'عمليات البحث المحفوظة' }).click();
  // The first button opens a dialog, and the button of the same name inside it leads to the full
  // screen of saved searches.
  await dialog(page, 'عمليات البحث المحفوظة').getByRole('button', { name: 'عمليات البحث المحفوظة' }).click();
  await expect(page.getByRole('heading', { name: 'عمليات البحث المحفوظة' })).toBeVisible();
  const saved = (name: string): Locator => page.locator('[data-saved-search-id]', { hasText: name });
  await expect(saved('شقق عدن')).toContainText('إيجار شهري');
  // This row wasn't created here; it comes with the account and shows that the new search was
  // added beside it.
  await expect(saved('بحث محفوظ')).toContainText('للبيع');
  await page.screenshot({ path: `${screenshots}/saved-searches.png` });

  // Its map, and back.
  await saved('شقق عدن').getByRole('button', { name: 'شقق عدن' }).click();
  // Listings may be drawn as single markers or grouped into clusters, and either one shows the map
  // has content.
  await expect(page.locator('[data-marker-id], [data-cluster-size]').first()).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(saved('شقق عدن')).toBeVisible();

  await saved('شقق عدن').getByRole('button', { name: 'حذف' }).click();
  const confirm = dialog(page, 'حذف البحث المحفوظ');
  await expect(confirm).toContainText('هل تريد حذف «شقق عدن»؟');
  await confirm.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(saved('شقق عدن')).toHaveCount(0);
  await expect(toast(page, 'تم حذف البحث.')).toBeVisible();

  // The server refuses: the row comes back in its place, with the server's message in red.
  await setSwitch(page, 'failSavedSearchDelete', true);
  // The switch went on after the first deletion had succeeded, so only this one is refused.
  await saved('شقق حدة').getByRole('button', { name: 'حذف' }).click();
  await dialog(page, 'حذف البحث المحفوظ').getByRole('button', { name: 'حذف', exact: true }).click();
  const refused = toast(page, 'تعذّر حذف البحث المحفوظ حالياً.');
  await expect(refused).toBeVisible();
  await expect(refused).toHaveCSS('background-color', 'rgb(216, 58, 58)');
  await expect(page.locator('[data-saved-search-id]').first()).toContainText('شقق حدة');
  // One search was added and one deleted, so the account is back at three rows, and the refused
  // deletion must leave all three.
  await expect(page.locator('[data-saved-search-id]')).toHaveCount(3);
});

test.describe('near me', () => {
  test("filters around a Sana'a position once allowed", async ({ page, context }) => {
    // Permission and position are set before the chip is tapped; without the grant the tap ends in
    // the refusal tested below.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 15.3694, longitude: 44.191 });
    await firstVisitToHome(page, 'صنعاء');
    await openListings(page);
    await expect(cards(page)).toHaveCount(20);
    await chip(page, 'قريب مني').click();
    await expect(chip(page, 'قريب مني')).toHaveAttribute('aria-pressed', 'true');
    await expectEveryCard(page, 'صنعاء');
    // Away from Sana'a nothing is near.
    await context.setGeolocation({ latitude: 12.78, longitude: 45.01 });
    // The chip is on at this point: the first tap releases it, and the second turns it on again
    // with the new position.
    await chip(page, 'قريب مني').click();
    await chip(page, 'قريب مني').click();
    await expect(
      page.getByTestId('properties-grid').getByText('لا توجد عقارات', { exact: true }),
    ).toBeVisible();
  });

  test('says so when the permission is refused', async ({ page }) => {
    await firstVisitToHome(page, 'صنعاء');
    await openListings(page);
    // This context was granted nothing, so the tap must end in a message and leave the chip off.
    await chip(page, 'قريب مني').click();
    await expect(toast(page, 'تم رفض إذن الموقع')).toBeVisible();
    await expect(chip(page, 'قريب مني')).toHaveAttribute('aria-pressed', 'false');
  });
});
