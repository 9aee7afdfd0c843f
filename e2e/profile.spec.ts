/*
 * Drives the signed-in user's own profile and the pages reached from its menu: editing, logout,
 * help, verification, push preferences and the about page. The tests start with signedInOnProfile
 * or take the same steps by hand, and openFromProfile then enters a menu page. Changes that should
 * last are checked on screen and again after reloadToProfile, which drops what the page held in
 * memory. Failures are made on purpose, by taking the browser offline or by a switch on the test
 * server.
 */
import type { Page } from '@playwright/test';
import {
  cityPill,
  dialog,
  expectHome,
  firstVisitToHome,
  greeting,
  pickCity,
  profileTab,
  signInWithGoogle,
} from './support/app';
import { expect, test } from './support/test';

const shots = 'test-results/screenshots';
const ahmed = { email: 'ahmed@dorvela.test', name: 'أحمد علي الحارثي' };
const noor = { email: 'noor@dorvela.test' };
const sara = { email: 'sara@dorvela.test' };
const ahmedBio = 'أبحث عن شقة عائلية في صنعاء.';
const offline = 'لا يوجد اتصال بالإنترنت. يُرجى التحقق من الشبكة.';
// A 1 × 1 JPEG, enough for the document picker.
const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/** The stand-in switch that makes a change of one push kind fail (null: none). */
async function failPreference(page: Page, key: string | null): Promise<void> {
  const answer = await page.request.post('/__standin/switch', {
    data: { name: 'failPreference', value: key },
  });
  expect(answer.ok()).toBe(true);
}

const profileHeading = (page: Page) => page.getByRole('heading', { name: 'الملف الشخصي' });
/**
 * Looks in the account menu only, with the exact title, because the page opened by an entry can
 * carry the same words as its heading.
 */
const menuEntry = (page: Page, title: string) =>
  page.getByRole('navigation', { name: 'قائمة الحساب' }).getByRole('button', { name: title, exact: true });

async function openProfile(page: Page): Promise<void> {
  await profileTab(page).click();
  await expect(profileHeading(page)).toBeVisible();
}

/** A fresh visitor who signs in and opens the own profile. */
async function signedInOnProfile(page: Page, email: string): Promise<void> {
  await firstVisitToHome(page);
  await signInWithGoogle(page, email);
  await openProfile(page);
}

/** After a reload: the splash, home again, then the profile. */
async function reloadToProfile(page: Page): Promise<void> {
  await page.reload();
  await expect(profileTab(page)).toBeVisible({ timeout: 20_000 });
  await expectHome(page);
  await openProfile(page);
}

