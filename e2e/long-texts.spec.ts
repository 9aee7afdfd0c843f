/*
 * Loads detail pages and a chat room whose answers are swollen with very long texts, and checks
 * that they draw quickly and do not spread sideways. The id, the long-task watcher and the answer
 * changes are settled before the page is opened, because the last two affect only later loads and
 * requests. The long texts are not stored on the server: rewrite edits the answer on its way to
 * the browser. Once the last paragraph is in the DOM, longestTask is held against the budget and
 * expectNoSideways measures the layout.
 */
import type { Page, Route } from '@playwright/test';
import { firstVisitToHome, shots, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

/** 100 KB of Arabic words with a line break now and then, as another user might paste. */
const longText = Array.from({ length: 20 }, (_, i) =>
  `فقرة ${i + 1} `.padEnd(5000, 'نص طويل من مستخدم آخر '),
).join('\n');
/** One word of 2,000 letters: a name without a space. */
const longWord = 'ب'.repeat(2000);

type Json = Record<string, unknown>;

/** Answers GET calls to paths matching `path` with the real answer, changed by `change`. */
async function rewrite(page: Page, path: RegExp, change: (body: Json) => void): Promise<void> {
  await page.route(
    (url) => path.test(url.pathname),
    async (route: Route) => {
      // Other methods go on to the next matching handler or the network, so a POST to the same
      // path is sent untouched.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const body = (await response.json()) as Json;
      change(body);
      await route.fulfill({ response, body: JSON.stringify(body) });
    },
  );
}

/** Every item of a page (or the bare list) changed by `change`. */
function eachItem(body: Json, change: (item: Json) => void): void {
  // Takes both shapes: a bare array, or an object with its items in results. An empty list passes
  // through unchanged.
  const items = Array.isArray(body) ? body : (body.results as Json[]);
  for (const item of items) change(item);
}

/** Notes the longest task of the page from its first script on. */
/**
 * Keeps the longest task from the first page after the splash on: what the app's start costs on
 * a loaded machine is not what these journeys measure, the drawing of the long texts is.
 */
async function watchLongTasks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before goto, and the record starts at 0 on each load.
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    // Infinity keeps start-up out: no task can end at or after it, so nothing counts until a route
    // other than / appears. With from at 3000 ms, a task running from 2900 to 3150 counts with its
    // full 250 ms, while one ending at 2950 is skipped.
    let from = Number.POSITIVE_INFINITY;
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-route]:not([data-route="/"])')) return;
      from = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
    // The browser reports only tasks over 50 ms, so the record stays 0 when nothing was slow.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime + entry.duration >= from) w.__longest = Math.max(w.__longest, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * Pauses before reading, since long-task entries reach the observer after the task itself has
 * ended; reading at once could miss the last one.
 */
async function longestTask(page: Page): Promise<number> {
  // Let the layout of what was just drawn run.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
  return page.evaluate(() => (window as unknown as { __longest: number }).__longest);
}

async function firstId(page: Page, path: string): Promise<number> {
  // Asked by the test itself, not by the page. At least one result is needed: an empty list makes
  // results[0].id throw.
  const answer = await page.request.get(path);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { results: { id: number }[] }).results[0].id;
}

/** Asserts the page is no wider than the screen. */
async function expectNoSideways(page: Page): Promise<void> {
  const wide = await page.evaluate(() => {
    // Elements with text of their own are checked besides the page width, because text cut off by
    // a container that hides its overflow does not widen the page.
    const texts = [...document.querySelectorAll('body *')].filter((e) =>
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
    );
    return {
      page: document.documentElement.scrollWidth > window.innerWidth,
      texts: texts
        .filter((e) => {
          // Zero-width boxes are skipped as not drawn, and one pixel is allowed for rounding: on a
          // 400 px screen a right edge of 400.6 passes and 402 is reported.
          const box = e.getBoundingClientRect();
          return box.width > 0 && (box.right > window.innerWidth + 1 || box.left < -1);
        })
        .map((e) => `${e.tagName}.${e.className}`)
        .slice(0, 5),
    };
  });
  expect(wide).toEqual({ page: false, texts: [] });
}

const budget = 1000;

