// The time the publication takes to prepare ten 12-megapixel photos for upload (all compressed
// together to 1280 px at quality 72, then read), in headless Chromium, median of 3 runs.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

/**
 * Keep this odd: the median is read at index floor(3 / 2) = 1, the middle of three sorted times.
 */
const RUNS = 3;
const PHOTOS = 10;
// 4000 × 3000: a 12-megapixel camera.
const WIDTH = 4000;
const HEIGHT = 3000;

/**
 * Bundles the bench entry into a temporary folder and injects it into a blank page, which times
 * itself. Bundling, browser launch and drawing the photos fall outside the measured times; all
 * runs share one set of photos.
 */
export async function photoPreparationMs() {
  const outDir = mkdtempSync(join(tmpdir(), 'dorvela-photo-bench-'));
  try {
    await build({
      configFile: false,
      logLevel: 'error',
      resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        lib: {
          entry: fileURLToPath(new URL('./bench/photoBenchEntry.ts', import.meta.url)),
          formats: ['iife'],
          name: 'photoBench',
          // A fixed name, because the bundle is read back by it below.
          fileName: () => 'photoBench.js',
        },
      },
    });
    const script = readFileSync(join(outDir, 'photoBench.js'), 'utf8');
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const page = await browser.newPage();
      await page.setContent('<!doctype html><title>photo bench</title>');
      await page.addScriptTag({ content: script });
      // The callback runs inside the page, where this module's constants don't exist, so they
      // travel as an argument.
      const times = await page.evaluate(
        ([count, width, height, runs]) => window.photoBench(count, width, height, runs),
        [PHOTOS, WIDTH, HEIGHT, RUNS],
      );
      // The comparator matters: a plain sort compares as text and would put 1000 before 900.
      return [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    } finally {
      await browser.close();
    }
  } finally {
    // Also reached when the build or the launch throws, so no folder is left behind.
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(
    `ten 12-megapixel photos prepared for upload (median of ${RUNS}): ${(await photoPreparationMs()).toFixed(0)} ms`,
  );
}
