import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';

/**
 * Each worker runs its own demo server on a free port (e2e/support/test.ts), so workers never
 * share the stand-in backend's state; E2E_WORKERS sets how many run at once.
 */
function workerCount(): number {
  const asked = process.env.E2E_WORKERS;
  if (asked === undefined || asked === '')
    return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
  const count = Number(asked);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`E2E_WORKERS must be a whole number from 1: ${asked}`);
  return count;
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  outputDir: './test-results/e2e',
  fullyParallel: true,
  workers: workerCount(),
  // A journey that fails once fails the run: no second try hides a flaky one.
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e-report.json' }]],
  use: {
    locale: 'ar',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    // No service worker stands between a page and page.route.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
});
