/*
 * Walks one signed-in owner through the listings screen: changing a status, having a change
 * refused, renewing, and editing photos and the map point. openMyProperties brings the page there,
 * and the small helpers find cards by listing id and set switches on the test server. The steps
 * form one long journey on shared state: the first listing has to stay reserved while the second
 * one's change is refused, and the photo sheet opened on the first is still there after the trip
 * to the map picker.
 */
import type { Locator, Page } from '@playwright/test';
import { dialog, firstVisitToHome, profileTab, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

/** Where the screenshots of these journeys go (not committed). */
const screenshots = 'test-results/screenshots';

const screen = (page: Page) => page.locator('[data-route="/my-properties"]');
const cards = (page: Page) => screen(page).getByTestId('my-property-card');
const cardOf = (page: Page, id: string) =>
  screen(page).locator(`[data-testid="my-property-card"][data-property-id="${id}"]`);
const badge = (card: Locator) => card.getByTestId('status-badge');
/**
 * Pages below the current one may stay in the DOM with hidden set, so the top one is the one
 * without it. An attribute check on this locator also needs a single match, as Playwright refuses
 * several.
 */
const topPage = (page: Page) => page.locator('[data-route]:not([hidden])');
/** The toast on screen (the screen-reader region repeats its text). */
const toast = (page: Page, text: string) => page.locator('#root').getByText(text, { exact: true });

async function setSwitch(page: Page, name: string, value: unknown): Promise<void> {
  const answer = await page.request.post('/__standin/switch', { data: { name, value } });
  expect(answer.ok()).toBe(true);
}

async function openMyProperties(page: Page): Promise<void> {
  await firstVisitToHome(page, 'صنعاء');
  await signInWithGoogle(page, 'ahmed@dorvela.test');
  const own = page.getByRole('heading', { name: 'الملف الشخصي' });
  // The sign-in may already have ended on the profile. isVisible answers at once without waiting,
  // so the tab is tapped only when the heading is not there yet.
  if (!(await own.isVisible())) await profileTab(page).click();
  await expect(own).toBeVisible();
  await page
    .getByRole('navigation', { name: 'قائمة الحساب' })
    .getByRole('button', { name: 'عقاراتي', exact: true })
    .click();
  await expect(screen(page).getByRole('heading', { name: 'عقاراتي' })).toBeVisible();
  // The test reads the cards with evaluateAll, which does not wait, so at least one has to be
  // drawn first.
  await expect(cards(page).first()).toBeVisible();
}

/** Chooses a row of the card's status menu and confirms the question. */
async function changeStatus(page: Page, card: Locator, row: string, question: string): Promise<void> {
  await expect(card.getByRole('button', { name: 'تغيير الحالة' })).toBeEnabled();
  await card.getByRole('button', { name: 'تغيير الحالة' }).click();
  await page.getByRole('menuitem', { name: row, exact: true }).click();
  // Picking the sheet by its question also proves that the chosen row asked the right thing. The
  // function returns right after the tap; the caller awaits the toast and the badge.
  const sheet = page.getByRole('dialog').filter({ hasText: question });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'تأكيد', exact: true }).click();
}

/** A small photo drawn by the browser itself. */
async function photo(page: Page) {
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2E86C1';
    context.fillRect(0, 0, 320, 240);
    return canvas.toDataURL('image/jpeg', 0.85);
  });
  // A data URL reads data:image/jpeg;base64, and then the picture, so only the part after the
  // comma is decoded.
  return { name: 'added.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(url.split(',')[1], 'base64') };
}

async function listingPoint(page: Page, id: string): Promise<[unknown, unknown]> {
  const listing = await (await page.request.get(`/api/v1/properties/${id}/`)).json();
  return [listing.latitude, listing.longitude];
}

