/**
 * The sandbox under load and abuse, on loopback, each probe bounded in time and count.
 *
 *   npx tsx bench/sandbox_load.bench.ts [seconds per rate probe, default 2]
 *
 * 1. Request rate at 50 keep-alive connections: "hospital/mini", a logged-in endpoint
 *    ("user/current") and a bare fastify route in a process of its own, and the ratio
 *    sandbox / bare.
 * 2. The API's median latency while /media is asked for 400 made-up picture names a
 *    second, against its median at rest.
 * 3. What one client gets in one burst: SMS codes to 50 phones, feedback rows by one
 *    ticket, megabytes of pictures.
 *
 * The sandbox runs as its own process (SANDBOX_ROOT picks another checkout's, to
 * compare before and after a change); the load comes from this one.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { LIMITS } from '../sandbox/api/limits';
import { APP_HEADERS } from '../sandbox/testing/client';
import { spawnSandbox } from '../sandbox/testing/process';

const SECONDS = Number(process.argv[2] ?? 2);
const MAX_REQUESTS = 500_000;
const MEDIA_PER_SECOND = 400;
const LOAD_THREADS = 4;
const ROOT = process.env.SANDBOX_ROOT ?? join(__dirname, '..');

interface Target {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: Buffer | string;
}

function once(
  agent: http.Agent,
  target: Target,
): Promise<{ status: number; body: string; ms: number }> {
  const url = new URL(target.url);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .request(
        {
          agent,
          hostname: url.hostname,
          port: url.port,
          path: url.pathname + url.search,
          method: target.method ?? 'GET',
          headers: target.headers,
        },
        (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode!, body, ms: performance.now() - started }),
          );
        },
      )
      .on('error', reject)
      .end(target.body);
  });
}

// The load comes from worker threads, so that the process making requests is not what
// limits the rate, nor what delays the probes. Plain JavaScript: workers run it as is.
const LOAD_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, headers, connections, seconds, max, perSecond } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const started = Date.now();
const deadline = started + seconds * 1000;
let done = 0;
let failed = 0;
const one = () => new Promise((resolve) => {
  const target = new URL(url.replace('{i}', String(done % 10000)));
  done++;
  http.request({ agent, hostname: target.hostname, port: target.port,
      path: target.pathname + target.search, headers }, (response) => {
    response.resume();
    response.on('end', () => { if (response.statusCode !== 200) failed++; resolve(); });
  }).on('error', () => { failed++; resolve(); }).end();
});
const finish = () => { agent.destroy(); parentPort.postMessage({ done, failed }); };
if (perSecond) {
  // On a clock, whatever the answers do; the requests beyond the sockets wait their turn.
  const pending = [];
  const timer = setInterval(() => {
    const due = Math.min(Math.floor(((Date.now() - started) * perSecond) / 1000), max);
    while (pending.length < due) pending.push(one());
    if (Date.now() >= deadline || pending.length >= max) {
      clearInterval(timer);
      Promise.all(pending).then(finish);
    }
  }, 5);
} else {
  const loop = async () => { while (Date.now() < deadline && done < max) await one(); };
  Promise.all(Array.from({ length: connections }, loop)).then(finish);
}`;

interface Load {
  /** "{i}" in it is replaced by the request's number, for a new address each time. */
  url: string;
  headers?: Record<string, string>;
  connections: number;
  seconds: number;
  /** Requests sent on a clock at this rate, instead of each loop as fast as it goes. */
  perSecond?: number;
}

/** GETs on keep-alive connections until the time or the count is up; the rate achieved. */
async function load(options: Load): Promise<{ rate: number; failed: number }> {
  const { connections, perSecond } = options;
  const threads = perSecond ? 1 : LOAD_THREADS;
  const started = performance.now();
  const results = await Promise.all(
    Array.from(
      { length: threads },
      (_, i) =>
        new Promise<{ done: number; failed: number }>((resolve, reject) => {
          const workerData = {
            headers: {},
            ...options,
            connections: Math.floor((connections + i) / threads),
            max: MAX_REQUESTS / threads,
          };
          new Worker(LOAD_WORKER, { eval: true, workerData })
            .once('message', resolve)
            .once('error', reject);
        }),
    ),
  );
  const done = results.reduce((sum, result) => sum + result.done, 0);
  const failed = results.reduce((sum, result) => sum + result.failed, 0);
  return { rate: done / ((performance.now() - started) / 1000), failed };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** A bare fastify route in a process of its own: what the machine does without the sandbox. */
function startBare(): Promise<{ url: string; stop(): void }> {
  const script = `
    const app = require('fastify')({ logger: false });
    app.get('/bare', async () => ({ code: 0, data: { hosName: 'x' }, message: 'ok' }));
    app.listen({ port: 0, host: '127.0.0.1' }).then((address) => console.log(address));`;
  const child = spawn(process.execPath, ['-e', script], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve) => {
    child.stdout.once('data', (chunk) =>
      resolve({ url: `${String(chunk).trim()}/bare`, stop: () => child.kill('SIGKILL') }),
    );
  });
}

