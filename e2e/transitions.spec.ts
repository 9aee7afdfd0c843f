import type { Page, Route } from '@playwright/test';
import { firstVisitToHome } from './support/app';
import { expect, test } from './support/test';

/** Where the screenshots of these journeys go (not committed). */
const screenshots = 'test-results/screenshots';

declare global {
  interface Window {
    /** Each page move the app started: the shared elements the browser moved. */
    __moves?: string[][];
  }
}

/** Records every view transition the app starts and the elements it moves (their groups). */
function recordMoves() {
  window.__moves = [];
  const start = document.startViewTransition;
  if (typeof start !== 'function') return;
  document.startViewTransition = function (this: Document, update?: ViewTransitionUpdateCallback) {
    const transition = start.call(this, update);
    const moved: string[] = [];
    window.__moves?.push(moved);
    transition.ready.then(
      () => {
        for (const animation of document.getAnimations()) {
          const pseudo = (animation.effect as KeyframeEffect | null)?.pseudoElement ?? '';
          const group = /^::view-transition-group\((.+)\)$/.exec(pseudo)?.[1];
          if (group && group !== 'root' && !moved.includes(group)) moved.push(group);
        }
      },
      () => {},
    );
    return transition;
  };
}

const moves = (page: Page) => page.evaluate(() => window.__moves ?? []);

const detailCodeFetched = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => /PropertyDetailScreen-[^/]*\.js$/.test(e.name)),
  );

/** Holds the detail request of one listing until `release` is called. */
async function holdDetail(page: Page, id: number): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(new RegExp(`/api/v1/properties/${id}/$`), async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Home's first Aden card: its id, title and the element its photo is drawn in. */
async function firstCard(page: Page) {
  const card = page.locator('article[data-property-id]').first();
  await expect(card).toBeVisible();
  const id = Number(await card.getAttribute('data-property-id'));
  const title = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
  return { card, id, title, photo: card.locator('[data-hero] > :first-child') };
}

test("a card's photo moves into the detail, whose head is drawn before its load answers", async ({
  page,
}) => {
  await page.addInitScript(recordMoves);
  await firstVisitToHome(page, 'عدن');
  const { card, id, title, photo } = await firstCard(page);
  const tag = `property-image-${id}`;
  const release = await holdDetail(page, id);
  // The detail's code is fetched once home idles; a tap before it lands draws the detail's
  // placeholder, with nothing to move into, which is a loaded machine's case, not this one's.
  await expect.poll(() => detailCodeFetched(page), { timeout: 15_000 }).toBe(true);

  await card.getByRole('button', { name: title }).click();
  // The card's copy: title, place and price at once, placeholders for the facts.
  const heading = page.getByRole('heading', { name: title, level: 1 });
  await expect(heading).toBeVisible();
  await expect(page.getByTestId('detail-skeleton')).toBeVisible();
  await expect(page.locator('s', { hasText: 'مسبح' })).toHaveCount(0);
  // One tag on both photos: the card's and the detail's current one.
  const hero = page.getByTestId('gallery-pager').locator('[data-hero]');
  await expect(hero).toHaveCSS('view-transition-name', tag);
  await expect(photo).toHaveCSS('view-transition-name', tag);
  await expect(hero.locator('[data-status]')).toHaveAttribute('data-status', 'loaded');
  await page.screenshot({ path: `${screenshots}/transition-head.png` });
  await expect.poll(() => moves(page)).toEqual([[tag]]);

  release();
  await expect(page.getByTestId('detail-skeleton')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'المميزات' })).toBeVisible();
  await expect(heading).toBeVisible();
  await page.screenshot({ path: `${screenshots}/transition-full.png` });

  // Back: the photo goes back into its card.
  await page.goBack();
  await expect(card).toBeVisible();
  await expect.poll(() => moves(page)).toEqual([[tag], [tag]]);
});

test('with reduced motion the detail opens and closes without any movement', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(recordMoves);
  await firstVisitToHome(page, 'عدن');
  const { card, title } = await firstCard(page);

  await card.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'المميزات' })).toBeVisible();
  await page.goBack();
  await expect(card).toBeVisible();
  expect(await moves(page)).toEqual([]);
});
