import type { Locator, Page } from '@playwright/test';
import { dialog, expectHome, firstVisitToHome, pickCity, signInSheet, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

/** Where the screenshots of these journeys go (not committed). */
const screenshots = 'test-results/screenshots';

/** Turns the stand-in's publication refusal on or off. */
async function refusePublication(page: Page, value: boolean): Promise<void> {
  // Checked at once, because a switch that failed to turn would otherwise surface much later as a
  // missing error toast.
  const answer = await page.request.post('/__standin/switch', { data: { name: 'failPublication', value } });
  expect(answer.ok()).toBe(true);
}

/** The toast with this text; red ones are errors. */
const toast = (page: Page, text: string | RegExp) =>
  page.locator('div[dir="auto"][style*="background-color"]', { hasText: text });
/**
 * Matches the colour as text inside the inline style, so another shade, or the same one written
 * differently, no longer matches even when the message is right.
 */
const redToast = (page: Page, text: string) =>
  page.locator('div[dir="auto"][style*="background-color: rgb(216, 58, 58)"]', { hasText: text });

/** The page on top of the navigator. */
const topPage = (page: Page) => page.locator('[data-route]:not([hidden])');
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * The footer button reads "next" on the earlier steps and "publish" on the last, so finding it by
 * label also tells which kind of step is on screen.
 */
const primary = (page: Page, name: 'التالي' | 'نشر العقار') => button(page.locator('footer'), name);

/** Three small photos of different colours, drawn by the browser itself. */
async function fixturePhotos(page: Page) {
  const colours = ['#C0392B', '#2E86C1', '#27AE60'];
  // The callback runs in the browser and cannot see variables of the test, so the colours are
  // passed in as an argument.
  const urls = await page.evaluate((list) => {
    return list.map((colour) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const context = canvas.getContext('2d')!;
      context.fillStyle = colour;
      context.fillRect(0, 0, 320, 240);
      context.fillStyle = '#FFFFFF';
      context.fillRect(40, 40, 120, 80);
      return canvas.toDataURL('image/jpeg', 0.85);
    });
  }, colours);
  // A data URL is a header, a comma and the base64 text. Base64 has no comma, so the part at index
  // 1 is the whole image.
  return urls.map((url, i) => ({
    name: `photo-${i + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(url.split(',')[1], 'base64'),
  }));
}

async function addPhotos(page: Page) {
  const photos = await fixturePhotos(page);
  // The wait starts before the click; started after it, the event could already have passed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'إضافة صور').click();
  const picker = await chooser;
  // Three files can only be handed over together if the input accepts several.
  expect(picker.isMultiple()).toBe(true);
  await picker.setFiles(photos);
  // Three photos of the ten allowed. Waiting for the counter makes sure they are in the form
  // before the journey goes on.
  await expect(page.getByTestId('photo-count')).toHaveText('3/10');
}

/** Basics of a furnished three-room flat at 120,000 riyals, left on the location step. */
async function fillBasics(page: Page, title: string) {
  // Pressed with an empty title on purpose: the error must show and the step must stay, or the
  // fields below would not be found.
  await primary(page, 'التالي').click();
  await expect(redToast(page, 'يرجى إدخال عنوان العقار')).toBeVisible();
  await field(page, 'عنوان العقار').fill(title);
  await button(page, 'شقة').click();
  // Typed key by key, so the field's formatting runs on each digit as it would for a person.
  // Arabic-Indic digits go in, and 120,000 in Latin digits with a separator comes out.
  await field(page, 'السعر (اختياري)').pressSequentially('١٢٠٠٠٠');
  await expect(field(page, 'السعر (اختياري)')).toHaveValue('120,000');
  // What is drawn; screen readers hear the currency's name instead.
  await expect(page.getByTestId('price-preview').locator('[aria-hidden="true"]')).toHaveText('120,000 ر.ي');
  // Furnishing and rooms sit behind this button, so it has to be opened before they are filled.
  await button(page, 'تفاصيل إضافية (اختياري)').click();
  await page
    .getByRole('group', { name: 'الأثاث' })
    .getByRole('button', { name: 'مفروشة', exact: true })
    .click();
  await field(page, 'الغرف').fill('3');
}

/** Chooses Taiz and a point a drag away from its centre; gives the line the form shows. */
async function fillLocation(page: Page, shoot = false) {
  // Accepts both states of the city button: filled with the app-wide city, or still asking for
  // one.
  await page.getByRole('button', { name: /صنعاء|اختر مدينة/ }).click();
  await pickCity(page, 'تعز');
  await expect(page.getByRole('button', { name: /تعز/ })).toBeVisible();
  if (shoot) await page.screenshot({ path: `${screenshots}/create-location.png` });
  await button(page, 'حدّد موقع العقار على الخريطة').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/location-picker');
  await expect(page.getByText('حرّك الخريطة لتحديد موقع العقار')).toBeVisible();
  const map = topPage(page).locator('.leaflet-container');
  // Waits for a drawn tile, so the drag meets a working map. The bounding box below is null for an
  // element that is not visible.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in eight steps because a drag is recognised from pointer moves between press and
  // release. The map follows the pointer right and down, so its centre shifts west and north.
  await page.mouse.move(x + 60, y + 40, { steps: 8 });
  await page.mouse.up();
  if (shoot) await page.screenshot({ path: `${screenshots}/location-picker.png` });
  await button(page, 'تأكيد الموقع').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/create-property');
  const line = page.getByTestId('picked-point');
  // Exactly five decimals for both numbers; the publishing test relies on that precision when it
  // compares the stored point.
  await expect(line).toHaveText(/^تم تحديد الموقع \(\d+\.\d{5}, \d+\.\d{5}\)$/);
  // Moved away from Taiz's centre, where the map opened.
  await expect(line).not.toHaveText('تم تحديد الموقع (13.57950, 44.02090)');
  // The type allows null, so callers fall back to an empty text.
  return line.textContent();
}

test('a new visitor publishes a flat with three photos and a map point, signing in on the way', async ({
  page,
}) => {
  await firstVisitToHome(page, 'صنعاء');
  await button(page, 'أضف عقارك').click();
  await expect(page.getByRole('heading', { name: 'إضافة عقار جديد' })).toBeVisible();

  await fillBasics(page, 'شقة مفروشة في تعز');
  await page.screenshot({ path: `${screenshots}/create-basics.png` });
  await primary(page, 'التالي').click();

  // The app-wide city fills the form; this listing is in another one.
  await expect(page.getByRole('button', { name: /صنعاء/ })).toBeVisible();
  const point = await fillLocation(page, true);
  await primary(page, 'التالي').click();

  await addPhotos(page);
  const thumbs = page.getByTestId('photo-thumb');
  await expect(thumbs.first()).toContainText('رئيسية');
  // The label for the main photo is on the first thumbnail and on no other.
  await expect(topPage(page).getByText('رئيسية', { exact: true })).toHaveCount(1);
  // First press without a phone number: it is stopped by the form itself, before any question of
  // signing in.
  await primary(page, 'نشر العقار').click();
  await expect(redToast(page, 'يرجى إدخال رقم التواصل')).toBeVisible();
  await field(page, 'رقم التواصل').fill('733445566');
  await page.screenshot({ path: `${screenshots}/create-media.png` });

  // Signed out, publishing asks for a sign-in and sends nothing.
  await primary(page, 'نشر العقار').click();
  const sheet = signInSheet(page);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'المتابعة بحساب Google' }).click();
  await dialog(page, 'اختر حساباً (Google تجريبي)')
    .getByRole('button', { name: 'ahmed@dorvela.test' })
    .click();
  await expect(sheet).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-route', '/create-property');
  // The form stayed mounted with its photos through the sign-in, but nothing was published; that
  // takes another press below.
  await expect(page.getByTestId('photo-count')).toHaveText('3/10');

  // Replaces the number typed as a visitor, 733445566, with the account's own, which is then the
  // one stored, with +967 in front.
  await button(page, 'استخدم رقمي').click();
  await expect(field(page, 'رقم التواصل')).toHaveValue('771234567');
  await primary(page, 'نشر العقار').click();
  await expect(toast(page, 'تم نشر العقار بنجاح')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/property');
  await page.screenshot({ path: `${screenshots}/published.png` });

  // The stand-in keeps the listing as sent, with its three photos and its point.
  const listings = await (await page.request.get('/api/v1/properties/?search=شقة مفروشة في تعز')).json();
  // Exactly one: the presses before the sign-in left no listing behind.
  expect(listings.results).toHaveLength(1);
  const created = listings.results[0];
  expect(created).toMatchObject({ furnishing: 'furnished', rooms: 3, price: '120000.00', city_name: 'تعز' });
  expect(created.images).toHaveLength(3);
  expect(created.contact_phone).toBe('+967771234567');
  // Takes the two decimals out of the line, latitude first. A stored 13.579504 would be shown as
  // 13.57950, a difference of 0.000004 and so within the limit; the 1e-9 only absorbs
  // floating-point error.
  const [lat, lng] = (point ?? '').match(/\d+\.\d+/g)!.map(Number);
  // The page shows the point rounded to five places: the stored one lies within half a unit.
  expect(Math.abs(Number(created.latitude) - lat)).toBeLessThanOrEqual(0.000005 + 1e-9);
  expect(Math.abs(Number(created.longitude) - lng)).toBeLessThanOrEqual(0.000005 + 1e-9);

  // Back lands on home with its cards, not its placeholders.
  await page.goBack();
  await expectHome(page);
  await expect(page.locator('article[data-property-id]').first()).toBeVisible();
  // Placeholders are articles with the id 0, so the line above would accept them too; this one
  // rules them out.
  await expect(page.locator('article[data-property-id="0"]')).toHaveCount(0);
});

test('a refused publication keeps every value and photo, and the same press later publishes', async ({
  page,
}) => {
  await firstVisitToHome(page, 'صنعاء');
  await signInWithGoogle(page, 'ahmed@dorvela.test');
  // The account tab may have opened the profile page over home.
  if (!(await button(page, 'أضف عقارك').isVisible())) await page.goBack();
  await button(page, 'أضف عقارك').click();
  await fillBasics(page, 'شقة للإيجار قرب الجامعة');
  await primary(page, 'التالي').click();
  const point = await fillLocation(page);
  await primary(page, 'التالي').click();
  await addPhotos(page);
  // Signed in, the account's number is already there.
  await expect(field(page, 'رقم التواصل')).toHaveValue('771234567');

  await refusePublication(page, true);
  await primary(page, 'نشر العقار').click();
  await expect(redToast(page, 'تعذّر نشر العقار حالياً')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/create-property');
  // The button must be usable again after the refusal, since the retry is the same press.
  await expect(primary(page, 'نشر العقار')).toBeEnabled();
  await expect(page.getByTestId('photo-count')).toHaveText('3/10');
  await expect(field(page, 'رقم التواصل')).toHaveValue('771234567');
  // Walks back through the location to the basics, checking each step's values, because only the
  // last step was on screen when the refusal came.
  await button(page, 'السابق').click();
  await expect(page.getByTestId('picked-point')).toHaveText(point ?? '');
  await expect(page.getByRole('button', { name: /تعز/ })).toBeVisible();
  await button(page, 'السابق').click();
  await expect(field(page, 'عنوان العقار')).toHaveValue('شقة للإيجار قرب الجامعة');
  await expect(field(page, 'الغرف')).toHaveValue('3');
  // Two steps forward again, basics to location to photos, without filling anything in.
  await primary(page, 'التالي').click();
  await primary(page, 'التالي').click();

  await refusePublication(page, false);
  await primary(page, 'نشر العقار').click();
  await expect(toast(page, 'تم نشر العقار بنجاح')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/property');
  const listings = await (
    await page.request.get('/api/v1/properties/?search=شقة للإيجار قرب الجامعة')
  ).json();
  // One listing and not two: the refused attempt stored nothing, and the three photos went along
  // with the second.
  expect(listings.results).toHaveLength(1);
  expect(listings.results[0].images).toHaveLength(3);
});
