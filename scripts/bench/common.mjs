// What the bench and its measurer modules share: the phone viewport, the preview server of a
// build, the stand-in's switches, a first visit up to the chosen city and, in the page, the
// watch over long frames and tasks.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';

export const VIEWPORT = { width: 390, height: 844 };

export function median(values) {
  const s = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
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

function preview(outDir, mode, port) {
  return spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      mode,
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    },
  );
}

/**
 * Serves the build in `outDir` on `port`, launches Chromium and gives both to `body`; the
 * browser and the server are stopped however `body` ends.
 */
export async function withServer(outDir, mode, port, body) {
  const server = preview(outDir, mode, port);
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(base);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      return await body(browser, base);
    } finally {
      await browser.close();
    }
  } finally {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
}

/** Turns one of the stand-in's switches; `required` makes a refusal an error. */
export async function setSwitch(base, name, value, { required = true } = {}) {
  const res = await fetch(`${base}/__standin/switch`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, value }),
  });
  if (required && !res.ok) throw new Error(`bench: the ${name} switch answered ${res.status}`);
}

/** A first visit: the introduction skipped and the city whose button matches `city` chosen. */
export async function firstVisit(page, base, city) {
  await page.goto(base);
  await page.getByRole('button', { name: 'تخطّي' }).click({ timeout: 20_000 });
  const sheet = page.getByRole('dialog', { name: 'اختر مدينتك' });
  await sheet.getByRole('button', { name: city }).click({ timeout: 20_000 });
  await sheet.waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * In the page: defines `window.__watchFrames()`, which from then on counts the frames over 50 ms
 * and the longest task; the function it returns stops the watch and gives both.
 */
function defineFrameWatch() {
  window.__watchFrames = () => {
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
    return () => {
      running = false;
      tasks.disconnect();
      return { longFrames, longestTask };
    };
  };
}

/** Runs the page function `fn` with `arg`, where it can call `window.__watchFrames()`. */
export async function evaluateWatched(page, fn, arg) {
  await page.evaluate(defineFrameWatch);
  return page.evaluate(fn, arg);
}
