/*
 * Makes single API calls fail in different ways and checks that the page tells the failure with a
 * retry, not with an empty or "not found" text. The usual path is to fetch a real id, break one
 * GET, open the page, look for the alert, then release the route and retry against the working
 * server. The last two tests cover neighbouring cases: a chat opened from a link, and a comment
 * that was stored but whose answer could not be read.
 */
import type { Page, Route } from '@playwright/test';
import { firstVisitToHome, holdFor, shots, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

/** How a load fails: the answer page.route gives to the call. */
type Kind = readonly [name: string, answer: (route: Route) => Promise<void> | void];

const json = 'application/json';
/**
 * The order matters: tests below pick entries by index, 0 for the 500, 5 for the missing fields
 * and 6 for the dropped connection. Several kinds carry status 200, so checking the status alone
 * would not catch them.
 */
const kinds: readonly Kind[] = [
  ['a 500', (r) => r.fulfill({ status: 500, contentType: json, body: '{"detail":"Server Error"}' })],
  [
    'an HTML page',
    (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><h1>502 Bad Gateway</h1>' }),
  ],
  ['malformed JSON', (r) => r.fulfill({ status: 200, contentType: json, body: '{"results": [{"id": 1,' })],
  [
    'wrong types',
    (r) => r.fulfill({ status: 200, contentType: json, body: '{"count":"x","results":{"id":1}}' }),
  ],
  ['an empty body', (r) => r.fulfill({ status: 200, contentType: json, body: '' })],
  ['missing fields', (r) => r.fulfill({ status: 200, contentType: json, body: '{"count":3}' })],
  ['a dropped connection', (r) => r.abort('connectionreset')],
];

/** Answers GET calls whose path matches `path` with `answer` until `release` is called. */
async function failGets(page: Page, path: RegExp, answer: Kind[1]): Promise<() => Promise<void>> {
  // Only GETs are failed; other methods on the same path go on to the next handler or the server.
  const handler = (route: Route) => (route.request().method() === 'GET' ? answer(route) : route.fallback());
  // Tests the path without its query, so a pattern ending in $ still matches a call with
  // parameters. It is kept in a constant because unroute needs the same function that route was
  // given.
  const matcher = (url: URL) => path.test(url.pathname);
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

/**
 * Takes the id from the live list, so the tests do not depend on fixed ids. An empty list makes it
 * throw.
 */
async function firstId(page: Page, path: string): Promise<number> {
  const answer = await page.request.get(path);
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { results: { id: number }[] };
  return body.results[0].id;
}

const retry = (page: Page) => page.getByRole('button', { name: 'إعادة المحاولة' });

test.describe('a failed section load is told with a retry, never as nothing here', () => {
  // One test for each of the seven kinds, with the kind's name in the title.
  for (const [name, answer] of kinds) {
    test(`listing comments after ${name}`, async ({ page }) => {
      const id = await firstId(page, '/api/v1/properties/?limit=1');
      const release = await failGets(page, /\/social\/properties\/\d+\/comments\/$/, answer);
      await page.goto(`/properties/${id}/`);
      const section = page.locator('section[aria-labelledby="property-comments-heading"]');
      await expect(section.getByRole('alert')).toBeVisible({ timeout: 25_000 });
      await expect(section.getByText('لا توجد تعليقات بعد')).toHaveCount(0);
      // An unknown count must not be shown as a number, not even as zero.
      await expect(section.getByTestId('comments-count')).toHaveCount(0);
      // The route has to go before the click, or the retry would meet the same failure again.
      await release();
      await section.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(section.getByRole('alert')).toHaveCount(0);
      await expect(section.getByTestId('comments-count')).toBeVisible();
    });
  }

  test('listing comments while the call hangs: the spinner, never the empty text', async ({ page }) => {
    const id = await firstId(page, '/api/v1/properties/?limit=1');
    // The handler neither answers nor aborts, so the call stays pending for the rest of the test
    // and there is nothing to release.
    await failGets(page, /\/social\/properties\/\d+\/comments\/$/, () => {});
    await page.goto(`/properties/${id}/`);
    const section = page.locator('section[aria-labelledby="property-comments-heading"]');
    await expect(section.getByRole('progressbar').or(section.getByRole('status'))).toBeVisible({
      timeout: 15_000,
    });
    // Holds the page a while, so an empty text that appears late would be caught by the check
    // below.
    await holdFor(page, 1500);
    await expect(section.getByText('لا توجد تعليقات بعد')).toHaveCount(0);
  });

  for (const [name, answer] of [kinds[0], kinds[6]]) {
    test(`the listing itself after ${name}: the error with a retry, not "not found"`, async ({ page }) => {
      const id = await firstId(page, '/api/v1/properties/?limit=1');
      // The pattern ends right after the id, so for id 12 it matches /api/v1/properties/12/ and
      // leaves the comments call under /social/ alone.
      const release = await failGets(page, new RegExp(`/api/v1/properties/${id}/$`), answer);
      await page.goto(`/properties/${id}/`);
      await expect(page.getByRole('alert')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('العقار غير موجود')).toHaveCount(0);
      await page.screenshot({ path: `${shots}/listing-failed.png` });
      await release();
      await retry(page).click();
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    });
  }

  // Two kinds over three sections make six tests: an outright error, and a valid answer that has a
  // count but no results.
  for (const [name, answer] of [kinds[0], kinds[5]]) {
    test(`service reviews after ${name}`, async ({ page }) => {
      const id = await firstId(page, '/api/v1/services/?limit=1');
      const release = await failGets(page, /\/services\/\d+\/reviews\/$/, answer);
      await page.goto(`/services/${id}/`);
      await expect(page.getByRole('alert')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('لا توجد تقييمات بعد، كن أول من يقيّم')).toHaveCount(0);
      await page.getByRole('alert').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shots}/service-reviews-failed.png` });
      await release();
      await retry(page).click();
      await expect(page.getByRole('alert')).toHaveCount(0);
      // Either outcome is a good load, since the service picked may or may not have reviews.
      await expect(
        page
          .getByRole('list', { name: 'التقييمات' })
          .or(page.getByText('لا توجد تقييمات بعد، كن أول من يقيّم')),
      ).toBeVisible();
    });

    test(`report comments after ${name}`, async ({ page }) => {
      const id = await firstId(page, '/api/v1/reports/?limit=1');
      const release = await failGets(page, /\/reports\/\d+\/comments\/$/, answer);
      await page.goto(`/reports/${id}/`);
      await expect(page.getByRole('alert')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('لا توجد تعليقات بعد — كن أول من يعلّق')).toHaveCount(0);
      // The heading with a number in it belongs to a successful load, so it must be absent now and
      // return after the retry.
      await expect(page.getByText(/^التعليقات \(\d+\)$/)).toHaveCount(0);
      await release();
      await retry(page).click();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByText(/^التعليقات \(\d+\)$/)).toBeVisible();
    });

    test(`job offers after ${name}`, async ({ page }) => {
      const id = await firstId(page, '/api/v1/jobs/?limit=1');
      const release = await failGets(page, /\/jobs\/\d+\/offers\/$/, answer);
      await page.goto(`/jobs/${id}/`);
      await expect(page.getByRole('alert')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('لا توجد عروض بعد، كن أول من يقدّم عرضاً')).toHaveCount(0);
      // A failed load must not be passed off as a count of zero.
      await expect(page.getByText('العروض (0)')).toHaveCount(0);
      await release();
      await retry(page).click();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByText(/^العروض \(\d+\)$/)).toBeVisible();
    });
  }
});

test('a chat link with its conversation id asks for the history and shows it', async ({ page }) => {
  // A first visit, a sign-in and a fresh start on the link.
  test.setTimeout(90_000);
  await firstVisitToHome(page);
  await signInWithGoogle(page, 'ahmed@dorvela.test');
  // The session is on disk a moment after the sign-in.
  await holdFor(page, 1500);
  // Conversation 1 is Ahmed's with Noor.
  const history = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/api/v1/chat/conversations/1/messages/',
  );
  await page.goto('/chat?conversation_id=1');
  // The wait was set up before the navigation, so the request is caught even when the page sends
  // it early. Without that request the test times out here.
  await history;
  await expect(page.getByText('متى يمكنني المعاينة؟')).toBeVisible();
  await expect(page.getByText('لا توجد رسائل')).toHaveCount(0);
});

test('a comment answered 201 with an unreadable body is told as sent, shown once, and the box is cleared', async ({
  page,
}) => {
  await firstVisitToHome(page, 'عدن');
  await signInWithGoogle(page, 'sara@dorvela.test');
  test.setTimeout(90_000);
  // The session is on disk a moment after the sign-in.
  await holdFor(page, 1500);
  const id = await firstId(page, '/api/v1/properties/?limit=1');
  // The stand-in stores the comment; the answer loses its body on the way.
  await page.route(
    (url) => /\/social\/properties\/\d+\/comments\/add\/$/.test(url.pathname),
    async (route) => {
      // The request really reaches the server and its status and headers are kept; only the body
      // is emptied. The comment is therefore stored although the page cannot read the answer.
      const response = await route.fetch();
      await route.fulfill({ response, body: '' });
    },
  );
  await page.goto(`/properties/${id}/`);
  const count = page.getByTestId('comments-count');
  // textContent below reads once without retrying, so the list has to be drawn before the count is
  // taken.
  await expect(page.locator('li[data-comment-id]').first()).toBeVisible({ timeout: 25_000 });
  const before = Number(await count.textContent());
  const box = page.getByPlaceholder('اكتب تعليقاً...');
  await box.fill('تعليق لم تصل إجابته');
  await page.getByRole('button', { name: 'إرسال التعليق' }).click();
  await expect(box).toHaveValue('');
  // One more than the count read before sending: 35 would have to become 36.
  await expect(count).toHaveText(String(before + 1));
  // Exactly one row: the comment is neither lost with its answer nor listed twice.
  await expect(page.locator('li[data-comment-id]', { hasText: 'تعليق لم تصل إجابته' })).toHaveCount(1);
  await page.screenshot({ path: `${shots}/comment-unreadable-answer.png` });
});
