#!/usr/bin/env node
// Performance figures: the gzipped JavaScript and CSS the first screen loads (production
// build), and the time from navigation to the root's first render and to the home screen's
// first paint in headless Chromium (demo build on the stand-in backend, median of 5 runs;
// the root on a first visit, home on a returning one, since a first visit ends on onboarding),
// and the time the push payload reader takes on the worst text it still reads.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { hostilePayloadMs } from './payloadBench.mjs';

const RUNS = 5;
const PORT = Number(process.env.BENCH_PORT ?? 4185);

function envFromFile(file) {
  const env = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(line.trim());
    if (m) env[m[1]] = m[2];
  }
  return env;
}

function build(args, env = {}) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function firstScreenSizes(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const seen = new Set();
  const js = new Set();
  const css = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const imp of chunk.imports ?? []) walk(imp);
  };
  walk(entryKey);
  const gz = (files) =>
    [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0);
  return { js: gz(js), css: gz(css), jsFiles: js.size, cssFiles: css.size };
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
      if (i === 99) console.error('bench: server answered', res.status);
    } catch (e) {
      if (i === 99) console.error('bench: server not reachable:', e.cause ?? e);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not start at ${url}`);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

if (!process.env.BENCH_SKIP_BUILD) build(['--outDir', 'dist-bench', '--manifest'], envFromFile('.env.demo'));
const sizes = firstScreenSizes('dist-bench');
if (!process.env.BENCH_SKIP_BUILD) build(['--mode', 'demo', '--outDir', 'dist-bench-demo']);

const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--mode',
    'demo',
    '--outDir',
    'dist-bench-demo',
    '--host',
    '127.0.0.1',
    '--port',
    String(PORT),
    '--strictPort',
    '--bypass-lock',
  ],
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
const base = `http://127.0.0.1:${PORT}`;
const marks = { root: [], home: [], cards: [] };
const scrolling = { longFrames: [], appendMs: [], leafletBeforeMap: [] };

/**
 * Scrolls the listings screen through 100 cards as a thumb would (120 px a frame) and gives the
 * frames over 50 ms and, for each appended page, how long the end of the grid waited for it.
 */
function scrollListings() {
  return new Promise((resolve) => {
    const grid = document.querySelector('[data-testid="properties-grid"]');
    const count = () => grid.querySelectorAll('article[data-property-id]').length;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let longFrames = 0;
    let last = performance.now();
    let running = true;
    const watch = (t) => {
      if (t - last > 50) longFrames++;
      last = t;
      if (running) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    (async () => {
      const appends = [];
      while (count() < 100) {
        const before = count();
        while (count() === before && grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1) {
          grid.scrollTop += 120;
          await frame();
        }
        const atEnd = performance.now();
        while (count() === before) await frame();
        appends.push(performance.now() - atEnd);
      }
      running = false;
      resolve({ longFrames, appends });
    })();
  });
}

const leafletLoaded = () =>
  performance.getEntriesByType('resource').some((e) => /leaflet|AppMapView/i.test(e.name));
try {
  await waitForServer(base);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const read = (page, name) =>
    page
      .waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: 20_000 })
      .then(() => page.evaluate((n) => performance.getEntriesByName(n)[0].startTime, name))
      .catch(() => Number.NaN);
  for (let i = 0; i < RUNS + 1; i++) {
    // A fresh context each run: no cache and no stored flags, as on a first visit.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
    const first = await context.newPage();
    await first.goto(base);
    const root = await read(first, 'root-first-render');
    // The first visit ends on onboarding; skip it so the returning visit opens home.
    await first.getByRole('button', { name: 'تخطّي' }).click({ timeout: 20_000 });
    await read(first, 'home-first-paint');
    await first.close();
    const again = await context.newPage();
    await again.goto(base);
    const home = await read(again, 'home-first-paint');
    const cards = await read(again, 'home-first-cards');
    // The listings of the whole country (the city filter of the chosen city is taken off), so
    // that there are more than 100 to scroll through.
    await again.route(/\/api\/v1\/properties\/\?/, (route) => {
      const url = new URL(route.request().url());
      url.searchParams.delete('city');
      return route.continue({ url: url.toString() });
    });
    const sheet = again.getByRole('dialog', { name: 'اختر مدينتك' });
    if (await sheet.isVisible().catch(() => false)) {
      await sheet.getByRole('button', { name: /^صنعاء/ }).click();
    }
    await again.getByRole('navigation').getByRole('button', { name: 'العقارات', exact: true }).click();
    await again.getByTestId('properties-grid').locator('article[data-property-id]').nth(19).waitFor();
    const scroll = await again.evaluate(scrollListings);
    const leaflet = await again.evaluate(leafletLoaded);
    if (i > 0) {
      // The first run warms the preview server and the service-worker install.
      marks.root.push(root);
      marks.home.push(home);
      marks.cards.push(cards);
      scrolling.longFrames.push(scroll.longFrames);
      scrolling.appendMs.push(median(scroll.appends));
      scrolling.leafletBeforeMap.push(leaflet);
    }
    await context.close();
  }
  await browser.close();
} finally {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}

const payloadMs = await hostilePayloadMs();
const ms = (v) => (Number.isNaN(v) ? 'n/a' : `${v.toFixed(0)} ms`);
console.log('\nPerformance figures');
console.log(`first screen JavaScript (gzip): ${kb(sizes.js)} in ${sizes.jsFiles} file(s)`);
console.log(`first screen CSS (gzip):        ${kb(sizes.css)} in ${sizes.cssFiles} file(s)`);
console.log(
  `navigation to root first render, first visit (median of ${RUNS}): ${ms(median(marks.root.filter((v) => !Number.isNaN(v))))}`,
);
console.log(
  `navigation to home first paint, returning visit, after the 3.4 s splash (median of ${RUNS}): ${ms(median(marks.home.filter((v) => !Number.isNaN(v))))}`,
);
console.log(
  `navigation to home's first real listing cards ("home-first-cards"), returning visit (median of ${RUNS}): ${ms(median(marks.cards.filter((v) => !Number.isNaN(v))))}`,
);
console.log(
  `listings scrolled through 100 cards (median of ${RUNS}): ${median(scrolling.longFrames)} frame(s) over 50 ms, ${ms(median(scrolling.appendMs))} waited at the grid's end per page`,
);
console.log(
  `Leaflet loaded before the map opens: ${scrolling.leafletBeforeMap.some(Boolean) ? 'yes' : 'no'}`,
);
console.log(`parseToMap, 64 KB of hostile loose text (median of 5): ${payloadMs.toFixed(1)} ms`);