async function main(): Promise<void> {
  const sandbox = await spawnSandbox({ SANDBOX_DB: ':memory:', SANDBOX_TEST: '1' }, ROOT);
  const bare = await startBare();
  const api = (path: string) => `${sandbox.origin}/api/mobile/${path}`;
  const agent = new http.Agent({ keepAlive: true });
  const json = { ...APP_HEADERS, 'content-type': 'application/json' };
  const post = (path: string, body: unknown, ticket?: string) =>
    once(agent, {
      url: api(path),
      method: 'POST',
      headers: ticket ? { ...json, 'U-U-Ticket': ticket } : json,
      body: JSON.stringify(body),
    });
  const reset = () => once(agent, { url: `${sandbox.origin}/__test__/reset`, method: 'POST' });
  const login = async (phone: string) => {
    await post('user-login/verify-code/send', { phone, verifyCodeType: 'PHONE_LOGIN' });
    const sms = await once(agent, { url: `${sandbox.origin}/__test__/sms?phone=${phone}` });
    const { code } = JSON.parse(sms.body) as { code: string };
    const answer = await post('user-login/verify-code/login', { phone, phoneVerifyCode: code });
    return (JSON.parse(answer.body) as { data: { ticket: string } }).data.ticket;
  };

  try {
    const ticket = await login('13800138000');
    // A first pass warms both processes up, so the order of the probes does not count.
    const at50 = (url: string, headers = {}, seconds = SECONDS) =>
      load({ url, headers, connections: 50, seconds });
    await at50(api('hospital/mini'), APP_HEADERS, 0.5);
    await at50(bare.url, {}, 0.5);
    const mini = await at50(api('hospital/mini'), APP_HEADERS);
    const user = await at50(api('user/current'), { ...APP_HEADERS, 'U-U-Ticket': ticket });
    const base = await at50(bare.url);
    console.log(`sandbox_load: requests per second at 50 connections, ${SECONDS} s each`);
    for (const [name, figure] of [
      ['hospital/mini', mini],
      ['user/current (logged in)', user],
      ['bare fastify route', base],
    ] as const) {
      console.log(
        `  ${name}: ${figure.rate.toFixed(0)}/s${figure.failed ? `, ${figure.failed} failed` : ''}` +
          (figure === base ? '' : ` -> ratio to bare ${(figure.rate / base.rate).toFixed(2)}`),
      );
    }
    console.log('  target: no failures; ratio to bare at least 0.25');

    const apiLatency = async (count: number) => {
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        times.push((await once(agent, { url: api('hospital/mini'), headers: APP_HEADERS })).ms);
      }
      return median(times);
    };
    const atRest = await apiLatency(200);
    // Banners are the largest drawings, the dearest to render.
    const media = load({
      url: `${sandbox.origin}/media/banner/{i}.png`,
      connections: 50,
      seconds: SECONDS,
      perSecond: MEDIA_PER_SECOND,
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    const underLoad = await apiLatency(20);
    const pictures = await media;
    console.log(
      `sandbox_load: API median while /media is asked for ${MEDIA_PER_SECOND} made-up names a second`,
    );
    console.log(
      `  at rest ${atRest.toFixed(2)} ms, under load ${underLoad.toFixed(2)} ms` +
        ` (pictures ${pictures.rate.toFixed(0)}/s, ${pictures.failed} failed);` +
        ` target under load below 2 x at rest + 1 ms`,
    );

    await reset();
    const started = performance.now();
    const codes = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        post('user-login/verify-code/send', {
          phone: `1350000${String(i).padStart(4, '0')}`,
          verifyCodeType: 'PHONE_LOGIN',
        }),
      ),
    );
    const sent = codes.filter((answer) => JSON.parse(answer.body).code === 0).length;
    console.log('sandbox_load: one client, one burst');
    console.log(
      `  SMS codes to 50 phones: ${sent} sent in ${(performance.now() - started).toFixed(0)} ms;` +
        ` target at most ${LIMITS.smsPerClientPerMinute} a minute`,
    );

    await reset();
    const writer = await login('13800138000');
    const rows = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        post('feedback/advise/submit', { content: `第${i}条`, imgList: [] }, writer),
      ),
    );
    const accepted = rows.filter((answer) => JSON.parse(answer.body).code === 0).length;
    console.log(
      `  feedback rows from one ticket, 200 sent: ${accepted} stored;` +
        ` target at most ${LIMITS.writesPerUserPerMinute} a minute`,
    );

    const megabyte = Buffer.concat([
      Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'),
      Buffer.from('89504e470d0a1a0a', 'hex'),
      Buffer.alloc(1024 * 1024 - 8),
      Buffer.from('\r\n--b--\r\n'),
    ]);
    let stored = 0;
    const uploadStarted = performance.now();
    for (let i = 0; i < 40; i++) {
      const answer = await once(agent, {
        url: sandbox.upload,
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
        body: megabyte,
      });
      if (answer.status === 200) stored++;
    }
    const uploadSeconds = (performance.now() - uploadStarted) / 1000;
    console.log(
      `  pictures, 40 x 1 MB sent: ${stored} MB stored in ${uploadSeconds.toFixed(2)} s;` +
        ` target at most ${LIMITS.uploadBytesPerClientPerMinute / 1024 / 1024} MB a minute`,
    );
  } finally {
    agent.destroy();
    bare.stop();
    await sandbox.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
