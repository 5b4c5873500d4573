/*
 * Drives the upload server over real HTTP on loopback and judges it by its answers and by what
 * lies in the upload directory afterwards. The first groups share one sandbox, so they compare
 * file counts before and after a request. The sweep test and the limit tests start their own
 * sandboxes on fresh directories, because they depend on what is on disk at the start or on
 * counters that begin at zero. Time moves only when a test advances the sandbox's clock, so
 * minutes and days pass without waiting.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LIMITS } from './api/limits';
import { requestFrom, startTestSandbox, type TestSandbox } from './testing/client';

const MB5 = 5 * 1024 * 1024;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Each row is a label, the opening bytes of a picture and the content type expected when it is
 * served. None is a complete picture; the tests pad them to size. In the WebP row the four zero
 * bytes fill the place of the RIFF size field.
 */
const SAMPLES: [string, Buffer, string][] = [
  ['PNG', PNG, 'image/png'],
  ['JPEG', Buffer.from('ffd8ffe000104a464946', 'hex'), 'image/jpeg'],
  ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
  [
    'WebP',
    Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
    'image/webp',
  ],
];

let t: TestSandbox;
let uploadDir: string;

beforeAll(async () => {
  // The test makes the directory itself so that it can list the stored files. A sandbox given an
  // `uploadDir` does not delete it on close, so the cleanup below has to.
  uploadDir = mkdtempSync(join(tmpdir(), 'sandbox-upload-test-'));
  t = await startTestSandbox({ uploadDir });
});
afterAll(async () => {
  // The server is closed before its directory is removed, so nothing is still using the folder
  // when it goes.
  await t.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

function upload(bytes: Buffer, options: { field?: string; name?: string; type?: string } = {}) {
  const form = new FormData();
  form.append(
    options.field ?? 'file',
    new Blob([new Uint8Array(bytes)], { type: options.type ?? 'application/octet-stream' }),
    options.name ?? 'IMG_0001.png',
  );
  // No content type is set here: fetch derives it from the form together with the boundary, and a
  // hand-set one would lack that boundary.
  return fetch(t.sandbox.urls.upload, {
    method: 'POST',
    body: form,
    headers: { origin: 'http://127.0.0.1:1' },
  });
}

/** Pads a picture's first bytes to the given size. */
const sized = (head: Buffer, size: number) =>
  Buffer.concat([head, Buffer.alloc(size - head.length)]);

describe('upload server', () => {
  it.each(SAMPLES)(
    'stores a %s under a name of its own and serves it back',
    async (_kind, head, mime) => {
      const bytes = sized(head, 2048);
      // Every sample is declared as image/png under a .png name, so a JPEG that comes back as
      // image/jpeg was recognised by its bytes. The name also carries parent-directory steps and
      // non-ASCII text, neither of which may reach the stored address.
      const response = await upload(bytes, { name: '../../我的截图.png', type: 'image/png' });
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      const { data } = (await response.json()) as { data: string };
      const origin = new URL(t.sandbox.urls.upload).origin;
      expect(data).toMatch(new RegExp(`^${origin}/uploads/[0-9a-f]{32}\\.(png|jpg|gif|webp)$`));
      expect(data).not.toContain('截图');
      const served = await fetch(data);
      expect(served.headers.get('content-type')).toBe(mime);
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    },
  );

  // The limit is inclusive: 5,242,880 bytes pass and 5,242,881 do not. The refusal needs the
  // cross-origin header too, or a page from another origin could not read its message.
  it('takes a picture of exactly 5 MB and refuses one byte more', async () => {
    expect((await upload(sized(PNG, MB5))).status).toBe(200);
    const tooLarge = await upload(sized(PNG, MB5 + 1));
    expect(tooLarge.status).toBe(413);
    expect(tooLarge.headers.get('access-control-allow-origin')).toBe('*');
    expect(await tooLarge.json()).toEqual({ message: '单张图片大小不得超过5MB' });
  });

  it.each<[string, () => Promise<Response>, number, string]>([
    [
      'text declared as a PNG',
      () => upload(Buffer.from('not a picture at all'), { type: 'image/png' }),
      415,
      '仅支持PNG、JPEG、GIF、WebP格式的图片',
    ],
    [
      'an SVG',
      () =>
        upload(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), {
          type: 'image/svg+xml',
          name: 'a.svg',
        }),
      415,
      '仅支持PNG、JPEG、GIF、WebP格式的图片',
    ],
    [
      'a part not named "file"',
      () => upload(sized(PNG, 64), { field: 'image' }),
      400,
      '图片须放在file字段中上传',
    ],
    [
      'a JSON body',
      () =>
        fetch(t.sandbox.urls.upload, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        }),
      415,
      '请以multipart/form-data方式上传图片',
    ],
  ])('refuses %s', async (_name, send, status, message) => {
    // Earlier tests have left pictures in the shared directory, so the count is compared with its
    // value before the request, not with zero. A leftover partial file would raise it as well.
    const before = readdirSync(uploadDir).length;
    const response = await send();
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ message });
    expect(readdirSync(uploadDir)).toHaveLength(before);
  });

  it('answers the browser preflight', async () => {
    const response = await fetch(t.sandbox.urls.upload, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:7300', 'access-control-request-method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  // The slashes are percent-encoded because a plain "../" would be resolved by the client before
  // sending. The second name lacks the 32 hex digits of a stored one; the third has the right form
  // but no file behind it.
  it.each(['..%2F..%2Fetc%2Fpasswd', 'a.png', `${'0'.repeat(32)}.png`])(
    'serves nothing for %s',
    async (name) => {
      const origin = new URL(t.sandbox.urls.upload).origin;
      expect((await fetch(`${origin}/uploads/${name}`)).status).toBe(404);
    },
  );
});

/** Sends `body` as it stands, under a multipart content type of its own. */
const rawUpload = (contentType: string, body: string) =>
  fetch(t.sandbox.urls.upload, { method: 'POST', headers: { 'content-type': contentType }, body });

describe('a malformed multipart body', () => {
  // The part has no boundary lines of its own, so each row below can wrap it in a wrong or
  // unfinished frame. In the second row the header announces "abc" while the body is divided by
  // "x".
  const part = 'Content-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG\r\n';
  it.each<[string, string, string]>([
    ['without a boundary', 'multipart/form-data', '--x\r\n\r\n'],
    ['with another boundary', 'multipart/form-data; boundary=abc', `--x\r\n${part}--x--\r\n`],
    ['without its closing boundary', 'multipart/form-data; boundary=abc', `--abc\r\n${part}xxxx`],
    ['of garbage', 'multipart/form-data; boundary=abc', 'garbage\0garbage'],
    ['with a broken part header', 'multipart/form-data; boundary=abc', '--abc\r\nbroken\r\n'],
  ])('%s is a 400 that stores nothing', async (_name, contentType, body) => {
    const before = readdirSync(uploadDir).length;
    const response = await rawUpload(contentType, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: '上传数据不是有效的multipart/form-data格式' });
    expect(readdirSync(uploadDir)).toHaveLength(before);
  });
});

