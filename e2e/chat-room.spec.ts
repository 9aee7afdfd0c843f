import type { APIRequestContext, Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import {
  ahmed,
  bothInTheRoom,
  chatShots as shots,
  composer,
  messageRow,
  noor,
  openRoomWith,
  sara,
  scrollRoom,
  secondUser,
  send,
  signInAsAhmed,
  tile,
} from './support/chat';
import { firstVisitToHome, greeting, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

// A fake microphone (a beeping tone) that the browser allows without asking.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** Sets one of the stand-in's switches (dev/backend/handlers/standin.ts). */
async function standInSwitch(request: APIRequestContext, name: string, value: unknown): Promise<void> {
  const answer = await request.post('/__standin/switch', { data: { name, value } });
  // Stops the test at once if the switch was not accepted; otherwise it would run on against a
  // backend that behaves normally.
  expect(answer.ok()).toBe(true);
}

/** The room's rows of the other party (none of the user's own) holding an attachment of that kind. */
const theirAttachments = (page: Page, kind: string) =>
  page
    .getByTestId('chat-list')
    .locator('[data-message-id]')
    .filter({ hasNot: page.locator('[data-mine]'), has: page.locator(`[data-kind="${kind}"]`) });

/**
 * A PDF with an empty page tree. It is shared because the first test compares the served file with
 * these same bytes.
 */
const pdfBytes = Buffer.from(
  '%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n2 0 obj <</Type /Pages /Kids [] /Count 0>> endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n',
);

async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click, since the event fires during it and could be missed
  // afterwards. Awaiting the promise here would hang, because nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'إرفاق ملف' }).click();
  await (await chooser).setFiles(file);
}

test('a PDF Noor sends appears for Ahmed with her file; its plain-http demo address only toasts', async ({
  browser,
  page,
  request,
}) => {
  const noorPage = await bothInTheRoom(browser, page);
  // The seeded contract is Ahmed's own; nothing of Noor's is a PDF yet.
  await expect(theirAttachments(page, 'pdf')).toHaveCount(0);

  await attach(noorPage, { name: 'عقد الإيجار.pdf', mimeType: 'application/pdf', buffer: pdfBytes });
  // A locator is looked up again at each use, so this one finds the row even if it arrives later.
  const received = theirAttachments(page, 'pdf');
  await expect(received).toHaveCount(1);
  await expect(noorPage.getByTestId('chat-list').locator('[data-mine] [data-kind="pdf"]')).toHaveCount(1);
  await expect(composer(noorPage)).toBeVisible();
  await received.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/chat-attachments.png` });

  // The file the message points at is Noor's, byte for byte.
  const signIn = await request.post('/api/v1/auth/google/', {
    data: { id_token: `fake-id-token:${ahmed.email}` },
  });
  // The request fixture does not share the page's session, so it needs a token from a sign-in of
  // its own.
  const { token } = (await signIn.json()) as { token: string };
  const history = await request.get('/api/v1/chat/conversations/1/messages/', {
    headers: { Authorization: `Token ${token}` },
  });
  // Takes the first result as the latest message. That relies on the history being listed newest
  // first and on nothing being sent after the PDF.
  const [newest] = ((await history.json()) as { results: { attachments: { url: string }[] }[] }).results;
  // Only the path is kept, so the request goes to the test's base URL whatever host the attachment
  // address names.
  const served = await request.get(new URL(newest.attachments[0].url).pathname);
  expect(Buffer.from(await served.body()).equals(pdfBytes)).toBe(true);

  // Files open in another app over https only: the demo serves them over plain http.
  await received.locator('[data-kind="pdf"]').getByRole('button').click();
  await expect(page.locator('[style*="background-color"]', { hasText: 'تعذّر فتح الملف' })).toBeVisible();
  await noorPage.context().close();
});

test('a refused upload shows the server’s message, retries on a tap, and can be dismissed', async ({
  page,
  request,
}) => {
  await signInAsAhmed(page);
  await openRoomWith(page, noor.name);
  await standInSwitch(request, 'chatUpload', 'refuse');
  await attach(page, { name: 'مخطط الشقة.pdf', mimeType: 'application/pdf', buffer: pdfBytes });
  const failed = page.locator('[data-upload-row="failed"]');
  await expect(failed).toContainText('نوع الملف غير مسموح به في المحادثة.');
  // The composer is gone while the failed file waits.
  await expect(composer(page)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/chat-upload-failed.png` });

  // The switch is still set to refuse, so this retry ends in the same message and leaves a row to
  // dismiss.
  await failed.click();
  await expect(failed).toContainText('نوع الملف غير مسموح به في المحادثة.');
  await page.getByRole('button', { name: 'إلغاء الرفع' }).click();
  await expect(failed).toHaveCount(0);
  await expect(composer(page)).toBeVisible();

  // Once the server takes files again, the next one goes through.
  await standInSwitch(request, 'chatUpload', 'none');
  const mine = page.getByTestId('chat-list').locator('[data-mine] [data-kind="pdf"]');
  // Ahmed's seeded contract is already one of his own PDFs, so the check is relative: with 1
  // before, it expects 2.
  const before = await mine.count();
  await attach(page, { name: 'مخطط الشقة.pdf', mimeType: 'application/pdf', buffer: pdfBytes });
  await expect(mine).toHaveCount(before + 1);
});

