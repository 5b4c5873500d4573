/*
 * Starts the sandbox once without test mode and once with it, and requests the same development
 * addresses from both, expecting 404 from the first and 200 from the second. Ordinary pages must
 * answer 200 in both, so blocking too much fails as well.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type Sandbox } from './server';

/** The status of a GET of `path`, sent exactly as written. */
function statusOf(origin: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(origin);
    // The path is passed apart from the origin because resolving it as a URL would change it:
    // "//rvp/app/dev/bridge" would turn "rvp" into the host name.
    request({ hostname, port, path }, (response) => {
      // Only the status matters, but an unread body would keep the connection busy.
      response.resume();
      resolve(response.statusCode!);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Different spellings of the same pages; "%64ev", for instance, decodes to "dev".
 */
const DEV_ROUTES = [
  '/?route=/pages/kit/index',
  '/?route=%2Fpages%2Fkit%2Findex',
  '/pages/app/index?from=x&route=/pages/kit/index',
  '/rvp/app/dev/bridge',
  '/rvp/app/dev/bridge/second?from=bench',
  '/rvp/app/dev/bridge/guard',
  '/rvp/app/%64ev/bridge',
  '//rvp/app/dev/bridge',
  '/rvp/app/pages/dev_bridge.js',
];

/** What the same build answers beside them: the app and the hospital's own pages. */
const SHIPPED = ['/', '/?route=/pages/login/index', '/rvp/app/hospital/info'];

let webDir: string;
beforeAll(() => {
  webDir = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
});
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

describe.each([
  ['a sandbox started without test mode (npm start)', false, 404],
  ["the journeys' sandbox in test mode", true, 200],
])('%s', (_case, test, status) => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is read from the sandbox afterwards.
    sandbox = await startSandbox({ port: 0, db: ':memory:', test, webDir, log: () => {} });
  });
  afterAll(() => sandbox.close());

  it.each(DEV_ROUTES)(`answers ${status} at %s`, async (path) => {
    expect(await statusOf(sandbox.urls.origin, path)).toBe(status);
  });

  it.each(SHIPPED)('serves %s', async (path) => {
    expect(await statusOf(sandbox.urls.origin, path)).toBe(200);
  });
});
