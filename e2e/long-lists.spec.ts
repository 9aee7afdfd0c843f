/*
 * Checks that a grid which draws only part of the cards it holds still lets a reader reach every
 * listing. Three figures are kept apart: the cards drawn now, the number held in data-items, and
 * the total in the count line. Since no single look shows the whole list, readThrough scrolls from
 * top to end and gathers ids, which the tests compare with the total. Slow or failing first pages
 * are made by intercepting requests in the browser, the thousand listings by a server switch set
 * before the first visit.
 */
import type { Page, Route } from '@playwright/test';
import { bottomBarItem, firstVisitToHome } from './support/app';
import { expect, test } from './support/test';

/** Where the screenshots of these journeys go (not committed). */
const screenshots = 'test-results/screenshots';

const grid = (page: Page) => page.getByTestId('properties-grid');
const cards = (page: Page) => grid(page).locator('article[data-property-id]');
/**
 * Its data-items attribute gives the number of loaded listings, while counting cards gives only
 * those drawn.
 */
const held = (page: Page) => grid(page).locator('[data-items]');
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'الفلاتر' }).getByRole('button', { name, exact: true });
const countLine = (page: Page) => page.getByTestId('properties-count');

async function openListings(page: Page): Promise<void> {
  await bottomBarItem(page, 'العقارات').click();
  await expect(page.getByRole('heading', { name: 'العقارات', exact: true })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

/** Holds every first page of the listings back by `ms` before it goes to the stand-in. */
async function slowFirstPages(page: Page, ms: number): Promise<void> {
  // Only offset 0 is matched, so the later pages of the same list arrive without the delay.
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/properties/') && url.searchParams.get('offset') === '0',
    async (route: Route) => {
      await new Promise((r) => setTimeout(r, ms));
      await route.continue();
    },
  );
}

/**
 * Scrolls the grid from its top to its end a screen at a time, as a reader would, and gives the
 * ids and offer texts of every card drawn on the way, with the most cards drawn at once.
 */
async function readThrough(page: Page): Promise<{ ids: Set<string>; texts: string[]; mostDrawn: number }> {
  // Successive steps overlap and draw the same card more than once; the set keeps each id once,
  // and a text is added only with a new id.
  const ids = new Set<string>();
  const texts: string[] = [];
  let mostDrawn = 0;
  // Callers may have left the grid at its end, and cards above the start would then be missed.
  await grid(page).evaluate((el) => el.scrollTo({ top: 0 }));
  // The limit ends the walk when a list never completes; the ids then fall short and the caller's
  // size check fails.
  for (let step = 0; step < 400; step++) {
    // Reading and scrolling happen in one call in the browser, so the cards are recorded before
    // the grid moves on.
    const seen = await grid(page).evaluate((el) => {
      const drawn = Array.from(el.querySelectorAll('article[data-property-id]'));
      // One pixel of slack allows for fractional scroll positions: with a height of 5000 and a
      // view of 800, 4199 already counts as the end.
      const atEnd = el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
      const out = {
        drawn: drawn.map((a) => [a.getAttribute('data-property-id') ?? '', a.textContent ?? '']),
        atEnd,
        complete: (() => {
          // Without a holder the count is 0, so a grid that isn't filled yet doesn't pass for a
          // complete one.
          const holder = el.querySelector<HTMLElement>('[data-items]');
          return holder ? Number(holder.dataset.items) : 0;
        })(),
      };
      // Moving by less than a full view leaves an overlap: a view of 800 moves 640, and the last
      // 160 are seen again.
      el.scrollBy({ top: el.clientHeight * 0.8 });
      return out;
    });
    mostDrawn = Math.max(mostDrawn, seen.drawn.length);
    for (const [id, text] of seen.drawn) {
      // The test for a new id has to come before the add, or no text would ever be kept.
      if (!ids.has(id)) texts.push(text);
      ids.add(id);
    }
    const total = Number((await countLine(page).textContent())?.split(' ')[0]);
    // Being at the end isn't enough, as the next page may still be loading: with 40 of 45 held the
    // walk goes on, with 45 of 45 it stops.
    if (seen.atEnd && seen.complete >= total) break;
    // Let a next page asked near the end come in.
    await page.waitForTimeout(seen.atEnd ? 300 : 30);
  }
  return { ids, texts, mostDrawn };
}

test('scrolled to 40 cards, a chip tapped while first pages are slow: every listing reachable, none of another offer', async ({
  page,
}) => {
  await firstVisitToHome(page, 'صنعاء');
  await openListings(page);
  await expect(countLine(page)).toHaveText('45 عقار');
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Two pages of 20 are held before the chip is tapped, so the new filter starts from a list
  // already paged.
  await expect(held(page)).toHaveAttribute('data-items', '40');

  // The rent chip with a slow first page: the placeholders replace the grid meanwhile, and the
  // scrolling over them asks for nothing.
  await slowFirstPages(page, 1500);
  await chip(page, 'إيجار').click();
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(chip(page, 'إيجار')).toHaveAttribute('aria-pressed', 'true');
  // The timeout leaves room for the 1.5 seconds by which the first page is held back.
  await expect(cards(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(cards(page).filter({ hasText: 'للبيع' })).toHaveCount(0);
  const rent = await readThrough(page);
  const rents = Number((await countLine(page).textContent())?.split(' ')[0]);
  // The ids are distinct, so equality with the total means no listing was skipped between pages.
  expect(rent.ids.size).toBe(rents);
  expect(rent.texts.filter((t) => t.includes('للبيع'))).toEqual([]);
  await page.screenshot({ path: `${screenshots}/long-lists-rent.png` });

  // Back to every offer, the first page again slow: all 45 reachable, each once.
  await page.unrouteAll();
  await slowFirstPages(page, 100);
  // A second tap on the same chip releases it, which brings back the list of all offers.
  await chip(page, 'إيجار').click();
  await expect(chip(page, 'إيجار')).toHaveAttribute('aria-pressed', 'false');
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(countLine(page)).toHaveText('45 عقار');
  await expect(cards(page).first()).toBeVisible();
  const all = await readThrough(page);
  expect(all.ids.size).toBe(45);
});

test('a failed first page leaves the list on screen with its own chips, and paging continues that list', async ({
  page,
}) => {
  await firstVisitToHome(page, 'صنعاء');
  await openListings(page);
  await expect(countLine(page)).toHaveText('45 عقار');
  // Only the first page of the sale filter fails. The list already loaded carries no such filter,
  // so its further pages still reach the server.
  await page.route(
    (url) =>
      url.pathname.endsWith('/api/v1/properties/') &&
      url.searchParams.get('offset') === '0' &&
      url.searchParams.get('offer_type') === 'sale',
    (route) => route.fulfill({ status: 500, json: { detail: 'خطأ في الخادم.' } }),
  );
  await chip(page, 'بيع').click();
  // The list on screen stays, and so do the chips it was loaded with.
  await expect(chip(page, 'بيع')).toHaveAttribute('aria-pressed', 'false');
  await expect(countLine(page)).toHaveText('45 عقار');
  // Reading on to 45 needs pages beyond those on screen, so it shows that paging still asks with
  // the old filters after the failure.
  const list = await readThrough(page);
  expect(list.ids.size).toBe(45);
  await page.screenshot({ path: `${screenshots}/long-lists-failed-first-page.png` });
});

test('paging through hundreds of listings keeps the drawn cards bounded, and a detail and back keep the place', async ({
  page,
}) => {
  // Scrolling through up to 400 steps and then opening a listing needs more time than a short
  // journey.
  test.setTimeout(120_000);
  // Set before the first visit, so that the very first page already comes from the long list.
  const on = await page.request.post('/__standin/switch', {
    data: { name: 'propertiesThousand', value: true },
  });
  expect(on.ok()).toBe(true);
  await firstVisitToHome(page, 'صنعاء');
  await openListings(page);
  await expect(countLine(page)).toHaveText('1000 عقار');
  let most = 0;
  for (let i = 0; i < 400; i++) {
    const at = await grid(page).evaluate((el) => {
      el.scrollBy({ top: 1200 });
      const holder = el.querySelector<HTMLElement>('[data-items]');
      return {
        drawn: el.querySelectorAll('article[data-property-id]').length,
        loaded: holder ? Number(holder.dataset.items) : 0,
      };
    });
    // The highest number drawn at any step is kept, since a look at the end alone could miss a
    // peak on the way.
    most = Math.max(most, at.drawn);
    if (at.loaded >= 120) break;
    await page.waitForTimeout(40);
  }
  // Accepts 120 to 199, because another page may arrive after the loop stops; it fails if the loop
  // ran out below 120.
  await expect(held(page)).toHaveAttribute('data-items', /^1[2-9]\d$/);
  expect(most).toBeGreaterThan(8);
  // With at least 120 held, a grid that drew everything would go well past this limit.
  expect(most).toBeLessThanOrEqual(48);

  // The card nearest the middle of the view, opened and left again.
  await grid(page).evaluate((el) => el.scrollBy({ top: -1000 }));
  // Gives the grid time to redraw after the jump, before its position and cards are measured.
  await page.waitForTimeout(200);
  const place = await grid(page).evaluate((el) => el.scrollTop);
  const box = await grid(page).boundingBox();
  const middle = page.locator('article[data-property-id]').filter({ visible: true });
  // The middle is passed in as an argument because the function runs in the browser and can't see
  // the test's variables. With a grid at 150 and 600 high it is 450, so a card from 300 to 500 is
  // taken.
  const ids = await middle.evaluateAll(
    (els, y) =>
      els
        .filter((e) => {
          const r = e.getBoundingClientRect();
          return r.top < y && r.bottom > y;
        })
        .map((e) => e.getAttribute('data-property-id')),
    (box?.y ?? 0) + (box?.height ?? 0) / 2,
  );
  expect(ids.length).toBeGreaterThan(0);
  // Looked up by id, so the same listing is found again after going back even if its element was
  // drawn anew.
  const card = grid(page).locator(`article[data-property-id="${ids[0]}"]`);
  await page.screenshot({ path: `${screenshots}/long-lists-deep.png` });
  await card.click();
  await expect(
    page.locator('[data-route="/property-detail"], [data-route="/property"]').last(),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'العقارات', exact: true })).toBeVisible();
  await expect(card).toBeInViewport();
  // The card being in view would allow a shift of some length; this holds the scroll position to
  // within two pixels.
  expect(Math.abs((await grid(page).evaluate((el) => el.scrollTop)) - place)).toBeLessThan(2);
});
