/*
 * Checks the framing header and content security policy of the sandbox's pages by asking a running
 * server for them. `headersOf` fetches the raw headers, and `directives` splits the policy so that
 * tests can compare it source by source. The app's own page is held to a complete list of sources,
 * while pages shown inside the app only have their framing limited. Each group starts its own
 * sandbox and closes it at the end.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestSandbox, type TestSandbox } from './testing/client';

/** A page's policy, directive by directive, each with its sources. */
function directives(policy: string | undefined): Map<string, string[]> {
  // "default-src 'self'; img-src 'self' data:" becomes two entries, the second with the sources
  // 'self' and data:. A closing semicolon leaves an empty part, which the filter drops; a missing
  // policy gives an empty map.
  return new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name!, sources]),
  );
}

/** The headers a GET of `path` answers, with the Host header as written. */
function headersOf(origin: string, path: string, host?: string) {
  return new Promise<Record<string, string | string[] | undefined>>((resolve, reject) => {
    const { hostname, port } = new URL(origin);
    request({ hostname, port, path, headers: host ? { host } : {} }, (response) => {
      // Only the headers matter, but the body has to be drained for the response to end and free
      // its connection. The status is not looked at, so error pages can be checked too.
      response.resume();
      resolve(response.headers);
    })
      .on('error', reject)
      .end();
  });
}

describe("the app's page", () => {
  let t: TestSandbox;
  let webDir: string;
  // Written into the page and hashed by the test, so both must use this one text.
  const INLINE = 'window.__start = 1;';

  beforeAll(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
    writeFileSync(
      join(webDir, 'index.html'),
      `<!doctype html><title>app</title><style>#root{}</style><div id="root"></div><script>${INLINE}</script><script src="/_expo/a.js"></script>`,
    );
    t = await startTestSandbox({ webDir });
  });
  afterAll(async () => {
    await t.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const policyOf = async (path: string, host?: string) => {
    const headers = await headersOf(t.sandbox.urls.origin, path, host);
    // Checked here so that each test reading the app's policy also covers the older framing
    // header.
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    return directives(headers['content-security-policy'] as string);
  };

  it.each(['/', '/index.html', '/pages/login/index'])(
    'at %s allows what the build needs and no more',
    async (path) => {
      const { origin, static: docs } = t.sandbox.urls;
      const upload = new URL(t.sandbox.urls.upload).origin;
      // A browser allows an inline script when the policy holds the base64 SHA-256 of its exact
      // text between the tags; one extra space would give another hash.
      const hash = createHash('sha256').update(INLINE).digest('base64');
      const policy = await policyOf(path);
      // Compares the whole policy: an added directive or source fails as much as a missing one,
      // and the order of sources counts.
      expect(Object.fromEntries(policy)).toEqual({
        'default-src': ["'self'"],
        'script-src': ["'self'", `'sha256-${hash}'`],
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:', origin, upload],
        'font-src': ["'self'"],
        'connect-src': ["'self'", upload, 'data:', 'blob:'],
        'frame-src': ['http:', 'https:', 'tel:'],
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        'frame-ancestors': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
      });
      // The documents are framed (frame-src), never fetched.
      expect(policy.get('connect-src')).not.toContain(docs);
    },
  );

  // The last column lists what the request's host name may add to connect-src. Only the plain name
  // adds an entry, with the upload port behind it.
  it.each([
    ['another name of this machine', 'localhost', ['http://localhost']],
    ['a name with a policy in it', "x;script-src 'unsafe-inline'", []],
    ['an address with a path in it', 'evil.example/x', []],
  ])(
    'names the other listeners for a request to %s only when plain',
    async (_case, name, extra) => {
      const { port } = new URL(t.sandbox.urls.origin);
      // In the second case the name holds a semicolon: copied into the policy, it would start a
      // script-src directive of its own.
      const policy = await policyOf('/', `${name}:${port}`);
      const uploadPort = new URL(t.sandbox.urls.upload).port;
      const reached = extra.map((host) => `${host}:${uploadPort}`);
      expect(policy.get('connect-src')).toEqual([
        "'self'",
        new URL(t.sandbox.urls.upload).origin,
        ...reached,
        'data:',
        'blob:',
      ]);
      // With the hashes set aside, nothing but 'self' may remain, so no source came in through the
      // host name.
      expect(policy.get('script-src')!.filter((source) => !source.startsWith("'sha256-"))).toEqual([
        "'self'",
      ]);
    },
  );
});

// The web directory does not exist, so the server answers with a page of its own. Its script-src
// has no hash, which means an inline script would not run there.
it('the page that asks for a build carries the same policy', async () => {
  const t = await startTestSandbox({ webDir: join(tmpdir(), 'sandbox-no-such-dir') });
  try {
    const headers = await headersOf(t.sandbox.urls.origin, '/');
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(directives(headers['content-security-policy'] as string).get('script-src')).toEqual([
      "'self'",
    ]);
  } finally {
    await t.close();
  }
});

describe('the pages shown in the container', () => {
  let t: TestSandbox;
  beforeAll(async () => (t = await startTestSandbox()));
  afterAll(() => t.close());

  // The list includes an H5 path that matches no page: its 404 answer goes through the same `send`
  // as the real pages and carries the same headers.
  it.each([
    '/rvp/app/hospital/info',
    '/rvp/app/no/such/page',
    '/52013007/satisfaction/index',
    '/52013007/article/1',
    '/download/android',
  ])('%s may be framed by the app only', async (path) => {
    const headers = await headersOf(t.sandbox.urls.origin, path);
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(directives(headers['content-security-policy'] as string).get('frame-ancestors')).toEqual(
      ["'self'"],
    );
  });

  it('an H5 page keeps every other power: the app evaluates in it', async () => {
    const headers = await headersOf(t.sandbox.urls.origin, '/rvp/app/hospital/info');
    // Compares the full string on purpose. A default-src or script-src without 'unsafe-eval' would
    // block the evaluation the app relies on.
    expect(headers['content-security-policy']).toBe("frame-ancestors 'self'");
  });
});
