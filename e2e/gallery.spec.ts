/*
 * Drives the development gallery one section at a time, picking each by the `section` query
 * parameter. Alerts covers a toast and both answers to a confirmation sheet, Fields the phone
 * number input, and States a list that loads further pages on scrolling.
 */
import { expect, test } from './support/test';

const shots = 'test-results/screens';

test('the kit gallery: toasts, a confirmation sheet, the phone field and a paged list', async ({ page }) => {
  await page.goto('/dev/gallery?section=Alerts');
  await expect(page.getByRole('heading', { name: 'التنبيهات والرسائل' })).toBeVisible();

  await page.getByRole('button', { name: 'رسالة نجاح' }).click();
  // The screen readers' announcer repeats the toast's text a moment later: the toast is the app's own.
  await expect(page.locator('#root').getByText('تم حفظ التغييرات')).toBeVisible();
  await page.screenshot({ path: `${shots}/gallery-toast.png` });

  await page.getByRole('button', { name: 'تأكيد بسيط' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('هل تريد تغيير حالة العقار؟');
  await page.screenshot({ path: `${shots}/gallery-sheet.png` });
  await sheet.getByRole('button', { name: 'إلغاء' }).click();
  // The sheet has to be gone before it is opened again below, or the second lookup could match the
  // closing one.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('آخر نتيجة: إلغاء')).toBeVisible();

  await page.getByRole('button', { name: 'تأكيد بسيط' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByText('آخر نتيجة: تأكيد')).toBeVisible();

  await page.goto('/dev/gallery?section=Fields');
  const phone = page.getByRole('textbox', { name: /رقم التواصل/ });
  // Arabic-Indic digits typed are kept as ASCII digits.
  await phone.fill('٧٧١٢٣٤٥٦٧');
  await expect(phone).toHaveValue('771234567');
  await page.screenshot({ path: `${shots}/gallery-fields.png` });

  await page.goto('/dev/gallery?section=States');
  await expect(page.getByText('10 من 45')).toBeVisible();
  const list = page.getByText('شقة للإيجار رقم 10');
  // Scrolling the tenth item into view and then 400 pixels further brings the next page: the
  // counter goes from 10 to 20 of 45.
  await list.scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 400);
  await expect(page.getByText(/20 من 45/)).toBeVisible();
  await page.screenshot({ path: `${shots}/gallery-list.png` });
});
