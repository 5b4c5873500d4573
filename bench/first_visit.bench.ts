/**
 * A patient's first visit to the web build, next to a blank app on the same stack
 * (bench/baseline: one screen in a native stack), both exported the same way and
 * served the same way, compressed, by the sandbox, in this one run.
 *
 *   npx tsx bench/first_visit.bench.ts [LIGHTHOUSE_RUNS]
 *
 * 1. Initial JavaScript: the scripts index.html loads, raw and as served (brotli).
 * 2. The dev kit is not in the release bundle, nor in any chunk of it.
 * 3. Bytes on the wire for a first visit in Chromium at 375 × 667: every response,
 *    headers included, until the network is quiet.
 * 4. Lighthouse, mobile with simulated throttling (its default), first visit:
 *    performance score and LCP, the median of LIGHTHOUSE_RUNS runs each.
 *
 * 1 and 2 measure the release flavour, which is what ships. A release build talks to
 * the hospital's own origins, out of reach here, so its first screen would wait for an
 * answer that never comes; 3 and 4 therefore serve the sandbox flavour, which talks to
 * the sandbox serving it (and carries the dev kit besides).
 *
 * Prints each figure beside its target; exits 1 when one misses.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { finishWebBuild } from '../scripts/web_post.mjs';

const RUNS = Number(process.argv[2] ?? 3);
const root = join(__dirname, '..');
const out = join(root, 'bench', 'out');
// Ports of this bench: the sandbox takes three in a row, Lighthouse's browser one.
const PORT = 7423;
const DEBUG_PORT = 7429;

const TARGETS = {
  initialBrotli: 1.4,
  wire: 1.4,
  performance: 0.9,
  lcp: 1.3,
};
/** A text only the dev kit page has; the bundler writes it with \u escapes. */
const KIT_ONLY = ['开发工具', '\\u5f00\\u53d1\\u5de5\\u5177'];

let missed = 0;
function verdict(ok: boolean): string {
  if (!ok) missed += 1;
  return ok ? 'ok' : 'MISSED';
}

function exportWeb(projectDir: string, outputDir: string, flavour = 'release'): void {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: projectDir,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_FLAVOR: flavour },
    },
  );
  finishWebBuild(outputDir);
}

function initialJs(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    join(dir, m[1].replace(/^\//, '')),
  );
  const size = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);
  return { raw: size(scripts), brotli: size(scripts.map((file) => `${file}.br`)) };
}

function allJs(dir: string): string[] {
  return readdirSync(join(dir, '_expo'), { recursive: true })
    .map((name) => join(dir, '_expo', String(name)))
    .filter((file) => file.endsWith('.js'));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const row = (label: string, app: string, base: string, ratio: string, target: string) =>
  console.log(
    `  ${label.padEnd(26)} ${app.padEnd(12)} ${base.padEnd(12)} ${ratio.padEnd(8)} ${target}`,
  );

/** Serves `dir` on this bench's ports while `measure` runs. */
async function served<T>(dir: string, measure: (origin: string) => Promise<T>): Promise<T> {
  const sandbox = await startSandbox({
    port: PORT,
    db: ':memory:',
    test: true,
    webDir: dir,
    log: () => undefined,
  });
  try {
    return await measure(sandbox.urls.origin);
  } finally {
    await sandbox.close();
  }
}

/** Everything a first visit transfers, headers included, until the network is quiet. */
async function wireBytes(origin: string): Promise<{ bytes: number; requests: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    let requests = 0;
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      requests += 1;
    });
    await page.goto(origin, { waitUntil: 'networkidle' });
    return { bytes, requests };
  } finally {
    await browser.close();
  }
}

interface LighthouseRun {
  performance: number;
  lcp: number;
}

