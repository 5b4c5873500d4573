// Every check, in order: types, lint, native bundles, unit tests, browser journeys. Ends with one
// line of totals over every test that ran; a failed type check or lint counts as
// one failure each.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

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

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
