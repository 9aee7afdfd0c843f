import type { Locator, Page } from '@playwright/test';
import { dialog, firstVisitToHome, pickCity, signInSheet, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

const shots = 'test-results/screenshots';
const sara = 'sara@dorvela.test';
const ahmed = 'ahmed@dorvela.test';

/** Sets one of the stand-in's services switches. */
async function servicesSwitch(
  page: Page,
  name: 'servicesCreateFails' | 'servicesRefuseDelete',
  value: boolean,
) {
  // The request goes to the backend directly, not through the app's interface. The check on the
  // answer matters: an unset switch would otherwise surface later as a missing error toast.
  const answer = await page.request.post('/__standin/switch', { data: { name, value } });
  expect(answer.ok()).toBe(true);
}

/** From the home page to the services screen through its chip. */
async function openServices(page: Page): Promise<void> {
  // Without exact, the name would match as a substring, and 'خدمات' is also contained in 'خدماتي'.
  await page.getByRole('button', { name: 'خدمات', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الخدمات' })).toBeVisible();
}

/**
 * hasText finds the title anywhere inside the item, so a title that is part of another card's text
 * would match both.
 */
const card = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title });
/**
 * The same text can be on the page more than once, and a strict locator would then throw; the
 * first match is enough.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/** Picks files in the chooser that `open` opens. */
async function choosePhotos(page: Page, open: () => Promise<void>, names: string[]): Promise<void> {
  // The wait is started, but not awaited, before the click. If it began after open(), the event
  // could already have passed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await open();
  // The files exist in memory only; a name such as 'wall.png' needs no file on disk and is what
  // the tests later look for as the image's name.
  await (await chooser).setFiles(
    names.map((name) => ({ name, mimeType: 'image/png', buffer: Buffer.from(tinyPng, 'base64') })),
  );
}

// A 1×1 PNG.
const tinyPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function portfolioTiles(page: Page): Locator {
  return page.getByRole('list', { name: 'معرض الأعمال' }).getByRole('listitem');
}

test.describe('services', () => {
  test('a visitor browses by category and city, opens a page, and "مراسلة" asks for sign-in', async ({
    page,
  }) => {
    await firstVisitToHome(page, 'صنعاء');
    await openServices(page);
    await expect(page.getByText('تصفية: صنعاء')).toBeVisible();
    // Seeing a card that belongs here comes first: the count of zero below would also hold for a
    // list that has not loaded yet.
    await expect(card(page, 'المقطري للسباكة')).toBeVisible();
    // Not in Sana'a.
    await expect(card(page, 'اليافعي للدهانات والديكور')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/services.png` });

    await page.getByRole('button', { name: 'سباكة', exact: true }).click();
    await expect(card(page, 'المقطري للسباكة')).toBeVisible();
    await expect(card(page, 'صيانة كهرباء المنازل')).toHaveCount(0);

    // Another city from the bar keeps the category: no plumber in Aden.
    await page.getByRole('banner').getByRole('button', { name: 'صنعاء' }).click();
    await pickCity(page, 'عدن');
    await expect(page.getByText('تصفية: عدن')).toBeVisible();
    // The empty message shows that both filters apply together: the city has changed and the
    // plumbing category is still chosen.
    await expect(page.getByText('لا يوجد مزودو خدمة يطابقون الفلاتر الحالية')).toBeVisible();
    // Clears the category but not the city, so the painter that was missing under Sana'a now
    // appears under Aden.
    await page.getByRole('button', { name: 'الكل', exact: true }).click();
    await expect(card(page, 'اليافعي للدهانات والديكور')).toBeVisible();
    await page.getByRole('button', { name: 'دهانات', exact: true }).click();
    await card(page, 'اليافعي للدهانات والديكور').click();

    await expect(page.getByRole('heading', { name: 'اليافعي للدهانات والديكور', level: 2 })).toBeVisible();
    await expect(page.getByText('ألوان جميلة وعمل متقن')).toBeVisible();
    await page.screenshot({ path: `${shots}/service-detail.png` });
    await page.getByRole('button', { name: 'مراسلة' }).click();
    await expect(signInSheet(page)).toBeVisible();
  });

  test('ahmed rates a page and sees its average move', async ({ page }) => {
    await firstVisitToHome(page, 'صنعاء');
    await signInWithGoogle(page, ahmed);
    await openServices(page);
    await card(page, 'صيانة كهرباء المنازل').click();
    // A locator is looked up anew at each use, so this one constant reads the rating both before
    // and after the review.
    const rating = page.getByTestId('service-rating');
    await expect(rating).toContainText('لا تقييمات');
    await expect(rating).toContainText('(0 تقييم)');
    await expect(page.getByText('لا توجد تقييمات بعد، كن أول من يقيّم')).toBeVisible();

    await page.getByRole('button', { name: 'أضف تقييم' }).click();
    const sheet = dialog(page, 'أضف تقييمك');
    await expect(sheet).toBeVisible();
    // The pattern is anchored at the start of the button's name, so it picks the button whose name
    // begins with 4.
    await sheet.getByRole('button', { name: /^4/ }).click();
    await sheet.getByRole('textbox', { name: 'تعليق (اختياري)' }).fill('خدمة سريعة ومرتبة');
    await page.screenshot({ path: `${shots}/service-review-sheet.png` });
    await sheet.getByRole('button', { name: 'إرسال التقييم' }).click();

    await expect(toast(page, 'تم إضافة تقييمك')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // There were no reviews before, so the average is 4 / 1, shown as 4.0, and the count goes from
    // 0 to 1.
    await expect(rating).toContainText('4.0');
    await expect(rating).toContainText('(1 تقييم)');
    await expect(page.getByText('خدمة سريعة ومرتبة')).toBeVisible();
    // The server counts it too.
    const stored = await page.evaluate(
      async () => (await (await fetch('/api/v1/services/3/')).json()).reviews_count,
    );
    // Read from the API, because the figures on the page alone could come from a local update.
    expect(stored).toBe(1);

    // Signed in, "مراسلة" starts the conversation with the provider and opens it.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await card(page, 'سارة للتصميم الداخلي').click();
    await page.getByRole('button', { name: 'مراسلة' }).click();
    await expect(page.locator('[data-route="/chat"]')).toBeVisible();
  });

  test('sara publishes, manages and deletes a page', async ({ page }) => {
    await firstVisitToHome(page, 'صنعاء');
    await signInWithGoogle(page, sara);
    await openServices(page);
    await page.getByRole('button', { name: 'إضافة خدمة' }).click();
    await expect(page.getByRole('heading', { name: 'إنشاء خدمة' })).toBeVisible();

    await page.getByLabel('المسمى الوظيفي / اسم النشاط *').fill('سارة للدهانات الحديثة');
    await page.getByLabel('التخصص *').selectOption({ label: 'دهانات' });
    const description = page.getByLabel('نبذة عن خدمتك *');
    // The text has 19 characters and two spaces at each end, 23 in all. The refusal below
    // therefore also shows that the spaces are not counted towards the minimum of 20.
    await description.fill('  دهانات حديثة بألوان  ');
    await page.getByLabel('سنوات الخبرة').fill('6');
    // Typed without a country code; the check on the saved service expects '+967733445566'.
    await page.getByRole('textbox', { name: 'رقم التواصل *' }).fill('733445566');
    await page.getByRole('textbox', { name: 'رقم واتساب (اختياري)' }).fill('733445566');
    await page.getByText('اختر المدن التي تعمل فيها').click();
    const cities = dialog(page, 'اختر المدن');
    // The search narrows the list for the first pick and is then emptied for the second; the first
    // choice has to survive both changes.
    await cities.getByRole('searchbox').fill('تع');
    await cities.getByRole('button', { name: 'تعز' }).click();
    await cities.getByRole('searchbox').fill('');
    await cities.getByRole('button', { name: 'صنعاء', exact: true }).click();
    await cities.getByRole('button', { name: 'تأكيد' }).click();
    // An array makes this check the number and the order of the items, so the cities must be
    // listed in the order they were picked.
    await expect(page.getByRole('list', { name: 'المدن المخدومة' }).getByRole('listitem')).toHaveText([
      'تعز',
      'صنعاء',
    ]);
    // The click is handed over as a function so that choosePhotos can start listening before it
    // happens.
    await choosePhotos(page, () => page.getByText('اضغط لإضافة صور أعمالك').click(), ['wall.png']);
    await expect(page.getByRole('img', { name: 'wall.png' })).toBeVisible();

    // 19 characters of description are refused under the input.
    await page.getByRole('button', { name: 'نشر الخدمة' }).click();
    await expect(page.getByText('يجب أن يكون الوصف 20 حرفاً على الأقل')).toBeVisible();
    await page.screenshot({ path: `${shots}/create-service.png` });

    // A failed publication keeps the form and its photos.
    await description.fill('دهانات حديثة بألوان مقاومة للرطوبة');
    await servicesSwitch(page, 'servicesCreateFails', true);
    await page.getByRole('button', { name: 'نشر الخدمة' }).click();
    await expect(toast(page, 'تعذّر نشر الخدمة حالياً، حاول لاحقاً.')).toBeVisible();
    await expect(page.getByLabel('المسمى الوظيفي / اسم النشاط *')).toHaveValue('سارة للدهانات الحديثة');
    await expect(page.getByRole('img', { name: 'wall.png' })).toBeVisible();
    // Must be off before the second attempt, which sends the same form without filling anything in
    // again.
    await servicesSwitch(page, 'servicesCreateFails', false);
    await page.getByRole('button', { name: 'نشر الخدمة' }).click();
    await expect(toast(page, 'تم إنشاء خدمتك بنجاح')).toBeVisible();

    // Back on the list, which reloaded; then "خدماتي".
    await expect(card(page, 'سارة للدهانات الحديثة')).toBeVisible();
    await page.getByRole('button', { name: 'خدماتي' }).click();
    await expect(page.getByRole('heading', { name: 'خدماتي' })).toBeVisible();
    await page.screenshot({ path: `${shots}/manage-services.png` });
    await page.getByRole('button', { name: /سارة للدهانات الحديثة/ }).click();
    await expect(page.getByRole('heading', { name: 'إدارة الخدمة' })).toBeVisible();
    // The one tile is the photo that was sent with the form.
    await expect(portfolioTiles(page)).toHaveCount(1);

    await choosePhotos(page, () => page.getByRole('button', { name: 'إضافة صورة' }).click(), ['ceiling.png']);
    await expect(portfolioTiles(page)).toHaveCount(2);
    // Goes from two tiles back to one. The confirming click is looked up inside the dialog, where
    // the button has a similar name to the one on the tile.
    await portfolioTiles(page).first().getByRole('button', { name: 'حذف الصورة' }).click();
    await dialog(page, 'حذف الصورة').getByRole('button', { name: 'حذف' }).click();
    await expect(portfolioTiles(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'تعديل البيانات' }).click();
    const edit = dialog(page, 'تعديل الخدمة');
    await expect(edit.getByRole('textbox', { name: 'رقم واتساب (اختياري)' })).toHaveValue('733445566');
    await edit.getByLabel('اسم النشاط').fill('سارة للدهانات والديكور');
    // Emptying the optional number must store null, not an empty string, as the check on the saved
    // service shows.
    await edit.getByRole('textbox', { name: 'رقم واتساب (اختياري)' }).fill('');
    await page.screenshot({ path: `${shots}/edit-service.png` });
    await edit.getByRole('button', { name: 'حفظ التعديلات' }).click();
    await expect(toast(page, 'تم حفظ التعديلات')).toBeVisible();
    await expect(edit).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'سارة للدهانات والديكور' })).toBeVisible();
    const saved = await page.evaluate(async () => {
      const list = await (await fetch('/api/v1/services/?user_id=3&limit=100')).json();
      return list.results.find((s: { title: string }) => s.title === 'سارة للدهانات والديكور');
    });
    // If no service has the new title, find gives undefined and this fails. The city ids are
    // compared in order as well.
    expect(saved).toMatchObject({ contact_whatsapp: null, contact_phone: '+967733445566', cities: [3, 1] });

    // A refused delete shows the server's text; then the page goes.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('heading', { name: 'خدماتي' })).toBeVisible();
    const row = card(page, 'سارة للدهانات والديكور');
    await servicesSwitch(page, 'servicesRefuseDelete', true);
    await row.getByRole('button', { name: 'حذف' }).click();
    await dialog(page, 'حذف الخدمة').getByRole('button', { name: 'حذف' }).click();
    await expect(toast(page, 'لا يمكن حذف الخدمة الآن.')).toBeVisible();
    // The row must still be there after the refusal; a list that dropped it at once and did not
    // restore it would fail here.
    await expect(row).toBeVisible();
    await servicesSwitch(page, 'servicesRefuseDelete', false);
    await row.getByRole('button', { name: 'حذف' }).click();
    await dialog(page, 'حذف الخدمة').getByRole('button', { name: 'حذف' }).click();
    await expect(row).toHaveCount(0);
    // Another card of the same provider is still shown, so the row is missing because it was
    // deleted and not because the list is empty.
    await expect(card(page, 'سارة للتصميم الداخلي')).toBeVisible();
  });
});