test('a listing with a 100 KB description and comments draws at once and stays in the screen', async ({
  page,
}) => {
  const id = await firstId(page, '/api/v1/properties/?limit=1');
  await watchLongTasks(page);
  await rewrite(page, new RegExp(`^/api/v1/properties/${id}/$`), (b) => {
    b.description = longText;
  });
  await rewrite(page, /\/social\/properties\/\d+\/comments\/$/, (b) =>
    eachItem(b, (c) => {
      c.text = longText;
      c.user_name = longWord;
    }),
  );
  await page.goto(`/properties/${id}/`);
  // Paragraph 20 is the last one, so finding it shows that the text arrived to its end. Attached
  // is enough, because it may lie far below the screen.
  await expect(page.getByText('فقرة 20', { exact: false }).first()).toBeAttached({ timeout: 20_000 });
  // Comments come in a separate answer, so their first row is awaited before the longest task is
  // read.
  await expect(page.locator('li[data-comment-id]').first()).toBeVisible({ timeout: 20_000 });
  expect(await longestTask(page)).toBeLessThan(budget);
  await page.locator('li[data-comment-id]').first().scrollIntoViewIfNeeded();
  await expectNoSideways(page);
  await page.screenshot({ path: `${shots}/long-listing-comment.png` });
});

test('a service with a 100 KB description and review', async ({ page }) => {
  const id = await firstId(page, '/api/v1/services/?limit=1');
  await watchLongTasks(page);
  await rewrite(page, new RegExp(`^/api/v1/services/${id}/$`), (b) => {
    b.description = longText;
  });
  await rewrite(page, /\/services\/\d+\/reviews\/$/, (b) =>
    eachItem(b, (r) => {
      r.comment = longText;
    }),
  );
  await page.goto(`/services/${id}/`);
  await expect(page.getByText('فقرة 20', { exact: false }).first()).toBeAttached({ timeout: 20_000 });
  expect(await longestTask(page)).toBeLessThan(budget);
  await expectNoSideways(page);
  await page.screenshot({ path: `${shots}/long-service.png` });
});

test('a report with 100 KB details and comments', async ({ page }) => {
  const id = await firstId(page, '/api/v1/reports/?limit=1');
  await watchLongTasks(page);
  await rewrite(page, new RegExp(`^/api/v1/reports/${id}/$`), (b) => {
    b.details = longText;
  });
  await rewrite(page, /\/reports\/\d+\/comments\/$/, (b) =>
    eachItem(b, (c) => {
      c.text = longText;
      c.user_name = longWord;
    }),
  );
  await page.goto(`/reports/${id}/`);
  await expect(page.getByText('فقرة 20', { exact: false }).first()).toBeAttached({ timeout: 20_000 });
  expect(await longestTask(page)).toBeLessThan(budget);
  await expectNoSideways(page);
  await page.screenshot({ path: `${shots}/long-report.png` });
});

test('a job with a 100 KB description and offer', async ({ page }) => {
  const id = await firstId(page, '/api/v1/jobs/?limit=1');
  await watchLongTasks(page);
  await rewrite(page, new RegExp(`^/api/v1/jobs/${id}/$`), (b) => {
    b.description = longText;
  });
  await rewrite(page, /\/jobs\/\d+\/offers\/$/, (b) =>
    eachItem(b, (o) => {
      o.message = longText;
    }),
  );
  await page.goto(`/jobs/${id}/`);
  await expect(page.getByText('فقرة 20', { exact: false }).first()).toBeAttached({ timeout: 20_000 });
  expect(await longestTask(page)).toBeLessThan(budget);
  await expectNoSideways(page);
  await page.screenshot({ path: `${shots}/long-job.png` });
});

test('a chat room with a 100 KB message', async ({ page }) => {
  test.setTimeout(90_000);
  await firstVisitToHome(page);
  await signInWithGoogle(page, 'ahmed@dorvela.test');
  // The session is on disk a moment after the sign-in.
  await page.waitForTimeout(1500);
  // Installed after the sign-in, so the watcher first runs in the document that goto opens and the
  // home visit is not measured.
  await watchLongTasks(page);
  await rewrite(page, /\/chat\/conversations\/1\/messages\/$/, (b) =>
    eachItem(b, (m) => {
      // Only fields that already hold a non-empty string grow; null and empty ones stay as the
      // server sent them.
      if (typeof m.content === 'string' && m.content !== '') m.content = longText;
      if (typeof m.body === 'string' && m.body !== '') m.body = longText;
    }),
  );
  await page.goto('/chat?conversation_id=1');
  await expect(page.getByText('فقرة 20', { exact: false }).first()).toBeAttached({ timeout: 20_000 });
  expect(await longestTask(page)).toBeLessThan(budget);
  await expectNoSideways(page);
  await page.screenshot({ path: `${shots}/long-chat.png` });
});
