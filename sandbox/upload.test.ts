import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestSandbox, type TestSandbox } from './testing/client';

const MB5 = 5 * 1024 * 1024;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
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
  uploadDir = mkdtempSync(join(tmpdir(), 'sandbox-upload-test-'));
  t = await startTestSandbox({ uploadDir });
});
afterAll(async () => {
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

  it.each(['..%2F..%2Fetc%2Fpasswd', 'a.png', `${'0'.repeat(32)}.png`])(
    'serves nothing for %s',
    async (name) => {
      const origin = new URL(t.sandbox.urls.upload).origin;
      expect((await fetch(`${origin}/uploads/${name}`)).status).toBe(404);
    },
  );
});
