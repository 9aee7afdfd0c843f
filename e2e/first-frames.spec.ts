import { firstVisitToHome, greeting, signInWithGoogle } from './support/app';
import { ahmed } from './support/chat';
import { expect, test } from './support/test';

/** Lists that load on opening and have something for ahmed: none may paint "nothing here" first. */
const links = ['/my-properties', '/favorites/', '/conversations/', '/jobs', '/my-jobs', '/notifications/'];

test('a list that opens on its load draws placeholders, never "nothing here", until its answer', async ({
  page,
}) => {
  test.setTimeout(40_000 + links.length * 5_000);
  await firstVisitToHome(page);
  await signInWithGoogle(page, ahmed.email);
  await expect(greeting(page, ahmed.name)).toBeVisible();
  // Each frame drawn, from the first script on: what the top page shows.
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: string[] };
    w.__frames = [];
    const tick = () => {
      const top = [...document.querySelectorAll('[data-route]:not([hidden])')].pop();
      if (top && top.getAttribute('data-route') !== '/') {
        const seen = top.querySelector('[data-testid="app-empty-state"]')
          ? 'empty'
          : top.querySelector('[aria-busy="true"]')
            ? 'busy'
            : 'shown';
        if (w.__frames.at(-1) !== seen) w.__frames.push(seen);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // On a slow phone a frame is painted between steps that a fast one runs in a single task.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const link of links) {
    await page.goto(link);
    const frames = await page
      .waitForFunction(() => {
        const seen = (window as unknown as { __frames: string[] }).__frames;
        return seen.at(-1) === 'shown' && seen;
      })
      .then((answer) => answer.jsonValue());
    expect(frames, link).toEqual(['busy', 'shown']);
  }
});
