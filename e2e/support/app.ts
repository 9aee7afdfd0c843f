import { expect, type Locator, type Page } from '@playwright/test';

/** Where journeys save the screenshots people look at. */
export const shots = 'test-results/screens';

/** The splash holds the logo this long before it moves on. */
export const SPLASH_MS = 3400;

/**
 * Sets localStorage entries before any script of the page runs, on this navigation and every
 * later one (reloads included) in the page.
 */
export async function seedLocalStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** Sets localStorage entries in the running page. */
export async function setLocalStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** The splash's animated mark. */
export function splashLogo(page: Page): Locator {
  return page.getByRole('img', { name: 'دورفيلا' });
}

/** The first slide of the introduction. */
export function onboardingFirstSlide(page: Page): Locator {
  return page.getByRole('heading', { name: 'تصفّح آلاف العقارات' });
}

/** The home header's greeting: "مرحباً <name> 👋", the visitor's when nobody is signed in. */
export function greeting(page: Page, name: string | RegExp = /.+/): Locator {
  const who = typeof name === 'string' ? escapeRegExp(name) : name.source;
  return page.getByText(new RegExp(`^مرحباً ${who} 👋$`));
}

/** An item of the home screen's bottom bar. */
export function bottomBarItem(page: Page, label: string): Locator {
  return page.getByRole('navigation').getByRole('button', { name: label, exact: true });
}

/** The home screen's bottom bar item that opens the account. */
export function profileTab(page: Page): Locator {
  return bottomBarItem(page, 'حسابي');
}

/** The home header's city pill, showing the chosen city. */
export function cityPill(page: Page, city: string): Locator {
  return page.getByRole('banner').getByRole('button', { name: city, exact: true });
}

/** Any open sheet or dialog with the given accessible name. */
export function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name });
}

/** The compulsory city sheet. */
export function citySheet(page: Page): Locator {
  return dialog(page, 'اختر مدينتك');
}

/** The sign-in sheet. */
export function signInSheet(page: Page): Locator {
  return dialog(page, 'سجّل الدخول للمتابعة');
}

/** Asserts the home screen is the page on screen. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'دورفيلا', exact: true })).toBeVisible();
  await expect(greeting(page)).toBeVisible();
  await expect(profileTab(page)).toBeVisible();
}

/** Picks a city in the open city sheet (the compulsory one or a form's) and waits for it to close. */
export async function pickCity(page: Page, city: string): Promise<void> {
  const sheet = citySheet(page);
  await expect(sheet).toBeVisible();
  // A row reads "<city> <listings>": the name, then the count when there is one.
  await sheet.getByRole('button', { name: new RegExp(`^${escapeRegExp(city)}( \\d+)?$`) }).click();
  await expect(sheet).toHaveCount(0);
}

/** Skips the introduction once its first slide shows. */
export async function skipOnboarding(page: Page): Promise<void> {
  // The splash holds for 3.4 s before the introduction replaces it.
  await expect(onboardingFirstSlide(page)).toBeVisible({ timeout: SPLASH_MS + 10_000 });
  await page.getByRole('button', { name: 'تخطّي' }).click();
}

/**
 * A first visit up to a usable home screen: the splash, the introduction skipped, and the
 * compulsory city sheet answered with `city`.
 */
export async function firstVisitToHome(page: Page, city = 'صنعاء'): Promise<void> {
  await page.goto('/');
  await skipOnboarding(page);
  await pickCity(page, city);
  await expectHome(page);
}

/**
 * Signs in through the home screen's account tab and the stand-in's Google chooser; the sign-in
 * sheet must close once the session is there.
 */
export async function signInWithGoogle(page: Page, email: string): Promise<void> {
  await profileTab(page).click();
  const sheet = signInSheet(page);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'المتابعة بحساب Google' }).click();
  const chooser = dialog(page, 'اختر حساباً (Google تجريبي)');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: email }).click();
  await expect(sheet).toHaveCount(0);
}

/** Waits `ms` to let something that must NOT happen have its chance to. */
export async function holdFor(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Notes, in the page, the moment (performance.now()) each watched thing is first in the
 * document: a CSS selector, or "text:" and a text. Read them with `appearances`. Install before
 * the first navigation.
 */
export async function watchAppearances(page: Page, watched: Record<string, string>): Promise<void> {
  await page.addInitScript((what) => {
    const seen: Record<string, number> = {};
    (window as unknown as { __appearances: Record<string, number> }).__appearances = seen;
    const check = () => {
      for (const [name, selector] of Object.entries(what)) {
        if (seen[name] !== undefined) continue;
        const found = selector.startsWith('text:')
          ? (document.body?.textContent ?? '').includes(selector.slice(5))
          : document.querySelector(selector) !== null;
        if (found) seen[name] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  }, watched);
}

/** The moments noted by `watchAppearances`, in ms since the page started. */
export async function appearances(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { __appearances: Record<string, number> }).__appearances);
}

/** Waits until `text` is on the page, checked at every frame so a short-lived screen is not missed. */
export async function waitForTextOnce(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((t) => (document.body?.textContent ?? '').includes(t), text, {
    polling: 'raf',
    timeout,
  });
}
