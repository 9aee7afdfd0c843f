import type { Page } from '@playwright/test';
import {
  bottomBarItem,
  dialog,
  expectHome,
  firstVisitToHome,
  greeting,
  shots,
  signInSheet,
  signInWithGoogle,
} from './support/app';
import { expect, test } from './support/test';

const ahmed = { email: 'ahmed@dorvela.test', name: 'أحمد علي الحارثي' };
const noor = { email: 'noor@dorvela.test', name: 'نور الهدى سعيد' };

/** The unread chat total on the home header's chat button. */
const chatBadge = (page: Page) =>
  page.getByRole('button', { name: 'المحادثات', exact: true }).getByTestId('chat-badge');

/** Noor's account has no phone: she completes her profile as she signs in. */
async function signInAsNoor(page: Page): Promise<void> {
  await signInWithGoogle(page, noor.email);
  const completion = dialog(page, 'أكمل ملفك');
  await expect(completion).toBeVisible();
  await completion.getByRole('textbox', { name: 'رقم الهاتف' }).fill('771234567');
  await completion.getByRole('button', { name: 'حفظ' }).click();
  await expect(completion).toHaveCount(0);
  await expect(greeting(page, noor.name)).toBeVisible();
}

test('the home chat badge shows each user’s unread total and goes when the session ends', async ({
  browser,
  page,
  standIn,
}) => {
  const ahmedContext = await browser.newContext();
  const ahmedPage = await ahmedContext.newPage();
  await Promise.all([firstVisitToHome(page), firstVisitToHome(ahmedPage)]);
  // A visitor has no badge.
  await expect(chatBadge(ahmedPage)).toHaveCount(0);

  // Ahmed has three unread messages from Noor and two from Sara; Noor one from Sara.
  await signInWithGoogle(ahmedPage, ahmed.email);
  await expect(greeting(ahmedPage, ahmed.name)).toBeVisible();
  await expect(chatBadge(ahmedPage)).toHaveText('5');
  await signInAsNoor(page);
  await expect(chatBadge(page)).toHaveText('1');
  await ahmedPage.screenshot({ path: `${shots}/chat-badge-ahmed.png` });

  // The server ends Ahmed's session: the next call is refused, and his badge goes with it.
  await standIn.force401(true);
  await bottomBarItem(ahmedPage, 'العقارات').click();
  const sheet = signInSheet(ahmedPage);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'لاحقاً' }).click();
  await ahmedPage.goBack();
  await expectHome(ahmedPage);
  await expect(greeting(ahmedPage, 'زائر')).toBeVisible();
  await expect(chatBadge(ahmedPage)).toHaveCount(0);

  // Signing in again asks for the count again; Noor's browser kept hers all along.
  await standIn.force401(false);
  await signInWithGoogle(ahmedPage, ahmed.email);
  await expect(chatBadge(ahmedPage)).toHaveText('5');
  await expect(chatBadge(page)).toHaveText('1');
  await ahmedContext.close();
});

/** Opens a room socket in the page's browser, with a session of the user's own. */
async function openRoomSocket(page: Page, email: string, room: number): Promise<void> {
  await page.evaluate(
    async ({ email, room }) => {
      const answer = await fetch('/api/v1/auth/google/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id_token: `fake-id-token:${email}` }),
      });
      const { token } = (await answer.json()) as { token: string };
      const url = `${location.origin.replace(/^http/, 'ws')}/ws/conversations/${room}/chat/?token=${token}`;
      const socket = new WebSocket(url);
      const frames: unknown[] = [];
      socket.onmessage = (event) => frames.push(JSON.parse(String(event.data)));
      await new Promise((resolve, reject) => {
        socket.onopen = resolve;
        socket.onclose = () => reject(new Error('the room refused the socket'));
      });
      Object.assign(window, { roomSocket: socket, roomFrames: frames });
    },
    { email, room },
  );
}

test('a message one user sends reaches the other live, and counts on his badge', async ({
  browser,
  page,
}) => {
  const ahmedContext = await browser.newContext();
  const ahmedPage = await ahmedContext.newPage();
  await firstVisitToHome(ahmedPage);
  await signInWithGoogle(ahmedPage, ahmed.email);
  await expect(chatBadge(ahmedPage)).toHaveText('5');

  // Both browsers on the one stand-in, each in their room of conversation 1.
  await page.goto('/');
  await Promise.all([openRoomSocket(page, noor.email, 1), openRoomSocket(ahmedPage, ahmed.email, 1)]);
  await page.evaluate(() => {
    const socket = (window as unknown as { roomSocket: WebSocket }).roomSocket;
    socket.send(JSON.stringify({ action: 'send_message', data: { text: 'هل المعاينة غداً ممكنة؟' } }));
  });
  await expect
    .poll(() => ahmedPage.evaluate(() => (window as unknown as { roomFrames: unknown[] }).roomFrames))
    .toEqual([
      expect.objectContaining({
        action: 'send_message',
        user_id: 2,
        data: expect.objectContaining({ body: 'هل المعاينة غداً ممكنة؟', sender_id: 2 }),
      }),
    ]);

  // The next start reads the new total.
  await ahmedPage.reload();
  await expectHome(ahmedPage);
  await expect(chatBadge(ahmedPage)).toHaveText('6');
  await ahmedContext.close();
});
