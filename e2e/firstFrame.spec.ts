/*
 * Compares what the browser paints before any script runs with what the app paints once its splash
 * takes over. The first test takes a screenshot in a context without JavaScript and another of the
 * normal page after `#first-frame` has gone, then counts the differing pixels. The second turns
 * motion back on and samples animation frames, to show that the mark is being drawn before the
 * app's root exists and that its outline never shrinks.
 */
import { expect, test } from './support/test';

// With reduced motion the splash's mark stands finished from its first frame, so the page's own
// first frame (drawn without any script) and the app's splash can be compared pixel for pixel.
test.use({ reducedMotion: 'reduce' });

test("the page's first frame is the splash's own, so taking it away does not show", async ({
  browser,
  page,
}) => {
  // Pixels are compared by index, so viewport and scale have to give both screenshots the same
  // size.
  const bare = await browser.newContext({
    javaScriptEnabled: false,
    reducedMotion: 'reduce',
    viewport: page.viewportSize()!,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  const still = await bare.newPage();
  await still.goto('/');
  await expect(still.locator('#first-frame svg')).toBeVisible();
  const firstFrame = await still.screenshot();
  await bare.close();

  await page.goto('/');
  await expect(page.getByTestId('brand-logo')).toBeVisible();
  // Until the static element is gone, the screenshot could show that element instead of the app's
  // splash.
  await expect(page.locator('#first-frame')).toHaveCount(0);
  const splash = await page.screenshot();

  // The comparison runs in the page because a canvas there turns the PNGs into raw RGBA bytes.
  const diff = await page.evaluate(
    async ([a, b]) => {
      const pixels = async (src: string) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
      let differing = 0;
      for (let i = 0; i < pa.length; i += 4) {
        const delta = Math.max(
          Math.abs(pa[i] - pb[i]),
          Math.abs(pa[i + 1] - pb[i + 1]),
          Math.abs(pa[i + 2] - pb[i + 2]),
        );
        // The largest channel difference counts, alpha aside: 3, 8 and 5 give 8 and pass, while a
        // 9 marks the pixel as differing.
        if (delta > 8) differing++;
      }
      return { differing, total: pa.length / 4 };
    },
    [
      `data:image/png;base64,${firstFrame.toString('base64')}`,
      `data:image/png;base64,${splash.toString('base64')}`,
    ],
  );
  expect(diff.total).toBeGreaterThan(300_000);
  expect(diff.differing).toBe(0);
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the splash draws before start-up has run, and its mark goes on drawing when the app takes over', async ({
    page,
  }) => {
    // Every frame from the first: whether the app's root is there, and how far the mark's outline is drawn.
    await page.addInitScript(() => {
      const frames: [boolean, number | null][] = [];
      (window as unknown as { splashFrames: typeof frames }).splashFrames = frames;
      const sample = () => {
        const outline = document.querySelector('[data-testid="brand-logo"] path:nth-of-type(2)');
        const dash = outline?.getAttribute('stroke-dasharray');
        // Null means no outline yet, and "none" means fully drawn, ranked above any length.
        // Otherwise the first dash number counts: "0.4 1" gives 0.4.
        const drawn = !outline
          ? null
          : dash === 'none'
            ? Number.POSITIVE_INFINITY
            : Number.parseFloat(dash ?? '0');
        frames.push([document.querySelector('[data-app-root]') !== null, drawn]);
        if (frames.length < 600) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto('/');
    await expect(page.locator('[data-app-root]')).toBeAttached();
    // More than ten frames with the root present make sure the samples reach past the handover.
    await page.waitForFunction(() => {
      const frames = (window as unknown as { splashFrames: [boolean, number | null][] }).splashFrames;
      return frames.filter(([root]) => root).length > 10;
    });
    const frames = await page.evaluate(
      () => (window as unknown as { splashFrames: [boolean, number | null][] }).splashFrames,
    );
    const drawnBeforeRoot = frames.filter(([root, drawn]) => !root && drawn !== null);
    expect(drawnBeforeRoot.length).toBeGreaterThan(0);
    const drawn = frames.map(([, d]) => d).filter((d): d is number => d !== null);
    // Never back: the splash of the app goes on with the run its first frame began.
    for (let i = 1; i < drawn.length; i++) expect(drawn[i]).toBeGreaterThanOrEqual(drawn[i - 1]);
  });
});
