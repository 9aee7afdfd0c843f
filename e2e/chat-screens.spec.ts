/*
 * Checks the chat screens in real browser pages, first with one user reading the conversations
 * list, then with two users talking in one room. In the second journey Ahmed and Noor each have a
 * page, and many steps act on one page and assert on the other, so a pass means the change crossed
 * over live. Its steps lean on one another: the message Ahmed sends is quoted by Noor, then
 * edited, then deleted, so their order matters.
 */
import {
  ahmed,
  chatShots as shots,
  composer,
  messageRow,
  noor,
  openConversations,
  openRoomWith,
  ownRow,
  sara,
  scrollRoom,
  secondUser,
  signInAsAhmed,
  signInAsNoor,
  tile,
} from './support/chat';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/test';

/** A finger held on the message's text until its options open. */
async function holdOn(page: Page, row: Locator): Promise<void> {
  // The box below is measured from the viewport and the raw mouse moves aim at those coordinates,
  // so the row has to be in view before it is measured.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.locator('[data-alignment] > *').first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The press must outlast the app's hold threshold; the dialog expected below shows that 700 ms
  // did.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByRole('dialog', { name: 'خيارات الرسالة' })).toBeVisible();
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

test('two users talk live: typing, Arabic text both ways, read ticks, reply, edit and delete', async ({
  browser,
  page,
}) => {
  const noorPage = await secondUser(browser);
  await Promise.all([signInAsAhmed(page), signInAsNoor(noorPage)]);
  await openRoomWith(page, noor.name);
  await openRoomWith(noorPage, ahmed.name);

  // Three days: today at the bottom, yesterday and an older day above.
  const labels = page.getByTestId('chat-list').locator('[data-day-label]');
  await expect(labels.first()).toContainText('اليوم');
  // Anchored at both ends, so only a label reading exactly this word is counted.
  await expect(labels.filter({ hasText: /^أمس$/ })).toHaveCount(1);
  await expect(messageRow(page, 'رسالة أُرسلت بالخطأ')).toHaveCount(0);
  // Attached is enough here: the placeholder need not be in the part of the room now showing.
  await expect(page.getByText('تم حذف الرسالة').first()).toBeAttached();
  await page.screenshot({ path: `${shots}/chat-room.png` });

  // Noor types; Ahmed sees it.
  await composer(noorPage).pressSequentially('أهلاً');
  await expect(page.getByTestId('typing')).toBeVisible();
  // Emptying the box has to end the typing sign even though nothing was sent.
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
  await holdOn(noorPage, own);
  const sheet = noorPage.getByRole('dialog', { name: 'خيارات الرسالة' });
  // The message is Ahmed's, so Noor's options offer a reply but neither edit nor delete.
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
  await scrollRoom(page, 'oldest');
  const quoted = page.getByRole('button', { name: /^الرد على: كم الإيجار الشهري؟/ });
  await quoted.first().scrollIntoViewIfNeeded();
  await quoted.first().click();
  const highlighted = page.locator('[data-highlighted]');
  await expect(highlighted).toHaveCount(1);
  await expect(highlighted).toContainText('كم الإيجار الشهري؟');
  // The highlight alone could sit on a row off screen; being in the viewport is what proves the
  // scroll.
  await expect(highlighted).toBeInViewport();

  // Ahmed edits and then deletes his own message; Noor sees both.
  await scrollRoom(page, 'newest');
  const mine = ownRow(page, 'المعاينة ممكنة غداً الساعة العاشرة');
  await mine.scrollIntoViewIfNeeded();
  await holdOn(page, mine);
  await page.getByRole('dialog', { name: 'خيارات الرسالة' }).getByRole('button', { name: 'تعديل' }).click();
  // Waiting for the old text shows that editing has begun. A fill and send before that could go
  // out as a new message instead of a change to this one.
  await expect(composer(page)).toHaveValue('المعاينة ممكنة غداً الساعة العاشرة');
  await composer(page).fill('المعاينة ممكنة غداً الساعة الحادية عشرة');
  await page.getByRole('button', { name: 'إرسال' }).click();
  // This part of the text exists only in the edited version, so the row cannot be mistaken for the
  // message as first sent.
  await expect(messageRow(noorPage, 'الساعة الحادية عشرة')).toBeVisible();
  const edited = ownRow(page, 'الساعة الحادية عشرة');
  await holdOn(page, edited);
  await page.getByRole('dialog', { name: 'خيارات الرسالة' }).getByRole('button', { name: 'حذف' }).click();
  await expect(messageRow(noorPage, 'الساعة الحادية عشرة')).toHaveCount(0);
  await expect(messageRow(page, 'الساعة الحادية عشرة')).toHaveCount(0);

  // Back on the list, the read conversation's badge stays gone after its reload.
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  // Ahmed's message is deleted by now, so Noor's reply is the last one left to show on the tile.
  await expect(tile(page, noor.name)).toContainText('ممتاز، سأكون هناك');
  await expect(tile(page, noor.name).getByTestId('unread-badge')).toHaveCount(0);
  await noorPage.context().close();
});
