import type { Locator, Page } from '@playwright/test';
import { dialog, signInSheet } from './support/app';
import { expect, test } from './support/test';

/** Where the screenshots of these journeys go (not committed). */
const screenshots = 'test-results/screenshots';

const sara = 'سارة محمد العبسي';
const ahmed = { email: 'ahmed@dorvela.test', name: 'أحمد علي الحارثي' };

/**
 * Locators are lazy: each helper only describes a query, which runs again at every action or
 * assertion. That is why they keep working after a new page load.
 */
const profile = (page: Page) => page.locator('[data-route="/user-profile"]');
const title = (page: Page) => profile(page).getByRole('heading', { level: 1 });
const ratings = (page: Page) => profile(page).getByTestId('profile-ratings');
const ratingsHeading = (page: Page) => ratings(page).getByRole('heading', { level: 2 });
const listings = (page: Page) =>
  profile(page).getByTestId('profile-properties').locator('article[data-property-id]');
/**
 * The label carries the state, the first for not followed and the second for followed, so finding
 * the button also asserts the state. The union type catches a misspelt label, including a lost
 * vowel mark.
 */
const followButton = (page: Page, label: 'متابعة' | 'متابَع') =>
  profile(page).getByRole('button', { name: label, exact: true });
const menu = (page: Page) => profile(page).getByRole('button', { name: 'المزيد' });
const messageButton = (page: Page) => profile(page).getByRole('button', { name: 'مراسلة' });
/** The toast on screen (the screen-reader region repeats its text). */
const toast = (page: Page, text: string) => page.locator('#root').getByText(text, { exact: true });

/** Opens a profile by its app link, as a shared link would. */
async function openProfileLink(page: Page, id: number): Promise<void> {
  await page.goto(`/users/${id}/`);
}

/**
 * The entries are looked up on the whole page, not inside the profile, so this does not depend on
 * where the menu is rendered.
 */
async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await expect(menu(page)).toBeEnabled();
  await menu(page).click();
  // Exact matters here: the name of the unblock entry contains the word for block, so a substring
  // match could press the opposite action.
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/**
 * Picks the account by its e-mail, then waits until the sheet has left the DOM, so that the
 * caller's next click does not land on it.
 */
async function signInFromSheet(page: Page): Promise<void> {
  const sheet = signInSheet(page);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'المتابعة بحساب Google' }).click();
  await dialog(page, 'اختر حساباً (Google تجريبي)').getByRole('button', { name: ahmed.email }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * The name gets a longer timeout because it is the first thing awaited after a page load. The
 * brackets belong to the match: "(21)" cannot be found in "(121)" or "(210)".
 */
async function expectSaraLoaded(page: Page, ratingsCount = 21): Promise<void> {
  await expect(title(page)).toHaveText(sara, { timeout: 15_000 });
  await expect(ratingsHeading(page)).toContainText(`(${ratingsCount})`);
}

test('a visitor sees Sara; Ahmed signs in, follows, rates and blocks her, and the block is read back', async ({
  page,
}) => {
  await openProfileLink(page, 3);
  await expectSaraLoaded(page);
  await expect(profile(page).getByText('مهندسة ديكور داخلي وتصميم مساحات سكنية.')).toBeVisible();
  await expect(listings(page).first()).toBeVisible();
  // The heading says 21 while only 20 cards are drawn: the total comes with the first page, and
  // the 21st card appears only after the scroll below.
  await expect(ratings(page).getByTestId('rating-card')).toHaveCount(20);
  await page.screenshot({ path: `${screenshots}/public-profile-visitor.png` });

  // The end of the ratings asks for the last one.
  await profile(page)
    .getByTestId('public-profile-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(ratings(page).getByTestId('rating-card')).toHaveCount(21);

  // Following needs an account: the sign-in sheet, and nothing followed meanwhile.
  await followButton(page, 'متابعة').click();
  await signInFromSheet(page);
  await expect(title(page)).toHaveText(sara);
  // The press made while signed out is not replayed after the sign-in. The label still says not
  // followed, and a second press is what follows.
  await expect(followButton(page, 'متابعة')).toBeVisible();

  await followButton(page, 'متابعة').click();
  await expect(followButton(page, 'متابَع')).toBeVisible();
  await expect(toast(page, 'تمت المتابعة')).toBeVisible();

  await profile(page).getByRole('button', { name: 'تقييم', exact: true }).click();
  const sheet = dialog(page, 'تقييم المستخدم');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '4 من 5 نجوم' }).click();
  await sheet.getByLabel('تعليق (اختياري)').fill('تعامل ممتاز');
  // Disabling animations brings running transitions to their end, so the picture shows the sheet
  // settled.
  await page.screenshot({ path: `${screenshots}/public-profile-rate-sheet.png`, animations: 'disabled' });
  await sheet.getByRole('button', { name: 'إرسال التقييم' }).click();
  await expect(sheet).toHaveCount(0);
  // 21 ratings plus the new one. The new one is expected at the top of the list, under the rater's
  // name.
  await expect(ratingsHeading(page)).toContainText('(22)');
  const first = ratings(page).getByTestId('rating-card').first();
  await expect(first).toContainText(ahmed.name);
  await expect(first).toContainText('تعامل ممتاز');
  // The profile was read again: the follow counts now.
  await expect(profile(page).locator('[data-stat="المتابِعون"]')).toContainText('58');

  await chooseFromMenu(page, 'حظر');
  const question = page.getByRole('dialog').filter({ hasText: `لن يتمكّن ${sara} من مراسلتك` });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'حظر', exact: true }).click();
  await expect(toast(page, 'تم حظر المستخدم')).toBeVisible();
  // A count of zero means the button is gone from the profile, not just disabled.
  await expect(messageButton(page)).toHaveCount(0);
  await page.screenshot({ path: `${screenshots}/public-profile-blocked.png` });

  // Opened again, the block comes from the server: the entry unblocks.
  await openProfileLink(page, 3);
  // The load drops what the app held in memory, so the 22nd rating and the follow must have been
  // stored too.
  await expectSaraLoaded(page, 22);
  await expect(followButton(page, 'متابَع')).toBeVisible();
  await expect(messageButton(page)).toHaveCount(0);
  // Opened by hand instead of through chooseFromMenu, to look at the entry before pressing it.
  await menu(page).click();
  await expect(page.getByRole('menuitem', { name: 'إلغاء الحظر' })).toBeVisible();
  await page.screenshot({ path: `${screenshots}/public-profile-unblock-entry.png` });
  await page.getByRole('menuitem', { name: 'إلغاء الحظر' }).click();
  await expect(toast(page, 'تم إلغاء الحظر')).toBeVisible();
  await expect(messageButton(page)).toBeVisible();
});

