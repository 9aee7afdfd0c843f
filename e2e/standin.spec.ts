import type { Page } from '@playwright/test';
import { dialog, expectHome, firstVisitToHome, greeting, shots, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

const noor = { id: 2, email: 'noor@dorvela.test', name: 'نور الهدى سعيد' };
const ahmed = { email: 'ahmed@dorvela.test', name: 'أحمد علي الحارثي' };
const newName = 'نور الهدى العامري';

/** A user's public profile as the page's browser fetches it from the stand-in. */
function publicName(page: Page, id: number): Promise<string> {
  return page.evaluate(async (userId) => {
    const answer = await fetch(`/api/v1/auth/users/${userId}/`);
    return ((await answer.json()) as { full_name: string }).full_name;
  }, id);
}

test('two browsers on the one stand-in: what one user writes, the other reads', async ({ browser, page }) => {
  // Ahmed in a browser context of his own, beside the journey's page where Noor signs in.
  const ahmedContext = await browser.newContext();
  const ahmedPage = await ahmedContext.newPage();
  await Promise.all([firstVisitToHome(page), firstVisitToHome(ahmedPage)]);
  await signInWithGoogle(ahmedPage, ahmed.email);
  await expect(greeting(ahmedPage, ahmed.name)).toBeVisible();
  expect(await publicName(ahmedPage, noor.id)).toBe(noor.name);

  // Noor signs in and, in the completion sheet, changes her name.
  await signInWithGoogle(page, noor.email);
  const completion = dialog(page, 'أكمل ملفك');
  await expect(completion).toBeVisible();
  await completion.getByRole('textbox', { name: 'الاسم الكامل' }).fill(newName);
  await completion.getByRole('textbox', { name: 'رقم الهاتف' }).fill('771234567');
  await completion.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('تم حفظ ملفك، شكراً لك')).toBeVisible();
  await expect(greeting(page, newName)).toBeVisible();

  // Ahmed's browser asks the same server and gets the new name.
  expect(await publicName(ahmedPage, noor.id)).toBe(newName);
  await ahmedPage.screenshot({ path: `${shots}/two-users-ahmed.png` });

  // Each browser keeps its own session: Ahmed is still Ahmed after a reload.
  await ahmedPage.reload();
  await expectHome(ahmedPage);
  await expect(greeting(ahmedPage, ahmed.name)).toBeVisible();
  await ahmedContext.close();
});
