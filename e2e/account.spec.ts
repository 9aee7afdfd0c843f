import type { Page } from '@playwright/test';
import {
  bottomBarItem,
  cityPill,
  citySheet,
  dialog,
  expectHome,
  firstVisitToHome,
  greeting,
  holdFor,
  pickCity,
  profileTab,
  shots,
  signInSheet,
  signInWithGoogle,
} from './support/app';
import { expect, test } from './support/test';

const noor = { email: 'noor@dorvela.test', name: 'نور الهدى سعيد' };
const ahmed = { email: 'ahmed@dorvela.test', name: 'أحمد علي الحارثي' };

/** Signs in as Noor (no phone on the account) and answers the completion sheet. */
async function signInAndCompleteProfile(page: Page): Promise<void> {
  await signInWithGoogle(page, noor.email);

  // No phone on the account: the completion sheet asks for one, the name already filled in.
  const completion = dialog(page, 'أكمل ملفك');
  await expect(completion).toBeVisible();
  await expect(completion.getByRole('textbox', { name: 'الاسم الكامل' })).toHaveValue(noor.name);
  await completion.getByRole('textbox', { name: 'رقم الهاتف' }).fill('771234567');
  await completion.getByRole('button', { name: 'اختر مدينتك (اختياري)' }).click();
  await pickCity(page, 'تعز');
  await expect(completion.getByRole('button', { name: 'تعز' })).toBeVisible();
  await page.screenshot({ path: `${shots}/profile-completion.png` });
  await completion.getByRole('button', { name: 'حفظ' }).click();

  await expect(completion).toHaveCount(0);
  await expect(page.getByText('تم حفظ ملفك، شكراً لك')).toBeVisible();
}

test.describe('account', () => {
  test('signing in with an account without a phone completes the profile', async ({ page }) => {
    await firstVisitToHome(page, 'صنعاء');
    await expect(greeting(page, 'زائر')).toBeVisible();

    await signInAndCompleteProfile(page);

    await expectHome(page);
    await expect(greeting(page, noor.name)).toBeVisible();
    // The form's city went to the account only; the app-wide city stays.
    await expect(cityPill(page, 'صنعاء')).toBeVisible();
    await page.screenshot({ path: `${shots}/home-signed-in.png` });
    // Signed in, the account tab opens the profile route instead of asking for a sign-in.
    await profileTab(page).click();
    await expect(page.getByRole('heading', { name: 'الملف الشخصي' })).toBeVisible();
    await expect(signInSheet(page)).toHaveCount(0);
    await page.goBack();
    await expectHome(page);
  });

  test('the session survives a reload', async ({ page }) => {
    await firstVisitToHome(page);
    await signInAndCompleteProfile(page);
    await expect(greeting(page, noor.name)).toBeVisible();

    await page.reload();
    await expectHome(page);
    await expect(greeting(page, noor.name)).toBeVisible();
    await holdFor(page, 1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a forced 401 signs the user out and opens one sign-in sheet', async ({ page, standIn }) => {
    await firstVisitToHome(page);
    await signInWithGoogle(page, ahmed.email);
    await expect(greeting(page, ahmed.name)).toBeVisible();
    // A complete account is not asked to complete its profile.
    await holdFor(page, 500);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // From now on the server has ended every session. Opening a screen reports the view: 401.
    await standIn.force401(true);
    await bottomBarItem(page, 'العقارات').click();
    const listings = page.getByRole('heading', { name: 'العقارات', exact: true });
    await expect(listings).toBeVisible();
    const sheet = signInSheet(page);
    await expect(sheet).toBeVisible();
    // The screen that was open stays under the sheet.
    await expect(listings).toBeVisible();

    // Signing in again while the server still refuses: another 401, no second sheet.
    await sheet.getByRole('button', { name: 'المتابعة بحساب Google' }).click();
    await dialog(page, 'اختر حساباً (Google تجريبي)').getByRole('button', { name: ahmed.email }).click();
    await expect(dialog(page, 'اختر حساباً (Google تجريبي)')).toHaveCount(0);
    await holdFor(page, 1000);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: `${shots}/signed-out-401.png` });

    await sheet.getByRole('button', { name: 'لاحقاً' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expectHome(page);
    await expect(greeting(page, 'زائر')).toBeVisible();

    // A restart fires a burst of calls, all refused; nobody is signed in, so they end no
    // session and open no sheet.
    await page.reload();
    await expectHome(page);
    await expect(greeting(page, 'زائر')).toBeVisible();
    await holdFor(page, 1500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(citySheet(page)).toHaveCount(0);

    // Signed out, the account tab asks for a sign-in again.
    await profileTab(page).click();
    await expect(signInSheet(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'الملف الشخصي' })).toHaveCount(0);
  });
});
