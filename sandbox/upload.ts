import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createReadStream, readdirSync, rmSync, statSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { clientOf } from './api/address';
import type { Throttles, WindowLimit } from './api/limits';

const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const TOO_LARGE = '单张图片大小不得超过5MB';
export const UPLOAD_PATH = '/proxy/upload';
const FILES_PATH = '/uploads';

const IMAGE_TYPES = [
  {
    ext: 'png',
    mime: 'image/png',
    matches: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  {
    ext: 'jpg',
    mime: 'image/jpeg',
    matches: (b: Buffer) => b.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex')),
  },
  {
    ext: 'gif',
    mime: 'image/gif',
    matches: (b: Buffer) => /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)),
  },
  {
    ext: 'webp',
    mime: 'image/webp',
    matches: (b: Buffer) =>
      b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
];

/** The picture's type by its first bytes; whatever the client declared does not count. */
function sniff(bytes: Buffer) {
  return IMAGE_TYPES.find((type) => type.matches(bytes));
}

const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;
/** A picture still being written; only a complete one gets its stored name. */
const PARTIAL = '.part';
/** All stored pictures together, unless the sandbox is started with another quota. */
const DEFAULT_UPLOAD_QUOTA_BYTES = 512 * 1024 * 1024;

const OVER_QUOTA = '今日上传的图片已达上限，请稍后再试';
const TOO_OFTEN = '上传过于频繁，请稍后再试';

/**
 * What a picture of `bytes` counts against for its client: the day's quota (bytes and
 * pictures), which keeps visitors, who upload without a login, from filling the store
 * between them; and the minute's rate (bytes and pictures, so that a flood of tiny
 * files is one too).
 */
function clientLimits(throttles: Throttles, bytes: number): [WindowLimit, number, string][] {
  return [
    [throttles.uploadBytesDay, bytes, OVER_QUOTA],
    [throttles.uploadsDay, 1, OVER_QUOTA],
    [throttles.uploadBytes, bytes, TOO_OFTEN],
    [throttles.uploads, 1, TOO_OFTEN],
  ];
}

/** Why the client may not store `bytes` more now, if it may not. Counts nothing. */
function overLimit(throttles: Throttles, client: string, bytes: number): string | undefined {
  return clientLimits(throttles, bytes).find(
    ([limit, amount]) => !limit.allows(client, amount),
  )?.[2];
}

/** A multipart body the parser could not read: no boundary, a wrong one, cut short, garbage. */
class MalformedUpload extends Error {}

/**
 * Removes what a crash left half-written, and answers the bytes the stored pictures
 * take, which the quota counts from.
 */
function sweep(dir: string): number {
  let used = 0;
  for (const name of readdirSync(dir)) {
    if (name.endsWith(PARTIAL)) rmSync(join(dir, name), { force: true });
    else if (STORED_NAME.test(name)) used += statSync(join(dir, name)).size;
  }
  return used;
}

/**
 * The picture upload server: a multipart POST with one part "file" holding a PNG, JPEG,
 * GIF or WebP image of at most 5 MB, stored under a name of our own. It answers
 * `{"data": "<address of the stored picture>"}` and serves the pictures back. It carries
 * no ticket, so any origin may call it.
 */
export async function registerUpload(
  app: FastifyInstance,
  options: {
    dir: string;
    /** The upload listener's origin, for the stored pictures' addresses. */
    origin: string;
    throttles: Throttles;
    quotaBytes?: number;
  },
): Promise<void> {
  const { dir, origin, throttles, quotaBytes = DEFAULT_UPLOAD_QUOTA_BYTES } = options;
  let storedBytes = sweep(dir);
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 },
  });

  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (error instanceof MalformedUpload) {
      return reply.code(400).send({ message: '上传数据不是有效的multipart/form-data格式' });
    }
    const message =
      error.code === 'FST_REQ_FILE_TOO_LARGE'
        ? TOO_LARGE
        : status < 500
          ? '上传请求格式不正确'
          : '上传失败，请稍后再试';
    return reply.code(status).send({ message });
  });

  app.options(UPLOAD_PATH, async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'POST, OPTIONS')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '600')
      .send(),
  );

  app.post(UPLOAD_PATH, async (request, reply) => {
    if (!request.isMultipart()) {
      return reply.code(415).send({ message: '请以multipart/form-data方式上传图片' });
    }
    const client = clientOf(request.socket.remoteAddress);
    // The declared length lets a client over its quota or rate be refused before it sends more.
    const declared = Number(request.headers['content-length'] ?? 0) || 1;
    const refusal = overLimit(throttles, client, Math.min(declared, MAX_UPLOAD_BYTES));
    if (refusal) return reply.code(429).send({ message: refusal });
    const part = await parse(() => request.file());
    if (!part) return reply.code(400).send({ message: '请选择要上传的图片' });
    if (part.fieldname !== 'file') {
      part.file.resume();
      return reply.code(400).send({ message: '图片须放在file字段中上传' });
    }
    const bytes = await parse(() => part.toBuffer());
    // Load-bearing: toBuffer only notices the size limit between chunks, so a file cut
    // short on its very last chunk comes back as a "complete" 5 MB buffer.
    if (part.file.truncated) {
      return reply.code(413).send({ message: TOO_LARGE });
    }
    const type = sniff(bytes);
    if (!type) {
      return reply.code(415).send({ message: '仅支持PNG、JPEG、GIF、WebP格式的图片' });
    }
    if (storedBytes + bytes.length > quotaBytes) {
      return reply.code(413).send({ message: '图片存储空间已满，暂时无法上传' });
    }
    const over = overLimit(throttles, client, bytes.length);
    if (over) return reply.code(429).send({ message: over });
    for (const [limit, amount] of clientLimits(throttles, bytes.length)) {
      limit.record(client, amount);
    }
    storedBytes += bytes.length;
    const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
    const partial = join(dir, `${name}${PARTIAL}`);
    try {
      await writeFile(partial, bytes, { flag: 'wx' });
      await rename(partial, join(dir, name));
    } catch (error) {
      storedBytes -= bytes.length;
      await rm(partial, { force: true });
      throw error;
    }
    return { data: `${origin}${FILES_PATH}/${name}` };
  });

  app.get<{ Params: { name: string } }>(`${FILES_PATH}/:name`, async (request, reply) => {
    const { name } = request.params;
    const type = STORED_NAME.test(name)
      ? IMAGE_TYPES.find((t) => name.endsWith(`.${t.ext}`))
      : undefined;
    if (!type) return reply.code(404).send({ message: '图片不存在' });
    const stream = createReadStream(join(dir, name));
    try {
      await new Promise((resolve, reject) => stream.once('open', resolve).once('error', reject));
    } catch {
      return reply.code(404).send({ message: '图片不存在' });
    }
    return reply
      .type(type.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(stream);
  });
}

/** Runs a step of the multipart parser; what it cannot read is the client's fault, a 400. */
async function parse<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    // Its own refusals (a file or a part too many, a file too large) carry a status.
    if ((error as { statusCode?: number }).statusCode !== undefined) throw error;
    throw new MalformedUpload((error as Error).message);
  }
}
