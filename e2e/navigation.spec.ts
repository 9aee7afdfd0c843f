/*
 * Checks what the browser's back does at each depth of the app: with an ordinary sheet open it
 * closes that sheet alone, with the compulsory city sheet it changes nothing, and with nothing
 * open it leaves the app. The last test instead follows a launch link and expects the forced
 * update screen to stay in front. backCloses carries the shared check. The update switch has to be
 * set before the load that should show it, hence the reload in one test and the late first goto in
 * the other.
 */
import type { Page } from '@playwright/test';
import {
  cityPill,
  citySheet,
  dialog,
  expectHome,
  firstVisitToHome,
  greeting,
  holdFor,
  pickCity,
  profileTab,
  SPLASH_MS,
  signInSheet,
  signInWithGoogle,
  skipOnboarding,
} from './support/app';
import { expect, type StandInControl, test } from './support/test';

type UpdatePolicy = 'none' | 'optional' | 'forced';

/** The one place that sets the stand-in's switches: in force from the page's next load on. */
async function setStandInSwitches(
  standIn: StandInControl,
  switches: { update?: UpdatePolicy },
): Promise<void> {
  if (switches.update) await standIn.update(switches.update);
}

/** The browser's back, which must stay inside the app while something is open. */
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** Back closes `sheet` and leaves the home screen as it was. */
async function backCloses(page: Page, sheet: ReturnType<typeof dialog>): Promise<void> {
  // Without this first check a sheet that never opened would pass the count of 0 below.
  await expect(sheet).toBeVisible();
  await back(page);
  await expect(sheet).toHaveCount(0);
  await expectHome(page);
}

const noor = { email: 'noor@dorvela.test', name: 'نور الهدى سعيد' };

test.describe('back with a sheet open on the home page alone', () => {
  test('the compulsory city sheet stays; every other sheet closes; then back leaves the app', async ({
    page,
  }) => {
    await page.goto('/');
    await skipOnboarding(page);
    // Compulsory: back neither closes it nor leaves the app.
    const compulsory = citySheet(page);
    await expect(compulsory).toBeVisible();
    await back(page);
    // The pause lets a close that comes late show itself before the sheet is checked again.
    await holdFor(page, 300);
    await expect(compulsory).toBeVisible();
    await expect(greeting(page, 'زائر')).toBeVisible();
    await pickCity(page, 'صنعاء');
    await expectHome(page);

    await page.getByRole('button', { name: 'تغيير الدولة' }).click();
    await backCloses(page, dialog(page, 'اختر الدولة'));

    await cityPill(page, 'صنعاء').click();
    await backCloses(page, citySheet(page));
    await expect(cityPill(page, 'صنعاء')).toBeVisible();

    await profileTab(page).click();
    await backCloses(page, signInSheet(page));

    await signInWithGoogle(page, noor.email);
    await backCloses(page, dialog(page, 'أكمل ملفك'));
    // Closing the completion sheet only puts it off: the account stays signed in.
    await expect(greeting(page, noor.name)).toBeVisible();

    // Nothing open on the first page: back leaves the app, as it always did.
    await back(page);
    // The tab started on about:blank before the first goto, so a single back reaching it shows
    // that the sheets opened above left no extra history entries behind.
    await expect(page).toHaveURL('about:blank');
  });

  test('the optional update sheet closes on back', async ({ page, standIn }) => {
    await firstVisitToHome(page);
    await setStandInSwitches(standIn, { update: 'optional' });
    await page.reload();
    const sheet = page.getByRole('dialog', { name: /تحديث جديد متوفّر/ });
    await expect(sheet).toBeVisible();
    await expect(greeting(page)).toBeVisible();
    await backCloses(page, sheet);
  });
});

test("back with the phone field's country picker open closes the picker only", async ({ page }) => {
  await firstVisitToHome(page);
  await signInWithGoogle(page, noor.email);
  const completion = dialog(page, 'أكمل ملفك');
  await completion.getByRole('textbox', { name: 'رقم الهاتف' }).fill('771234567');
  await completion.getByRole('button', { name: /\+967/ }).click();
  const picker = dialog(page, 'حدد دولتك');
  await expect(picker).toBeVisible();

  await back(page);
  await expect(picker).toHaveCount(0);
  await expect(completion).toBeVisible();
  // The form under the picker keeps its values: the name it already held from the account and the
  // phone typed above.
  await expect(completion.getByRole('textbox', { name: 'الاسم الكامل' })).toHaveValue(noor.name);
  await expect(completion.getByRole('textbox', { name: 'رقم الهاتف' })).toHaveValue('771234567');

  await backCloses(page, completion);
});

test('a launch link never covers the blocking update screen', async ({ page, standIn }) => {
  await setStandInSwitches(standIn, { update: 'forced' });
  await page.goto('/requests-hub');
  const title = page.getByRole('heading', { name: 'تحديث مطلوب' });
  await expect(title).toBeVisible();
  // The link is routed 1.5 s after start-up, and the splash's own navigation later still.
  await holdFor(page, SPLASH_MS + 800);
  // Checked again after the wait, because the first sighting came before the link and the splash
  // had their chance to navigate.
  await expect(title).toBeVisible();
  await expect(page.getByRole('button', { name: 'تحديث الآن' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'الطلبات' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'طلبات عقارية' })).toHaveCount(0);
});
