/*
 * Checks over real HTTP what a running sandbox answers for a web build, mostly at its main
 * listener. The main suite writes a small build into a temporary directory and starts one sandbox
 * over it, and its tests share both. Several tests add files while the server is running, which
 * works because the directory is read at each request. The two tests at the end start sandboxes of
 * their own, for a start that fails and for a missing build.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startSandbox } from './server';
import { startTestSandbox, type TestSandbox } from './testing/client';

describe('main listener', () => {
  let t: TestSandbox;
  let webDir: string;

  beforeAll(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(
      join(webDir, 'index.html'),
      '<!doctype html><title>app</title><div id="root"></div>',
    );
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log(1)');
    t = await startTestSandbox({ webDir });
  });
  afterAll(async () => {
    // The server reads this directory on every request, so it is closed before the files go.
    await t.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Reads `t` at call time, since it is only assigned once `beforeAll` has run.
  const get = (path: string) => fetch(`${t.sandbox.urls.origin}${path}`);

  it('serves the web build at "/" and its bundles as long-lived files', async () => {
    const index = await get('/');
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(index.headers.get('cache-control')).toBe('no-cache');
    expect(await index.text()).toContain('<div id="root">');
    // "abc123" is shorter than the 16 hex digits the hash pattern needs, so this name counts as
    // hashed only because it lies under `_expo`.
    const bundle = await get('/_expo/static/js/entry-abc123.js');
    expect(bundle.headers.get('content-type')).toContain('text/javascript');
    expect(bundle.headers.get('cache-control')).toContain('immutable');
  });

  describe('compressed delivery', () => {
    const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    // Lies outside `_expo`, so only the 32 hex digits before ".ttf" make it count as hashed.
    const FONT = 'assets/assets/fonts/kiteIcon.44088b4299dc55d52ec5e6d74468ebbe.ttf';
    // The Chinese text takes several bytes a character, so a body decoded or cut wrongly would not
    // compare equal.
    const source = 'const greeting = "你好";\n'.repeat(200);

    beforeAll(() => {
      for (const file of [BUNDLE, FONT]) {
        // Joining ".." onto the file's path gives its parent directory.
        mkdirSync(join(webDir, file, '..'), { recursive: true });
        // The file goes first and its siblings after it: a sibling with an older modification time
        // than its file is ignored, while an equal time still counts as fresh.
        writeFileSync(join(webDir, file), source);
        writeFileSync(join(webDir, `${file}.br`), brotliCompressSync(source));
        writeFileSync(join(webDir, `${file}.gz`), gzipSync(source));
      }
      writeFileSync(join(webDir, 'favicon.ico'), 'icon');
    });

    /** Raw bytes and headers as sent: fetch would decode the body on its own. */
    const raw = (path: string, acceptEncoding?: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const { hostname, port } = new URL(t.sandbox.urls.origin);
        // Undefined sends no Accept-Encoding header at all, which is a case of its own in the
        // table below.
        const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
        request({ hostname, port, path: `/${path}`, headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
          );
        })
          .on('error', reject)
          .end();
      });

    const decode: Record<string, (body: Buffer) => Buffer> = {
      br: brotliDecompressSync,
      gzip: gunzipSync,
      none: (body) => body,
    };

    // The server's preference decides, not the header's order: the first row lists gzip before br
    // and still gets br. In the third, q=0 rules br out and 0.8 is above zero, so gzip is next.
    // "*" admits both, and br is tried first.
    it.each([
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['identity', 'none'],
      [undefined, 'none'],
    ])('Accept-Encoding %s gets %s, with the same content', async (accept, expected) => {
      const { headers, body } = await raw(BUNDLE, accept);
      expect(headers['content-encoding'] ?? 'none').toBe(expected);
      // Expected on uncompressed answers too, so a cache does not hand one client's encoding to
      // another.
      expect(headers['vary']).toBe('accept-encoding');
      expect(headers['content-type']).toContain('text/javascript');
      expect(decode[expected](body).toString()).toBe(source);
    });

    it('keeps hashed files for a year and checks index.html each time', async () => {
      for (const file of [BUNDLE, FONT])
        expect((await raw(file, 'br')).headers['cache-control']).toBe(
          'public, max-age=31536000, immutable',
        );
      expect((await raw('favicon.ico')).headers['cache-control']).toBe('no-cache');
      // The empty path requests "/", which answers index.html.
      expect((await raw('', 'br')).headers['cache-control']).toBe('no-cache');
    });

    it('sends the file itself when its compressed sibling is older than it', async () => {
      const stale = '_expo/static/js/entry-abc123.js';
      writeFileSync(join(webDir, `${stale}.br`), brotliCompressSync('console.log("old")'));
      // One minute back is earlier than the script, which this suite's setup wrote moments ago.
      // Without the change the new sibling would be the younger one and "old" would be sent.
      const past = new Date(Date.now() - 60_000);
      utimesSync(join(webDir, `${stale}.br`), past, past);
      const { headers, body } = await raw(stale, 'br');
      expect(headers['content-encoding']).toBeUndefined();
      expect(body.toString()).toBe('console.log(1)');
    });
  });

  it.each([
    ['sw.js', 'text/javascript; charset=utf-8'],
    ['manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])("serves the installable app's %s as %s, checked on every use", async (file, type) => {
    // The content does not matter, as the type follows from the extension.
    writeFileSync(join(webDir, file), '{}');
    const response = await get(`/${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    // A browser compares the worker it has with this answer to find a new build.
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });

  // The extension decides: a path without one falls back to the app, while ".js" gives a 404
  // instead of HTML in place of a script.
  it('answers index.html for a deep page path, but not for a missing file', async () => {
    expect(await (await get('/pages/login/index')).text()).toContain('<div id="root">');
    expect((await get('/_expo/static/js/gone-000.js')).status).toBe(404);
  });

  // Two of these have no extension and would get index.html with a 200 if their prefixes were not
  // reserved.
  it.each(['/__test__/nothing', '/media/x/y.png', '/api/mobile/nothing'])(
    'serves nothing at %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it.each([
    '/../../../etc/passwd',
    '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/_expo/..%2f..%2f..%2f..%2fetc%2fpasswd',
  ])('keeps %s inside the web build', async (path) => {
    // Sent as written: fetch would tidy the dots away before they reach the server.
    const body = await new Promise<string>((resolve, reject) => {
      const { hostname, port } = new URL(t.sandbox.urls.origin);
      request({ hostname, port, path }, (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(text));
      })
        .on('error', reject)
        .end();
    });
    // Checks the body, not the status: a path that normalizes to "etc/passwd" inside the build
    // finds no file and, having no extension, may rightly answer index.html. That page holds
    // "root" but never "root:".
    expect(body).not.toContain('root:');
  });

  it('mounts the H5 site and the article pages on the same origin', async () => {
    // The fallback to index.html skips `/rvp/`, so a 200 here has to come from a route.
    expect((await get('/rvp/app/patient/list')).status).toBe(200);
    const article = await get('/52013007/article/1');
    expect(article.status).toBe(200);
    expect(await article.text()).toContain('高血压');
  });

  it('serves the documents on the static listener', async () => {
    expect((await fetch(`${t.sandbox.urls.static}/52013007/html/service.html`)).status).toBe(200);
  });
});

it('a start that fails releases the ports it took', async () => {
  const running = await startTestSandbox();
  const staticPort = Number(new URL(running.sandbox.urls.static).port);
  // Listening on port 0 lets the system pick a free port, which is released again before its
  // number is used.
  const free = await new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
  try {
    // The main port is free but the static port is held by `running`, so the start fails on one of
    // its listeners.
    const clash = { port: free, staticPort, uploadPort: 0, db: ':memory:', log: () => undefined };
    await expect(startSandbox(clash)).rejects.toThrow(/EADDRINUSE/);
    // Asks for the same main port again, which would fail with EADDRINUSE had the failed start
    // kept it.
    const again = await startSandbox({ ...clash, staticPort: 0 });
    expect(again.urls.origin).toBe(`http://127.0.0.1:${free}`);
    await again.close();
  } finally {
    await running.close();
  }
});

it('without a web build, "/" says how to make one', async () => {
  // A directory without index.html is no error at start; "/" answers a page of instructions with a
  // 200.
  const t = await startTestSandbox({ webDir: join(tmpdir(), 'sandbox-no-such-dir') });
  try {
    const response = await fetch(`${t.sandbox.urls.origin}/`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('npm run build:web');
  } finally {
    await t.close();
  }
});
