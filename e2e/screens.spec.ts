/*
 * Photographs the app's screens at two phone sizes and leaves the PNG files in one output folder.
 * Tables of links drive most of the work: a test signs in, opens each link with a full page load,
 * waits for the expected route to be on top and idle, then takes its pictures. Pages that a screen
 * pushes, and the helpdesk conversation, are reached by clicking instead. A test that goes on to
 * load links must first wait for the session to reach IndexedDB, because the browser page keeps
 * nothing else across those loads that the visits rely on.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { firstVisitToHome, greeting, profileTab, signInWithGoogle } from './support/app';
import { ahmed } from './support/chat';
import { expect, test } from './support/test';

/** Every screen at both phone sizes, kept with the run's output for people to look at. */
const out = 'test-results/screens/all';
// Runs when the module loads, before any test; with recursive set, a folder that already exists is
// not an error.
mkdirSync(out, { recursive: true });

/**
 * The order matters: atBothSizes goes back to the first entry when it is done, so that is the size
 * at which pages load and get clicked between pictures.
 */
const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

/** A route of the table, the link that opens it, and the name its page carries. */
type Visit = { readonly link: string; readonly route: string; readonly name: string };

// Screens that take an id open on a seeded one; the pages pushed from a screen (forms, the full
// map, the rooms) are shot below. The splash, the introduction and the update screen are looked
// at by their own journeys.
const groups: readonly (readonly Visit[])[] = [
  [
    { link: '/requests-hub', route: '/requests-hub', name: 'requests-hub' },
    { link: '/profile/', route: '/profile', name: 'profile' },
    { link: '/my-properties', route: '/my-properties', name: 'my-properties' },
    { link: '/notification-settings', route: '/notification-settings', name: 'notification-settings' },
    { link: '/users/3/', route: '/user-profile', name: 'user-profile' },
    { link: '/verification/', route: '/verification', name: 'verification' },
    { link: '/about-app', route: '/about-app', name: 'about-app' },
  ],
  [
    { link: '/properties/', route: '/properties', name: 'properties' },
    { link: '/properties-map', route: '/properties-map', name: 'properties-map' },
    { link: '/create-property', route: '/create-property', name: 'create-property' },
    { link: '/saved-searches', route: '/saved-searches', name: 'saved-searches' },
    { link: '/favorites/', route: '/favorites', name: 'favorites' },
    { link: '/conversations/', route: '/conversations', name: 'conversations' },
  ],
  [
    { link: '/services/', route: '/services', name: 'services' },
    { link: '/create-service', route: '/create-service', name: 'create-service' },
    { link: '/manage-services', route: '/manage-services', name: 'manage-services' },
    { link: '/services/1/', route: '/service', name: 'service' },
    { link: '/requests', route: '/requests', name: 'requests' },
    { link: '/jobs', route: '/jobs', name: 'jobs' },
    { link: '/jobs/1/', route: '/job', name: 'job' },
  ],
  [
    { link: '/create-job', route: '/create-job', name: 'create-job' },
    { link: '/my-jobs', route: '/my-jobs', name: 'my-jobs' },
    { link: '/reports', route: '/reports', name: 'reports' },
    { link: '/reports/1/', route: '/report', name: 'report' },
    { link: '/notifications/', route: '/notifications', name: 'notifications' },
    { link: '/following', route: '/following', name: 'following' },
    { link: '/blocked-users', route: '/blocked-users', name: 'blocked-users' },
  ],
];

/**
 * Signs in and waits until the session is in the local box: each visit below loads the app anew,
 * and a reload that comes before the box's write starts signed out.
 */
async function signInAndKeep(page: Page, email: string, name: string): Promise<void> {
  await signInWithGoogle(page, email);
  // The greeting shows only that the page knows the user; the write to storage may still be under
  // way, so the poll below has to follow.
  await expect(greeting(page, name)).toBeVisible();
  // The predicate returns a promise, and a false result means "ask again in 200 ms", not failure.
  // The test fails only if no try has found the key after 10 seconds.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        // No version number is passed, so an existing database opens at the version it has and no
        // upgrade is started.
        const request = indexedDB.open('dorvelaBox');
        request.onerror = () => resolve(false);
        request.onsuccess = () => {
          const db = request.result;
          // Reading the keys is enough: the presence of 'account' is the signal, and its value is
          // never looked at.
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            // Every poll opens its own connection. One left open could block a later upgrade or
            // deletion of the database.
            db.close();
            resolve(keys.result.includes('account'));
          };
          keys.onerror = () => {
            db.close();
            resolve(false);
          };
        };
      }),
    undefined,
    { polling: 200, timeout: 10_000 },
  );
}

/** The page of the route is on top and its loads have ended. */
async function onScreen(page: Page, route: string): Promise<void> {
  // Pages lower in the stack can stay in the DOM, so hidden ones are skipped and the last match is
  // taken. The attribute is compared whole: '/service' does not match '/services'.
  await expect(page.locator(`[data-route="${route}"]:not([hidden])`).last()).toBeVisible({ timeout: 15_000 });
  // A network that never falls quiet for this long is tolerated: the timeout is swallowed and the
  // busy check below decides.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
  // Looks at every route that is not hidden, not just the named one, so a page underneath that is
  // still loading also holds up the picture.
  await expect(page.locator('[data-route]:not([hidden]) [aria-busy="true"]')).toHaveCount(0, {
    timeout: 5_000,
  });
}

