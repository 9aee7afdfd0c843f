import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';
import { ScreenChecks } from './checks';
import { watchNewContexts, watchPolicy } from './policyWatch';

/** The demo build every journey drives (`npx vite build --mode demo --outDir dist-demo`). */
const outDir = 'dist-demo';

type UpdatePolicy = 'none' | 'optional' | 'forced';

/** The stand-in backend's own controls (dev/backend/handlers/standin.ts) on the worker's server. */
export class StandInControl {
  constructor(private readonly api: APIRequestContext) {}

  /** Reseeds every family and turns every switch off. */
  async reset(): Promise<void> {
    await this.post('/__standin/reset');
  }

  /** true: every REST call answers 401, as if the server had ended every session. */
  async force401(on: boolean): Promise<void> {
    await this.post('/__standin/switch', { name: 'force401', value: on });
  }

  /** What the store and the app settings say about updates. */
  async update(policy: UpdatePolicy): Promise<void> {
    await this.post('/__standin/switch', { name: 'update', value: policy });
  }

  private async post(path: string, data?: unknown): Promise<void> {
    const answer = await this.api.post(path, data === undefined ? {} : { data });
    if (!answer.ok()) throw new Error(`stand-in ${path}: ${answer.status()} ${await answer.text()}`);
  }
}

/**
 * Every journey imports `test` from here. Each worker starts its own demo server (the preview of
 * the demo build, with the stand-in backend in it) on a free port, so parallel workers never
 * share the stand-in's state or switches; within a worker journeys run one after another, and
 * each starts on a reseeded stand-in. Every page, browser context and request of a journey
 * goes to its worker's server.
 */
export const test = base.extend<
  { standIn: StandInControl; screenChecks: boolean; policyViolations: string[] },
  { standInServer: string }
>({
  standInServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from its first parameter.
    async ({}, use) => {
      if (!existsSync(`${outDir}/index.html`)) {
        throw new Error(
          `no demo build in ${outDir}/: run "npx vite build --mode demo --outDir ${outDir}" first`,
        );
      }
      const { preview } = await import('vite');
      const server = await preview({
        mode: 'demo',
        logLevel: 'error',
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
      });
      const { port } = server.httpServer.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      await server.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ standInServer }, use) => {
    await use(standInServer);
  },

  /** False in a journey whose screens are not the app's own (none today). */
  screenChecks: [true, { option: true }],

  /**
   * Every screen state a journey looks at is checked: each page.screenshot first runs the layout
   * rules and the accessibility engine on what is on screen, and so does the state a passing
   * journey ends on. A state already checked in the journey is not checked again.
   */
  page: async ({ page, screenChecks }, use, testInfo) => {
    if (!screenChecks) {
      await use(page);
      return;
    }
    const checks = new ScreenChecks(page, testInfo);
    // A failed journey's own screenshot is not a screen state to judge.
    watchScreens(page, checks, () => testInfo.status === 'passed');
    await use(page);
    // The state a passing journey ends on, within the time the page's teardown has.
    if (testInfo.status === 'passed' && testInfo.expectedStatus === 'passed')
      await checks.check('the end of the journey', { addTime: false });
  },

  standIn: [
    async ({ playwright, standInServer }, use) => {
      const api = await playwright.request.newContext({ baseURL: standInServer });
      const control = new StandInControl(api);
      await control.reset();
      await use(control);
      await api.dispose();
    },
    { auto: true },
  ],

  // A journey fails on any Content Security Policy violation seen by any of its pages.
  policyViolations: [
    async ({ browser }, use) => {
      const violations: string[] = [];
      const undo = watchNewContexts(browser, violations);
      await use(violations);
      undo();
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],

  context: async ({ context, policyViolations }, use) => {
    await watchPolicy(context, policyViolations);
    await use(context);
  },
});

export { expect };

/** Runs the screen checks before each screenshot the journey takes of the page. */
function watchScreens(page: Page, checks: ScreenChecks, running: () => boolean): void {
  const screenshot = page.screenshot.bind(page);
  page.screenshot = async (options) => {
    if (running()) await checks.check(options?.path ?? 'a screenshot');
    return screenshot(options);
  };
}
