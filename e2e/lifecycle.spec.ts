/*
 * Drives one browser journey through two accounts and judges it by the API traffic it causes. A
 * request listener, attached before the first navigation, keeps appending to one shared array for
 * the whole test. The test notes the array's length just before an action and later slices from
 * that mark, so each check sees only the calls that followed. The first slice shows that a profile
 * loads once, the second that a new sign-in asks nothing for the profile closed earlier.
 */
import type { Page, Request } from '@playwright/test';
import { dialog, firstVisitToHome, greeting, holdFor, shots, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

const ahmed = { email: 'ahmed@dorvela.test', name: 'أحمد علي الحارثي' };
const noor = { email: 'noor@dorvela.test', name: 'نور الهدى سعيد' };
const sara = 'سارة محمد العبسي';

/**
 * The query keeps its leading "?", and both query and auth are empty strings when the request has
 * none.
 */
type Seen = { path: string; query: string; auth: string };

/** Every call to the stand-in's API from now on, in order, with its Authorization header. */
function recordCalls(page: Page): Seen[] {
  // The caller gets this same array while the listener goes on pushing into it, so its length
  // grows between two reads.
  const seen: Seen[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    seen.push({ path: url.pathname, query: url.search, auth: request.headers().authorization ?? '' });
  });
  return seen;
}

/** Back on home, whatever the account tab opened after the sign-in. */
async function backHome(page: Page, name: string): Promise<void> {
  await expect(greeting(page, name)).toBeVisible();
  const home = page.getByRole('heading', { name: 'دورفيلا', exact: true });
  // isVisible answers at once without waiting, so the greeting is awaited first; going back while
  // already on home would leave it.
  if (!(await home.isVisible())) await page.goBack();
  await expect(home).toBeVisible();
}

test('a profile opened from a notification loads once, and goes quiet for good once left and signed out', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const calls = recordCalls(page);
  await firstVisitToHome(page);
  await signInWithGoogle(page, ahmed.email);
  await backHome(page, ahmed.name);

  await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
  // The mark is read before the click, so the first request of the profile falls inside the slice.
  const opened = calls.length;
  await page.getByTestId('notification-tile').filter({ hasText: 'متابع جديد' }).first().click();
  await expect(page.getByRole('heading', { name: sara }).first()).toBeVisible();
  // Let every first load of the profile arrive.
  await expect(page.getByTestId('profile-ratings')).toBeVisible();
  // A duplicate load could come after the page looks ready, and counting straight away would miss
  // it.
  await holdFor(page, 1500);
  await page.screenshot({ path: `${shots}/lifecycle-profile.png` });

  // One set of loads: the profile, its ratings, its listings and the viewer's blocked list.
  const profileCalls = calls.slice(opened);
  // The slice is a copy taken after the hold, so later requests don't change these counts.
  const count = (test: (c: Seen) => boolean) => profileCalls.filter(test).length;
  expect(count((c) => c.path === '/api/v1/auth/users/3/')).toBe(1);
  expect(count((c) => c.path === '/api/v1/social/users/3/ratings/')).toBe(1);
  // The pattern wants the whole parameter: "?user=3&offset=0" matches, "?user=31" doesn't.
  expect(count((c) => c.path === '/api/v1/properties/' && /[?&]user=3(&|$)/.test(c.query))).toBe(1);
  expect(count((c) => c.path === '/api/v1/social/blocked/')).toBeLessThanOrEqual(1);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
  await page.goBack();
  await expect(greeting(page, ahmed.name)).toBeVisible();

  await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'قائمة الحساب' })
    .getByRole('button', { name: 'تسجيل الخروج', exact: true })
    .click();
  await dialog(page, 'تسجيل الخروج').getByRole('button', { name: 'خروج' }).click();
  await expect(greeting(page, 'زائر')).toBeVisible();
  // Taken once the visitor greeting shows, so calls sent before that point stay out of the last
  // checks.
  const signedOut = calls.length;

  await signInWithGoogle(page, noor.email);
  await expect(greeting(page, noor.name)).toBeVisible();
  // That nothing is sent can only be shown over a stretch of time, hence a fixed hold before the
  // slice.
  await holdFor(page, 3000);
  await page.screenshot({ path: `${shots}/lifecycle-noor.png` });

  const after = calls.slice(signedOut);
  // Nothing for the profile that was closed before the sign-out...
  expect(after.filter((c) => c.path.startsWith('/api/v1/auth/users/3/'))).toEqual([]);
  // Comparing with an empty list, not a count, makes a failure print the offending calls.
  expect(after.filter((c) => c.path.startsWith('/api/v1/social/users/3/'))).toEqual([]);
  // ...and nothing with noor's token for a profile she never opened.
  const noorsToken = after.find((c) => /standin-2-/.test(c.auth));
  // Without at least one call carrying this token, the empty lists around it would prove nothing
  // about a signed-in session.
  expect(noorsToken).toBeDefined();
  expect(after.filter((c) => c.path === '/api/v1/social/blocked/')).toEqual([]);
});
