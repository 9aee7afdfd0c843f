import type { Page } from '@playwright/test';
import { firstVisitToHome, greeting, shots } from './support/app';
import { expect, test } from './support/test';

/**
 * The name must equal the one the greeting shows, and the address picks the entry in the account
 * dialog.
 */
const ahmed = { email: 'ahmed@dorvela.test', name: 'أحمد علي الحارثي' };

/** Sets one of the stand-in's switches (dev/backend/handlers/standin.ts). */
async function setSwitch(page: Page, name: string, value: unknown): Promise<void> {
  // Sent straight to the backend, past the app's interface; the check on the answer stops the test
  // at once if the switch was not set.
  const answer = await page.request.post('/__standin/switch', { data: { name, value } });
  expect(answer.ok()).toBe(true);
}

const bellBadge = (page: Page) =>
  page.getByRole('button', { name: 'الإشعارات', exact: true }).getByTestId('notifications-badge');

async function signInAsAhmed(page: Page): Promise<void> {
  await firstVisitToHome(page);
  // Signed out, the bell has no badge.
  await expect(bellBadge(page)).toHaveCount(0);
  // Touching the account tab while signed out brings up the sign-in dialog; the test account is
  // chosen in a second dialog after it.
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'سجّل الدخول للمتابعة' })
    .getByRole('button', { name: 'المتابعة بحساب Google' })
    .click();
  await page
    .getByRole('dialog', { name: 'اختر حساباً (Google تجريبي)' })
    .getByRole('button', { name: ahmed.email })
    .click();
  await expect(greeting(page, ahmed.name)).toBeVisible();
  // Back on home (the account tab may have opened its page).
  if (!(await page.getByRole('heading', { name: 'دورفيلا', exact: true }).isVisible())) await page.goBack();
  // The isVisible call above answers at once without waiting, so this check does the waiting.
  // Whichever way it went, callers can rely on starting from home.
  await expect(page.getByRole('heading', { name: 'دورفيلا', exact: true })).toBeVisible();
}

test('the bell counts ahmed’s unread notifications; the list marks them read', async ({ page }) => {
  await signInAsAhmed(page);
  // The bell starts with seven unread, and the badge must be gone again by the end of the test.
  await expect(bellBadge(page)).toHaveText('7');
  await page.screenshot({ path: `${shots}/social-bell.png` });

  await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
  const tiles = page.getByTestId('notification-tile');
  await expect(tiles.first()).toContainText('عقار جديد في حدة');
  // Server text is text: the markup shows as typed.
  await expect(page.getByText('<b>تحديث</b> شروط الاستخدام')).toBeVisible();
  await page.screenshot({ path: `${shots}/social-notifications.png` });

  // An unread notification about a listing opens it and reads as read on return.
  await expect(tiles.first()).toHaveAttribute('data-unread', 'true');
  // Opening the notification is what marks it read. After going back it must still be the first
  // tile, with only its unread mark changed.
  await tiles.first().click();
  await page.goBack();
  await expect(tiles.first()).toHaveAttribute('data-unread', 'false');

  const markAll = page.getByRole('button', { name: 'تحديد الكل كمقروء' });
  await markAll.click();
  // The button disappears once nothing is left to mark, so its absence is the first sign that the
  // action worked.
  await expect(markAll).toHaveCount(0);
  await expect(page.locator('[data-unread="true"]')).toHaveCount(0);
  await page.goBack();
  // Waits for home to be in view first, so that the missing badge is judged on the right screen.
  await expect(greeting(page, ahmed.name)).toBeVisible();
  await expect(bellBadge(page)).toHaveCount(0);
});

test('a notifications page with a malformed item shows the error, never half a list', async ({ page }) => {
  await signInAsAhmed(page);
  // Set before the screen is opened, because opening it is what loads the list.
  await setSwitch(page, 'malformedNotification', true);
  await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
  await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  // One bad item costs the whole page: no tile is drawn, not even for the items that are well
  // formed.
  await expect(page.getByTestId('notification-tile')).toHaveCount(0);
  // Switched off before the retry button is pressed, so the same request can now succeed without
  // leaving the screen.
  await setSwitch(page, 'malformedNotification', false);
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('notification-tile').first()).toBeVisible();
});

