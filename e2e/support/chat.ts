import { mkdirSync } from 'node:fs';
import { type Browser, expect, type Page } from '@playwright/test';
import { dialog, firstVisitToHome, greeting, signInWithGoogle } from './app';

/** Where the chat journeys save the screenshots people look at. */
export const chatShots = 'test-results/screenshots';
mkdirSync(chatShots, { recursive: true });

export const ahmed = { email: 'ahmed@dorvela.test', name: 'أحمد علي الحارثي' };
export const noor = { email: 'noor@dorvela.test', name: 'نور الهدى سعيد' };
export const sara = 'سارة محمد العبسي';

export async function signInAsAhmed(page: Page): Promise<void> {
  await firstVisitToHome(page);
  await signInWithGoogle(page, ahmed.email);
  await expect(greeting(page, ahmed.name)).toBeVisible();
}

/** Noor's account has no phone: she completes her profile as she signs in. */
export async function signInAsNoor(page: Page): Promise<void> {
  await firstVisitToHome(page);
  await signInWithGoogle(page, noor.email);
  const completion = dialog(page, 'أكمل ملفك');
  await expect(completion).toBeVisible();
  await completion.getByRole('textbox', { name: 'رقم الهاتف' }).fill('771234567');
  await completion.getByRole('button', { name: 'حفظ' }).click();
  await expect(completion).toHaveCount(0);
  await expect(greeting(page, noor.name)).toBeVisible();
}

export async function openConversations(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'المحادثات', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'المحادثات' })).toBeVisible();
}

/** A row of the conversations list. */
export const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A page in a browser context of its own: another user on the same stand-in. */
export async function secondUser(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

/** The row of the room's list that shows the text. */
export const messageRow = (page: Page, text: string) =>
  page.getByTestId('chat-list').locator('[data-message-id]').filter({ hasText: text });

export async function openRoomWith(page: Page, name: string): Promise<void> {
  await openConversations(page);
  await tile(page, name).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page.getByTestId('chat-list')).toBeVisible();
}

/** The user's own row that shows the text (a reply quoting it is not). */
export const ownRow = (page: Page, text: string) =>
  messageRow(page, text).filter({ has: page.locator('[data-mine]') });

export const composer = (page: Page) => page.getByRole('textbox', { name: 'رسالتك…' });

/** Ahmed and Noor signed in, each in a browser of their own, both in their room. */
export async function bothInTheRoom(browser: Browser, page: Page): Promise<Page> {
  const noorPage = await secondUser(browser);
  await Promise.all([signInAsAhmed(page), signInAsNoor(noorPage)]);
  await Promise.all([openRoomWith(page, noor.name), openRoomWith(noorPage, ahmed.name)]);
  return noorPage;
}

/** Writes a text in the composer and sends it. */
export async function send(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await page.getByRole('button', { name: 'إرسال' }).click();
  await expect(composer(page)).toHaveValue('');
}

/**
 * Scrolls the room's list to its oldest or newest loaded message, as a thumb would: only the rows
 * near the view are drawn.
 */
export async function scrollRoom(page: Page, to: 'oldest' | 'newest'): Promise<void> {
  await page.getByTestId('chat-list').evaluate((el, end) => {
    // The list is reversed: the newest message is at 0, older ones at negative offsets.
    el.scrollTop = end === 'newest' ? 0 : -el.scrollHeight;
  }, to);
}