/** Photographs what is on screen at each phone size; each screenshot runs the screen checks. */
async function atBothSizes(page: Page, name: string): Promise<void> {
  for (const size of sizes) {
    await page.setViewportSize(size);
    // The size goes into the file name, so the two pictures do not overwrite each other: 'home'
    // gives home-390x844.png and home-360x740.png.
    await page.screenshot({ path: `${out}/${name}-${size.width}x${size.height}.png` });
  }
  // Without this the page would stay at 360x740 and the next screen would be opened and clicked at
  // the smaller size.
  await page.setViewportSize(sizes[0]);
}

test.describe('every screen at phone sizes', () => {
  test('home, as a visitor and signed in', async ({ page }) => {
    await firstVisitToHome(page);
    await atBothSizes(page, 'home-visitor');
    await signInAndKeep(page, ahmed.email, ahmed.name);
    await onScreen(page, '/home');
    await atBothSizes(page, 'home');
  });

  // Each group becomes a test of its own with a fresh page, so each signs in again and a failure
  // in one does not stop the others.
  groups.forEach((visits, i) => {
    test(`the routes, part ${i + 1}`, async ({ page }) => {
      // The limit grows with the table: seven visits get 40,000 + 7 × 20,000 = 180,000 ms, six get
      // 160,000 ms.
      test.setTimeout(40_000 + visits.length * 20_000);
      await firstVisitToHome(page);
      await signInAndKeep(page, ahmed.email, ahmed.name);
      for (const visit of visits) {
        // Link and route are separate because they can differ: '/users/3/' has to end on
        // '/user-profile', and onScreen waits for the latter.
        await page.goto(visit.link);
        await onScreen(page, visit.route);
        await atBothSizes(page, visit.name);
      }
    });
  });

  test('a listing and the pages screens push: the full map, the new report and request forms, a chat room', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await firstVisitToHome(page);
    await signInAndKeep(page, ahmed.email, ahmed.name);

    // The newest listing: photos, every fact, a video, a place and comments.
    const newest = await page.request.get('/api/v1/properties/?limit=1');
    // Stops here if the API refuses, rather than on a confusing error while reading the body.
    expect(newest.ok()).toBe(true);
    // The cast checks nothing at run time. An empty result list makes this destructuring throw, so
    // the test ends before it opens a listing without an id.
    const [{ id }] = ((await newest.json()) as { results: { id: number }[] }).results;
    await page.goto(`/properties/${id}/`);
    await onScreen(page, '/property');
    await atBothSizes(page, 'property');
    await page.getByTestId('comments-count').scrollIntoViewIfNeeded();
    await atBothSizes(page, 'property-comments');
    await page.getByRole('button', { name: 'فتح الخريطة الكاملة' }).click();
    // Exactly one marker must be drawn before the picture, otherwise it could show a map without
    // the place.
    await expect(page.getByTestId('full-location-map').locator('.leaflet-marker-icon')).toHaveCount(1);
    await atBothSizes(page, 'property-full-map');

    await page.goto('/reports');
    await onScreen(page, '/reports');
    // The search is limited to the reports page, since other pages of the stack may be in the DOM
    // too.
    await page.locator('[data-route="/reports"]').getByRole('button', { name: 'إضافة بلاغ' }).click();
    await onScreen(page, '/create-report');
    await atBothSizes(page, 'create-report');

    await page.goto('/requests-hub');
    await onScreen(page, '/requests-hub');
    await page
      .locator('[data-route="/requests-hub"]')
      .getByRole('button', { name: 'طلب جديد' })
      .last()
      .click();
    await onScreen(page, '/create-request');
    await atBothSizes(page, 'create-request');

    await page.goto('/chat?conversation_id=1');
    await onScreen(page, '/chat');
    // An idle page does not prove that messages are drawn, so the first one is awaited before the
    // pictures.
    await expect(page.getByTestId('chat-list').locator('[data-message-id]').first()).toBeVisible();
    await atBothSizes(page, 'chat');
  });

  test('the helpdesk room: the bot greeting, an answer, a question to confirm, then staff', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await firstVisitToHome(page);
    // The plain sign-in will do here: everything after it is reached by clicks, with no reload
    // that would need the stored session.
    await signInWithGoogle(page, 'sara@dorvela.test');
    await profileTab(page).click();
    await page
      .getByRole('navigation', { name: 'قائمة الحساب' })
      .getByRole('button', { name: 'المساعدة والدعم', exact: true })
      .click();
    const room = page.locator('[data-route="/helpdesk-chat"]');
    // Matches enabled buttons only, so a choice in the conversation that has been disabled is not
    // found or clicked again.
    const live = (name: RegExp) => room.getByRole('button', { name, disabled: false });
    await expect(room.getByRole('heading', { name: 'دعم دورفيلا' })).toBeVisible();
    await expect(live(/إعلاناتي/)).toBeVisible();
    await atBothSizes(page, 'helpdesk-greeting');

    await live(/إعلاناتي/).click();
    await expect(live(/شقة مفروشة في حدة/)).toBeVisible();
    await atBothSizes(page, 'helpdesk-answer');
    await live(/شقة مفروشة في حدة/).click();
    await expect(room.getByText('هل تريد تأكيد هذا الإجراء؟')).toBeVisible();
    await atBothSizes(page, 'helpdesk-confirm');

    await live(/^نعم، تابع/).click();
    await expect(room.getByText('رقم العملية: EXT-1001')).toBeVisible();
    await live(/التواصل مع الدعم/).click();
    await expect(room.getByText('سلمى الأهدل — فريق الدعم')).toBeVisible();
    // Waits for the typing sign to go, so that the picture shows the finished conversation.
    await expect(room.locator('[data-typing]')).toHaveCount(0);
    await atBothSizes(page, 'helpdesk-staff');
  });
});
