import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { firstVisitToHome, signInWithGoogle } from './support/app';
import { expect, test } from './support/test';

/** Every screen at both phone sizes, kept with the run's output for people to look at. */
const out = 'test-results/screens/all';
mkdirSync(out, { recursive: true });

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

/** A route of the table, the link that opens it, and the name its page carries. */
type Visit = { readonly link: string; readonly route: string; readonly name: string };

// Screens that take an id open on a seeded one. The helpdesk room needs a conversation the
// support journeys open themselves; the splash, the introduction and the update screen are
// looked at by their own journeys.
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
    { link: '/properties/5/', route: '/property', name: 'property' },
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

/** The page of the route is on top and its loads have ended. */
async function onScreen(page: Page, route: string): Promise<void> {
  await expect(page.locator(`[data-route="${route}"]:not([hidden])`).last()).toBeVisible({ timeout: 15_000 });
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {});
  await expect(page.locator('[data-route]:not([hidden]) [aria-busy="true"]')).toHaveCount(0, {
    timeout: 5_000,
  });
}

/** Photographs what is on screen at each phone size; each screenshot runs the screen checks. */
async function atBothSizes(page: Page, name: string): Promise<void> {
  for (const size of sizes) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${out}/${name}-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize(sizes[0]);
}

test.describe('every screen at phone sizes', () => {
  test('home, as a visitor and signed in', async ({ page }) => {
    await firstVisitToHome(page);
    await atBothSizes(page, 'home-visitor');
    await signInWithGoogle(page, 'ahmed@dorvela.test');
    await onScreen(page, '/home');
    await atBothSizes(page, 'home');
  });

  groups.forEach((visits, i) => {
    test(`the routes, part ${i + 1}`, async ({ page }) => {
      test.setTimeout(40_000 + visits.length * 20_000);
      await firstVisitToHome(page);
      await signInWithGoogle(page, 'ahmed@dorvela.test');
      for (const visit of visits) {
        await page.goto(visit.link);
        await onScreen(page, visit.route);
        await atBothSizes(page, visit.name);
      }
    });
  });
});
