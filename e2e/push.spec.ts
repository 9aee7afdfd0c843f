/*
 * Checks how the app handles push messages: showing them, opening what they point to, and
 * registering the device with the server. Journeys that look at notifications first replace the
 * browser's Notification with a recorder, then wait for the set-up's console line, and only then
 * deliver a message through the page's standinPush. The recorded objects live in the page, so the
 * helpers run there and hand back plain copies. The launch and device journeys work through two
 * localStorage keys instead.
 */
import type { Page } from '@playwright/test';
import {
  SPLASH_MS,
  dialog,
  expectHome,
  firstVisitToHome,
  greeting,
  holdFor,
  profileTab,
  signInWithGoogle,
} from './support/app';
import { expect, test } from './support/test';

const shots = 'test-results/screenshots';
const ahmed = { email: 'ahmed@dorvela.test', name: 'أحمد علي الحارثي' };
/**
 * Holds the message the app was launched with; a test writes it and reloads to imitate a tap on a
 * push.
 */
const launchKey = 'standin:launchPush';
const tokenKey = 'standin:pushToken';

/**
 * The plain copy of a recorded notification that crosses from the page to the test. Its data is
 * the message's data as JSON text.
 */
type Recorded = { title: string; body?: string; tag?: string; data?: string; closed: boolean };

/**
 * The page's `Notification` is replaced by a recorder: notifications are allowed, each one made is
 * kept in `window.__notifications`, and the journey clicks one through its `onclick`.
 */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, and again on each load, so the app never
  // sees the real class and the list starts empty after a reload.
  await page.addInitScript(() => {
    const made: unknown[] = [];
    class RecordedNotification extends EventTarget {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: ((event: Event) => void) | null = null;
      onclose: ((event: Event) => void) | null = null;
      closed = false;
      readonly body?: string;
      readonly tag?: string;
      readonly data?: unknown;
      constructor(
        readonly title: string,
        options: NotificationOptions = {},
      ) {
        super();
        this.body = options.body;
        this.tag = options.tag;
        this.data = options.data;
        // Objects with the same tag are all kept, whereas a browser would replace the earlier one.
        // The tests therefore compare tags themselves.
        made.push(this);
      }
      close() {
        this.closed = true;
        // Only the onclose property is called; no event is dispatched, so listeners added with
        // addEventListener would not hear it.
        this.onclose?.(new Event('close'));
      }
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
    (window as unknown as { __notifications: unknown[] }).__notifications = made;
  });
}

function recorded(page: Page): Promise<Recorded[]> {
  // Copies field by field, since the objects carry handlers that cannot be passed out of the page.
  // The result is a snapshot: call again to see later changes.
  return page.evaluate(() =>
    (window as unknown as { __notifications: Recorded[] }).__notifications.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data,
      closed: n.closed,
    })),
  );
}

async function clickNotification(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const n = (window as unknown as { __notifications: { onclick: ((e: Event) => void) | null }[] })
      .__notifications[i];
    // Does nothing if the app has set no handler; the test then fails on the page that did not
    // open.
    n.onclick?.(new Event('click'));
  }, index);
}

/** Delivers a message through the demo build's stand-in push, as if it had arrived. */
async function standinPush(page: Page, message: unknown): Promise<void> {
  await page.evaluate((m) => window.standinPush?.(m), message);
}

