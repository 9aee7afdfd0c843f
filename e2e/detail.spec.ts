import type { Page } from '@playwright/test';
import { dialog, expectHome, firstVisitToHome, signInSheet, waitForTextOnce } from './support/app';
import { motionEnded } from './support/motion';
import { expect, test } from './support/test';

/** Where the screenshots of these journeys go (not committed). */
const screenshots = 'test-results/screenshots';

/**
 * The names setSwitch accepts; a new server-side switch has to be added here before a test can use
 * it.
 */
type DetailSwitch = 'failCommentPost';

/** Sets one of the stand-in's server-side switches on the journey's server. */
async function setSwitch(page: Page, name: DetailSwitch, value: boolean): Promise<void> {
  // Sent through page.request and not from the page itself, so handlers set with page.route do not
  // intercept it.
  const answer = await page.request.post('/__standin/switch', { data: { name, value } });
  expect(answer.ok()).toBe(true);
}

/**
 * Only the fields the tests read. A null phone_listings_count marks a listing without trust
 * signals, which the owner test has to avoid.
 */
type Row = { id: number; user: number; title: string; phone_listings_count: number | null };

/** Listings as the stand-in serves them, newest first. */
async function listings(page: Page, query: string): Promise<Row[]> {
  // One page of at most 100 rows, so a find on the result can miss a listing beyond that.
  const answer = await page.request.get(`/api/v1/properties/?limit=100&${query}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { results: Row[] }).results;
}

const cards = (page: Page) => page.locator('article[data-property-id]');
const card = (page: Page, id: number) => page.locator(`article[data-property-id="${id}"]`);
/**
 * Finds the dt that contains the label and takes the first dd after it, so a fact is read by its
 * label and not by its position.
 */
const fact = (page: Page, label: string) =>
  page.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]');
const commentBox = (page: Page) => page.getByPlaceholder('اكتب تعليقاً...');
const commentsCount = (page: Page) => page.getByTestId('comments-count');

/** Signs in from home's account tab with the stand-in's Google chooser and comes back to home. */
async function signIn(page: Page, email: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
  const sheet = signInSheet(page);
  await sheet.getByRole('button', { name: 'المتابعة بحساب Google' }).click();
  await dialog(page, 'اختر حساباً (Google تجريبي)').getByRole('button', { name: email }).click();
  // The sheet has to be gone before the cards are looked for, because the isVisible check that
  // follows does not wait.
  await expect(sheet).toHaveCount(0);
  // The account tab may have opened the profile page.
  if (!(await cards(page).first().isVisible())) await page.goBack();
  await expectHome(page);
}

/** A sideways swipe over the photos, as a finger would make it. */
async function swipePhotos(page: Page): Promise<void> {
  const box = await page.getByTestId('gallery-pager').boundingBox();
  if (!box) throw new Error('no photo pager');
  // The gesture is sent over the DevTools protocol, which Playwright offers only on Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Starts at the middle of the pager and travels 80% of its width: on a pager 400 wide, 320
  // pixels from x = 200. The positive distance drags to the right, which here brings in the second
  // photo.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    xDistance: Math.round(box.width * 0.8),
    yDistance: 0,
    speed: 1200,
  });
}

test('a home card opens the listing: photos that swipe, facts, amenities and the full map', async ({
  page,
}) => {
  await firstVisitToHome(page, 'عدن');
  const first = cards(page).first();
  // The button's label serves as the listing's title, and the detail page must repeat it in its
  // main heading.
  const title = (await first.getByRole('button').first().getAttribute('aria-label')) ?? '';
  await first.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();

  const pager = page.getByTestId('gallery-pager');
  await expect(pager.locator('[data-photo-index]')).toHaveCount(3);
  const dots = page.getByTestId('gallery-dots').locator('span');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');
  // A finger swipes the photos once they have landed: a swipe made while the photo is still moving
  // into the page can be lost with the move.
  await motionEnded(page);
  await swipePhotos(page);
  await expect(dots.nth(1)).toHaveAttribute('data-current', 'true');
  // Indexes start at 0, so 1 is the second photo, the same one that dots.nth(1) marks as current.
  await expect(pager.locator('[data-hero]')).toHaveAttribute('data-photo-index', '1');

  await expect(fact(page, 'الغرف')).toHaveText('3 غرف');
  await expect(fact(page, 'التأثيث')).toHaveText('نصف مفروشة');
  await expect(page.locator('s', { hasText: 'مسبح' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'مشاهدة الفيديو' })).toBeVisible();
  await page.screenshot({ path: `${screenshots}/detail.png` });

  await page.getByRole('button', { name: 'فتح الخريطة الكاملة' }).click();
  const fullMap = page.getByTestId('full-location-map');
  await expect(fullMap.locator('.leaflet-marker-icon')).toHaveCount(1);
  await page.getByRole('button', { name: 'رجوع' }).click();
  // Back closes only the full map: the listing's heading must still be there, so the step did not
  // leave the detail page.
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  await expect(fullMap).toHaveCount(0);
});

test('signed out: no comment bar, the chat asks for a sign-in, the call is reported', async ({ page }) => {
  // Filled by the listener below, which is set before the first visit so that no tracking call is
  // missed. A request without a body is kept as an empty string.
  const reports: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/analytics/track/')) reports.push(request.postData() ?? '');
  });
  await firstVisitToHome(page, 'عدن');
  await cards(page).first().getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'التعليقات' })).toBeVisible();
  await expect(commentsCount(page)).toHaveText('35');
  await expect(commentBox(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'حذف التعليق' })).toHaveCount(0);

  await page.getByRole('button', { name: 'مراسلة المُعلن' }).click();
  await expect(signInSheet(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(signInSheet(page)).toHaveCount(0);
  // Opening and dismissing the sign-in sheet must not count as a started chat.
  expect(reports.some((body) => body.includes('chat_started'))).toBe(false);

  await page.getByRole('button', { name: /^اتصال: / }).click();
  // Polled because the tracking call leaves some time after the click. The match is on raw JSON
  // text, so it needs the key and value written without a space between them.
  await expect.poll(() => reports.some((body) => body.includes('"event_name":"call_click"'))).toBe(true);
});

test('as Sara: a comment joins the list and counts, a refused one keeps the text, her trash removes it', async ({
  page,
}) => {
  await firstVisitToHome(page, 'عدن');
  await signIn(page, 'sara@dorvela.test');
  await cards(page).first().getByRole('button').first().click();
  await expect(commentsCount(page)).toHaveText('35');

  // A refused post is silent: the text stays in the box.
  await setSwitch(page, 'failCommentPost', true);
  await commentBox(page).fill('هل السعر قابل للتفاوض؟');
  await page.getByRole('button', { name: 'إرسال التعليق' }).click();
  await expect(page.getByRole('button', { name: 'إرسال التعليق' })).toBeEnabled();
  await expect(commentBox(page)).toHaveValue('هل السعر قابل للتفاوض؟');
  await expect(commentsCount(page)).toHaveText('35');

  await setSwitch(page, 'failCommentPost', false);
  // The box is not filled again: the text left by the refused post is what gets sent now, taking
  // the count from 35 to 36.
  await page.getByRole('button', { name: 'إرسال التعليق' }).click();
  await expect(commentBox(page)).toHaveValue('');
  await expect(commentsCount(page)).toHaveText('36');
  // Found by its text, which the test wrote itself, so the trash button used below belongs to
  // Sara's own comment.
  const mine = page.locator('li[data-comment-id]', { hasText: 'هل السعر قابل للتفاوض؟' });
  await expect(mine).toBeVisible();
  await mine.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screenshots}/detail-comments.png` });

  await mine.getByRole('button', { name: 'حذف التعليق' }).click();
  await expect(mine).toHaveCount(0);
  await expect(commentsCount(page)).toHaveText('35');
});

