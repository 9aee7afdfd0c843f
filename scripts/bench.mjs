#!/usr/bin/env node
// Performance figures.
// - Production build (the demo environment's values, no stand-in): the gzipped JavaScript and
//   CSS of the first screen (the entry and everything it imports statically), the first
//   contentful paint and the time to the React splash's first frame, at 1x and 4x CPU
//   throttling, in headless Chromium on a phone viewport, median of 5 first visits. No backend
//   answers here: its calls fail at once, as offline.
// - Demo build on the stand-in backend: the root's first render on a first visit and the home
//   screen's first paint on a returning one (a first visit ends on onboarding), median of 5;
//   home's first cards after its first paint; a touch tap on home's first card, after 1.5 s idle
//   on a fresh context at 1x and 4x CPU, from the touch to the detail's title and first photo; a
//   room of 2,000 messages: the tap (4x CPU, after 1.5 s idle) to its newest message, then to the
//   oldest and back (frames over 50 ms), median of 5. A figure past its budget says so.
//   The listings scrolled through 100 and 1,000 cards at 4x (scripts/bench/scroll.mjs).
// The figures come from a list of measurers (see `measurers`), one section each;
// `npm run bench -- --only=taps,room` runs the named sections alone.
// - The time the push payload reader takes on the worst text it still reads.
// `npm run bench -- --report` also writes bundle-report.html (what each chunk holds).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { hostilePayloadMs } from './payloadBench.mjs';
import { photoPreparationMs } from './photoBench.mjs';
import { evaluateWatched, firstVisit, median, setSwitch, VIEWPORT, withServer } from './bench/common.mjs';
import { listingsScrollFigures, printScrollFigures } from './bench/scroll.mjs';

const RUNS = 5;
const RATES = [1, 4];
const PORT = Number(process.env.BENCH_PORT ?? 4185);
const REPORT = process.argv.includes('--report');
const BUDGET = { js: 100_000, css: 30_000 };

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
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const gzipOf = (outDir, files) =>
  [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f))).length, 0);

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
  return { js: gzipOf(outDir, js), css: gzipOf(outDir, css), jsFiles: js.size, cssFiles: css.size };
}

const read = (page, name) =>
  page
    .waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: 30_000 })
    .then(() => page.evaluate((n) => performance.getEntriesByName(n)[0].startTime, name))
    .catch(() => Number.NaN);

// Marks the frame that first shows the React splash's logo: the first animation frame after the
// element is in the document is the one that paints it.
function watchSplash() {
  const seen = () => {
    requestAnimationFrame(() => performance.mark('bench:splash-first-frame'));
  };
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="brand-logo"]')) {
      observer.disconnect();
      seen();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** First visits of the production build at each CPU rate: the paint times. */
async function paintTimes(browser, base, backendHost) {
  const result = {};
  for (const rate of RATES) {
    const fcp = [];
    const splash = [];
    for (let i = 0; i < RUNS + 1; i++) {
      // A fresh context each run: no cache and no stored data, as on a first visit.
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar', isMobile: true });
      if (backendHost) {
        await context.route(
          (url) => url.hostname === backendHost,
          (route) => route.abort('internetdisconnected'),
        );
      }
      const page = await context.newPage();
      await page.addInitScript(watchSplash);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(base);
      const paint = await read(page, 'first-contentful-paint');
      const frame = await read(page, 'bench:splash-first-frame');
      // The first run warms the preview server.
      if (i > 0) {
        fcp.push(paint);
        splash.push(frame);
      }
      await context.close();
    }
    result[rate] = { fcp: median(fcp), splash: median(splash) };
  }
  return result;
}

/**
 * Scrolls the listings screen through 100 cards as a thumb would (120 px a frame) and gives the
 * frames over 50 ms and, for each appended page, how long the end of the grid waited for it.
 */