test('Ahmed’s voice note plays for Noor', async ({ browser, page }) => {
  const noorPage = await bothInTheRoom(browser, page);
  await expect(theirAttachments(noorPage, 'audio')).toHaveCount(0);

  await page.getByRole('button', { name: 'تسجيل رسالة صوتية' }).click();
  // Checked while the recording is still running, because stopping it clears the indicator.
  await expect(noorPage.getByTestId('typing')).toContainText('يسجّل رسالة صوتية');
  const bar = page.locator('[data-recording-bar]');
  // 00:00 and 00:01 do not match, so the recording is stopped only once its timer has reached two
  // seconds.
  await expect(bar.getByText(/^00:0[2-9]$/)).toBeVisible();
  await bar.getByRole('button', { name: 'إيقاف التسجيل' }).click();
  // The note has not been sent yet at this point: stopping the recording is enough to end the
  // indicator.
  await expect(noorPage.getByTestId('typing')).toHaveCount(0);
  await page.locator('[data-recording-preview]').getByRole('button', { name: 'إرسال' }).click();
  await expect(composer(page)).toBeVisible();

  const note = theirAttachments(noorPage, 'audio');
  await expect(note).toHaveCount(1);
  await note.getByRole('button', { name: 'تشغيل' }).click();
  await expect(note.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
  await expect(note.getByText(/^00:0[1-9]$/)).toBeVisible();
  await note.scrollIntoViewIfNeeded();
  await noorPage.screenshot({ path: `${shots}/chat-voice-note.png` });
  await noorPage.context().close();
});

test('two texts Noor sends while her connection silently dies both arrive, each shown once', async ({
  browser,
  page,
  request,
}) => {
  const noorPage = await bothInTheRoom(browser, page);
  const texts = ['الأولى والاتصال منقطع', 'الثانية والاتصال منقطع'];

  // Both sockets stay open but carry nothing: what Noor sends now is lost on the way.
  await standInSwitch(request, 'chatStallSockets', true);
  for (const text of texts) await send(noorPage, text);
  for (const text of texts) await expect(messageRow(noorPage, text).locator('[data-pending]')).toHaveCount(1);
  // Nothing may have reached Ahmed yet, or the later delivery would say nothing about resending.
  await expect(messageRow(page, texts[0])).toHaveCount(0);

  // The phone notices the connection is dead: it reconnects, catches up, and sends what was lost.
  await standInSwitch(request, 'chatStallSockets', false);
  // The page has to find the dead connection and reconnect by itself, hence the longer timeout.
  await expect(noorPage.locator('[data-pending]')).toHaveCount(0, { timeout: 20_000 });
  for (const text of texts) {
    // A count of exactly 1 catches a lost text as well as one delivered twice. On Noor's page it
    // also catches a pending row left beside the delivered one.
    await expect(messageRow(page, text)).toHaveCount(1, { timeout: 20_000 });
    await expect(messageRow(noorPage, text)).toHaveCount(1);
  }
  // In the order she wrote them.
  const ids = await Promise.all(texts.map((text) => messageRow(page, text).getAttribute('data-message-id')));
  // Compared as numbers, because as strings "10" would sort before "9". The check relies on ids
  // growing in the order the server stores messages.
  expect(Number(ids[0])).toBeLessThan(Number(ids[1]));
  await noorPage.context().close();
});

test('a text sent while the server refuses the room is shown waiting, then delivered once', async ({
  browser,
  page,
  request,
}) => {
  const noorPage = await bothInTheRoom(browser, page);
  const text = 'أرسلتها والخادم يرفض الاتصال';
  // Refusal goes on before the sockets are dropped. The other way round, the page could reconnect
  // in between and deliver the text straight away.
  await standInSwitch(request, 'chatRefuseSockets', true);
  await standInSwitch(request, 'chatDropSockets', true);

  await send(noorPage, text);
  await expect(messageRow(noorPage, text).locator('[data-pending]')).toHaveCount(1);
  await noorPage.screenshot({ path: `${shots}/chat-refused-pending.png` });

  await standInSwitch(request, 'chatRefuseSockets', false);
  await expect(messageRow(page, text)).toHaveCount(1, { timeout: 20_000 });
  await expect(noorPage.locator('[data-pending]')).toHaveCount(0, { timeout: 20_000 });
  await expect(messageRow(noorPage, text)).toHaveCount(1);
  // The text is on the server once: a fresh visit of the room shows it once.
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await tile(page, noor.name).click();
  await expect(messageRow(page, text)).toHaveCount(1);
  await noorPage.context().close();
});

test('after Sara sends 4 texts live, Ahmed still pages back to the oldest of their 24 messages', async ({
  browser,
  page,
}) => {
  const saraPage = await secondUser(browser);
  const signInSara = async () => {
    await firstVisitToHome(saraPage);
    await signInWithGoogle(saraPage, 'sara@dorvela.test');
    await expect(greeting(saraPage, sara)).toBeVisible();
  };
  await Promise.all([signInAsAhmed(page), signInSara()]);
  const offsets: string[] = [];
  // Listens before the room opens, so the first history request is recorded too; one without an
  // offset is kept as an empty string.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/\/chat\/conversations\/\d+\/messages\/$/.test(url.pathname))
      offsets.push(url.searchParams.get('offset') ?? '');
  });
  await Promise.all([openRoomWith(page, sara), openRoomWith(saraPage, ahmed.name)]);
  // Waits for the newest seeded message, so the first page of history is in place before the live
  // texts arrive.
  await expect(messageRow(page, '(24)')).toHaveCount(1);

  const live = ['حية أولى', 'حية ثانية', 'حية ثالثة', 'حية رابعة'];
  for (const text of live) await send(saraPage, text);
  for (const text of live) await expect(messageRow(page, text)).toHaveCount(1);

  const oldest = messageRow(page, 'هل ما زالت الشقة متاحة؟ (1)');
  // Loading older messages puts more rows above, so one scroll may reach only the oldest loaded so
  // far. The short inner timeout lets the block scroll again until message 1 appears.
  await expect(async () => {
    await scrollRoom(page, 'oldest');
    await expect(oldest).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // With 4 live texts the server holds 28 messages. Counted from the newest, offset 20 skips the
  // live ones and (24) to (9), leaving (8) to (1).
  expect(offsets).toContain('20');
  // The brackets keep the match exact: a bare 1 would also be found in (21).
  for (let n = 1; n <= 4; n++) await expect(messageRow(page, `(${n})`)).toHaveCount(1);
  await oldest.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/chat-paged-after-live.png` });
  await saraPage.context().close();
});

test('a text sent on a dead connection, then the room left and opened again, is delivered once', async ({
  page,
  request,
}) => {
  await signInAsAhmed(page);
  await openRoomWith(page, noor.name);
  const text = 'كتبتها والاتصال ميت ثم خرجت';

  await standInSwitch(request, 'chatStallSockets', true);
  await send(page, text);
  await expect(messageRow(page, text).locator('[data-pending]')).toHaveCount(1);
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(tile(page, noor.name)).toBeVisible();
  // Lifted only once the chat list is showing, so the room the text was written in is closed
  // before the sockets carry anything again.
  await standInSwitch(request, 'chatStallSockets', false);

  await tile(page, noor.name).click();
  await expect(page.getByTestId('chat-list')).toBeVisible();
  await expect(page.locator('[data-pending]')).toHaveCount(0, { timeout: 20_000 });
  await expect(messageRow(page, text)).toHaveCount(1);
  await page.screenshot({ path: `${shots}/chat-reopened-delivered.png` });

  // On the server once.
  const signIn = await request.post('/api/v1/auth/google/', {
    data: { id_token: `fake-id-token:${ahmed.email}` },
  });
  const { token } = (await signIn.json()) as { token: string };
  const history = await request.get('/api/v1/chat/conversations/1/messages/', {
    headers: { Authorization: `Token ${token}` },
  });
  const bodies = ((await history.json()) as { results: { body: string }[] }).results.map((m) => m.body);
  // Counts equal bodies in the stored history, so a resend saved twice gives 2 here even if the
  // page drew a single row.
  expect(bodies.filter((b) => b === text)).toHaveLength(1);
});
