import type { Page } from '@playwright/test';

/**
 * Waits until the page's motion has ended: a sheet sliding in, a fade, a photo moving between two
 * pages. Endless loops (a spinner, a placeholder's sheen) do not count.
 */
export function motionEnded(page: Page, timeout?: number): Promise<unknown> {
  return page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    undefined,
    { timeout },
  );
}
