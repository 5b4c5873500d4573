/**
 * The web container's bridge, in the web build against the sandbox.
 *
 *   npx tsx bench/bridge.bench.ts [BATCHES] [CYCLES]
 *
 * 1. Round trip: an H5 page posts "getStorage" and waits for its callback (message →
 *    dispatch → handler → callback script), against a bare window.postMessage echo in
 *    the same page. The browser's clock ticks in 0.1 ms, so each sample is the mean of
 *    a batch of BATCH round trips; p50 and p99 over BATCHES samples, and the ratio
 *    bridge / echo.
 * 2. Leaks: CYCLES times a browser page is opened from the kit page and closed with
 *    the back button. After a forced GC the JS heap must be within 2 % of where it
 *    started, and the endpoint stack and the registry back at their starting sizes
 *    (read from the development build's `__devProbe`). This browser runs without
 *    V8's optimising tiers: they keep adding machine code for functions as they get
 *    hot, which the heap figure counts, and which would hide what we look for here,
 *    objects that closed pages leave behind.
 *
 * Builds the web app first (skipped when unchanged). Exits 1 when a target is missed.
 */
import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type Frame, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

import { REPO_ROOT, startSandbox } from '../sandbox/server';

const BATCHES = Number(process.argv[2] ?? 400);
const BATCH = 50;
const CYCLES = Number(process.argv[3] ?? 100);
const WARM_UP_CYCLES = 5;
const HEAP_TOLERANCE = 0.02;

interface Probe {
  jsSdkCount(): number;
  registrySize(): number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const ms = (value: number) => `${(value * 1000).toFixed(1)} µs`;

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

/** Per-round-trip means of `batches` batches of each kind, in milliseconds, sorted. */
function roundTrips(frame: Frame, batches: number) {
  return frame.evaluate(
    async ([count, size]) => {
      const channel = (window as unknown as { KiteJsBridge: { postMessage(text: string): void } })
        .KiteJsBridge;
      const globals = window as unknown as Record<string, unknown>;
      const bridgeOnce = () =>
        new Promise<void>((resolve) => {
          globals.__benchAnswer = () => resolve();
          channel.postMessage(
            JSON.stringify({
              method: 'getStorage',
              data: { key: 'bench' },
              callback: '__benchAnswer',
            }),
          );
        });
      const echoOnce = () =>
        new Promise<void>((resolve) => {
          const onMessage = (event: MessageEvent) => {
            if (event.data !== 'bench-echo') return;
            window.removeEventListener('message', onMessage);
            resolve();
          };
          window.addEventListener('message', onMessage);
          window.postMessage('bench-echo', '*');
        });
      const time = async (once: () => Promise<void>) => {
        for (let i = 0; i < 200; i++) await once();
        const samples: number[] = [];
        for (let i = 0; i < count; i++) {
          const start = performance.now();
          for (let j = 0; j < size; j++) await once();
          samples.push((performance.now() - start) / size);
        }
        return samples.sort((a, b) => a - b);
      };
      return { bridge: await time(bridgeOnce), echo: await time(echoOnce) };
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

async function measureRoundTrips(origin: string): Promise<void> {
  const browser = await launch();
  try {
    const frame = await benchFrame(await openKit(browser, origin));
    const { bridge, echo } = await roundTrips(frame, BATCHES);
    const [b50, b99, e50, e99] = [
      percentile(bridge, 50),
      percentile(bridge, 99),
      percentile(echo, 50),
      percentile(echo, 99),
    ];
    console.log(`bridge round trip (${BATCHES} batches of ${BATCH} × getStorage → callback)`);
    console.log(`  bridge  p50 ${ms(b50)}  p99 ${ms(b99)}`);
    console.log(`  echo    p50 ${ms(e50)}  p99 ${ms(e99)}  (window.postMessage to itself)`);
    console.log(`  ratio   p50 ${(b50 / e50).toFixed(2)}  p99 ${(b99 / e99).toFixed(2)}`);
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
        `(${(growth * 100).toFixed(2)} %, limit ${HEAP_TOLERANCE * 100} %)  ${heapOk ? 'ok' : 'FAILED'}`,
    );
    console.log(
      `  endpoints ${startProbe.endpoints} → ${endProbe.endpoints}, registry ${startProbe.registry} → ` +
        `${endProbe.registry}  ${stacksOk ? 'ok' : 'FAILED'}`,
    );
    return heapOk && stacksOk;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  execFileSync('node', ['scripts/build_web.mjs'], { cwd: REPO_ROOT, stdio: 'inherit' });
  const sandbox = await startSandbox({ db: ':memory:', test: true, log: () => {} });
  let ok = false;
  try {
    await measureRoundTrips(sandbox.urls.origin);
    ok = await measureCycles(sandbox.urls.origin);
  } finally {
    await sandbox.close();
  }
  if (!ok) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
