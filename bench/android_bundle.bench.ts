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
 * 3. Where the weight comes from: the bytecode that each package (and the app's own
 *    src/) adds to the blank app's, heaviest first. Each is measured by compiling the
 *    plain bundle again with that package's modules left empty: bytecode is not in
 *    proportion to JS (an `async` function compiles to a state machine several times
 *    its source), so the plain JS of a package says little about what it weighs.
 *
 * Prints each figure beside its target; exits 1 when one misses.
 */
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, platform, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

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
  /** Where its `__d(…);` stands in the bundle's text. */
  start: number;
  end: number;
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
      start,
      end: start + text.length,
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
  return { total: modules.length, eager: eager.size, modules };
}

function packageOf(source: string): string {
  return (
    source.match(/\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*\/node_modules\/)/)?.[1] ??
    (source.startsWith('/src/') ? 'src (the app)' : 'other')
  );
}

const HERMESC = join(
  dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
  { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[platform() as string] ??
    'linux64-bin/hermesc',
);

/**
 * The bytecode each package adds to the bundle: the bundle compiled whole (`-O`, as an
 * export does), less the bundle compiled with that package's modules left empty.
 */
async function bytecodeByPackage(
  bundleFile: string,
  modules: Module[],
): Promise<Map<string, number>> {
  const code = readFileSync(bundleFile, 'utf8');
  const groups = new Map<string, Module[]>();
  for (const module of modules) {
    const name = packageOf(module.source);
    groups.set(name, [...(groups.get(name) ?? []), module]);
  }
  const work = mkdtempSync(join(tmpdir(), 'bundle-weight-'));
  const compile = async (name: string, emptied: Module[]): Promise<number> => {
    const file = join(work, `${name.replace(/\W/g, '_')}.js`);
    let text = code;
    // From the end, so the earlier offsets still hold.
    for (const { start, end } of [...emptied].reverse()) {
      text = `${text.slice(0, start)}__d(function(){},0,[]);\n${text.slice(end)}`;
    }
    writeFileSync(file, text);
    await promisify(execFile)(HERMESC, ['-emit-binary', '-O', '-w', '-out', `${file}.hbc`, file]);
    return statSync(`${file}.hbc`).size;
  };
  try {
    const whole = await compile('whole bundle', []);
    const names = [...groups.keys()];
    const sizes: number[] = [];
    // As many compilers at a time as there are cores.
    let next = 0;
    await Promise.all(
      Array.from({ length: availableParallelism() }, async () => {
        while (next < names.length) {
          const index = next++;
          sizes[index] = whole - (await compile(names[index], groups.get(names[index])!));
        }
      }),
    );
    return new Map(names.map((name, index) => [name, sizes[index]]));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function main(): Promise<boolean> {
  const baselineDir = join(root, 'bench', 'baseline');
  const appPlain = exportAndroid(root, join(out, 'app-plain'), true);
  const blankPlain = exportAndroid(baselineDir, join(out, 'baseline-plain'), true);
  const app = {
    hbc: statSync(exportAndroid(root, join(out, 'app'), false)).size,
    ...startUp(appPlain),
  };
  const blank = {
    hbc: statSync(exportAndroid(baselineDir, join(out, 'baseline'), false)).size,
    ...startUp(blankPlain),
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
  const [appWeights, blankWeights] = await Promise.all([
    bytecodeByPackage(appPlain, app.modules),
    bytecodeByPackage(blankPlain, blank.modules),
  ]);
  const added = [...appWeights.entries()]
    .map(([name, bytes]): [string, number] => [name, bytes - (blankWeights.get(name) ?? 0)])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 16);
  console.log(
    '\n  Bytecode the app adds to the blank app, by package (unminified, so a little more):',
  );
  for (const [name, bytes] of added) {
    console.log(`    ${name.padEnd(44)} ${kb(bytes).padStart(11)}`);
  }
  return ok;
}

void main().then((ok) => process.exit(ok ? 0 : 1));