test('the favourites grid loads its second page on scrolling', async ({ page }) => {
  await signInAsAhmed(page);
  await page.goto('/favorites/');
  // The longer limit leaves room for the app to start again, since the link causes a full page
  // load.
  await expect(page.getByRole('heading', { name: 'المفضلة' })).toBeVisible({ timeout: 15_000 });
  // The home page under this one holds listing cards of its own.
  const cards = page.getByTestId('favorites-scroll').locator('article[data-property-id]');
  // The first page brings 20 cards. Scrolling to the bottom loads the rest, and the grid's own
  // count becomes 25.
  await expect(cards).toHaveCount(20);
  await page.getByTestId('favorites-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Only the cards near the view are drawn; the grid says how many it holds.
  await expect(page.getByTestId('favorites-scroll').locator('[data-items]')).toHaveAttribute(
    'data-items',
    '25',
  );
  await page.screenshot({ path: `${shots}/social-favorites.png` });
});

const profileMenuEntry = (page: Page, title: string) =>
  page.getByRole('navigation', { name: 'قائمة الحساب' }).getByRole('button', { name: title, exact: true });

/** From home: the account tab, then one entry of the own profile's menu. */
async function openFromProfile(page: Page, entry: string): Promise<void> {
  // Needs home in front. The entry's text is used twice, for the menu button and for the heading
  // of the screen it opens, so it works only where the two are the same.
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الملف الشخصي' })).toBeVisible();
  await profileMenuEntry(page, entry).click();
  await expect(page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
}

/** The toast on screen (the screen-reader region repeats its text). */
const toast = (page: Page, text: string) => page.locator('#root').getByText(text, { exact: true });

test('un-hearting a favourite keeps its card until the screen is opened again', async ({ page }) => {
  await signInAsAhmed(page);
  await openFromProfile(page, 'المفضلة');
  // Home stays below in the stack with cards of its own: count the grid's only.
  const grid = page.getByTestId('favorites-scroll');
  const cards = grid.locator('article[data-property-id]');
  await expect(cards).toHaveCount(20);
  const first = cards.first();
  // The id is kept because first() would point at a different card once this one has gone from the
  // grid.
  const id = await first.getAttribute('data-property-id');
  await first.getByRole('button', { name: 'إزالة من المفضلة' }).click();
  // The button's changed name shows that the heart is off; the card itself has to stay, which the
  // next check confirms by id.
  await expect(first.getByRole('button', { name: 'إضافة إلى المفضلة' })).toBeVisible();
  await expect(grid.locator(`article[data-property-id="${id}"]`)).toHaveCount(1);

  // Leads back to the profile page, not to home, so the menu entry can be pressed again directly.
  await page.goBack();
  await profileMenuEntry(page, 'المفضلة').click();
  await expect(page.getByRole('heading', { name: 'المفضلة', exact: true })).toBeVisible();
  // One fewer than 25 favourites still fills a first page of 20. Waiting for that number also
  // keeps the check below from passing on a grid that is still empty.
  await expect(cards).toHaveCount(20);
  await expect(grid.locator(`article[data-property-id="${id}"]`)).toHaveCount(0);
});

test('unfollowing from "المتابَعون"; a failed unfollow brings the row back with an error', async ({
  page,
}) => {
  await signInAsAhmed(page);
  await openFromProfile(page, 'المتابَعون');
  const rows = page.getByTestId('following-card');
  await expect(rows).toHaveCount(5);
  // The first line of the row's text serves as its name. It is read before the click, because
  // rows.first() means the next user afterwards.
  const gone = (await rows.first().innerText()).split('\n')[0].trim();
  await rows.first().getByRole('button', { name: 'إلغاء المتابعة', exact: true }).click();
  await expect(toast(page, 'تم إلغاء المتابعة')).toBeVisible();
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: gone })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/social-following.png` });

  // Turned on only after the first unfollow has gone through, so the test covers a success and a
  // failure on the same list.
  await setSwitch(page, 'failFollow', true);
  const kept = (await rows.first().innerText()).split('\n')[0].trim();
  await rows.first().getByRole('button', { name: 'إلغاء المتابعة', exact: true }).click();
  await expect(toast(page, 'حدث خطأ داخلي في الخادم. يُرجى المحاولة لاحقاً.')).toBeVisible();
  // Looked at after the error toast, when the request has already failed: four rows as before,
  // with the same user among them.
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: kept })).toHaveCount(1);
});

test('unblocking from "المستخدمون المحظورون" asks first, then the row goes', async ({ page }) => {
  await signInAsAhmed(page);
  await openFromProfile(page, 'المستخدمون المحظورون');
  const rows = page.getByTestId('blocked-user');
  await expect(rows).toHaveCount(2);
  // Read before anything is clicked; it is needed for the text of the question and again at the
  // end, to show that this user has gone.
  const name = (await rows.first().innerText()).split('\n')[0].trim();
  await rows.first().getByRole('button', { name: 'إلغاء الحظر' }).click();
  // Finding the dialog by a question that contains the name shows that it asks about the row that
  // was clicked.
  const question = page.getByRole('dialog').filter({ hasText: `هل تريد إلغاء حظر ${name}؟` });
  await expect(question).toBeVisible();
  await page.screenshot({ path: `${shots}/social-unblock-question.png` });
  // Searched for inside the dialog, because the rows behind it have buttons with the same label.
  await question.getByRole('button', { name: 'إلغاء الحظر' }).click();
  await expect(toast(page, 'تم إلغاء الحظر')).toBeVisible();
  // Two rows become one, and the name check that follows makes sure the right one was removed.
  await expect(rows).toHaveCount(1);
  await expect(rows.filter({ hasText: name })).toHaveCount(0);
});
