// Every check, in order: types, lint, native bundles, unit tests, browser journeys. Then the
// slowest tests, so a suite that creeps up in time is seen where it creeps; ends with one
// line of totals over every test that ran; a failed type check or lint counts as one
// failure each.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;

function step(name, command, args) {
  console.log(`\n=== ${name} ===`);
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  return run.status === 0;
}

function check(name, command, args) {
  if (step(name, command, args)) passed += 1;
  else failed += 1;
}

check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npm', ['run', '--silent', 'lint']);
check('native bundles', 'node', ['scripts/check_native.mjs']);

const jestJson = join(results, 'unit.json');
rmSync(jestJson, { force: true });
// Half the cores: the node suites each start a sandbox, and a saturated machine only
// turns their start-up into time-outs.
const unitOk = step('unit tests', 'npx', [
  'jest',
  '--ci',
  '--maxWorkers=50%',
  '--json',
  `--outputFile=${jestJson}`,
]);
if (existsSync(jestJson)) {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
} else if (!unitOk) failed += 1;

const e2eJson = join(results, 'e2e.json');
rmSync(e2eJson, { force: true });
const built = step('web build', 'node', ['scripts/build_web.mjs']);
if (!built) failed += 1;
else {
  const e2eOk = step('journeys', 'npx', ['playwright', 'test']);
  if (existsSync(e2eJson)) {
    const { stats } = JSON.parse(readFileSync(e2eJson, 'utf8'));
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
  } else if (!e2eOk) failed += 1;
}

printSlowest(slowest(jestJson, e2eJson, 10));
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);

/** The `count` longest tests of the unit and journey reports that exist, longest first. */
function slowest(unitReport, e2eReport, count) {
  const timed = [];
  if (existsSync(unitReport)) {
    for (const file of JSON.parse(readFileSync(unitReport, 'utf8')).testResults ?? []) {
      for (const test of file.assertionResults ?? []) {
        if (typeof test.duration !== 'number') continue;
        timed.push({ name: test.fullName, file: relative(root, file.name), ms: test.duration });
      }
    }
  }
  if (existsSync(e2eReport)) {
    const report = JSON.parse(readFileSync(e2eReport, 'utf8'));
    const testDir = report.config?.rootDir ?? join(root, 'e2e');
    // A file's suite holds its describe blocks, each of which may hold more.
    const walk = (suite, titles) => {
      for (const spec of suite.specs ?? []) {
        // A retried journey cost the run every attempt.
        const ms = (spec.tests ?? [])
          .flatMap((test) => test.results ?? [])
          .reduce((sum, result) => sum + (result.duration ?? 0), 0);
        const file = relative(root, join(testDir, spec.file));
        timed.push({ name: [...titles, spec.title].join(' › '), file, ms });
      }
      for (const inner of suite.suites ?? []) walk(inner, [...titles, inner.title]);
    };
    for (const fileSuite of report.suites ?? []) walk(fileSuite, []);
  }
  return timed.sort((a, b) => b.ms - a.ms).slice(0, count);
}

function printSlowest(tests) {
  if (tests.length === 0) return;
  console.log(`\n=== slowest ${tests.length} tests ===`);
  for (const { name, file, ms } of tests) {
    console.log(`${(ms / 1000).toFixed(2).padStart(7)} s  ${file}  ${name}`);
  }
}