test('Ahmed reserves a listing, sees a refused change come back, bumps, and edits photos and point', async ({
  page,
}) => {
  await openMyProperties(page);
  await page.screenshot({ path: `${screenshots}/my-properties.png` });
  // The ids are fixed here once, so first and second keep meaning the same listings even if a
  // change or the renewal reorders the cards.
  const ids = await cards(page).evaluateAll((els) =>
    els.map((el) => el.getAttribute('data-property-id') ?? ''),
  );
  expect(ids.length).toBeGreaterThan(1);
  const [first, second] = [cardOf(page, ids[0]), cardOf(page, ids[1])];

  await expect(badge(first)).toHaveText('متاح');
  await changeStatus(page, first, 'تعليم كمحجوز', 'تعليم هذا العقار كمحجوز؟');
  await expect(toast(page, 'تم تحديث حالة العقار')).toBeVisible();
  await expect(badge(first)).toHaveText('محجوز');
  await page.screenshot({ path: `${screenshots}/my-properties-reserved.png` });

  // The server refuses the second listing's change: its badge returns, with the error.
  const before = (await badge(second).textContent()) ?? '';
  await setSwitch(page, 'failStatus', Number(ids[1]));
  // The change asked for must differ from the present status: a sold or rented listing is asked to
  // become reserved, and one with another status to become sold or rented.
  const target = before === 'مباع / مؤجر' ? 'تعليم كمحجوز' : 'تعليم كمباع / مؤجَّر';
  const question = before === 'مباع / مؤجر' ? 'تعليم هذا العقار كمحجوز؟' : 'تعليم هذا العقار كمباع / مؤجَّر؟';
  await changeStatus(page, second, target, question);
  await expect(toast(page, 'حدث خطأ داخلي في الخادم. يُرجى المحاولة لاحقاً.')).toBeVisible();
  await expect(badge(second)).toHaveText(before);
  await expect(badge(first)).toHaveText('محجوز');
  await page.screenshot({ path: `${screenshots}/my-properties-refused.png` });

  await first.getByRole('button', { name: 'تجديد' }).click();
  await expect(toast(page, 'تم تجديد العقار ورفعه للأعلى')).toBeVisible();

  // Photos: add one, make another the main one, delete one.
  await first.getByRole('button', { name: 'تعديل' }).click();
  const sheet = dialog(page, 'إدارة صور العقار');
  await expect(sheet).toBeVisible();
  const photos = sheet.getByTestId('edit-photo');
  const count = await photos.count();
  // Listening starts before the tap, since a chooser opened earlier than waitForEvent would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'إضافة صورة' }).click();
  await (await chooser).setFiles(await photo(page));
  await expect(photos).toHaveCount(count + 1);
  // Positions count from 0, so with 3 photos before, nth(3) is the fourth, the new one. Making it
  // the main photo must leave it at that position.
  const last = photos.nth(count);
  await expect(last).toHaveAttribute('data-main', 'false');
  await last.getByRole('button', { name: 'تعيين كصورة رئيسية' }).click();
  await expect(photos.nth(count)).toHaveAttribute('data-main', 'true');
  await expect(sheet.locator('[data-main="true"]')).toHaveCount(1);
  await page.screenshot({ path: `${screenshots}/my-properties-photos.png`, animations: 'disabled' });
  // With at least one photo there before, the first is an old one, so the new main photo is not
  // what gets deleted.
  await photos.first().getByRole('button', { name: 'حذف الصورة' }).click();
  await expect(photos).toHaveCount(count);

  // The map point, picked on the picker's own page.
  const point = await listingPoint(page, ids[0]);
  await sheet.getByRole('button', { name: /^(تعديل|تحديد) موقع العقار$/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/location-picker');
  const map = topPage(page).locator('.leaflet-container');
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 70, box.y + box.height / 2 + 50, { steps: 8 });
  await page.mouse.up();
  await topPage(page).getByRole('button', { name: 'تأكيد الموقع', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/my-properties');
  await expect(toast(page, 'تم تحديث موقع العقار')).toBeVisible();
  // The label may have said set or edit before; now that a point is stored it has to say edit.
  await expect(sheet.getByRole('button', { name: 'تعديل موقع العقار' })).toBeVisible();
  await expect.poll(() => listingPoint(page, ids[0])).not.toEqual(point);
  await page.screenshot({ path: `${screenshots}/my-properties-point.png`, animations: 'disabled' });
});
