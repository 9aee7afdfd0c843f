/*
 * Runs the icon generator script in a child process against a throwaway project root and judges it
 * by exit code, error output and written file. A test writes one source file naming some icons,
 * generates the output, then uses `--check` to ask whether that output still matches the sources.
 * Order matters inside a test, because each run sees the file that the run before it left.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Tests run from the project root.
const script = join(process.cwd(), 'scripts', 'gen-icons.mjs');
// Names are assembled so the generator, scanning this file, does not bundle them.
const icon = (name: string) => ['solar', name].join(':');

describe('gen-icons', () => {
  let root: string;
  // Reads `root` when called, so it follows the new directory that beforeEach makes for each test.
  const out = () => join(root, 'icons.ts');
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [script, '--root', root, '--out', out(), ...args], { encoding: 'utf8' });
  const source = (text: string) => writeFileSync(join(root, 'src', 'Screen.tsx'), text);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'gen-icons-'));
    mkdirSync(join(root, 'src'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('bundles only the named glyphs and reports a stale file', () => {
    source(`const a = '${icon('home-linear')}';`);
    expect(run().status).toBe(0);
    const first = readFileSync(out(), 'utf8');
    expect(first).toContain(icon('home-linear'));
    expect(first).not.toContain(icon('bed-linear'));
    expect(run('--check').status).toBe(0);

    source(`const a = '${icon('home-linear')}'; const b = "${icon('bed-bold')}";`);
    const stale = run('--check');
    expect(stale.status).toBe(1);
    expect(stale.stderr).toMatch(/stale/);
    // A check only reports: the file on disk must stay as the first run wrote it.
    expect(readFileSync(out(), 'utf8')).toBe(first);

    expect(run().status).toBe(0);
    expect(readFileSync(out(), 'utf8')).toContain(icon('bed-bold'));
    expect(run('--check').status).toBe(0);
  });

  it('skips unknown names with a warning and treats a missing file as stale', () => {
    source(`const a = '${icon('not-a-glyph-linear')}';`);
    // No run has written the output yet, so the check has nothing to compare with and must fail.
    expect(run('--check').status).toBe(1);
    const result = run();
    expect(result.status).toBe(0);
    expect(result.stderr).toContain(`unknown Solar icon "${icon('not-a-glyph-linear')}"`);
    expect(readFileSync(out(), 'utf8')).not.toContain('not-a-glyph');
  });
});