test('a profile that does not exist shows its message and "إعادة المحاولة"', async ({ page }) => {
  await openProfileLink(page, 999);
  const failed = profile(page).getByTestId('app-error-state');
  await expect(failed).toBeVisible({ timeout: 15_000 });
  await expect(failed).toContainText('عذراً، لم نتمكن من العثور على العنصر المطلوب.');
  await expect(failed.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  await page.screenshot({ path: `${screenshots}/public-profile-404.png` });
});

/** Answers one call of the page with a body of the test's own, once, instead of the stand-in. */
async function answerOnce(page: Page, pattern: string, body: unknown): Promise<void> {
  await page.route(
    pattern,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
    { times: 1 },
  );
}

test('a malformed rating fails the ratings section alone; its retry reads them', async ({ page }) => {
  await answerOnce(page, '**/api/v1/social/users/3/ratings/**', {
    count: 2,
    next: null,
    results: [
      { id: 1, rated_user: 3, rater: 11, rating: 5, created_at: '2026-01-01T10:00:00Z' },
      // The stars written as text: the whole page is refused.
      { id: 2, rated_user: 3, rater: 12, rating: '4', created_at: '2026-01-02T10:00:00Z' },
    ],
  });
  await openProfileLink(page, 3);
  await expect(title(page)).toHaveText(sara, { timeout: 15_000 });
  const section: Locator = ratings(page);
  await expect(section.getByText('استجابة غير صحيحة من الخادم.')).toBeVisible();
  await expect(section.getByTestId('rating-card')).toHaveCount(0);
  // No bracket means no total at all: neither the 2 of the refused answer nor a zero.
  await expect(ratingsHeading(page)).not.toContainText('(');
  await expect(listings(page).first()).toBeVisible();
  await page.screenshot({ path: `${screenshots}/public-profile-bad-rating.png` });
  await section.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(ratingsHeading(page)).toContainText('(21)');
});

test('a follow answer without "is_following" is an error toast and follows nothing on screen', async ({
  page,
}) => {
  await openProfileLink(page, 3);
  await expectSaraLoaded(page);
  await followButton(page, 'متابعة').click();
  await signInFromSheet(page);
  await expect(followButton(page, 'متابعة')).toBeVisible();
  // Set just before the press, after the sign-in. The status is 200, so the error can only come
  // from the shape of the body.
  await answerOnce(page, '**/api/v1/social/follow/3/', { following: true });
  await followButton(page, 'متابعة').click();
  await expect(toast(page, 'استجابة غير صحيحة من الخادم.')).toBeVisible();
  // The assertion retries, so it accepts a label that never changed as well as one that was set
  // back.
  await expect(followButton(page, 'متابعة')).toBeVisible();
  await page.screenshot({ path: `${screenshots}/public-profile-bad-follow.png` });
});
