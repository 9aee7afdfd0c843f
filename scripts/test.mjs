#!/usr/bin/env node
// The whole check: types, lint, generated files, layers, unit and integration tests, then the
// end-to-end journeys on the built demo app. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
let broken = false;

function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.log(`== ${label}: failed (exit ${result.status})`);
    return false;
  }
  return true;
}

function step(label, cmd, args) {
  if (!run(label, cmd, args)) {
    broken = true;
    failed += 1;
  }
}

step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('lint', 'npx', ['biome', 'check', '.']);
if (existsSync('scripts/gen-icons.mjs'))
  step('icons up to date', 'node', ['scripts/gen-icons.mjs', '--check']);
// The layers of .dependency-cruiser.cjs: a failure names each offending import.
step('layers', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']);

rmSync('test-results/unit-report.json', { force: true });
run('unit and integration tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit-report.json',
]);
if (existsSync('test-results/unit-report.json')) {
  const report = JSON.parse(readFileSync('test-results/unit-report.json', 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + (report.numFailedTestSuites ?? 0);
  skipped += report.numPendingTests + (report.numTodoTests ?? 0);
} else {
  failed += 1;
}

if (
  run('demo build', 'npx', ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'])
) {
  rmSync('test-results/e2e-report.json', { force: true });
  run('end-to-end journeys', 'npx', ['playwright', 'test']);
  if (existsSync('test-results/e2e-report.json')) {
    const { stats } = JSON.parse(readFileSync('test-results/e2e-report.json', 'utf8'));
    passed += stats.expected + (stats.flaky ?? 0);
    failed += stats.unexpected;
    skipped += stats.skipped;
  } else {
    failed += 1;
  }
} else {
  failed += 1;
}

if (broken) console.log('\nA static check failed (counted as one failure each).');
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
