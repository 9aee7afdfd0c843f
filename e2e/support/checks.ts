import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { type LayoutFault, layoutFaults, unexpected } from './layout';

/** What the accessibility engine holds every screen to: WCAG 2.2 A and AA, target size included. */
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Rules turned off, each with its reason. */
const axeRulesOff: readonly { rule: string; reason: string }[] = [
  {
    rule: 'meta-viewport',
    reason: 'the app is a phone shell: pinch zoom is the pictures’ own, the page itself never zooms',
  },
];

/**
 * Violations of today's screens that wait for their mend: the rule, a part of the offending
 * element's selector, and the fault it stands for. Remove an entry with its mend.
 */
export const knownAxeFaults: readonly { rule: string; target: string; fault: string }[] = [];

export type AxeFault = {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
  readonly help: string;
};

/** The serious and critical violations on the page as it is now. */
export async function axeFaults(page: Page): Promise<AxeFault[]> {
  const results = await new AxeBuilder({ page })
    .withTags(axeTags)
    .disableRules(axeRulesOff.map((r) => r.rule))
    // The screen readers' announcer region of react-aria: its entries point at texts of the
    // moment (a dialog's title as it opens) and are no part of any screen.
    .exclude('[role="log"][aria-live]')
    // Only what fails is reported, which spares most of the engine's time.
    .options({ resultTypes: ['violations'] })
    // One page, no second browser page for the report: the check stays cheap.
    .setLegacyMode(true)
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes
        .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 140)}`)
        .filter((t) => !knownAxeFaults.some((k) => k.rule === v.id && t.includes(k.target))),
    }))
    .filter((v) => v.targets.length > 0);
}

/** Waits for the motion of the page to end (a sheet sliding in, a fade): loops never end, so they do not count. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
          ),
      undefined,
      { timeout: 2_000 },
    )
    .catch(() => {});
}

/** What a screen state looks like, so that a state already checked is not checked again. */
async function stateKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const route = [...document.querySelectorAll('[data-route]:not([hidden])')]
      .map((p) => p.getAttribute('data-route'))
      .join('>');
    const overlays = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [role="menu"]')]
      .map((d) => d.getAttribute('aria-label') ?? d.textContent?.slice(0, 30))
      .join('|');
    // What is shown, not the hidden pages' text.
    // biome-ignore lint/performance/useDomNodeTextContent: only the text on screen tells a state
    return `${innerWidth}x${innerHeight} ${route} ${overlays} ${document.body.innerText.length >> 6}`;
  });
}

/**
 * The checks of a screen state: the layout rules of `layoutFaults` and the accessibility engine.
 * Failures are soft, so a journey goes on and reports every screen it finds wrong.
 */
export class ScreenChecks {
  private readonly seen = new Set<string>();

  constructor(private readonly page: Page) {}

  async check(label: string): Promise<void> {
    const page = this.page;
    if (page.isClosed()) return;
    // A page still starting (or one that never loaded the app) has no screen to check.
    if ((await page.locator('[data-app-root]').count()) === 0) return;
    await settled(page);
    const key = await stateKey(page);
    if (this.seen.has(key)) return;
    this.seen.add(key);
    const t0 = Date.now();
    const layout: LayoutFault[] = unexpected(await layoutFaults(page));
    const t1 = Date.now();
    expect.soft(layout, `layout of ${label}`).toEqual([]);
    expect.soft(await axeFaults(page), `accessibility of ${label}`).toEqual([]);
    if (process.env.SCREEN_CHECK_TIMES)
      console.log(`checks ${label}: layout ${t1 - t0} ms, axe ${Date.now() - t1} ms`);
  }
}
