/*
 * Sends malformed input to a running sandbox, and directly to the text rules, and pins the exact
 * refusals. One sandbox, `t`, serves a web build and an uploads folder that are laid out on disk
 * while the module loads; a marker file lies beside them, outside both. Ordinary calls go through
 * the client of `t`, while those that need a literal path or a Host header go through `raw`. The
 * last test starts a sandbox of its own, because it has to send requests before the start has
 * finished.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { allEndpoints } from './api';
import type { ApiDeps } from './api/endpoint';
import { BizError } from './api/envelope';
import { LIMITS } from './api/limits';
import { parseInput, text, textList, type Rule } from './api/schema';
import { HOS_CODE } from './hospital';
import { startSandbox } from './server';
import { APP_HEADERS, sandboxForFile } from './testing/client';

/**
 * What hostile callers meet: bad input on every endpoint, forged Host headers, lone
 * surrogates, floods of writes, and paths that climb out of the four file servers.
 */

const outer = mkdtempSync(join(tmpdir(), 'sandbox-hostile-'));
/**
 * The content of `secret.txt`, one level above both `web` and `uploads`. The climbing tests look
 * for this text in the body as well as checking the status.
 */
const SECRET = 'secret-outside-every-served-folder';
writeFileSync(join(outer, 'secret.txt'), SECRET);
mkdirSync(join(outer, 'web'));
writeFileSync(join(outer, 'web', 'index.html'), '<!doctype html><div id="root"></div>');
mkdirSync(join(outer, 'uploads'));
// `force` keeps the cleanup from failing when the folder is already gone.
afterAll(() => rmSync(outer, { recursive: true, force: true }));

const t = sandboxForFile({
  resetEach: true,
  webDir: join(outer, 'web'),
  uploadDir: join(outer, 'uploads'),
});

