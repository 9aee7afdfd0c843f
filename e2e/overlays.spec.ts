import type { Locator, Page } from '@playwright/test';
import { citySheet, dialog, firstVisitToHome, profileTab, signInWithGoogle } from './support/app';
import { paintedOnTop } from './support/layout';
import { expect, test } from './support/test';

const noor = 'noor@dorvela.test';
const ahmed = 'ahmed@dorvela.test';

/** Where the centre of a control is drawn now, to tap that spot once something covers it. */
async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  expect(box).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

/**
 * The picker opened from `sheet` is what is drawn on top at its centre and corners, and a tap
 * where the sheet's "حفظ" is drawn does not reach the sheet: it stays open, nothing saved.
 */
async function expectPickerOver(
  page: Page,
  shot: string,
  picker: Locator,
  sheet: Locator,
  save: { x: number; y: number },
) {
  await expect(picker).toBeVisible();
  await expect.poll(() => paintedOnTop(picker)).toEqual([]);
  await page.screenshot({ path: `test-results/screens/overlay-${shot}.png` });
  // The tap lands on the picker (a row of it, which may pick and close it), never on the sheet.
  await page.touchscreen.tap(save.x, save.y);
  await expect(sheet).toBeVisible();
  await expect(page.getByText('تم حفظ ملفك، شكراً لك')).toHaveCount(0);
  await expect(page.getByText('تم حفظ التغييرات')).toHaveCount(0);
  if ((await picker.count()) > 0) await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(sheet).toBeVisible();
}

test.describe('pickers opened from a sheet are drawn over it', () => {
  test("the completion sheet's city picker and country picker", async ({ page }) => {
    await firstVisitToHome(page);
    await signInWithGoogle(page, noor);
    const completion = dialog(page, 'أكمل ملفك');
    await expect(completion).toBeVisible();
    const save = await centreOf(completion.getByRole('button', { name: 'حفظ' }));

    await completion.getByRole('button', { name: 'اختر مدينتك (اختياري)' }).click();
    await expectPickerOver(page, 'completion-city', citySheet(page), completion, save);

    await completion.getByRole('button', { name: /\+967/ }).click();
    await expectPickerOver(page, 'completion-country', dialog(page, 'حدد دولتك'), completion, save);
  });

  test("the profile edit sheet's city picker and country picker", async ({ page }) => {
    await firstVisitToHome(page);
    await signInWithGoogle(page, ahmed);
    await profileTab(page).click();
    await page.getByRole('button', { name: 'تعديل الملف الشخصي' }).click();
    const sheet = dialog(page, 'تعديل الملف الشخصي');
    await expect(sheet).toBeVisible();
    const save = await centreOf(sheet.getByRole('button', { name: 'حفظ' }));

    await sheet.getByRole('button', { name: /صنعاء/ }).click();
    await expectPickerOver(page, 'profile-city', citySheet(page), sheet, save);

    await sheet.getByRole('button', { name: /\+967/ }).click();
    await expectPickerOver(page, 'profile-country', dialog(page, 'حدد دولتك'), sheet, save);
  });
});
