/**
 * The Android release bundle next to a blank app on the same stack (bench/baseline: one
 * screen in a native stack), both exported the same way in this one run.
 *
 *   npx tsx bench/android_bundle.bench.ts
 *
 * 1. Weight: the Hermes bytecode file (`.hbc`, minified) that a release APK carries,
 *    with its ratio to the blank app's.
 * 2. Start-up work: how many modules the bundle holds, and how many of them run before
 *    the first screen. The second figure comes from a plain (no bytecode, no minify)
 *    export of the same bundle: from the modules the bundle runs first, every module
 *    reachable through a static import counts; an `import()` edge does not. Phones have
 *    no inline requires, so a static import runs when its importer does; a `require()`
 *    written inside a function is counted as though it ran, so the figure is an upper
 *    bound.
 * 3. Where the weight comes from: the plain JS that each package (and the app's own
 *    src/) adds to the blank app's bundle, heaviest first.
 *
 * Prints each figure beside its target; exits 1 when one misses.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const out = join(root, 'bench', 'out', 'android');
const TARGET_RATIO = 1.4;

function exportAndroid(projectDir: string, outputDir: string, plain: boolean): string {
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      outputDir,
      '--clear',
      ...(plain ? ['--no-bytecode', '--no-minify', '--source-maps'] : []),
    ],
    {
      cwd: projectDir,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_FLAVOR: 'release' },
    },
  );
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((name) => name.endsWith(plain ? '.js' : '.hbc'));
  if (!bundle) throw new Error(`no Android bundle in ${dir}`);
  return join(dir, bundle);
}

interface Module {
  source: string;
  bytes: number;
  deps: number[];
  /** Dependency indexes (into deps) that only an `import()` reaches. */
  lazy: Set<number>;
}

/**
 * Splits a plain Metro bundle into its modules: each is `__d(function …{…},id,[deps]);`
 * and the source map lists their files in the same order, after the prelude's.
 */
function modulesOf(bundleFile: string): { modules: Module[]; entries: number[] } {
  const code = readFileSync(bundleFile, 'utf8');
  const { sources } = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')) as {
    sources: string[];
  };
  const starts = [...code.matchAll(/^__d\(/gm)].map((m) => m.index);
  const offset = sources.length - starts.length;
  const modules = starts.map((start, i): Module => {
    const text = code.slice(start, starts[i + 1] ?? code.lastIndexOf('\n__r('));
    const footer = text.match(/\},\s*(\d+),\s*\[([\w,\s]*)\][^\]]*$/);
    if (!footer || Number(footer[1]) !== i) throw new Error(`module ${i}: unexpected layout`);
    const lazy = new Set(
      [...text.matchAll(/\(_dependencyMap\[(\d+)\],\s*_dependencyMap\.paths\)/g)].map((m) =>
        Number(m[1]),
      ),
    );
    return {
      source: sources[offset + i],
      bytes: text.length,
      // An optional dependency that did not resolve is a `null`: there is nothing to run.
      deps: footer[2].split(',').map((dep) => (/^\s*\d+\s*$/.test(dep) ? Number(dep) : -1)),
      lazy,
    };
  });
  const entries = [...code.matchAll(/^__r\((\d+)\);/gm)].map((m) => Number(m[1]));
  return { modules, entries };
}

function startUp(bundleFile: string) {
  const { modules, entries } = modulesOf(bundleFile);
  const eager = new Set<number>();
  const queue = [...entries];
  while (queue.length) {
    const id = queue.pop()!;
    if (eager.has(id)) continue;
    eager.add(id);
    modules[id].deps.forEach((dep, index) => {
      if (dep >= 0 && !modules[id].lazy.has(index)) queue.push(dep);
    });
  }
  return { total: modules.length, eager: eager.size, byPackage: byPackage(modules) };
}

/** Plain-JS bytes of each package (and of the app's own src/) in the whole bundle. */
function byPackage(modules: Module[]): Map<string, number> {
  const bytes = new Map<string, number>();
  for (const { source, bytes: size } of modules) {
    const name =
      source.match(/\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*\/node_modules\/)/)?.[1] ??
      (source.startsWith('/src/') ? 'src (the app)' : 'other');
    bytes.set(name, (bytes.get(name) ?? 0) + size);
  }
  return bytes;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

const baselineDir = join(root, 'bench', 'baseline');
const app = {
  hbc: statSync(exportAndroid(root, join(out, 'app'), false)).size,
  ...startUp(exportAndroid(root, join(out, 'app-plain'), true)),
};
const blank = {
  hbc: statSync(exportAndroid(baselineDir, join(out, 'baseline'), false)).size,
  ...startUp(exportAndroid(baselineDir, join(out, 'baseline-plain'), true)),
};

const ratio = app.hbc / blank.hbc;
const ok = ratio <= TARGET_RATIO;
console.log(`  ${''.padEnd(30)} ${'app'.padEnd(12)} ${'blank'.padEnd(12)} ratio`);
console.log(
  `  ${'Hermes bytecode (.hbc)'.padEnd(30)} ${kb(app.hbc).padEnd(12)} ${kb(blank.hbc).padEnd(12)} ` +
    `${ratio.toFixed(2)}× (≤ ${TARGET_RATIO}×) ${ok ? 'ok' : 'MISSED'}`,
);
console.log(
  `  ${'modules in the bundle'.padEnd(30)} ${String(app.total).padEnd(12)} ${String(blank.total).padEnd(12)} ` +
    `${(app.total / blank.total).toFixed(2)}×`,
);
console.log(
  `  ${'modules before the 1st screen'.padEnd(30)} ${String(app.eager).padEnd(12)} ${String(blank.eager).padEnd(12)} ` +
    `${(app.eager / blank.eager).toFixed(2)}×`,
);
// What the app adds to the blank app, heaviest first.
const added = [...app.byPackage.entries()]
  .map(([name, bytes]): [string, number] => [name, bytes - (blank.byPackage.get(name) ?? 0)])
  .sort((a, b) => b[1] - a[1])
  .slice(0, 12);
console.log('\n  Plain JS the app adds to the blank app, by package:');
for (const [name, bytes] of added) {
  console.log(`    ${name.padEnd(44)} ${kb(bytes).padStart(11)}`);
}
process.exit(ok ? 0 : 1);