test('the chat button waits for the conversation, then opens the chat; a refused start says why', async ({
  page,
}) => {
  await firstVisitToHome(page, 'عدن');
  await signIn(page, 'ahmed@dorvela.test');
  const aden = await listings(page, 'city=2');
  // User 3 is Sara. Ahmed is signed in, and a listing of his own would have no chat button.
  const saras = aden.find((l) => l.user === 3);
  if (!saras) throw new Error('no listing of Sara in Aden');
  await card(page, saras.id).getByRole('button').first().click();
  // The watch starts before the click and is awaited after it, so a notice that shows only briefly
  // is still caught.
  const wait = waitForTextOnce(page, 'برجاء الانتظار...');
  await page.getByRole('button', { name: 'مراسلة المُعلن' }).click();
  await wait;
  await expect(page.locator('[data-route="/chat"]')).toBeVisible();
  await expect(page.getByText('برجاء الانتظار...')).toHaveCount(0);

  // The server refuses the conversation (an owner whose account has gone): its message is told.
  await page.route('**/api/v1/chat/conversations/', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({
            message: 'المستخدم غير موجود.',
            fields: [{ field: 'recipient_id', message: 'المستخدم غير موجود.' }],
          }),
        })
      : route.fallback(),
  );
  // The route set above survives this navigation. It refuses only the POST that starts a
  // conversation, while other methods on the same path fall back to the server.
  await page.goto('/');
  await expectHome(page);
  await cards(page).first().getByRole('button').first().click();
  const refused = waitForTextOnce(page, 'المستخدم غير موجود.');
  await page.getByRole('button', { name: 'مراسلة المُعلن' }).click();
  await refused;
  await expect(page.getByText('برجاء الانتظار...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'مراسلة المُعلن' })).toBeVisible();
});

test('as Ahmed on his own listing: no chat button and no trust block', async ({ page }) => {
  await firstVisitToHome(page, 'صنعاء');
  await signIn(page, 'ahmed@dorvela.test');
  // Picks a listing that does have trust signals, so a missing trust block below is due to the
  // owner looking at it and not to a lack of data.
  const own = (await listings(page, 'user=1')).find((l) => l.phone_listings_count !== null);
  if (!own) throw new Error('no listing of Ahmed with trust signals');
  await page.goto(`/properties/${own.id}/`);
  await expect(page.getByRole('heading', { name: own.title, level: 1 })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: /^اتصال: / })).toBeVisible();
  // Checked after the call button is visible; before that, an absent chat button could simply mean
  // the page was not drawn yet.
  await expect(page.getByRole('button', { name: 'مراسلة المُعلن' })).toHaveCount(0);
  await expect(page.getByText('معلومات تساعدك على التحقّق')).toHaveCount(0);
  // A visitor gets no comment box, so seeing one shows that the sign-in lasted through the direct
  // page load.
  await expect(commentBox(page)).toBeVisible();
  await page.getByRole('button', { name: /^اتصال: / }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${screenshots}/detail-owner.png` });
});

test('a link to a listing that does not exist ends on "العقار غير موجود" with back', async ({ page }) => {
  await page.goto('/properties/99999/');
  await expect(page.getByText('العقار غير موجود', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'رجوع' }).click();
  // Back has to lead away from the error, not return to the same page.
  await expect(page.getByText('العقار غير موجود', { exact: true })).toHaveCount(0);
});
