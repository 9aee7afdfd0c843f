/*
 * Drives the voice gallery's recorder and players in Chromium with a fake microphone, from
 * recording through preview to deleting or sending, and checks what the page shows at each step.
 * The launch options set for the file give the journeys' browser an accepted microphone prompt,
 * while the refusal journey launches and closes a browser of its own. The recorder journeys share
 * one helper that opens the gallery and hands back the live recorder's region. Steps depend on
 * their order, since a preview exists only once a recording has been stopped.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { expect, test } from './support/test';

const shots = 'test-results/screenshots';
// Runs when the module loads; `recursive` also makes the parent folder and accepts one that
// already exists, so repeated loads do not throw.
mkdirSync(shots, { recursive: true });

// A fake microphone (a beeping tone) instead of the machine's device.
const fakeMicrophone = '--use-fake-device-for-media-stream';

/** The gallery's live recorder, as an input area would show it. */
async function liveRecorder(page: Page): Promise<Locator> {
  // The path is relative, so the page's context needs a `baseURL`.
  await page.goto('/dev/gallery?section=Voice');
  await expect(page.getByRole('heading', { name: 'الرسائل الصوتية' })).toBeVisible();
  return page.getByRole('region', { name: 'تسجيل حي' });
}

/** The heights of the recording bar's waves, as drawn now. */
function waveHeights(bar: Locator): Promise<string> {
  // Reads the inline `block-size` of each bar and joins them into one string, so a change in a
  // single bar makes two readings differ. `evaluateAll` does not wait for elements: with no bars
  // the result is an empty string.
  return bar
    .locator('[aria-hidden="true"] > span')
    .evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.blockSize).join(','));
}

// The journeys' browser answers the microphone prompt with yes.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, fakeMicrophone, '--use-fake-ui-for-media-stream'],
  },
});

// The launch options have to stay outside this block: Playwright rejects options that need a new
// worker inside a describe.
test.describe('with the microphone allowed', () => {
  test('record a voice note, listen to it at 1.25x, delete it', async ({ page }) => {
    const live = await liveRecorder(page);
    await live.getByRole('button', { name: 'تسجيل رسالة صوتية' }).click();

    const bar = live.locator('[data-recording-bar]');
    await expect(bar).toBeVisible();
    await expect(bar.locator('[data-recording-dot]')).toBeVisible();
    const before = await waveHeights(bar);
    await expect.poll(() => waveHeights(bar)).not.toBe(before);
    // The clock is past two seconds: three seconds recorded.
    await expect(bar.getByText(/^00:0[3-9]$/)).toBeVisible();
    await bar.screenshot({ path: `${shots}/voice-recording-bar.png` });

    await bar.getByRole('button', { name: 'إيقاف التسجيل' }).click();
    const preview = live.locator('[data-recording-preview]');
    await expect(preview).toBeVisible();
    await expect(bar).toHaveCount(0);

    await preview.getByRole('button', { name: 'تشغيل' }).click();
    await expect(preview.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
    // The button's label is the current speed, so pressing 1.0x turns it into 1.25x. Three
    // recorded seconds then last about 2.4 s, which leaves time to see the clock move before the
    // end.
    await preview.getByRole('button', { name: '1.0x' }).click();
    await expect(preview.getByRole('button', { name: '1.25x' })).toBeVisible();
    // Its time moves while it plays.
    await expect(preview.getByText(/^00:0[1-9]$/)).toBeVisible();
    await preview.screenshot({ path: `${shots}/voice-preview.png` });
    // At the end it stops back at the start.
    await expect(preview.getByRole('button', { name: 'تشغيل' })).toBeVisible({ timeout: 10_000 });
    await expect(preview.getByText('00:00')).toBeVisible();

    await preview.getByRole('button', { name: 'حذف التسجيل' }).click();
    await expect(preview).toHaveCount(0);
    await expect(live.getByRole('button', { name: 'تسجيل رسالة صوتية' })).toBeVisible();
  });

  test('a sent recording is named and typed by what Chromium recorded', async ({ page }) => {
    const live = await liveRecorder(page);
    await live.getByRole('button', { name: 'تسجيل رسالة صوتية' }).click();
    const bar = live.locator('[data-recording-bar]');
    await expect(bar.getByText('00:01')).toBeVisible();
    await bar.getByRole('button', { name: 'إيقاف التسجيل' }).click();
    await live.locator('[data-recording-preview]').getByRole('button', { name: 'إرسال' }).click();
    // AAC in MP4 where this Chromium encodes it, else Opus in WebM: the name and the type agree.
    const mp4 = await page.evaluate(() => MediaRecorder.isTypeSupported('audio/mp4'));
    const kind = mp4 ? String.raw`\.m4a \(audio/mp4\)` : String.raw`\.webm \(audio/webm\)`;
    // `String.raw` keeps the backslashes for the RegExp. The stamp ends in milliseconds and the
    // extension follows directly, as in `.042.webm (audio/webm)`.
    const stamp = String.raw`\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}`;
    // The anchors make the whole line match, so a type with a codecs parameter after it would fail
    // here.
    await expect(live.getByText(new RegExp(`^أُرسل: recording_${stamp}${kind}$`))).toBeVisible();
  });
});

test('with the microphone refused no recording starts, each time', async ({ playwright, baseURL }) => {
  // A browser of its own without the fake prompt: a prompt nobody answers is refused.
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, fakeMicrophone],
  });
  // No fixture owns this browser, so `finally` closes it even when an expectation fails.
  try {
    const context = await browser.newContext({
      baseURL,
      locale: 'ar',
      viewport: { width: 390, height: 844 },
    });
    // An empty list leaves the microphone out of what the context is granted.
    await context.grantPermissions([]);
    const page = await context.newPage();
    const live = await liveRecorder(page);
    // The second round presses the same button again, so a refusal must leave it usable.
    for (let i = 0; i < 2; i++) {
      await live.getByRole('button', { name: 'تسجيل رسالة صوتية' }).click();
      await expect(live.getByRole('alert')).toHaveText(
        'يحتاج التطبيق إلى تصريح الوصول للميكروفون للسماح بتسجيل الرسائل الصوتية',
      );
      await expect(live.locator('[data-recording-bar]')).toHaveCount(0);
    }
  } finally {
    await browser.close();
  }
});

test('voice notes play from the stand-in; a broken one shows the error placeholder and retries', async ({
  page,
}) => {
  await page.goto('/dev/gallery?section=Voice');
  const theirs = page.getByRole('region', { name: 'رسالة صوتية من الطرف الآخر' });
  await theirs.getByRole('button', { name: 'تشغيل' }).click();
  await expect(theirs.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
  await expect(theirs.getByText(/^00:0[1-4]$/)).toBeVisible();

  // Only one audio plays: starting mine pauses theirs.
  const mine = page.getByRole('region', { name: 'رسالتي الصوتية' });
  await mine.getByRole('button', { name: 'تشغيل' }).click();
  await expect(mine.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
  await expect(theirs.getByRole('button', { name: 'تشغيل' })).toBeVisible();

  const broken = page.getByRole('region', { name: 'صوت تالف' });
  await expect(broken.getByText('تعذّر تحميل الصوت — اضغط لإعادة المحاولة')).toBeVisible();
  // The locator has no name, so the region must hold exactly one button; a second would make the
  // click fail.
  await broken.getByRole('button').click();
  await expect(broken.getByText('تعذّر تحميل الصوت — اضغط لإعادة المحاولة')).toBeVisible();
  await page.screenshot({ path: `${shots}/voice-notes.png`, fullPage: true });
});