/** Collects the page's console lines from now on. */
function consoleOf(page: Page): string[] {
  // The array is returned at once and keeps growing, which is what lets notificationsReady poll
  // it. Call this before the first load, or the set-up line may be missed.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The notification set-up runs in the background at start; pushes are shown once it is done. */
async function notificationsReady(lines: string[]): Promise<void> {
  await expect
    .poll(() => lines.some((l) => l.includes('AndroidNotificationManager: initialized')))
    .toBe(true);
}

/** Pauses and resumes the page, as a return of the app to the front. */
async function pauseAndResume(page: Page): Promise<void> {
  // The getter on the document hides the browser's own value and must be configurable to be
  // defined twice. The event follows each change, so listeners read hidden first and then visible.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.describe('push messages', () => {
  test('a push with a title is shown; its click opens the follower’s profile', async ({ page }) => {
    await recordNotifications(page);
    const lines = consoleOf(page);
    await firstVisitToHome(page);
    await notificationsReady(lines);

    await standinPush(page, {
      data: { type: 'user', id: '3' },
      notification: { title: 'متابع جديد', body: 'بدأت سارة محمد العبسي بمتابعتك' },
    });
    await expect.poll(() => recorded(page).then((n) => n.length)).toBe(1);
    const [shown] = await recorded(page);
    expect(shown).toMatchObject({
      title: 'متابع جديد',
      body: 'بدأت سارة محمد العبسي بمتابعتك',
      closed: false,
    });
    expect(JSON.parse(shown.data ?? '')).toEqual({ type: 'user', id: '3' });

    // The same text again is a second notification, not a replacement of the first.
    await standinPush(page, {
      data: { type: 'user', id: '3' },
      notification: { title: 'متابع جديد', body: 'بدأت سارة محمد العبسي بمتابعتك' },
    });
    await expect.poll(() => recorded(page).then((n) => n.length)).toBe(2);
    // Two distinct tags are the real proof: with equal ones a browser would show a single
    // notification, though the recorder would still count two.
    const tags = (await recorded(page)).map((n) => n.tag);
    expect(new Set(tags).size).toBe(2);

    await clickNotification(page, 0);
    // Sara's public profile: the route of user 3.
    const profile = page.locator('[data-route="/user-profile"]');
    await expect(profile).toBeVisible();
    await expect(profile).not.toHaveAttribute('hidden');
    await expect(profile.getByRole('heading', { level: 1 })).toHaveText('سارة محمد العبسي', {
      timeout: 15_000,
    });
    // The recorder's click does not close anything, so this flag shows that the app's handler did.
    expect((await recorded(page))[0].closed).toBe(true);
    await page.screenshot({ path: `${shots}/push-tap-profile.png` });
  });

  test('an in-app message without a type shows the dialog; a data-only one shows nothing', async ({
    page,
  }) => {
    await recordNotifications(page);
    const lines = consoleOf(page);
    await firstVisitToHome(page);
    await notificationsReady(lines);

    // This one has a type but no title or text, so it must leave no trace; the next one, marked
    // in_app, brings up the dialog.
    await standinPush(page, { data: { type: 'user', id: '3' } });
    await standinPush(page, { data: { in_app: 'true' } });
    const promo = dialog(page, 'استمتع بخصومات وهدايا مميزة 🎉');
    await expect(promo).toBeVisible();
    await page.screenshot({ path: `${shots}/push-in-app-dialog.png` });
    // Read after the dialog of the second message is up, when both have been delivered.
    expect(await recorded(page)).toEqual([]);
  });

  test('the launch message opens the verification once', async ({ page }) => {
    await firstVisitToHome(page);
    await signInWithGoogle(page, ahmed.email);
    await expect(greeting(page, ahmed.name)).toBeVisible();

    // The app is launched again by a tap on a verification push.
    await page.evaluate(
      (key) => localStorage.setItem(key, JSON.stringify({ type: 'verification' })),
      launchKey,
    );
    await page.reload();
    const verification = page.locator('[data-route="/verification"]');
    // The page loads anew, so the wait covers the splash screen plus ten seconds.
    await expect(verification.getByRole('heading', { name: 'توثيق الحساب' })).toBeVisible({
      timeout: SPLASH_MS + 10_000,
    });
    await page.screenshot({ path: `${shots}/push-launch-verification.png` });

    await page.goBack();
    await expectHome(page);
    // Coming back to the front must not handle the launch message a second time.
    await pauseAndResume(page);
    // A count of zero passes immediately, so the pause gives a late opening time to show itself.
    await holdFor(page, 1000);
    await expect(verification).toHaveCount(0);

    // A later start is a plain one.
    await page.reload();
    await expect(profileTab(page)).toBeVisible({ timeout: SPLASH_MS + 10_000 });
    await expectHome(page);
    await holdFor(page, 1000);
    await expect(verification).toHaveCount(0);
  });

  test('the device is registered at sign-in and removed at logout', async ({ page }) => {
    await firstVisitToHome(page);
    // Listening starts before the sign-in, because the registration is sent in the course of it.
    const registered = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/notifications/devices/register/'),
    );
    await signInWithGoogle(page, ahmed.email);
    const token = (await registered).postDataJSON().registration_id as string;
    expect(token).toMatch(/^standin-push-/);
    // The token sent to the server and the one kept on the device are the same.
    expect(await page.evaluate((key) => localStorage.getItem(key), tokenKey)).toBe(token);

    // Waits for the response rather than the request, so that the status can be checked; the body
    // sent is still reachable through it.
    const unregistered = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/notifications/devices/unregister/'),
    );
    await profileTab(page).click();
    await page
      .getByRole('navigation', { name: 'قائمة الحساب' })
      .getByRole('button', { name: 'تسجيل الخروج', exact: true })
      .click();
    await dialog(page, 'تسجيل الخروج').getByRole('button', { name: 'خروج' }).click();
    const answer = await unregistered;
    expect(answer.status()).toBe(200);
    // Logout must name the very token that was registered at sign-in, and nothing else.
    expect(answer.request().postDataJSON()).toEqual({ registration_id: token });
    await expectHome(page);
    await expect(greeting(page, 'زائر')).toBeVisible();
    // The device's token is dropped: the next registration carries a new one.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), tokenKey)).toBeNull();
  });
});
