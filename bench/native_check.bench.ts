/**
 * The time `npm test` spends proving that the native module graph resolves: the former
 * way (an export per platform, each with Hermes bytecode and minification) against
 * scripts/check_native.mjs (one export of both platforms, neither), in this one run.
 *
 *   npx tsx bench/native_check.bench.ts
 *
 * The fastest of two runs each; prints both beside the target; exits 1 when it misses.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
/** The check may take at most this share of the former way's time. */
const TARGET = 0.5;

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return (performance.now() - start) / 1000;
}

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

function formerWay(): void {
  const out = mkdtempSync(join(tmpdir(), 'native-bundle-before-'));
  try {
    for (const platform of ['android', 'ios']) {
      execFileSync(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)],
        { cwd: root, stdio: 'ignore', env },
      );
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const check = () =>
  void execFileSync('node', ['scripts/check_native.mjs'], { cwd: root, stdio: 'ignore', env });

// One untimed run first, so both start from the same warm file cache; then each way
// ROUNDS times, in turn, keeping the fastest, as the machine may be busy with others.
const ROUNDS = 2;
check();
const befores: number[] = [];
const afters: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  befores.push(timed(formerWay));
  afters.push(timed(check));
}
const [before, after] = [Math.min(...befores), Math.min(...afters)];
const ratio = after / before;
const ok = ratio <= TARGET;
console.log('native module-graph check in npm test');
console.log(`  before: two exports, bytecode and minified   ${before.toFixed(1)} s`);
console.log(`  after:  one export, no bytecode, no minify   ${after.toFixed(1)} s`);
console.log(`  ratio ${ratio.toFixed(2)}× (target ≤ ${TARGET}×)  ${ok ? 'ok' : 'MISSED'}`);
if (!ok) process.exitCode = 1;
