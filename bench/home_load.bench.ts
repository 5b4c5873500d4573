/**
 * How fast the home tab fills in on a slow line: every API answer 100 ms late, a first
 * visit with nothing kept, in Chromium at 375 × 667 against the sandbox.
 *
 *   npx tsx bench/home_load.bench.ts [RUNS]
 *
 * Measured: from the first home request going out to the moment every section shows
 * its content (hospital name, banners, notices, departments, doctors, articles).
 * Compared with what side-by-side loads allow at best: the slowest single load, plus
 * one more round trip for the doctors, which can only be asked for once the doctor
 * tabs are known. Loads run one after the other would come out near 8×.
 *
 * Prints the figures beside the target; exits 1 when the ratio misses it.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

// Nine: a shared machine puts an odd slow visit in most runs, and the median passes it over.
const RUNS = Number(process.argv[2] ?? 9);
const LATENCY_MS = 100;
const TARGET = 1.2;
// The sandbox takes this port and the next two.
const PORT = 7443;
const root = join(__dirname, '..');
const WEB_DIR = join('bench', 'out', 'home-web');

/** The home's loads; the last one waits for the doctor tabs. */
const INDEPENDENT = [
  'hospital/mini',
  'common/banner/interval',
  'common/banner/list?location=HOME_TOP',
  'common/announcement?pageNo=1&pageSize=3',
  'department/popular',
  'department/popular-doc/list',
  'article/list?articleType=HEALTH_EDUCATION&pageNo=1&pageSize=3',
];
const CHAINED = 'doctor/popular?deptCode=XXGNK&pageNo=1&pageSize=3';
const SECTIONS = [
  'home.title.name',
  'home.banner.item.0',
  'home.notice.total',
  'home.department.item.0',
  'home.doctor.item.0',
  'home.article.item.0',
];
const HOME_PATHS = [...INDEPENDENT, CHAINED].map((path) => path.split('?')[0]!);
const CLIENT_HEADERS = {
  'hos-code': '52013007',
  'App-Code': '52013007_HUANZHEDUAN',
  'Client-Channel': 'IOS',
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function control(origin: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${origin}/__test__/${path}`, {
    method: 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox control ${path}: ${response.status}`);
}

/** One visit: ms from the first home request to every section showing. */
async function visit(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    // A script text, not a function: tsx would wrap a function's inner names in a helper
    // the page does not have.
    await page.addInitScript(`
      localStorage.setItem('FIRST_INSTALL', 'false');
      const sections = ${JSON.stringify(SECTIONS)};
      // Checked at every frame: the first frame that has them all is the figure.
      const check = () => {
        if (sections.every((id) => document.querySelector('[data-testid="' + id + '"]')))
          window.homeShown = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    `);
    await page.goto(origin);
    await page
      .waitForFunction(() => 'homeShown' in window, undefined, { timeout: 30_000 })
      .catch(async (error: unknown) => {
        const missing = await page.evaluate(
          (ids: string[]) => ids.filter((id) => !document.querySelector(`[data-testid="${id}"]`)),
          SECTIONS,
        );
        throw new Error(`sections never shown: ${missing.join(', ')}`, { cause: error });
      });
    const timing = await page.evaluate((paths: string[]) => {
      const entries = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((entry) => entry.name.includes('/api/mobile/') || entry.name.includes('/media/'));
      const first = Math.min(
        ...entries
          .filter((entry) => paths.some((path) => entry.name.includes(`/api/mobile/${path}`)))
          .map((entry) => entry.startTime),
      );
      return {
        shown: (window as unknown as { homeShown: number }).homeShown - first,
        requests: entries.map((entry) => [
          entry.name.replace(/^.*?\/(api\/mobile|media)\//, '').split('?')[0],
          Math.round(entry.startTime - first),
          Math.round(entry.responseEnd - first),
        ]),
      };
    }, HOME_PATHS);
    if (process.env.HOME_BENCH_DETAIL) console.log(JSON.stringify(timing.requests));
    return timing.shown;
  } finally {
    await context.close();
  }
}

/** The median time of one request alone, from the same browser, over the same line. */
async function singleLoad(browser: Browser, origin: string, path: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/favicon.ico`).catch(() => undefined);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(
        await page.evaluate(
          async ({ url, headers }) => {
            const start = performance.now();
            await (await fetch(url, { headers, cache: 'no-store' })).json();
            return performance.now() - start;
          },
          { url: `${origin}/api/mobile/${path}`, headers: CLIENT_HEADERS },
        ),
      );
    }
    return median(times);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  execFileSync('node', ['scripts/build_web.mjs'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, WEB_DIST: WEB_DIR },
  });
  const sandbox = await startSandbox({
    port: PORT,
    db: ':memory:',
    test: true,
    webDir: join(root, WEB_DIR),
    log: () => undefined,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const origin = sandbox.urls.origin;
    for (const path of HOME_PATHS) await control(origin, 'fault', { path, latencyMs: LATENCY_MS });

    const singles = new Map<string, number>();
    for (const path of [...INDEPENDENT, CHAINED])
      singles.set(path, await singleLoad(browser, origin, path));
    const slowest = Math.max(...INDEPENDENT.map((path) => singles.get(path)!));
    const chained = singles.get(CHAINED)!;
    const best = slowest + chained;

    const visits: number[] = [];
    for (let i = 0; i < RUNS; i++) visits.push(await visit(browser, origin));
    const shown = median(visits);
    const ratio = shown / best;

    console.log(
      `home tab, first visit, every API answer ${LATENCY_MS} ms late (median of ${RUNS})`,
    );
    console.log(`  slowest single load              ${ms(slowest)}`);
    console.log(`  + the doctors' round trip        ${ms(chained)}`);
    console.log(`  = best with side-by-side loads   ${ms(best)}`);
    console.log(
      `  every section shown after        ${ms(shown)}  (runs: ${visits.map(ms).join(', ')})`,
    );
    const ok = ratio <= TARGET;
    console.log(
      `  ratio                            ${ratio.toFixed(2)}×  target ≤ ${TARGET}×  ${ok ? 'ok' : 'MISSED'}`,
    );
    if (!ok) process.exitCode = 1;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
