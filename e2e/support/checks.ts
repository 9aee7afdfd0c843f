import { appendFileSync } from 'node:fs';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { type LayoutFault, layoutFaults, unexpected } from './layout';
import { motionEnded } from './motion';

/**
 * The accessibility engine runs its whole default set (the WCAG A and AA rules and its best
 * practices) and, on top of it, the touch target size that the default set leaves out: a phone
 * app is tapped. Only serious and critical findings fail a screen.
 */
const axeRulesOn = ['target-size'];

/** Rules turned off, each with its reason. */
const axeRulesOff: readonly { rule: string; reason: string }[] = [];

/**
 * Findings that are no fault, each with its reason: the rule, and a part of the markup of an
 * element the finding names besides the flagged one (what covers it, for the target size).
 */
const axeExempt: readonly { rule: string; coveredBy: string; reason: string }[] = [
  {
    rule: 'target-size',
    coveredBy: '_fab_',
    reason: 'a floating action button floats over the content by design; what passes under it scrolls clear',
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

/** The engine's script, read once per worker. */
let engineSource: string | undefined;

/**
 * The serious and critical violations on the page as it is now. The engine is put into the page
 * once per document and run in place: injecting its half megabyte of script again for every
 * check cost more than the rules themselves.
 */
export async function axeFaults(page: Page): Promise<AxeFault[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    engineSource ??= (await import('axe-core')).default.source;
    await page.evaluate(engineSource);
  }
  const rules = Object.fromEntries([
    ...axeRulesOn.map((rule) => [rule, { enabled: true }]),
    ...axeRulesOff.map(({ rule }) => [rule, { enabled: false }]),
  ]);
  const violations = await page.evaluate(async (rules) => {
    const engine = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await engine.run(
      // The screen readers' announcer region of react-aria: its entries point at texts of the
      // moment (a dialog's title as it opens) and are no part of any screen.
      { exclude: [['[role="log"][aria-live]']] },
      // Only what fails is reported, which spares most of the engine's time.
      { rules, resultTypes: ['violations'] },
    );
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: `${n.target.join(' ')} ${n.html.slice(0, 140)}`,
        related: [...n.any, ...n.all, ...n.none].flatMap((c) =>
          (c.relatedNodes ?? []).map((r) => `${r.target.join(' ')} ${r.html.slice(0, 200)}`),
        ),
      })),
    }));
  }, rules);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes
        .filter(
          ({ related }) =>
            !axeExempt.some((e) => e.rule === v.id && related.some((r) => r.includes(e.coveredBy))),
        )
        .map(({ target }) => target)
        .filter((t) => !knownAxeFaults.some((k) => k.rule === v.id && t.includes(k.target))),
    }))
    .filter((v) => v.targets.length > 0);
}

/** Waits for the motion of the page to end (a sheet sliding in, a fade): loops never end, so they do not count. */
async function settled(page: Page): Promise<void> {
  await motionEnded(page, 2_000).catch(() => {});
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

  /** With `testInfo`, the time the checks take is added to the journey's own time limit. */
  constructor(
    private readonly page: Page,
    private readonly testInfo?: TestInfo,
  ) {}

  /** `addTime`: the time the checks take is added to the journey's (not in a teardown). */
  async check(label: string, { addTime = true } = {}): Promise<void> {
    const started = Date.now();
    try {
      await this.run(label);
    } finally {
      const info = this.testInfo;
      if (addTime && info && info.timeout > 0) info.setTimeout(info.timeout + (Date.now() - started));
    }
  }

  private async run(label: string): Promise<void> {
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
    const axe = await axeFaults(page);
    if (layout.length + axe.length > 0 && this.testInfo)
      appendFileSync(
        'test-results/screen-faults.jsonl',
        `${JSON.stringify({ test: this.testInfo.titlePath.join(' › '), label, layout, axe })}\n`,
      );
    expect.soft(layout, `layout of ${label}`).toEqual([]);
    expect.soft(axe, `accessibility of ${label}`).toEqual([]);
    if (process.env.SCREEN_CHECK_TIMES)
      console.log(`checks ${label}: layout ${t1 - t0} ms, axe ${Date.now() - t1} ms`);
  }
}
