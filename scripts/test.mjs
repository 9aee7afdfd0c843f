#!/usr/bin/env node
// The whole check: types, lint, generated files, layers, unit and integration tests, then the
// native shells' sync check, then the end-to-end journeys on the built demo app. Ends with one line
// "N passed, N failed" (", N skipped" when a check could not run here).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { findNode } from './cap.mjs';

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

function skip(label, reason) {
  console.log(`\n== ${label}: skipped (${reason})`);
  skipped += 1;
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
  shells();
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

/** The committed android/ and ios/ as git sees them: changed and untracked files with their diffs. */
function shellsState() {
  const git = (args) => spawnSync('git', args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }).stdout;
  return (
    git(['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios']) +
    git(['diff', 'HEAD', '--', 'android', 'ios'])
  );
}

// `cap sync` under Node 22 must leave the committed shells as they are: their plugin lists
// (capacitor.settings.gradle, capacitor.build.gradle, Package.swift) follow package.json. The copied
// bundle is git-ignored, so any bundle in dist will do; the demo one just built is taken when there
// is none. A check that cannot run on this machine counts as skipped, with its reason.
function shells() {
  const sync = 'shells: cap sync leaves android/ and ios/ unchanged';
  const gradle = 'shells: Gradle assembleDebug';
  if (spawnSync('git', ['rev-parse', '--is-inside-work-tree']).status !== 0) {
    skip(sync, 'not a git work tree');
    skip(gradle, 'needs the synced project');
    return;
  }
  const found = findNode();
  if (!found.node) {
    skip(sync, found.reason);
    skip(gradle, 'needs the synced project');
    return;
  }
  if (!existsSync('dist/index.html')) cpSync('dist-demo', 'dist', { recursive: true });
  const before = shellsState();
  if (!run(sync, 'node', ['scripts/cap.mjs', 'sync'])) {
    broken = true;
    failed += 1;
  } else if (shellsState() !== before) {
    console.log(`== ${sync}: failed; cap sync changed these (commit them if package.json changed):`);
    spawnSync('git', ['status', '--short', '--', 'android', 'ios'], { stdio: 'inherit' });
    broken = true;
    failed += 1;
  }
  const sdk = process.env.ANDROID_HOME;
  if (!sdk || !existsSync(join(sdk, 'platforms'))) {
    skip(gradle, 'ANDROID_HOME names no Android SDK');
  } else {
    step(gradle, 'android/gradlew', ['-p', 'android', '--no-daemon', 'assembleDebug']);
  }
  console.log('== shells: iOS is built on macOS with Xcode only, never here');
}

if (broken) console.log('\nA static check failed (counted as one failure each).');
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