function scrollListings() {
  return new Promise((resolve) => {
    const grid = document.querySelector('[data-testid="properties-grid"]');
    // The grid draws only the rows near the view; its list says how many cards it holds.
    const count = () => {
      const held = grid.querySelector('[data-items]');
      return held ? Number(held.dataset.items) : grid.querySelectorAll('article[data-property-id]').length;
    };
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const stop = window.__watchFrames();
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
      const { longFrames } = stop();
      resolve({ longFrames, appends });
    })();
  });
}

const leafletLoaded = () =>
  performance.getEntriesByType('resource').some((e) => /leaflet|AppMapView/i.test(e.name));

const IDLE_BEFORE_TAP_MS = 1500;
const ROOM_TAP_RATE = 4;

/**
 * In the page: keeps the time of the next touch on the screen, as the browser stamped it. A tap's
 * figures run from there, not from the test driver's call, whose own checks before it touches
 * take a few frames.
 */
function markTouch() {
  addEventListener(
    'pointerdown',
    (e) => {
      window.__touchAt = e.timeStamp;
    },
    { capture: true, once: true },
  );
}

/**
 * Marks the next touch and sets up, before it, what watches for the end: the driver builds its
 * page-side helper on its first wait, which took some 60 ms of the measured time at 4x.
 */
async function readyToWatch(page) {
  await page.waitForFunction(() => true, undefined, { polling: 'raf' });
  await page.evaluate(markTouch);
}

const throttle = async (page, rate) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
};

/**
 * From a tap on home's first Aden card to the detail's title, then its first photo, drawn: a
 * first visit on a fresh context chooses Aden, home's first cards show, the CPU is slowed to the
 * rate and the page idles 1.5 s before the tap.
 */
async function cardToDetail(browser, base, rate) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'ar',
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  try {
    await firstVisit(page, base, /^عدن( \d+)?$/);
    const card = page.locator('article[data-property-id]', { hasText: 'عدن' }).first();
    await card.waitFor({ timeout: 20_000 });
    const title = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
    const cdp = await throttle(page, rate);
    await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
    await readyToWatch(page);
    await card.getByRole('button').first().tap();
    await page.waitForFunction(
      (text) => {
        const detail = document.querySelector('[data-route="/property"]:not([hidden])');
        if (!detail) return false;
        if (!window.__detailTitle && detail.querySelector('h1')?.textContent === text) {
          window.__detailTitle = performance.now();
        }
        if (
          !window.__detailPhoto &&
          detail.querySelector('[data-testid="gallery-pager"] [data-hero] [data-status="loaded"]')
        ) {
          window.__detailPhoto = performance.now();
        }
        return Boolean(window.__detailTitle && window.__detailPhoto);
      },
      title,
      { polling: 'raf', timeout: 20_000 },
    );
    const end = await page.evaluate(() => ({
      touch: window.__touchAt,
      title: window.__detailTitle,
      photo: window.__detailPhoto,
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { title: end.title - end.touch, photo: end.photo - end.touch };
  } catch (e) {
    console.error(`bench: the card tap at ${rate}x failed:`, e.message ?? e);
    return { title: Number.NaN, photo: Number.NaN };
  } finally {
    await context.close();
  }
}

/** The card tap at each CPU rate, median of 5 (after a run that warms the server). */
async function detailTapTimes(browser, base) {
  const result = {};
  for (const rate of RATES) {
    const title = [];
    const photo = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const run = await cardToDetail(browser, base, rate);
      if (i > 0) {
        title.push(run.title);
        photo.push(run.photo);
      }
    }
    result[rate] = { title: median(title), photo: median(photo) };
  }
  return result;
}

/** The demo build on the stand-in: the root on a first visit, home on a returning one, then a
 * scroll of the listings through 100 cards. */
async function demoTimes(browser, base) {
  const marks = {
    root: [],
    home: [],
    cards: [],
    longFrames: [],
    appendMs: [],
    leafletBeforeMap: [],
    cardsAfterPaint: [],
  };
  for (let i = 0; i < RUNS + 1; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ar' });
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
    // Then, back on home, the listings.
    await again.goto(base);
    await read(again, 'home-first-paint');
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
    const scroll = await evaluateWatched(again, scrollListings);
    const leaflet = await again.evaluate(leafletLoaded);
    if (i > 0) {
      // The first run warms the preview server and the stand-in.
      marks.root.push(root);
      marks.home.push(home);
      marks.cards.push(cards);
      marks.longFrames.push(scroll.longFrames);
      marks.appendMs.push(median(scroll.appends));
      marks.leafletBeforeMap.push(leaflet);
      marks.cardsAfterPaint.push(cards - home);
    }
    await context.close();
  }
  return {
    root: median(marks.root),
    home: median(marks.home),
    cards: median(marks.cards),
    longFrames: median(marks.longFrames),
    appendMs: median(marks.appendMs),
    leafletBeforeMap: marks.leafletBeforeMap.some(Boolean),
    cardsAfterPaint: median(marks.cardsAfterPaint),
  };
}

/** Signs in as Ahmed through the UI of a first visit: introduction, city, Google chooser. */
async function signInAsAhmed(page, base) {
  await firstVisit(page, base, /^صنعاء( \d+)?$/);
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'سجّل الدخول للمتابعة' });
  await sheet.getByRole('button', { name: 'المتابعة بحساب Google' }).click({ timeout: 20_000 });
  await page
    .getByRole('dialog', { name: 'اختر حساباً (Google تجريبي)' })
    .getByRole('button', { name: 'ahmed@dorvela.test' })
    .click({ timeout: 20_000 });
  await sheet.waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * In the open room, scrolls from the newest message to the oldest (each older page loads on the
 * way up) and back down, 400 px a frame, as a fling would; gives the frames over 50 ms, the
 * longest task and the messages loaded at the top.
 */
