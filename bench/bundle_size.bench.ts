// The web build's initial JavaScript (the scripts index.html loads) next to a blank
// app on the same stack, both exported the same way in this run.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = join(__dirname, '..');
const out = join(root, 'bench', 'out');

/**
 * Blocks until the export ends and throws if it exits non-zero, so a failed build stops the run
 * before anything is measured. The tool's own output is discarded. Clearing the bundler cache
 * keeps code transformed under another flavour out of the figures.
 */
function exportWeb(projectDir: string, outputDir: string): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: projectDir,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_FLAVOR: 'release' },
    },
  );
}

/**
 * Finds the scripts by their src attributes in index.html, so chunks loaded later are not counted.
 * The files are joined before compression, so both compressed sizes are for one stream, not a sum
 * per file.
 */
function initialJs(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const code = Buffer.concat(scripts.map((src) => readFileSync(join(dir, src.replace(/^\//, '')))));
  return {
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    brotli: brotliCompressSync(code, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length,
  };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

exportWeb(root, join(out, 'app'));
exportWeb(join(root, 'bench', 'baseline'), join(out, 'baseline'));
const app = initialJs(join(out, 'app'));
const base = initialJs(join(out, 'baseline'));

console.log('initial JavaScript of the web build (release flavour)');
console.log('           app          baseline     ratio');
// Sizes of 300 KiB and 200 KiB print as 1.50×; no target is checked.
for (const key of ['raw', 'gzip', 'brotli'] as const) {
  console.log(
    `${key.padEnd(8)}   ${kb(app[key]).padEnd(12)} ${kb(base[key]).padEnd(12)} ${(app[key] / base[key]).toFixed(2)}×`,
  );
}