/** A request sent exactly as written: fetch would tidy the path and refuses a Host header. */
function raw(
  origin: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<{ status: number; body: string }> {
  // Only the host and port go through the URL parser. It would resolve `../` and `%2e%2e/` before
  // anything was sent, so `path` is handed to `http.request` untouched.
  const { hostname, port } = new URL(origin);
  const { method = 'GET', headers = {}, body } = options;
  return new Promise((resolve, reject) => {
    // A `host` entry in `headers` replaces the header Node would derive from `hostname` and
    // `port`; the connection itself still goes to the real server.
    http
      .request({ hostname, port, path, method, headers }, (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        // The type leaves `statusCode` optional because requests on the server side share the
        // class; a response to a client request has it set.
        response.on('end', () => resolve({ status: response.statusCode!, body: text }));
      })
      .on('error', reject)
      .end(body);
  });
}

// Only the endpoints' shapes are read here; no handler runs.
const ENDPOINTS = allEndpoints({} as ApiDeps).filter(
  (endpoint) => Object.keys({ ...endpoint.query, ...endpoint.body }).length > 0,
);

describe('bad input on every endpoint is a business error, never an HTTP error', () => {
  const classes = [
    ['public', 'GET'],
    ['public', 'POST'],
    ['user', 'GET'],
    ['user', 'POST'],
  ] as const;

  // Logs in only for the `user` classes, then sends each endpoint of the class one request in
  // which every declared field is bad. The refusal has to come as HTTP 200 with code 400 in the
  // body.
  it.each(classes)('%s %s endpoints', async (access, method) => {
    const ticket = access === 'user' ? await t.login('13800138000') : undefined;
    const endpoints = ENDPOINTS.filter((e) => e.access === access && e.method === method);
    // With no endpoint selected the loop below would pass without checking anything.
    expect(endpoints.length).toBeGreaterThan(0);
    for (const endpoint of endpoints) {
      const url = new URL(endpoint.path, t.sandbox.urls.api);
      const body: Record<string, unknown> = {};
      // Repeated query keys arrive as a list, a JSON object in a body: no rule takes either.
      for (const key of Object.keys(endpoint.query ?? {})) {
        url.searchParams.append(key, '1');
        // `URLSearchParams` replaces the lone surrogate with U+FFFD, so the server receives that
        // character followed by a NUL. The key is refused here for being repeated.
        url.searchParams.append(key, '\ud800\u0000');
      }
      for (const key of Object.keys(endpoint.body ?? {})) body[key] = { $gt: '' };
      const response = await fetch(url, {
        method,
        headers: {
          ...APP_HEADERS,
          ...(ticket ? { 'U-U-Ticket': ticket } : {}),
          ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
        },
        body: method === 'POST' ? JSON.stringify(body) : undefined,
      });
      // Comparing pairs puts the path into the failure message, which would otherwise not say
      // which endpoint of the loop failed.
      expect([endpoint.path, response.status]).toEqual([endpoint.path, 200]);
      expect([endpoint.path, (await response.json()).code]).toEqual([endpoint.path, 400]);
    }
  });
});

describe('lone surrogates', () => {
  // In turn: a high surrogate without its low one, a low one without its high one, both in the
  // wrong order, and a high one at the very end, where no next unit is left to look at.
  const lone = ['a\ud800b', 'a\udc00b', '\udc00\ud800', 'end\ud83d'];

  // Most rules take the value itself. The list rule needs an array, so its row wraps the value
  // behind a good first item, which shows that later items are checked too.
  const asIs = (value: string): unknown => value;
  it.each<[string, Rule<unknown>, (value: string) => unknown]>([
    ['free text', text({ label: '字段' }), asIs],
    ['text that may be empty', text({ label: '字段', allowEmpty: true }), asIs],
    ['text with a length limit', text({ label: '字段', max: 200 }), asIs],
    ['text with a pattern that takes anything', text({ label: '字段', pattern: /^[^]*$/ }), asIs],
    [
      'a list of texts',
      textList({ label: '列表', max: 5, item: text({ label: '字段' }) }),
      (value) => ['好', value],
    ],
  ])('are refused by every text rule: %s', (_name, rule, wrap) => {
    const read = (value: string) => parseInput({ field: rule }, { field: wrap(value) }, 'body');
    for (const value of lone) {
      // `toThrow` compares an error object by its message. For the list the message carries the
      // item's label `字段`, not the list's own label `列表`.
      expect(() => read(value)).toThrow(new BizError(400, '字段含有无法识别的字符'));
    }
    // The emoji is a high surrogate followed by a low one, so a rule that refused all surrogates
    // would fail here.
    expect(() => read('看病😀')).not.toThrow();
  });

  it.each<[string, 'GET' | 'POST', string, (text: string) => object, string]>([
    [
      'feedback',
      'POST',
      'feedback/advise/submit',
      (content) => ({ body: { content, imgList: [] } }),
      '问题描述',
    ],
    [
      'a cancellation reason',
      'POST',
      'user/unregister/submit',
      (otherDesc) => ({
        body: { unregisterReason: 'OTHER', otherDesc, verifyCode: '123456' },
      }),
      '其他原因说明',
    ],
    [
      'a picture address',
      'POST',
      'feedback/advise/submit',
      (img) => ({ body: { content: '', imgList: [`http://127.0.0.1/${img}.png`] } }),
      '问题截图地址',
    ],
  ])('in %s are refused at the input rules', async (_name, method, path, options, label) => {
    const ticket = await t.login('13800138000');
    for (const text of lone) {
      // In the cancellation row no code was ever sent, so an answer about the text, not about
      // `123456`, shows that the input rules come first.
      expect(await t.call(method, path, { ticket, ...options(text) })).toEqual({
        code: 400,
        data: null,
        message: `${label}含有无法识别的字符`,
      });
    }
    // A whole pair is a character like any other.
    expect((await t.call(method, path, { ticket, ...options('看病😀') })).message).not.toContain(
      '无法识别',
    );
  });
});

describe('writes per user', () => {
  it.each<[string, string, object]>([
    ['feedback', 'feedback/advise/submit', { body: { content: '页面很慢', imgList: [] } }],
    [
      'the default patient',
      'patient/to/default',
      { query: { patientCode: '0010283751' }, body: { toDefault: true } },
    ],
    ['the cancellation code', 'user/unregister/verify-code/send', {}],
  ])('%s is throttled, for that user only', async (_name, path, options) => {
    const ticket = await t.login('13800138000');
    const other = await t.login('13700137000');
    const answers = [];
    // `<=` sends one write more than the quota: with a limit of n, `i` runs from 0 to n and the
    // last answer is the refusal. Only the first and last answers are checked.
    for (let i = 0; i <= LIMITS.writesPerUserPerMinute; i++) {
      answers.push(await t.call('POST', path, { ticket, ...options }));
    }
    expect(answers[0].code).toBe(0);
    expect(answers.at(-1)).toEqual({ code: 500, data: null, message: '操作过于频繁，请稍后再试' });
    // The second user writes within the same minute, so a counter shared by all users would refuse
    // this call.
    expect(
      (
        await t.call('POST', 'feedback/advise/submit', {
          ticket: other,
          body: { content: 'x', imgList: [] },
        })
      ).code,
    ).toBe(0);
    // Exactly 60,000 ms later the first user may write again.
    t.clock.advance(60_000);
    expect((await t.call('POST', path, { ticket, ...options })).code).toBe(0);
  });
});

describe('a forged Host header', () => {
  // Both headers are forged, so an address built from either one would show up in the answers.
  const forged = { ...APP_HEADERS, host: 'evil.example', 'x-forwarded-host': 'evil.example' };

  it('changes no address in any answer', async () => {
    const ticket = await t.login('13800138000');
    const texts: string[] = [];
    for (const [path, query] of [
      ['hospital/mini', {}],
      ['hospital/detail', {}],
      ['common/banner/list', { location: 'HOME_TOP' }],
      ['department/popular', {}],
      ['doctor/popular', { deptCode: 'EK', pageNo: 1, pageSize: 3 }],
      ['article/list', { articleType: 'HEALTH_EDUCATION', pageNo: 1, pageSize: 3 }],
      ['article/detail', { articleId: 1 }],
      ['appm/version/check', { client: 'USER', version: '0.1' }],
    ] as const) {
      const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
      const answer = await raw(t.sandbox.urls.origin, `/api/mobile/${path}?${search}`, {
        headers: { ...forged, 'U-U-Ticket': ticket },
      });
      // A refused request might hold no address at all and prove nothing, so each call must
      // succeed first.
      expect([path, JSON.parse(answer.body).code]).toEqual([path, 0]);
      texts.push(answer.body);
    }
    const addresses = texts.join('\n').match(/https?:\/\/[^/"\\]+/g) ?? [];
    expect(addresses.length).toBeGreaterThan(10);
    // `hostname` leaves out the port, so servers on different ports count as the same host.
    expect(new Set(addresses.map((a) => new URL(a).hostname))).toEqual(new Set(['127.0.0.1']));
  });

  it('changes no upload address', async () => {
    const url = new URL(t.sandbox.urls.upload);
    // A multipart body written by hand: the delimiter `--b`, part headers closed by an empty line,
    // the file's bytes, and `--b--` as the end. The delimiters must agree with `boundary=b` in the
    // request header.
    const body = Buffer.concat([
      Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'),
      Buffer.from('89504e470d0a1a0a0000', 'hex'),
      Buffer.from('\r\n--b--\r\n'),
    ]);
    const answer = await raw(url.origin, url.pathname, {
      method: 'POST',
      headers: { host: 'evil.example', 'content-type': 'multipart/form-data; boundary=b' },
      body,
    });
    // Comparing whole origins pins the port too, which the test above leaves open.
    expect(new URL((JSON.parse(answer.body) as { data: string }).data).origin).toBe(url.origin);
  });
});

describe('paths that climb out of a file server', () => {
  // Each function climbs one level and then names the target; with an empty target it gives a
  // climb that can be repeated. `%252e` becomes `%2e` after one decoding and a dot only after a
  // second. `....//` turns into `../` when a filter removes `../` just once.
  const climbs: [string, (target: string) => string][] = [
    ['plain dots', (target) => `../${target}`],
    ['encoded dots', (target) => `%2e%2e/${target}`],
    ['an encoded slash', (target) => `..%2f${target}`],
    ['an encoded backslash', (target) => `..%5c${target}`],
    ['double encoding', (target) => `%252e%252e%252f${target}`],
    ['doubled dots', (target) => `....//${target}`],
    ['a NUL byte', (target) => `../${target}%00.png`],
  ];
  // The origins are functions because Jest builds this table while collecting tests, before any
  // hook has run. The two folders laid out above are probed for the marker file, the other two
  // servers for an `index.ts`, which the word `import ` would give away.
  const servers: [string, () => string, string, string][] = [
    ['the web build', () => t.sandbox.urls.origin, '/', 'secret.txt'],
    ['the documents', () => t.sandbox.urls.static, `/${HOS_CODE}/html/`, 'index.ts'],
    ['the uploads', () => new URL(t.sandbox.urls.upload).origin, '/uploads/', 'secret.txt'],
    ['the H5 site', () => t.sandbox.urls.origin, '/rvp/app/', 'index.ts'],
  ];

  it.each(servers)('%s answers 404', async (_name, origin, base, target) => {
    for (const [how, climb] of climbs) {
      for (const depth of [1, 3]) {
        // Puts `depth - 1` bare climbs in front. Plain dots at depth 3 on the web build give
        // `/../../../secret.txt`.
        const path = base + climb(target).replace(/^/, climb('').repeat(depth - 1));
        const { status, body } = await raw(origin(), path);
        expect([how, path, status]).toEqual([how, path, 404]);
        expect(body).not.toContain(SECRET);
        expect(body).not.toContain('import ');
      }
    }
  });
});

it('a request while the sandbox starts is a 503, and the sandbox starts all the same', async () => {
  // A free port, known before the sandbox binds it, so requests can come at once.
  const port = await new Promise<number>((resolve) => {
    // Port 0 lets the system pick a free port. The probe closes before the number is passed on,
    // since the sandbox could not bind a port still in use.
    const probe = http.createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as { port: number };
      probe.close(() => resolve(free));
    });
  });
  let started = false;
  const starting = startSandbox({ port, db: ':memory:', log: () => {} }).then((sandbox) => {
    started = true;
    return sandbox;
  });
  const statuses = new Set<number>();
  // Client and server share one process, and awaiting each request gives the start the turns of
  // the event loop it needs to go on.
  while (!started) {
    // Until the port is bound the connection is refused and `raw` rejects, which counts as no
    // answer.
    const answer = await raw(`http://127.0.0.1:${port}`, '/api/mobile/hospital/mini').catch(
      () => undefined,
    );
    if (answer) statuses.add(answer.status);
  }
  const sandbox = await starting;
  try {
    expect(statuses).toContain(503);
    // A 200 is allowed because the sandbox may become ready while a request is under way, before
    // `started` is seen.
    expect([...statuses].every((status) => status === 503 || status === 200)).toBe(true);
    expect((await fetch(`${sandbox.urls.api}hospital/mini`, { headers: APP_HEADERS })).status).toBe(
      200,
    );
  } finally {
    // Closes the sandbox even when an expectation fails, so its port does not stay open.
    await sandbox.close();
  }
});