function scrollRoom(total) {
  return new Promise((resolve) => {
    const list = document.querySelector('[data-testid="chat-list"]');
    // Only the rows near the view are drawn; the list says how many messages it holds.
    const loaded = () => Number(list.dataset.loaded);
    const until = performance.now() + 180_000;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const top = () => -(list.scrollHeight - list.clientHeight);
    const stop = window.__watchFrames();
    (async () => {
      // Up: the list is reversed, so the oldest message is at the most negative offset.
      while (loaded() < total && performance.now() < until) {
        if (list.scrollTop > top() + 1) list.scrollTop = Math.max(top(), list.scrollTop - 400);
        await frame();
      }
      while (list.scrollTop > top() + 1) {
        list.scrollTop = Math.max(top(), list.scrollTop - 400);
        await frame();
      }
      const drawn = loaded();
      while (list.scrollTop < 0) {
        list.scrollTop = Math.min(0, list.scrollTop + 400);
        await frame();
      }
      await frame();
      resolve({ ...stop(), drawn });
    })();
  });
}

const recorderLoaded = () =>
  performance.getEntriesByType('resource').some((e) => /WebAudioRecorder|recordingFormat/i.test(e.name));

/**
 * The demo build with Ahmed and Sara's room holding 2,000 messages: from a tap on the
 * conversation to its newest message drawn, then a scroll to the oldest message and back.
 */
