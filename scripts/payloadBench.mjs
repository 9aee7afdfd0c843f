// The time `parseToMap` takes on the interface thread for the worst loose payload text that it
// still reads (just under its 64 KB limit): thousands of ":" whose values never end. The
// module has no imports, so it is loaded straight from its source with the types stripped.
import { readFileSync } from 'node:fs';
import { transformWithOxc } from 'vite';

const RUNS = 5;

export async function hostilePayloadMs() {
  const source = readFileSync(new URL('../src/core/routes/parseToMap.ts', import.meta.url), 'utf8');
  const { code } = await transformWithOxc(source, 'parseToMap.ts', { lang: 'ts' });
  const { parseToMap, MAX_PAYLOAD_BYTES } = await import(
    `data:text/javascript;charset=utf-8,${encodeURIComponent(code)}`
  );
  const texts = [
    '{' + ':a'.repeat((MAX_PAYLOAD_BYTES - 2) / 2),
    '{a:' + 'x:'.repeat((MAX_PAYLOAD_BYTES - 8) / 2) + ']',
  ];
  const warn = console.warn;
  console.warn = () => {};
  try {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      for (const text of texts) parseToMap(text);
      times.push((performance.now() - start) / texts.length);
    }
    return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  } finally {
    console.warn = warn;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`parseToMap, 64 KB of hostile loose text: ${(await hostilePayloadMs()).toFixed(1)} ms`);
}
