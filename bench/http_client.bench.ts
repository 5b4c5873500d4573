/**
 * The API client's own cost, on the local sandbox.
 *
 *   npx tsx bench/http_client.bench.ts [N]
 *
 * 1. N sequential GETs of "hospital/mini", through the client and through a bare
 *    `fetch` of the same URL with the same headers, its JSON decoded: median per
 *    request, and the ratio client / bare.
 * 2. Eight parallel requests with 100 ms of server latency: the total time against
 *    one latency plus the slowest single request without latency. A ratio near 1
 *    means the requests overlap; 8 would mean they queue behind each other.
 *
 * The client core runs without any UI: its reporter only counts what would have been
 * shown, and the run fails if anything was. Prints each figure beside its target;
 * exits 1 when one misses.
 */
import { startSandbox } from '../sandbox/server';
import { HttpClientCore, Method } from '../src/http/http_client_core';
import type { HttpReporter } from '../src/http/http_reporter';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const N = Number(process.argv[2] ?? 300);
const WARM_UP = 30;
const PARALLEL = 8;
const LATENCY_MS = 100;
const PATH = 'hospital/mini';
/** The client's own work on top of bare fetch, and how far parallel requests may queue. */
const CLIENT_RATIO_TARGET = 1.2;
const PARALLEL_RATIO_TARGET = 1.5;
const HEADERS = {
  'hos-code': '52013007',
  'App-Code': '52013007_HUANZHEDUAN',
  'Client-Channel': 'IOS',
};

const reported: string[] = [];
const silent: HttpReporter = {
  toast: (text) => void reported.push(text),
  isOverlayShowing: () => false,
  showOverlay: async () => {},
  dismissOverlay: async () => {},
  acknowledge: (message) => void reported.push(message),
  loginExpired: () => void reported.push('login expired'),
  isOffline: () => false,
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: 0, db: ':memory:', test: true });
  const baseURL = sandbox.urls.api;
  const origin = new URL(baseURL).origin;
  const control = (path: string, body?: unknown) =>
    fetch(`${origin}/__test__/${path}`, {
      method: 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  try {
    const client = new HttpClientCore({
      baseURL,
      headers: HEADERS,
      timeout: 50_000,
      readTicket: () => undefined,
      reporter: silent,
    });
    const viaClient = () => client.fetch(Method.get, PATH, undefined, false, undefined, true);
    const viaBare = async () => (await fetch(`${baseURL}${PATH}`, { headers: HEADERS })).json();

    // Warm both up, then alternate so drift in the machine hits both alike.
    for (let i = 0; i < WARM_UP; i++) {
      await viaClient();
      await viaBare();
    }
    const clientTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < N; i++) {
      clientTimes.push(await timed(viaClient));
      bareTimes.push(await timed(viaBare));
    }
    const perClient = median(clientTimes);
    const perBare = median(bareTimes);

    const unloaded: number[] = [];
    for (let i = 0; i < PARALLEL; i++) unloaded.push(await timed(viaClient));
    const slowest = Math.max(...unloaded);
    await control('fault', { path: PATH, latencyMs: LATENCY_MS });
    const total = await timed(() => Promise.all(Array.from({ length: PARALLEL }, viaClient)));
    await control('faults/clear');

    if (reported.length > 0)
      throw new Error(`the client reported failures: ${reported.join(', ')}`);
    const clientRatio = perClient / perBare;
    const parallelRatio = total / (LATENCY_MS + slowest);
    const clientOk = clientRatio <= CLIENT_RATIO_TARGET;
    const parallelOk = parallelRatio <= PARALLEL_RATIO_TARGET;
    console.log(`http_client: ${N} sequential GET ${PATH}`);
    console.log(
      `  median per request: client ${perClient.toFixed(3)} ms, bare fetch ${perBare.toFixed(3)} ms` +
        ` -> ratio ${clientRatio.toFixed(2)} (target ≤ ${CLIENT_RATIO_TARGET})  ${clientOk ? 'ok' : 'MISSED'}`,
    );
    console.log(
      `http_client: ${PARALLEL} parallel GET ${PATH} with ${LATENCY_MS} ms server latency`,
    );
    console.log(
      `  total ${total.toFixed(1)} ms vs 1 x (latency + slowest ${slowest.toFixed(1)} ms)` +
        ` = ${(LATENCY_MS + slowest).toFixed(1)} ms -> ratio ${parallelRatio.toFixed(2)}` +
        ` (target ≤ ${PARALLEL_RATIO_TARGET})  ${parallelOk ? 'ok' : 'MISSED'}`,
    );
    if (!clientOk || !parallelOk) process.exitCode = 1;
  } finally {
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