async function openFromProfile(page: Page, entry: string, heading: string): Promise<void> {
  await menuEntry(page, entry).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Matches from the start of the name, so a switch whose name goes on after the title is still
 * found. The title becomes a pattern as it is, so one with characters such as brackets would need
 * escaping.
 */
const switchOf = (page: Page, title: string) => page.getByRole('switch', { name: new RegExp(`^${title}`) });
/** The row of a push kind, which the user taps. */
const tileOf = (page: Page, key: string) => page.locator(`label[data-key="${key}"]`);
/** The toast on screen (the screen-reader region repeats its text). */
const toast = (page: Page, text: string) => page.locator('#root').getByText(text, { exact: true });

test.describe('own profile', () => {
  test('ahmed edits his name and city, and empties his bio; all of it stays after a reload', async ({
    page,
  }) => {
    await signedInOnProfile(page, ahmed.email);
    // The bio has to be there first; otherwise its absence after the emptying would prove nothing.
    await expect(page.getByText(ahmedBio)).toBeVisible();
    await page.screenshot({ path: `${shots}/profile.png` });

    await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
    const sheet = dialog(page, 'تعديل الملف الشخصي');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('textbox', { name: 'الاسم الكامل' }).fill('أحمد الحارثي');
    await sheet.getByRole('button', { name: /صنعاء/ }).click();
    await pickCity(page, 'عدن');
    await expect(sheet.getByRole('button', { name: /عدن/ })).toBeVisible();
    await page.screenshot({ path: `${shots}/profile-edit.png` });
    await sheet.getByRole('button', { name: 'حفظ' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(toast(page, 'تم حفظ التغييرات')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'أحمد الحارثي' })).toBeVisible();
    // Looks inside the profile page only, so the same city name drawn on another page does not
    // satisfy the check.
    await expect(page.locator('[data-route="/profile"]').getByText('عدن', { exact: true })).toBeVisible();

    // The reload throws the page's state away, so the name and city seen next were kept outside
    // it.
    await reloadToProfile(page);
    await expect(page.getByRole('heading', { name: 'أحمد الحارثي' })).toBeVisible();
    await expect(page.locator('[data-route="/profile"]').getByText('عدن', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
    // The sheet locator is looked up anew on each use, so it still works after the reload. Only
    // the bio is touched, and the name is checked again below to show that it was not lost.
    await sheet.getByRole('textbox', { name: 'نبذة تعريفية' }).fill('');
    await sheet.getByRole('button', { name: 'حفظ' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText(ahmedBio)).toHaveCount(0);
    await reloadToProfile(page);
    await expect(page.getByRole('heading', { name: 'أحمد الحارثي' })).toBeVisible();
    await expect(page.getByText(ahmedBio)).toHaveCount(0);
  });

  test('an empty name is refused under its field and nothing is saved', async ({ page }) => {
    await signedInOnProfile(page, ahmed.email);
    await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
    const sheet = dialog(page, 'تعديل الملف الشخصي');
    await sheet.getByRole('textbox', { name: 'الاسم الكامل' }).fill('');
    await sheet.getByRole('button', { name: 'حفظ' }).click();
    await expect(sheet.getByText('الاسم الكامل مطلوب')).toBeVisible();
    // The refused save leaves the sheet open, so it is closed by hand to see that the heading
    // still carries the old name.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: ahmed.name })).toBeVisible();
  });

  test('logout lands on home with nothing behind it', async ({ page }) => {
    await signedInOnProfile(page, ahmed.email);
    await menuEntry(page, 'تسجيل الخروج').click();
    const confirm = dialog(page, 'تسجيل الخروج');
    await expect(confirm.getByText('هل أنت متأكد من تسجيل الخروج؟')).toBeVisible();
    await page.screenshot({ path: `${shots}/logout-confirm.png` });
    await confirm.getByRole('button', { name: 'خروج' }).click();
    await expectHome(page);
    await expect(greeting(page, 'زائر')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/logout-home.png` });
    // Home is the only page: the profile is not kept below it.
    await expect(profileHeading(page)).toHaveCount(0);
    // The city outlives the session: the pill still shows it to the guest.
    await expect(cityPill(page, 'صنعاء')).toBeVisible();
  });

  test('the help entry opens a support conversation', async ({ page }) => {
    await signedInOnProfile(page, ahmed.email);
    await menuEntry(page, 'المساعدة والدعم').click();
    await expect(page.getByRole('heading', { name: 'دعم دورفيلا' })).toBeVisible();
    await expect(page.getByRole('button', { name: /إعلاناتي/ })).toBeVisible();
  });
});

test.describe('account verification', () => {
  test('ahmed asks with a note and a document and sees it under review, also after a reload', async ({
    page,
  }) => {
    await signedInOnProfile(page, ahmed.email);
    await openFromProfile(page, 'توثيق الحساب', 'توثيق الحساب');
    // Found by role alone, which works only while the page has a single text field.
    await page.getByRole('textbox').fill('أنا وسيط عقاري مرخّص في صنعاء.');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'اختر صورة مستند' }).click();
    // The file is made in memory from jpeg, so no picture has to exist on disk.
    await (await chooser).setFiles({ name: 'license.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await expect(page.getByRole('img', { name: 'المستند المختار' })).toBeVisible();
    await page.screenshot({ path: `${shots}/verification-form.png` });
    await page.getByRole('button', { name: 'إرسال طلب التوثيق' }).click();

    await expect(page.getByRole('heading', { name: 'قيد المراجعة' })).toBeVisible();
    await expect(page.getByText('ملاحظتك')).toBeVisible();
    await expect(page.getByText('أنا وسيط عقاري مرخّص في صنعاء.')).toBeVisible();
    await page.screenshot({ path: `${shots}/verification-pending.png` });

    // The review state must also hold in a freshly loaded app, not just on the page that sent the
    // request.
    await reloadToProfile(page);
    await openFromProfile(page, 'توثيق الحساب', 'توثيق الحساب');
    await expect(page.getByRole('heading', { name: 'قيد المراجعة' })).toBeVisible();
    await expect(page.getByText('ملاحظتك')).toBeVisible();
  });

  test('noor sees the rejection and sara her verified account, each in her own browser', async ({
    browser,
    page,
  }) => {
    // A second context has its own cookies and storage, so two accounts can be signed in at the
    // same time without replacing each other.
    const saraContext = await browser.newContext();
    const saraPage = await saraContext.newPage();
    await Promise.all([firstVisitToHome(page), firstVisitToHome(saraPage)]);

    // Noor has no phone yet: she leaves the completion sheet for later.
    await signInWithGoogle(page, noor.email);
    const completion = dialog(page, 'أكمل ملفك');
    await expect(completion).toBeVisible();
    await completion.getByRole('button', { name: 'لاحقاً' }).click();
    await expect(completion).toHaveCount(0);
    await openProfile(page);
    await openFromProfile(page, 'توثيق الحساب', 'توثيق الحساب');
    await expect(page.getByText('تم رفض طلبك السابق')).toBeVisible();
    await expect(page.getByText('الصورة غير واضحة، يرجى إرفاق صورة أوضح للهوية.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'إعادة تقديم الطلب' })).toBeVisible();
    await page.screenshot({ path: `${shots}/verification-rejected.png` });

    // No completion sheet is dismissed for this account, unlike the one above: the profile is
    // opened right after the sign-in.
    await signInWithGoogle(saraPage, sara.email);
    await openProfile(saraPage);
    await openFromProfile(saraPage, 'توثيق الحساب', 'توثيق الحساب');
    await expect(saraPage.getByText('حسابك موثّق')).toBeVisible();
    await saraPage.screenshot({ path: `${shots}/verification-verified.png` });
    // Playwright closes the context of its own page fixture; this one was opened by the test,
    // which therefore closes it.
    await saraContext.close();
  });
});

test.describe('notification preferences', () => {
  test('a change is saved and survives a reload', async ({ page }) => {
    await signedInOnProfile(page, ahmed.email);
    await openFromProfile(page, 'إعدادات الإشعارات', 'إعدادات الإشعارات');
    const offers = switchOf(page, 'العروض والطلبات');
    // The starting point matters: the kind must be off, or one tap would turn it off instead of
    // on.
    await expect(offers).not.toBeChecked();
    await expect(switchOf(page, 'إشعارات النظام')).toBeChecked();
    await page.screenshot({ path: `${shots}/preferences.png` });
    await tileOf(page, 'offers').click();
    await expect(offers).toBeChecked();
    // A switch is disabled while its change is on the way, so enabled again means the answer is
    // in. Reloading earlier could cut the save short.
    await expect(offers).toBeEnabled();

    await reloadToProfile(page);
    await openFromProfile(page, 'إعدادات الإشعارات', 'إعدادات الإشعارات');
    await expect(switchOf(page, 'العروض والطلبات')).toBeChecked();
  });

  test('offline, a change returns with the no-connection message', async ({ page, context }) => {
    await signedInOnProfile(page, ahmed.email);
    await openFromProfile(page, 'إعدادات الإشعارات', 'إعدادات الإشعارات');
    const messages = switchOf(page, 'الرسائل');
    await expect(messages).toBeChecked();
    // Goes offline only now, since the sign-in and the page itself need the network.
    await context.setOffline(true);
    await tileOf(page, 'messages').click();
    // The toast is awaited first: the switch was on before the tap, so checking it at once could
    // pass before the change had even been tried.
    await expect(toast(page, offline)).toBeVisible();
    await expect(messages).toBeChecked();
    await page.screenshot({ path: `${shots}/preferences-offline.png` });
    await context.setOffline(false);
  });

  test('a failing kind returns alone while another kind changes meanwhile', async ({ page }) => {
    await signedInOnProfile(page, ahmed.email);
    await openFromProfile(page, 'إعدادات الإشعارات', 'إعدادات الإشعارات');
    // The switch names one kind, so social is refused while messages goes through.
    await failPreference(page, 'social');
    const social = switchOf(page, 'التفاعل الاجتماعي');
    const messages = switchOf(page, 'الرسائل');
    await tileOf(page, 'social').click();
    await expect(social).toBeDisabled();
    // While the social change is still on its way (it fails after a second), messages changes.
    await tileOf(page, 'messages').click();
    await expect(messages).not.toBeChecked();

    // The refused kind comes back; the one changed meanwhile keeps its new value.
    await expect(social).toBeEnabled();
    // Social ends up on again after its refused change, while messages went from on to off and
    // stays off. Putting back the whole set of preferences instead of the one kind would turn
    // messages on again.
    await expect(social).toBeChecked();
    await expect(messages).toBeEnabled();
    await expect(messages).not.toBeChecked();
    await page.screenshot({ path: `${shots}/preferences-failed-kind.png` });
  });
});

test.describe('about', () => {
  test('shows the version chip and opens the terms in a new tab', async ({ page, context }) => {
    await signedInOnProfile(page, ahmed.email);
    await openFromProfile(page, 'عن التطبيق', 'عن التطبيق');
    await expect(page.getByRole('heading', { name: 'دورفيلا' })).toBeVisible();
    // Both v1.4.0 and v1.4.0 (27) match; v1.4 does not, as three numbers are required and only the
    // one in brackets is optional.
    await expect(page.getByText(/^v\d+\.\d+\.\d+( \(\d+\))?$/)).toBeVisible();
    await expect(page.getByText('support@dorvela.test')).toBeVisible();
    await page.screenshot({ path: `${shots}/about.png` });

    // The outside page is not reachable here; only the address matters.
    await context.route('https://dorvela.test/**', (route) => route.fulfill({ status: 200, body: 'terms' }));
    // Set up before the tap so that the new tab is not missed. The route above is put on the
    // context because the tab is another page, which a handler on page would not cover.
    const tab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'شروط الاستخدام' }).click();
    const terms = await tab;
    await terms.waitForLoadState();
    expect(terms.url()).toBe('https://dorvela.test/terms');
    await terms.close();
  });
});
