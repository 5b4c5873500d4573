/**
 * The web container's bridge, in the web build against the sandbox.
 *
 *   npx tsx bench/bridge.bench.ts [BATCHES] [CYCLES]
 *
 * 1. Round trip: an H5 page posts "getStorage" and waits for its callback (message →
 *    decoding → dispatch → handler → encoding → callback script), against the cheapest
 *    mechanism with the same delivery: a channel object the app puts on the frame's
 *    window, whose postMessage answers at once by evaluating the callback in the frame,
 *    with no decoding, dispatch or encoding. The ratio bridge / bare is what the
 *    bridge's own work costs, so it can never be below 1. The browser's clock ticks in
 *    0.1 ms, so each sample is the mean of a batch of BATCH round trips; p50 and p99
 *    over BATCHES samples.
 * 2. Leaks: CYCLES times a browser page is opened from the kit page and closed with
 *    the back button. After a forced GC the JS heap must be within 2 % of where it
 *    started, and the endpoint stack and the registry back at their starting sizes
 *    (read from the development build's `__devProbe`). This browser runs without
 *    V8's optimising tiers: they keep adding machine code for functions as they get
 *    hot, which the heap figure counts, and which would hide what we look for here,
 *    objects that closed pages leave behind.
 *
 * Builds the web app first (skipped when unchanged). Prints each figure beside its target;
 * exits 1 when one misses.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium, type Browser, type Frame, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

import { REPO_ROOT, startSandbox } from '../sandbox/server';

const BATCHES = Number(process.argv[2] ?? 400);
const BATCH = 50;
const CYCLES = Number(process.argv[3] ?? 100);
const WARM_UP_CYCLES = 5;
const HEAP_TOLERANCE = 0.02;
/**
 * What the bridge's own work may add to the bare delivery at p50, and the whole round
 * trip at p99 (a tenth of a 60 Hz frame), in milliseconds. The bare delivery runs
 * synchronously, so the ratio between the two is large by nature and has no target.
 */
const OVERHEAD_P50_TARGET = 0.5;
const ROUND_TRIP_P99_TARGET = 1.6;

interface Probe {
  jsSdkCount(): number;
  registrySize(): number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (value: number) => `${(value * 1000).toFixed(1)} µs`;

/** A batch's mean can be finer than the clock: below one tick it reads as nothing. */
const CLOCK_TICK_MS = 0.1;
const ratio = (bridge: number, bare: number) =>
  bare > 0
    ? `${(bridge / bare).toFixed(1)}×`
    : `> ${(bridge / (CLOCK_TICK_MS / BATCH)).toFixed(0)}× (bare below one tick)`;

async function benchFrame(page: Page): Promise<Frame> {
  await page.getByTestId('kit.h5.devBridge').click();
  await page
    .frameLocator('iframe')
    .last()
    .getByTestId('bench.inApp')
    .filter({ hasText: 'true' })
    .waitFor();
  const frame = page.frames().find((candidate) => candidate.url().includes('/rvp/app/dev/bridge'));
  if (!frame) throw new Error('the bench page did not open');
  return frame;
}

/** Puts the bare channel on the bench frame's window, as the app puts its own there. */
async function installBareChannel(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames = Array.from(document.querySelectorAll('iframe'));
    const win = frames[frames.length - 1].contentWindow as Window & { eval(s: string): unknown };
    Object.defineProperty(win, '__benchBare', {
      value: Object.freeze({
        postMessage: (_message: string) => void win.eval("__benchAnswer('SUCCESS', '');"),
      }),
    });
  });
}

/** Per-round-trip means of `batches` batches of each kind, in milliseconds, sorted. */
function roundTrips(frame: Frame, batches: number) {
  return frame.evaluate(
    async ([count, size]) => {
      type Channel = { postMessage(text: string): void };
      const globals = window as unknown as Record<string, unknown>;
      const bridge = globals.KiteJsBridge as Channel;
      const bare = globals.__benchBare as Channel;
      const message = JSON.stringify({
        method: 'getStorage',
        data: { key: 'bench' },
        callback: '__benchAnswer',
      });
      const once = (channel: Channel) => () =>
        new Promise<void>((resolve) => {
          globals.__benchAnswer = () => resolve();
          channel.postMessage(message);
        });
      const time = async (roundTrip: () => Promise<void>) => {
        for (let i = 0; i < 200; i++) await roundTrip();
        const samples: number[] = [];
        for (let i = 0; i < count; i++) {
          const start = performance.now();
          for (let j = 0; j < size; j++) await roundTrip();
          samples.push((performance.now() - start) / size);
        }
        return samples.sort((a, b) => a - b);
      };
      return { bridge: await time(once(bridge)), bare: await time(once(bare)) };
    },
    [batches, BATCH] as const,
  );
}

const launch = (extraArgs: string[] = []) =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });

/** The kit page of a fresh app with the agreement accepted. */
async function openKit(browser: Browser, origin: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  // tsx names the functions it compiles through a helper; the ones evaluated in the
  // browser need it there too.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.addInitScript(() => {
    if (window.top !== window || sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    localStorage.setItem('FIRST_INSTALL', 'false');
  });
  await page.goto(`${origin}/?route=/pages/kit/index`);
  await page.getByTestId('kit.page').waitFor();
  return page;
}

/** Answers whether the bridge stayed within its target against the bare delivery. */
async function measureRoundTrips(origin: string): Promise<boolean> {
  const browser = await launch();
  try {
    const page = await openKit(browser, origin);
    const frame = await benchFrame(page);
    await installBareChannel(page);
    const { bridge, bare } = await roundTrips(frame, BATCHES);
    const [b50, b99, e50, e99] = [
      percentile(bridge, 50),
      percentile(bridge, 99),
      percentile(bare, 50),
      percentile(bare, 99),
    ];
    const overheadOk = b50 - e50 <= OVERHEAD_P50_TARGET;
    const tailOk = b99 <= ROUND_TRIP_P99_TARGET;
    console.log(`bridge round trip (${BATCHES} batches of ${BATCH} × getStorage → callback)`);
    console.log(
      `  bridge  p50 ${ms(b50)}  p99 ${ms(b99)} (target p99 ≤ ${ms(ROUND_TRIP_P99_TARGET)})  ` +
        (tailOk ? 'ok' : 'MISSED'),
    );
    console.log(
      `  bare    p50 ${ms(e50)}  p99 ${ms(e99)}  (same channel and callback, no dispatch or encoding)`,
    );
    console.log(
      `  bridge's own work p50 ${ms(b50 - e50)} (target ≤ ${ms(OVERHEAD_P50_TARGET)})  ` +
        `${overheadOk ? 'ok' : 'MISSED'}; ratio bridge / bare p50 ${ratio(b50, e50)}, p99 ${ratio(b99, e99)}`,
    );
    return overheadOk && tailOk;
  } finally {
    await browser.close();
  }
}

/** Answers whether the heap, the endpoint stack and the registry came back. */
async function measureCycles(origin: string): Promise<boolean> {
  const browser = await launch(['--js-flags=--no-opt --no-maglev --no-sparkplug']);
  try {
    const page = await openKit(browser, origin);
    const cdp = await page.context().newCDPSession(page);
    const cycle = async () => {
      await benchFrame(page);
      await page.getByTestId('browser.back').filter({ visible: true }).click();
      await page.locator('iframe').waitFor({ state: 'detached' });
    };
    const probe = () =>
      page.evaluate(() => {
        const target = (globalThis as { __devProbe?: Probe }).__devProbe;
        if (!target) throw new Error('no __devProbe: not a development build');
        return { endpoints: target.jsSdkCount(), registry: target.registrySize() };
      });
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };

    for (let i = 0; i < WARM_UP_CYCLES; i++) await cycle();
    const startProbe = await probe();
    const startHeap = await heap();
    for (let i = 0; i < CYCLES; i++) await cycle();
    // Let the last close's timers (animations) run out before measuring.
    await page.waitForTimeout(1000);
    const endProbe = await probe();
    const endHeap = await heap();

    const growth = (endHeap - startHeap) / startHeap;
    const heapOk = Math.abs(growth) <= HEAP_TOLERANCE;
    const stacksOk =
      endProbe.endpoints === startProbe.endpoints && endProbe.registry === startProbe.registry;
    console.log(`\n${CYCLES} open-and-close cycles of a browser page`);
    console.log(
      `  JS heap   ${(startHeap / 1e6).toFixed(2)} MB → ${(endHeap / 1e6).toFixed(2)} MB ` +
        `(${(growth * 100).toFixed(2)} %, target within ±${HEAP_TOLERANCE * 100} %)  ${heapOk ? 'ok' : 'MISSED'}`,
    );
    console.log(
      `  endpoints ${startProbe.endpoints} → ${endProbe.endpoints}, registry ${startProbe.registry} → ` +
        `${endProbe.registry} (target: back where they started)  ${stacksOk ? 'ok' : 'MISSED'}`,
    );
    return heapOk && stacksOk;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  execFileSync('node', ['scripts/build_web.mjs'], { cwd: REPO_ROOT, stdio: 'inherit' });
  const webDir = join(REPO_ROOT, process.env.WEB_DIST || 'dist');
  const sandbox = await startSandbox({ db: ':memory:', test: true, webDir, log: () => {} });
  let ok = false;
  try {
    const roundTripOk = await measureRoundTrips(sandbox.urls.origin);
    ok = (await measureCycles(sandbox.urls.origin)) && roundTripOk;
  } finally {
    await sandbox.close();
  }
  if (!ok) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
