import type { Page } from '@playwright/test';
import { firstVisitToHome, shots } from './support/app';
import { expect, test } from './support/test';

type StatsSwitch = 'none' | 'list' | 'error' | 'text';

/** Sets how the stand-in answers the home figures. */
async function setStatsSwitch(page: Page, value: StatsSwitch): Promise<void> {
  const answer = await page.request.post('/__standin/switch', { data: { name: 'stats', value } });
  expect(answer.ok()).toBe(true);
}

/**
 * Label and value in the order of the cards, in the format `figures` returns. The array comparison
 * therefore checks order as well as content.
 */
const seeded = [
  'عقار 1284',
  'مزوّد خدمة 96',
  'طلب عقاري 310',
  'طلب خدمة 75',
  'محافظة 22',
  'زيارة للمنصّة 48210',
];

const figuresBlock = (page: Page) => page.getByRole('region', { name: 'دورفيلا بالأرقام' });
const latestCards = (page: Page) => page.locator('article[data-property-id]');
const latestTitle = (page: Page, city: string) => page.getByRole('heading', { name: `أحدث عقارات ${city}` });
/**
 * The lookup stays within the strip and needs the exact name, because city names also occur in the
 * listings and their title.
 */
const stripCity = (page: Page, city: string) =>
  page.getByRole('region', { name: 'المدن' }).getByRole('button', { name: city, exact: true });

/** The six cards as "<label> <value>", in the order shown. */
async function figures(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for cards to appear, so callers first wait for the block to be
  // visible.
  return figuresBlock(page)
    .getByRole('listitem')
    .evaluateAll((cards) =>
      cards.map((card) => {
        // Only the last two direct spans are read, so anything before them is ignored. The value
        // comes first in the card and is swapped in the result: spans "1284" and "عقار" give "عقار
        // 1284".
        const [value, label] = [...card.querySelectorAll(':scope > span')]
          .slice(-2)
          .map((s) => s.textContent);
        return `${label} ${value}`;
      }),
    );
}

/** Counts the app's calls for the figures. */
function countStatsCalls(page: Page): { count: number } {
  // The object itself is returned, so its `count` goes on rising after the call. The listener must
  // be attached before the first visit, or the first request would be missed.
  const calls = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/stats/') calls.count += 1;
  });
  return calls;
}

test('the figures show under the latest listings and stay when another city is chosen', async ({ page }) => {
  const calls = countStatsCalls(page);
  // The figures wait until the home page is up, to picture the page before they come.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/v1/stats/', async (route) => {
    await held;
    await route.continue();
  });

  await firstVisitToHome(page, 'عدن');
  await expect(latestTitle(page, 'عدن')).toBeVisible();
  await expect(latestCards(page)).toHaveCount(4);
  // While the answer is held there is no block at all, so home comes up without waiting for the
  // figures.
  await expect(figuresBlock(page)).toHaveCount(0);
  await latestCards(page).last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/home-sections-loading.png` });

  release();
  const block = figuresBlock(page);
  await expect(block).toBeVisible();
  await expect(block.getByText('مجتمع عقاري يمنيّ يكبر كل يوم')).toBeVisible();
  expect(await figures(page)).toEqual(seeded);
  await expect(page.getByText('NaN')).toHaveCount(0);

  // Below the latest listings.
  const lastCard = await latestCards(page).last().boundingBox();
  const blockBox = await block.boundingBox();
  // The block must start at or below the card's bottom edge: a card at y 900 with height 200 needs
  // a block at 1100 or more. A missing box gives null, which also fails.
  expect(lastCard && blockBox && blockBox.y >= lastCard.y + lastCard.height).toBe(true);
  await block.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/home-sections-loaded.png` });

  // Another city reloads the latest listings; the figures stay as they came, without a new call.
  await stripCity(page, 'صنعاء').click();
  await expect(latestTitle(page, 'صنعاء')).toBeVisible();
  await expect(latestCards(page)).toHaveCount(4);
  for (const card of await latestCards(page).all()) await expect(card).toContainText('صنعاء');
  await expect(block).toBeVisible();
  expect(await figures(page)).toEqual(seeded);
  // Still one call after the city change, so the unchanged figures were not simply fetched again
  // with the same result.
  expect(calls.count).toBe(1);
});

// Two kinds of unusable answer, a failed status and a 200 whose body is a list, must both leave
// the page without the block.
for (const value of ['error', 'list'] as const) {
  test(`with the figures answering ${value === 'error' ? 'a 500' : 'a list'} there is no block and no error`, async ({
    page,
  }) => {
    await setStatsSwitch(page, value);
    // Waiting starts before the visit that causes the request; otherwise the response could pass
    // unseen.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/stats/');
    await firstVisitToHome(page, 'صنعاء');
    expect((await answered).status()).toBe(value === 'error' ? 500 : 200);
    await expect(latestCards(page)).toHaveCount(4);
    // Another city's listings come after the figures' answer has been handled.
    await stripCity(page, 'عدن').click();
    await expect(latestTitle(page, 'عدن')).toBeVisible();
    await expect(latestCards(page)).toHaveCount(4);
    // Checking for absence right after the visit could pass too early, so it comes after the
    // second city's listings.
    await expect(page.getByText('دورفيلا بالأرقام')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText(/تعذّر|خطأ/)).toHaveCount(0);
  });
}