async function largeRoomTimes(browser, base) {
  const ROOM = 2000;
  // The seed's 2,000th text (dev/backend/data/chat.ts).
  const newest = 'نعم، متاحة حتى نهاية الشهر. (2000)';
  await setSwitch(base, 'chatLargeRoom', true);
  const marks = { newest: [], longFrames: [], longestTask: [], drawn: [], recorder: [] };
  for (let i = 0; i < RUNS + 1; i++) {
    // A fresh context each run: the room has no stored copy yet.
    const context = await browser.newContext({
      viewport: VIEWPORT,
      locale: 'ar',
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    try {
      await signInAsAhmed(page, base);
      await page.getByRole('button', { name: 'المحادثات', exact: true }).click();
      const tile = page.getByRole('button', { name: 'سارة محمد العبسي', exact: true });
      await tile.waitFor({ timeout: 20_000 });
      // The tap at 4x CPU after the list has idled; the scroll afterwards at full speed.
      const cdp = await throttle(page, ROOM_TAP_RATE);
      await page.waitForTimeout(IDLE_BEFORE_TAP_MS);
      await readyToWatch(page);
      await tile.tap();
      await page.waitForFunction(
        (text) => {
          const list = document.querySelector('[data-testid="chat-list"]');
          if (!list?.textContent?.includes(text)) return false;
          window.__newest ??= performance.now();
          return true;
        },
        newest,
        { polling: 'raf', timeout: 20_000 },
      );
      const [touch, shown] = await page.evaluate(() => [window.__touchAt, window.__newest]);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const scroll = await evaluateWatched(page, scrollRoom, ROOM);
      const recorder = await page.evaluate(recorderLoaded);
      if (i > 0) {
        marks.newest.push(shown - touch);
        marks.longFrames.push(scroll.longFrames);
        marks.longestTask.push(scroll.longestTask);
        marks.drawn.push(scroll.drawn);
        marks.recorder.push(recorder);
      }
    } catch (e) {
      console.error('bench: the large room run failed:', e.message ?? e);
    }
    await context.close();
  }
  return {
    newest: median(marks.newest),
    longFrames: median(marks.longFrames),
    longestTask: median(marks.longestTask),
    drawn: median(marks.drawn),
    recorder: marks.recorder.some(Boolean),
  };
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (v) => (Number.isNaN(v) ? 'n/a' : `${v.toFixed(0)} ms`);
const pad = (label) => label.padEnd(48);
const BUDGET_MS = { detailTitle: 400, detailPhoto: 700, roomTap: 400, cardsAfterPaint: 50 };

/**
 * One printed line: its label, its text and, when it has a budget, whether it is past it (a
 * figure that could not be taken counts as past). A measurer gives its section's lines.
 */
const line = (label, text, over = false) => ({ label, text, over });
const timed = (label, value, budget, note = '') =>
  line(
    label,
    `${ms(value)}${budget === undefined ? '' : `, budget ${budget} ms`}${note}`,
    budget !== undefined && !(value <= budget),
  );

/**
 * The measurers, in printing order: each builds what it needs, measures, and gives a section
 * title with its lines. A module of figures of its own is one more entry here.
 */
const demoEnv = envFromFile('.env.demo');
const measurers = [
  [
    'production',
    async () => {
      const sizes = firstScreenSizes('dist-bench');
      const paints = await withServer('dist-bench', 'production', PORT, (browser, base) =>
        paintTimes(browser, base, demoEnv.DOMAIN?.split(':')[0]),
      );
      return {
        title: 'production build:',
        lines: [
          line(
            '  first screen JavaScript (gzip)',
            `${kib(sizes.js)} in ${sizes.jsFiles} file(s), budget ${BUDGET.js / 1000} KB`,
            sizes.js > BUDGET.js,
          ),
          line(
            '  first screen CSS (gzip)',
            `${kib(sizes.css)} in ${sizes.cssFiles} file(s), budget ${BUDGET.css / 1000} KB`,
            sizes.css > BUDGET.css,
          ),
          ...RATES.flatMap((rate) => [
            line(`  first contentful paint, ${rate}x CPU`, ms(paints[rate].fcp)),
            line(`  splash first frame (React), ${rate}x CPU`, ms(paints[rate].splash)),
          ]),
        ],
      };
    },
  ],
  [
    'demo',
    async () => {
      const demo = await withServer('dist-bench-demo', 'demo', PORT, demoTimes);
      return {
        title: 'demo build on the stand-in, 1x CPU:',
        lines: [
          line('  root first render, first visit', ms(demo.root)),
          line('  home first paint, returning visit', `${ms(demo.home)}  (after the 3.4 s splash)`),
          line('  home first listing cards, returning visit', ms(demo.cards)),
          timed(
            "  home's first cards after home's first paint",
            demo.cardsAfterPaint,
            BUDGET_MS.cardsAfterPaint,
          ),
          line(
            '  listings scrolled through 100 cards',
            `${demo.longFrames} frame(s) over 50 ms, ${ms(demo.appendMs)} waited at the grid's end per page`,
          ),
          line(
            '  Leaflet loaded before the map opens',
            demo.leafletBeforeMap ? 'yes' : 'no',
            demo.leafletBeforeMap,
          ),
        ],
      };
    },
  ],
  [
    'taps',
    async () => {
      const taps = await withServer('dist-bench-demo', 'demo', PORT, detailTapTimes);
      return {
        title: 'demo build, a tap after 1.5 s idle on a fresh context:',
        lines: RATES.flatMap((rate) => [
          timed(
            `  card tap to the detail's title, ${rate}x CPU`,
            taps[rate].title,
            rate === 4 ? BUDGET_MS.detailTitle : undefined,
          ),
          timed(
            `  card tap to the detail's first photo, ${rate}x CPU`,
            taps[rate].photo,
            BUDGET_MS.detailPhoto,
          ),
        ]),
      };
    },
  ],
  [
    'room',
    async () => {
      const room = await withServer('dist-bench-demo', 'demo', PORT, largeRoomTimes);
      return {
        title: 'demo build, a room of 2,000 messages:',
        lines: [
          timed(`  tap to newest message, ${ROOM_TAP_RATE}x CPU`, room.newest, BUDGET_MS.roomTap),
          line(
            '  to oldest and back, 1x CPU',
            `${room.longFrames} frame(s) over 50 ms, longest task ${ms(room.longestTask)}, ${room.drawn} messages loaded`,
          ),
          line('  recorder code loaded with the room', room.recorder ? 'yes' : 'no', room.recorder),
        ],
      };
    },
  ],
  [
    'scroll',
    async () => {
      const scroll = await withServer('dist-bench-demo', 'demo', PORT, listingsScrollFigures);
      // The scroll module prints its own lines, with its own budgets.
      return { print: () => printScrollFigures(scroll, pad) };
    },
  ],
  [
    'node',
    async () => {
      const payloadMs = await hostilePayloadMs();
      const photosMs = await photoPreparationMs();
      return {
        title: 'node:',
        lines: [
          line('  parseToMap, 64 KB of hostile loose text', `${payloadMs.toFixed(1)} ms`),
          line('  ten 12 MP photos compressed for upload', `${photosMs.toFixed(0)} ms  (median of 3)`),
        ],
      };
    },
  ],
];

if (!process.env.BENCH_SKIP_BUILD) {
  build(['--outDir', 'dist-bench', '--manifest'], { ...demoEnv, ...(REPORT ? { BUNDLE_REPORT: '1' } : {}) });
  build(['--mode', 'demo', '--outDir', 'dist-bench-demo']);
}
// `--only=taps,room` measures those sections alone.
const onlyArg = process.argv.find((a) => a.startsWith('--only='));
const chosen = onlyArg ? new Set(onlyArg.slice('--only='.length).split(',')) : null;
const unknown = chosen ? [...chosen].filter((n) => !measurers.some(([name]) => name === n)) : [];
if (unknown.length > 0) {
  console.error(
    `bench: no section ${unknown.join(', ')}; the sections: ${measurers.map(([n]) => n).join(', ')}`,
  );
  process.exit(2);
}
const sections = [];
for (const [name, measure] of measurers) if (!chosen || chosen.has(name)) sections.push(await measure());

console.log(`\nPerformance figures (median of ${RUNS}, phone viewport ${VIEWPORT.width}x${VIEWPORT.height})`);
for (const section of sections) {
  if (section.print) {
    section.print();
    continue;
  }
  console.log(section.title);
  for (const l of section.lines) console.log(`${pad(l.label)}${l.text}${l.over ? '  over budget' : ''}`);
}
if (REPORT) console.log('\nbundle report: bundle-report.html');
