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

/** The row of the room's list that shows the text. */
const messageRow = (page: Page, text: string) =>
  page.getByTestId('chat-list').locator('[data-message-id]').filter({ hasText: text });

async function openRoomWith(page: Page, name: string): Promise<void> {
  await openConversations(page);
  await tile(page, name).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page.getByTestId('chat-list')).toBeVisible();
}

/** The user's own row that shows the text (a reply quoting it is not). */
const ownRow = (page: Page, text: string) =>
  messageRow(page, text).filter({ has: page.locator('[data-mine]') });

const composer = (page: Page) => page.getByRole('textbox', { name: 'رسالتك…' });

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

test('two users talk live: typing, Arabic text both ways, read ticks, reply, edit and delete', async ({
  browser,
  page,
}) => {
  const noorPage = await secondUser(browser);
  await Promise.all([signInAsAhmed(page), signInAsNoor(noorPage)]);
  await openRoomWith(page, noor.name);
  await openRoomWith(noorPage, ahmed.name);

  // Three days: today at the bottom, yesterday and an older day above.
  const labels = page.getByTestId('chat-list').locator('section');
  await expect(labels.first()).toContainText('اليوم');
  await expect(page.getByText('أمس', { exact: true })).toBeAttached();
  await expect(messageRow(page, 'رسالة أُرسلت بالخطأ')).toHaveCount(0);
  await expect(page.getByText('تم حذف الرسالة').first()).toBeAttached();
  await page.screenshot({ path: `${shots}/chat-room.png` });

  // Noor types; Ahmed sees it.
  await composer(noorPage).pressSequentially('أهلاً');
  await expect(page.getByTestId('typing')).toBeVisible();
  await composer(noorPage).fill('');
  await expect(page.getByTestId('typing')).toHaveCount(0);

  // Ahmed writes; Noor reads it at once, and his tick turns read.
  await composer(page).fill('المعاينة ممكنة غداً الساعة العاشرة');
  await page.getByRole('button', { name: 'إرسال' }).click();
  await expect(messageRow(noorPage, 'المعاينة ممكنة غداً الساعة العاشرة')).toBeVisible();
  await expect(messageRow(page, 'المعاينة ممكنة غداً الساعة العاشرة').locator('[data-read]')).toHaveAttribute(
    'data-read',
    'true',
  );

  // Noor answers with a reply quoting it.
  const own = messageRow(noorPage, 'المعاينة ممكنة غداً الساعة العاشرة');
  await own.getByRole('button', { name: 'خيارات الرسالة' }).click();
  const sheet = noorPage.getByRole('dialog', { name: 'خيارات الرسالة' });
  await expect(sheet.getByRole('button', { name: 'تعديل' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'حذف' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'رد' }).click();
  await expect(noorPage.getByTestId('reply-bar')).toContainText('المعاينة ممكنة');
  await composer(noorPage).fill('ممتاز، سأكون هناك');
  await noorPage.getByRole('button', { name: 'إرسال' }).click();
  await expect(noorPage.getByTestId('reply-bar')).toHaveCount(0);
  const reply = messageRow(page, 'ممتاز، سأكون هناك');
  await expect(reply).toBeVisible();
  await noorPage.screenshot({ path: `${shots}/chat-reply.png` });

  // The quote of an old reply scrolls to the quoted message and highlights it.
  const quoted = page.getByRole('button', { name: /^الرد على: كم الإيجار الشهري؟/ });
  await quoted.first().scrollIntoViewIfNeeded();
  await quoted.first().click();
  const highlighted = page.locator('[data-highlighted]');
  await expect(highlighted).toHaveCount(1);
  await expect(highlighted).toContainText('كم الإيجار الشهري؟');
  await expect(highlighted).toBeInViewport();

  // Ahmed edits and then deletes his own message; Noor sees both.
  const mine = ownRow(page, 'المعاينة ممكنة غداً الساعة العاشرة');
  await mine.scrollIntoViewIfNeeded();
  await mine.getByRole('button', { name: 'خيارات الرسالة' }).click();
  await page.getByRole('dialog', { name: 'خيارات الرسالة' }).getByRole('button', { name: 'تعديل' }).click();
  await expect(composer(page)).toHaveValue('المعاينة ممكنة غداً الساعة العاشرة');
  await composer(page).fill('المعاينة ممكنة غداً الساعة الحادية عشرة');
  await page.getByRole('button', { name: 'إرسال' }).click();
  await expect(messageRow(noorPage, 'الساعة الحادية عشرة')).toBeVisible();
  const edited = ownRow(page, 'الساعة الحادية عشرة');
  await edited.getByRole('button', { name: 'خيارات الرسالة' }).click();
  await page.getByRole('dialog', { name: 'خيارات الرسالة' }).getByRole('button', { name: 'حذف' }).click();
  await expect(messageRow(noorPage, 'الساعة الحادية عشرة')).toHaveCount(0);
  await expect(messageRow(page, 'الساعة الحادية عشرة')).toHaveCount(0);

  // Back on the list, the read conversation's badge stays gone after its reload.
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(tile(page, noor.name)).toContainText('ممتاز، سأكون هناك');
  await expect(tile(page, noor.name).getByTestId('unread-badge')).toHaveCount(0);
  await noorPage.context().close();
});
