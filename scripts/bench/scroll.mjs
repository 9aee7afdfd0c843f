// Scrolling the listings screen of the demo build at 4x CPU: through 100 cards (the frames over
// 50 ms), and through 1,000 paged cards (the longest task, and the drawn nodes and JS heap after
// the first pages against those at the end). The stand-in's `propertiesThousand` switch gives
// Sana'a 1,000 listings.

import { evaluateWatched, firstVisit, median, setSwitch, VIEWPORT, withServer } from './common.mjs';

const RATE = 4;
export const SCROLL_BUDGET = { longFrames: 0, longestTask: 100 };

/**
 * In the page: scrolls the listings grid down 400 px a frame, as a fling would, until `target`
 * listings are loaded and the end is reached; counts the frames over 50 ms, the longest task and
 * the nodes drawn at the end.
 */
function scrollListings(target) {
  return new Promise((resolve) => {
    const grid = document.querySelector('[data-testid="properties-grid"]');
    const loaded = () => {
      const held = grid.querySelector('[data-items]');
      return held ? Number(held.dataset.items) : grid.querySelectorAll('article[data-property-id]').length;
    };
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const until = performance.now() + 600_000;
    const stop = window.__watchFrames();
    (async () => {
      const atEnd = () => grid.scrollTop >= grid.scrollHeight - grid.clientHeight - 1;
      while (performance.now() < until && !(loaded() >= target && atEnd())) {
        grid.scrollTop += 400;
        await frame();
      }
      await frame();
      resolve({
        ...stop(),
        loaded: loaded(),
        nodes: document.getElementsByTagName('*').length,
      });
    })();
  });
}

/** The JS heap in use after a collection. */
async function heapOf(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function openListings(page, base) {
  await firstVisit(page, base, /^صنعاء( \d+)?$/);
  await page.getByRole('navigation').getByRole('button', { name: 'العقارات', exact: true }).click();
  await page
    .getByTestId('properties-grid')
    .locator('article[data-property-id]')
    .first()
    .waitFor({ timeout: 20_000 });
}

async function oneRun(browser, base, target) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'ar',
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  try {
    await openListings(page, base);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    if (target <= 100) return await evaluateWatched(page, scrollListings, target);
    // The first pages, then on to the end.
    const first = await evaluateWatched(page, scrollListings, 60);
    const early = { nodes: first.nodes, heap: await heapOf(cdp) };
    const rest = await evaluateWatched(page, scrollListings, target);
    const end = { nodes: rest.nodes, heap: await heapOf(cdp) };
    return {
      longFrames: first.longFrames + rest.longFrames,
      longestTask: Math.max(first.longestTask, rest.longestTask),
      loaded: rest.loaded,
      early,
      end,
    };
  } finally {
    await context.close();
  }
}

/** Runs on a started demo server: `runs` scrolls through 100 cards (median), `longRuns` through 1,000 (each takes minutes at 4x). */
export async function listingsScrollFigures(browser, base, { runs = 5, longRuns = 1 } = {}) {
  await setSwitch(base, 'propertiesThousand', true);
  const short = [];
  const long = [];
  try {
    for (let i = 0; i < runs; i++) short.push(await oneRun(browser, base, 100));
    for (let i = 0; i < longRuns; i++) long.push(await oneRun(browser, base, 1000));
  } catch (e) {
    console.error('bench: a listings scroll run failed:', e.message ?? e);
  } finally {
    await setSwitch(base, 'propertiesThousand', false, { required: false }).catch(() => undefined);
  }
  return {
    longFrames100: median(short.map((r) => r.longFrames)),
    loaded100: median(short.map((r) => r.loaded)),
    longestTask1000: median(long.map((r) => r.longestTask)),
    loaded1000: median(long.map((r) => r.loaded)),
    nodesEarly: median(long.map((r) => r.early?.nodes ?? Number.NaN)),
    nodesEnd: median(long.map((r) => r.end.nodes)),
    heapEarly: median(long.map((r) => r.early?.heap ?? Number.NaN)),
    heapEnd: median(long.map((r) => r.end.heap)),
  };
}

/** The printed lines, with "over budget" beside a figure past its budget. */
export function printScrollFigures(f, pad) {
  const mb = (v) => (Number.isNaN(v) ? 'n/a' : `${(v / 1024 / 1024).toFixed(1)} MB`);
  const n = (v) => (Number.isNaN(v) ? 'n/a' : String(Math.round(v)));
  // Flat: the end within a quarter (and a little) of what the first pages left.
  const flat = (early, end, slack) => !Number.isNaN(early) && end <= early * 1.25 + slack;
  const over = (ok) => (ok ? '' : '  over budget');
  console.log(`listings scroll on the demo build, ${RATE}x CPU:`);
  console.log(
    `${pad('  through 100 cards: frames over 50 ms')}${n(f.longFrames100)}  (${n(f.loaded100)} loaded)${over(f.longFrames100 <= SCROLL_BUDGET.longFrames)}`,
  );
  console.log(
    `${pad('  through 1,000 paged cards: longest task')}${Number.isNaN(f.longestTask1000) ? 'n/a' : `${f.longestTask1000.toFixed(0)} ms`}  (${n(f.loaded1000)} loaded)${over(f.longestTask1000 <= SCROLL_BUDGET.longestTask)}`,
  );
  console.log(
    `${pad('  drawn nodes, first pages → end')}${n(f.nodesEarly)} → ${n(f.nodesEnd)}${over(flat(f.nodesEarly, f.nodesEnd, 500))}`,
  );
  console.log(
    `${pad('  JS heap, first pages → end')}${mb(f.heapEarly)} → ${mb(f.heapEnd)}${over(flat(f.heapEarly, f.heapEnd, 4 * 1024 * 1024))}`,
  );
}

// Alone: `node scripts/bench/scroll.mjs [demo build dir]` serves that build and prints the figures.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  const outDir = process.argv[2] ?? 'dist-bench-demo';
  const port = Number(process.env.BENCH_PORT ?? 4186);
  await withServer(outDir, 'demo', port, async (browser, base) => {
    const figures = await listingsScrollFigures(browser, base, {
      runs: Number(process.env.SCROLL_RUNS ?? 5),
      longRuns: Number(process.env.SCROLL_LONG_RUNS ?? 3),
    });
    printScrollFigures(figures, (label) => label.padEnd(44));
  });
}
