import type { CDPSession, Locator, Page } from '@playwright/test';
import { openConversations, openRoomWith, noor, signInAsAhmed, tile } from './support/chat';
import { firstVisitToHome, profileTab, signInSheet } from './support/app';
import { expect, test } from './support/test';

// Every gesture here goes through the browser's own touch input (as a finger would), not
// through events made up in the page: the browser then decides on scrolling, overscroll and
// "pointercancel" as it does on a phone.

const shots = 'test-results/screens';

type Point = { x: number; y: number };

async function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** A finger put down at `from`, moved in steps to `to`, and lifted. */
async function drag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centreOf(locator: Locator): Promise<Point> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A pull of 160 px downwards that starts on the element. */
async function pullDownFrom(page: Page, locator: Locator): Promise<void> {
  const start = await centreOf(locator);
  await drag(page, start, { x: start.x, y: start.y + 160 });
}

/** Counts the GET requests whose path matches, from now on. */
function countGets(page: Page, path: RegExp): { readonly count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.method() === 'GET' && path.test(new URL(r.url()).pathname)) seen.count += 1;
  });
  return seen;
}

test('a touch pull from a row of the inbox refreshes it', async ({ page }) => {
  await signInAsAhmed(page);
  await openConversations(page);
  const row = tile(page, noor.name);
  await expect(row).toBeVisible();
  const loads = countGets(page, /\/chat\/conversations\/$/);
  await page.waitForTimeout(300);
  const before = loads.count;
  await pullDownFrom(page, row);
  await expect.poll(() => loads.count).toBeGreaterThan(before);
  // The pull is not a tap: the room did not open.
  await expect(page.getByRole('heading', { name: 'المحادثات' })).toBeVisible();
  await page.screenshot({ path: `${shots}/touch-inbox-after-pull.png` });
});

test('a touch pull on the blocked users list loads it again', async ({ page }) => {
  await signInAsAhmed(page);
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الملف الشخصي' })).toBeVisible();
  await page.getByRole('button', { name: 'المستخدمون المحظورون' }).click();
  const rows = page.getByTestId('blocked-user');
  await expect(rows.first()).toBeVisible();
  // The screen's own loads are over before the pull is counted.
  await page.waitForLoadState('networkidle');
  const loads = countGets(page, /\/social\/blocked\/$/);
  await pullDownFrom(page, rows.first().locator('span').first());
  await expect.poll(() => loads.count).toBe(1);
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: `${shots}/touch-blocked-after-pull.png` });
  // A short pull does nothing.
  const start = await centreOf(rows.first().locator('span').first());
  await drag(page, start, { x: start.x, y: start.y + 30 });
  await page.waitForTimeout(500);
  expect(loads.count).toBe(1);
});