test('figures written as texts show their numbers', async ({ page }) => {
  await setStatsSwitch(page, 'text');
  await firstVisitToHome(page, 'صنعاء');
  await expect(figuresBlock(page)).toBeVisible();
  // The same expected values as for the normal answer: figures sent as texts must look no
  // different on the cards.
  expect(await figures(page)).toEqual(seeded);
});

const servicesRow = (page: Page) => page.getByRole('region', { name: 'الخدمات', exact: true });

test('the services row holds eight of the twelve pages of صنعاء, above the figures, through a city change', async ({
  page,
}) => {
  await firstVisitToHome(page, 'صنعاء');
  const row = servicesRow(page);
  const cards = row.getByRole('listitem');
  await expect(row.getByRole('heading', { name: 'الخدمات' })).toBeVisible();
  await expect(cards).toHaveCount(8);
  // Newest first: the four oldest of the twelve wait behind "عرض الكل".
  await expect(cards.first()).toContainText('تنسيق الحدائق المنزلية');
  await expect(row.getByText('المقطري للسباكة')).toHaveCount(0);
  // Kept to compare with the row after the city change, in content and order.
  const shown = await cards.allTextContents();

  const block = figuresBlock(page);
  await expect(block).toBeVisible();
  const rowBox = await row.boundingBox();
  const blockBox = await block.boundingBox();
  expect(rowBox && blockBox && blockBox.y >= rowBox.y + rowBox.height).toBe(true);
  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/home-services-row.png` });

  // Another city reloads the latest listings; the row keeps the pages of its creation.
  await stripCity(page, 'عدن').click();
  await expect(latestTitle(page, 'عدن')).toBeVisible();
  await expect(latestCards(page)).toHaveCount(4);
  for (const card of await latestCards(page).all()) await expect(card).toContainText('عدن');
  expect(await cards.allTextContents()).toEqual(shown);

  await row.getByRole('button', { name: 'عرض الكل' }).click();
  await expect(page.locator('[data-route="/services"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'الخدمات' })).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();

  // Back on home, the row must again hold its eight cards before the first one is opened.
  await expect(cards).toHaveCount(8);
  await cards.first().click();
  await expect(page.locator('[data-route="/service"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'تنسيق الحدائق المنزلية', level: 2 })).toBeVisible();
});

test('the card rows come in their order above the figures, keep their cards through a city change, and open their screens', async ({
  page,
}) => {
  // Hold the lists of the rows until the home page is up, to picture their placeholders.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // One promise holds back all three lists, so a single `release` lets them go together. The
  // services row and the figures are not held.
  for (const path of ['**/api/v1/requests/**', '**/api/v1/jobs/**', '**/api/v1/reports/**']) {
    await page.route(path, async (route) => {
      await held;
      await route.continue();
    });
  }
  await firstVisitToHome(page, 'صنعاء');
  const titles = ['الخدمات', 'طلبات عقارية', 'طلبات خدمات', 'بلاغات الاحتيال', 'دورفيلا بالأرقام'];
  const regions = titles.map((name) => page.getByRole('region', { name, exact: true }));
  // The services row is skipped here, as its cards have their own test; the figures are used only
  // in the order check.
  const [, demands, jobs, reports] = regions;
  await demands.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/home-rows-loading.png` });
  release();

  const tops: number[] = [];
  for (const region of regions) {
    await expect(region).toBeVisible();
    tops.push((await region.boundingBox())?.y ?? Number.NaN);
  }
  // The regions were visited in the expected order, so their top edges must already be ascending.
  // Tops of 400, 800 and 700 would sort to 400, 700, 800 and fail.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  const cardRows = [demands, jobs, reports];
  for (const row of cardRows) await expect(row.getByRole('listitem').first()).toBeVisible();
  await page.screenshot({ path: `${shots}/home-rows-loaded.png` });
  // The card texts are taken before the city change, once each row has shown its first card.
  const shown = await Promise.all(cardRows.map((row) => row.getByRole('listitem').allTextContents()));

  // Another city reloads the latest listings; each row keeps the cards of its creation.
  await stripCity(page, 'عدن').click();
  await expect(latestTitle(page, 'عدن')).toBeVisible();
  await expect(latestCards(page).first()).toContainText('عدن');
  // Waiting first for a listing of the new city matters: compared earlier, the rows might be
  // unchanged only because nothing had reloaded yet.
  expect(await Promise.all(cardRows.map((row) => row.getByRole('listitem').allTextContents()))).toEqual(
    shown,
  );

  await jobs.getByRole('listitem').first().click();
  await expect(page.locator('[data-route="/job"]')).toBeVisible();
  await page.goBack();
  await reports.getByRole('listitem').first().click();
  await expect(page.locator('[data-route="/report"]')).toBeVisible();
  await page.goBack();
  await demands.getByRole('button', { name: 'عرض الكل' }).click();
  await expect(page.locator('[data-route="/requests-hub"]')).toBeVisible();
  // The hub has to open on the tab that belongs to the row whose button was pressed.
  await expect(page.getByRole('tab', { name: 'طلبات عقارية' })).toHaveAttribute('aria-selected', 'true');
});
