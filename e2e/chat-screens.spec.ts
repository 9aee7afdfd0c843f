import { mkdirSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { dialog, firstVisitToHome, greeting, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

const shots = 'test-results/screenshots';
mkdirSync(shots, { recursive: true });

const ahmed = { email: 'ahmed@dorvela.test', name: 'أحمد علي الحارثي' };
const noor = { email: 'noor@dorvela.test', name: 'نور الهدى سعيد' };
const sara = 'سارة محمد العبسي';

async function signInAsAhmed(page: Page): Promise<void> {
  await firstVisitToHome(page);
  await signInWithGoogle(page, ahmed.email);
  await expect(greeting(page, ahmed.name)).toBeVisible();
}

/** Noor's account has no phone: she completes her profile as she signs in. */
async function signInAsNoor(page: Page): Promise<void> {
  await firstVisitToHome(page);
  await signInWithGoogle(page, noor.email);
  const completion = dialog(page, 'أكمل ملفك');
  await expect(completion).toBeVisible();
  await completion.getByRole('textbox', { name: 'رقم الهاتف' }).fill('771234567');
  await completion.getByRole('button', { name: 'حفظ' }).click();
  await expect(completion).toHaveCount(0);
  await expect(greeting(page, noor.name)).toBeVisible();
}

async function openConversations(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المحادثات', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'المحادثات' })).toBeVisible();
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function secondUser(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

test('the conversations list shows each conversation with its last message and unread count', async ({
  page,
}) => {
  await signInAsAhmed(page);
  await openConversations(page);
  const withNoor = tile(page, noor.name);
  await expect(withNoor).toContainText('متى يمكنني المعاينة؟');
  await expect(withNoor.getByTestId('unread-badge')).toHaveText('3');
  await expect(withNoor.locator('time')).toBeVisible();
  await expect(tile(page, sara).getByTestId('unread-badge')).toHaveText('2');
  await page.screenshot({ path: `${shots}/chat-list.png` });
});