test('a touch pull on home and on a public profile refreshes them', async ({ page }) => {
  await firstVisitToHome(page);
  const api = countGets(page, /^\/api\//);
  await page.waitForTimeout(500);
  const before = api.count;
  await pullDownFrom(page, page.locator('header').first());
  await expect.poll(() => api.count).toBeGreaterThan(before);

  await page.goto('/users/3/');
  const profileLoads = countGets(page, /\/auth\/users\/3\/$/);
  const scroll = page.getByTestId('public-profile-scroll');
  await expect(scroll.getByText('سارة محمد العبسي').first()).toBeVisible();
  await page.waitForTimeout(300);
  const loadsBefore = profileLoads.count;
  await pullDownFrom(page, scroll.getByText('سارة محمد العبسي').first());
  await expect.poll(() => profileLoads.count).toBeGreaterThan(loadsBefore);
});

test('a touch pull on the service requests grid reloads it', async ({ page }) => {
  await firstVisitToHome(page, 'صنعاء');
  await page.getByRole('button', { name: 'خدمات', exact: true }).click();
  await page.getByRole('button', { name: 'إلغاء تصفية المدينة' }).click();
  await page.getByText('طلبات الخدمات', { exact: true }).click();
  const jobs = page.locator('[data-route="/jobs"]');
  await expect(jobs.getByRole('heading', { name: 'طلبات خدمات' })).toBeVisible();
  const card = jobs.getByRole('listitem').first();
  await expect(card).toBeVisible();
  const loads = countGets(page, /^\/api\/v1\/jobs\/$/);
  await page.waitForTimeout(300);
  const before = loads.count;
  await pullDownFrom(page, card);
  await expect.poll(() => loads.count).toBeGreaterThan(before);
});

test('the quick replies hide on a downward swipe and come back on an upward one, by touch', async ({
  page,
}) => {
  await signInAsAhmed(page);
  await openRoomWith(page, noor.name);
  await page.getByRole('button', { name: 'اقتراح ردّ' }).click();
  const hide = page.getByRole('button', { name: 'إخفاء الاقتراحات' });
  await expect(hide).toBeVisible();
  const chip = hide.locator('xpath=..').getByRole('button').nth(1);
  await expect(chip).toBeVisible();
  await page.screenshot({ path: `${shots}/touch-chips-shown.png` });

  // Down from a chip: the chips go, the handle stays, and nothing was picked.
  const from = await centreOf(chip);
  await drag(page, from, { x: from.x, y: from.y + 60 });
  const show = page.getByRole('button', { name: 'إظهار الاقتراحات' });
  await expect(show).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'رسالتك…' })).toHaveValue('');
  await page.screenshot({ path: `${shots}/touch-chips-hidden.png` });

  // Up from the handle: they are back.
  const handle = await centreOf(show);
  await drag(page, handle, { x: handle.x, y: handle.y - 60 });
  await expect(hide).toBeVisible();
  await expect(chip).toBeVisible();
});

test('the introduction turns its page on a finger’s swipe', async ({ page }) => {
  await page.goto('/');
  const first = page.getByRole('heading', { name: 'تصفّح آلاف العقارات' });
  await expect(first).toBeInViewport();
  const at = await centreOf(first);
  // Right-to-left: the next page lies to the left, a swipe towards the right brings it.
  await drag(page, { x: 60, y: at.y }, { x: 330, y: at.y });
  await expect(page.getByRole('heading', { name: 'تواصل مباشرة' })).toBeInViewport();
  await expect(first).not.toBeInViewport();
});

test('the requests hub changes tab on a finger’s swipe that starts on a card', async ({ page }) => {
  await firstVisitToHome(page, 'صنعاء');
  const row = page.getByRole('region', { name: 'طلبات خدمات' });
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: 'عرض الكل' }).click();
  const hub = page.locator('[data-route="/requests-hub"]');
  const jobsTab = hub.getByRole('tab', { name: 'طلبات خدمات' });
  await expect(jobsTab).toHaveAttribute('aria-selected', 'true');
  const card = hub.getByRole('tabpanel', { name: 'طلبات خدمات' }).getByText('صيانة مكيفين قبل الصيف');
  await expect(card).toBeVisible();
  const at = await centreOf(card);
  // Back to the first tab, which lies to the right: a swipe towards the left.
  await drag(page, { x: 330, y: at.y }, { x: 60, y: at.y });
  await expect(hub.getByRole('tab', { name: 'طلبات عقارية' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `${shots}/touch-hub-after-swipe.png` });
});

test('a sheet dragged down by a finger closes', async ({ page }) => {
  await firstVisitToHome(page);
  await profileTab(page).click();
  const sheet = signInSheet(page);
  await expect(sheet).toBeVisible();
  const box = await sheet.boundingBox();
  if (!box) throw new Error('no sheet');
  // From the top edge of the sheet (its handle), down by 300 px.
  const from = { x: box.x + box.width / 2, y: box.y + 12 };
  await drag(page, from, { x: from.x, y: from.y + 300 });
  await expect(sheet).toHaveCount(0);
});