describe('stored pictures', () => {
  // Both files are planted before the sandbox starts. Finding only the complete one afterwards
  // shows that the sweep removes ".part" files and spares finished pictures, which a new sandbox
  // on the same directory still serves.
  it('a crash leaves no partial picture: leftovers are swept at start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-upload-sweep-'));
    const kept = `${'a'.repeat(32)}.png`;
    writeFileSync(join(dir, kept), sized(PNG, 100));
    writeFileSync(join(dir, `${'b'.repeat(32)}.png.part`), PNG.subarray(0, 4));
    const again = await startTestSandbox({ uploadDir: dir });
    try {
      expect(readdirSync(dir)).toEqual([kept]);
      const origin = new URL(again.sandbox.urls.upload).origin;
      expect((await fetch(`${origin}/uploads/${kept}`)).status).toBe(200);
    } finally {
      await again.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('limits per client and in total', () => {
  let limited: TestSandbox | undefined;
  let dir: string;
  // A new sandbox brings new throttle counters and an empty directory, so the tests below can
  // expect exact totals. `send` and `sendFrom` read `limited`, so `start` has to finish before
  // either is called.
  const start = async (options: { uploadQuotaBytes?: number } = {}) => {
    dir = mkdtempSync(join(tmpdir(), 'sandbox-upload-limits-'));
    limited = await startTestSandbox({ uploadDir: dir, ...options });
    return limited;
  };
  afterEach(async () => {
    await limited?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const send = (bytes: Buffer) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)]), 'a.png');
    return fetch(limited!.sandbox.urls.upload, { method: 'POST', body: form });
  };

  it('a client over its rate gets 429 until the minute has passed', async () => {
    const sandbox = await start();
    const MB1 = sized(PNG, 1024 * 1024);
    const perMinute = LIMITS.uploadBytesPerClientPerMinute / (1024 * 1024);
    const statuses: number[] = [];
    // The loop sends one picture more than the nominal megabytes. With a limit of 20, say, it
    // sends 21: 19 fit, and both the 20th and the 21st are refused.
    for (let i = 0; i <= perMinute; i++) {
      const response = await send(MB1);
      statuses.push(response.status);
      if (!response.ok)
        expect(await response.json()).toEqual({ message: '上传过于频繁，请稍后再试' });
    }
    // The multipart framing counts too, so the last megabyte does not fit.
    expect(statuses.filter((status) => status === 200)).toHaveLength(perMinute - 1);
    expect(statuses.at(-1)).toBe(429);
    expect(readdirSync(dir)).toHaveLength(perMinute - 1);
    sandbox.clock.advance(60_000);
    expect((await send(MB1)).status).toBe(200);
  });

  it('a flood of small pictures is held to the pictures a minute', async () => {
    const sandbox = await start();
    const statuses: number[] = [];
    for (let i = 0; i <= LIMITS.uploadsPerClientPerMinute; i++) {
      statuses.push((await send(sized(PNG, 64))).status);
    }
    // This limit is inclusive: exactly the allowed number succeed and the next one is refused. At
    // 64 bytes each, the pictures are small enough that the count is reached before the byte rate.
    expect(statuses).toEqual([...Array(LIMITS.uploadsPerClientPerMinute).fill(200), 429]);
    expect(readdirSync(dir)).toHaveLength(LIMITS.uploadsPerClientPerMinute);
    sandbox.clock.advance(60_000);
    expect((await send(sized(PNG, 64))).status).toBe(200);
  });

  /** The multipart body of one picture, as a client other than the test's own sends it. */
  const sendFrom = async (address: string, bytes: Buffer) => {
    // The body is framed by hand because `requestFrom` sends raw bytes and, unlike fetch, can
    // choose the local address. The blank line ends the part's headers, and the trailing "--"
    // closes the form.
    const body = Buffer.concat([
      Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'),
      bytes,
      Buffer.from('\r\n--b--\r\n'),
    ]);
    const headers = { 'content-type': 'multipart/form-data; boundary=b' };
    return requestFrom(address, limited!.sandbox.urls.upload, { method: 'POST', headers, body });
  };

  it.each<[string, number, number, number]>([
    [
      'bytes',
      MB5,
      LIMITS.uploadBytesPerClientPerDay / MB5,
      LIMITS.uploadBytesPerClientPerMinute / MB5,
    ],
    ['pictures', 64, LIMITS.uploadsPerClientPerDay, LIMITS.uploadsPerClientPerMinute],
  ])(
    'a client over its day of %s gets 429 with the reason; other clients do not',
    async (_kind, size, perDay, perMinute) => {
      const sandbox = await start();
      const picture = sized(PNG, size);
      for (let i = 0; i < perDay; i++) {
        // Comparing the pair makes a failure show which upload was refused, not just its status.
        expect([i, (await send(picture)).status]).toEqual([i, 200]);
        if ((i + 1) % perMinute === 0) sandbox.clock.advance(60_000);
      }
      // A fresh minute rules out the per-minute limit, so the refusal that follows comes from the
      // daily one; its different message confirms this.
      sandbox.clock.advance(60_000);
      const over = await send(picture);
      expect(over.status).toBe(429);
      expect(await over.json()).toEqual({ message: '今日上传的图片已达上限，请稍后再试' });
      expect(readdirSync(dir)).toHaveLength(perDay);
      // The second address sends while the first is still refused, which shows that the daily
      // total is kept per client address.
      const other = await sendFrom('127.0.0.2', picture);
      expect(other.status).toBe(200);
      expect(JSON.parse(other.text)).toEqual({ data: expect.stringMatching(/\/uploads\//) });
      // 86,400,000 ms is 24 hours, after which the first client may upload again.
      sandbox.clock.advance(86_400_000);
      expect((await send(picture)).status).toBe(200);
    },
  );

  it('the quota full gets 413 and stores nothing more', async () => {
    await start({ uploadQuotaBytes: 3 * 1024 * 1024 });
    expect((await send(sized(PNG, 2 * 1024 * 1024))).status).toBe(200);
    const full = await send(sized(PNG, 2 * 1024 * 1024));
    expect(full.status).toBe(413);
    expect(await full.json()).toEqual({ message: '图片存储空间已满，暂时无法上传' });
    expect(readdirSync(dir)).toHaveLength(1);
    // Of 3 MiB, 2 are taken. Another 2 would make 4 and are refused, while 0.5 makes 2.5 and fits,
    // so a refused upload uses up no quota and does not block smaller ones.
    expect((await send(sized(PNG, 512 * 1024))).status).toBe(200);
  });
});