async function lighthouseRuns(origin: string): Promise<LighthouseRun[]> {
  const { default: lighthouse } = await import('lighthouse');
  const runs: LighthouseRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A fresh browser each run: a first visit, with nothing cached.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS, `--remote-debugging-port=${DEBUG_PORT}`],
    });
    try {
      const result = await lighthouse(origin, {
        port: DEBUG_PORT,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse returned no result');
      runs.push({
        performance: lhr.categories.performance.score ?? 0,
        lcp: lhr.audits['largest-contentful-paint'].numericValue ?? Number.NaN,
      });
    } finally {
      await browser.close();
    }
  }
  return runs;
}

async function main(): Promise<void> {
  exportWeb(root, join(out, 'app'));
  exportWeb(join(root, 'bench', 'baseline'), join(out, 'baseline'));
  exportWeb(root, join(out, 'app-sandbox'), 'sandbox');
  const appDir = join(out, 'app');
  const servedDir = join(out, 'app-sandbox');
  const baseDir = join(out, 'baseline');

  const app = initialJs(appDir);
  const base = initialJs(baseDir);
  console.log('web build (release flavour) against the blank baseline, served compressed');
  row('', 'app', 'baseline', 'ratio', 'target');
  row('initial JS, minified', kb(app.raw), kb(base.raw), `${(app.raw / base.raw).toFixed(2)}×`, '');
  const brotliRatio = app.brotli / base.brotli;
  row(
    'initial JS, brotli',
    kb(app.brotli),
    kb(base.brotli),
    `${brotliRatio.toFixed(2)}×`,
    `≤ ${TARGETS.initialBrotli}×  ${verdict(brotliRatio <= TARGETS.initialBrotli)}`,
  );

  const kitFiles = allJs(appDir).filter((file) => {
    const code = readFileSync(file, 'utf8');
    return KIT_ONLY.some((text) => code.includes(text));
  });
  console.log(
    `  dev kit in the release bundle: ${kitFiles.length === 0 ? 'absent' : kitFiles.join(', ')}` +
      `  (target: absent)  ${verdict(kitFiles.length === 0)}`,
  );

  console.log('served by the sandbox (app: sandbox flavour), first visit in Chromium');
  const appWire = await served(servedDir, wireBytes);
  const baseWire = await served(baseDir, wireBytes);
  const wireRatio = appWire.bytes / baseWire.bytes;
  row(
    'first visit on the wire',
    kb(appWire.bytes),
    kb(baseWire.bytes),
    `${wireRatio.toFixed(2)}×`,
    `≤ ${TARGETS.wire}×  ${verdict(wireRatio <= TARGETS.wire)}`,
  );
  row('  requests', String(appWire.requests), String(baseWire.requests), '', '');

  const appLh = await served(servedDir, lighthouseRuns);
  const baseLh = await served(baseDir, lighthouseRuns);
  const score = median(appLh.map((run) => run.performance));
  const lcp = median(appLh.map((run) => run.lcp));
  const baseLcp = median(baseLh.map((run) => run.lcp));
  console.log(`Lighthouse mobile, simulated throttling, first visit (median of ${RUNS})`);
  row(
    'performance score',
    score.toFixed(2),
    median(baseLh.map((run) => run.performance)).toFixed(2),
    '',
    `≥ ${TARGETS.performance}  ${verdict(score >= TARGETS.performance)}`,
  );
  row(
    'LCP',
    `${(lcp / 1000).toFixed(2)} s`,
    `${(baseLcp / 1000).toFixed(2)} s`,
    `${(lcp / baseLcp).toFixed(2)}×`,
    `≤ ${TARGETS.lcp}×  ${verdict(lcp / baseLcp <= TARGETS.lcp)}`,
  );
  console.log(
    `  app runs: ${appLh.map((run) => `${run.performance.toFixed(2)} / ${(run.lcp / 1000).toFixed(2)} s`).join(', ')}`,
  );
  console.log(
    `  baseline runs: ${baseLh.map((run) => `${run.performance.toFixed(2)} / ${(run.lcp / 1000).toFixed(2)} s`).join(', ')}`,
  );
  if (missed > 0) {
    console.log(`${missed} figure(s) MISSED their target`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
