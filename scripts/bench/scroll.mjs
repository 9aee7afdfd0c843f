// Scrolling the listings screen of the demo build at 4x CPU: through 100 cards (the frames over
// 50 ms), and through 1,000 paged cards (the longest task, and the drawn nodes and JS heap after
// the first pages against those at the end). The stand-in's `propertiesThousand` switch gives
// Sana'a 1,000 listings.

const VIEWPORT = { width: 390, height: 844 };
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
    let longFrames = 0;
    let longestTask = 0;
    let last = performance.now();
    let running = true;
    const tasks = new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) longestTask = Math.max(longestTask, e.duration);
    });
    tasks.observe({ type: 'longtask' });
    const watch = (t) => {
      if (t - last > 50) longFrames++;
      last = t;
      if (running) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    (async () => {
      const atEnd = () => grid.scrollTop >= grid.scrollHeight - grid.clientHeight - 1;
      while (performance.now() < until && !(loaded() >= target && atEnd())) {
        grid.scrollTop += 400;
        await frame();
      }
      await frame();
      running = false;
      tasks.disconnect();
      resolve({
        longFrames,
        longestTask,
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
  await page.goto(base);
  await page.getByRole('button', { name: 'تخطّي' }).click({ timeout: 20_000 });
  const city = page.getByRole('dialog', { name: 'اختر مدينتك' });
  await city.getByRole('button', { name: /^صنعاء( \d+)?$/ }).click({ timeout: 20_000 });
  await city.waitFor({ state: 'detached', timeout: 20_000 });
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
    if (target <= 100) return await page.evaluate(scrollListings, target);
    // The first pages, then on to the end.
    const first = await page.evaluate(scrollListings, 60);
    const early = { nodes: first.nodes, heap: await heapOf(cdp) };
    const rest = await page.evaluate(scrollListings, target);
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

const median = (values) => {
  const s = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};

/** Runs on a started demo server: `runs` scrolls through 100 cards (median), `longRuns` through 1,000 (each takes minutes at 4x). */
export async function listingsScrollFigures(browser, base, { runs = 5, longRuns = 1 } = {}) {
  const on = await fetch(`${base}/__standin/switch`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'propertiesThousand', value: true }),
  });
  if (!on.ok) throw new Error(`bench: the thousand listings switch answered ${on.status}`);
  const short = [];
  const long = [];
  try {
    for (let i = 0; i < runs; i++) short.push(await oneRun(browser, base, 100));
    for (let i = 0; i < longRuns; i++) long.push(await oneRun(browser, base, 1000));
  } catch (e) {
    console.error('bench: a listings scroll run failed:', e.message ?? e);
  } finally {
    await fetch(`${base}/__standin/switch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'propertiesThousand', value: false }),
    }).catch(() => undefined);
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
  const { spawn } = await import('node:child_process');
  const { chromium } = await import('playwright-core');
  const { chromiumArgs, chromiumPath } = await import('../chromium.mjs');
  const outDir = process.argv[2] ?? 'dist-bench-demo';
  const port = Number(process.env.BENCH_PORT ?? 4186);
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'demo',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  try {
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(base)).ok) break;
      } catch {
        if (i > 100) throw new Error(`no server at ${base}`);
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const figures = await listingsScrollFigures(browser, base, {
        runs: Number(process.env.SCROLL_RUNS ?? 5),
        longRuns: Number(process.env.SCROLL_LONG_RUNS ?? 3),
      });
      printScrollFigures(figures, (label) => label.padEnd(44));
    } finally {
      await browser.close();
    }
  } finally {
    process.kill(-server.pid);
  }
}
