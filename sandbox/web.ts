import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { HOS_CODE } from './hospital';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>示例医学中心</title></head>
<body style="font: 16px/1.7 sans-serif; padding: 24px; color: #222">
<h1 style="font-size: 20px">网页版应用尚未构建</h1>
<p>请先在项目根目录运行 <code>npm run build:web</code>，然后刷新本页。</p>
<p>沙盒的平台接口（/api/mobile/）和H5站点（/rvp/app）不受影响，可以直接使用。</p>
</body>
</html>`;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Paths that belong to other parts of the sandbox and never fall back to the app. */
export const RESERVED = ['/api/', '/rvp/', '/__test__/', '/media/', '/download/', `/${HOS_CODE}/`];

/** Encodings the build writes beside its files, best first, with their suffix. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings an Accept-Encoding header allows; "q=0" refuses one, "*" allows any. */
function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

/** Hashed names never change their content: Expo's bundles and assets carry a content hash. */
const isHashed = (file: string) =>
  file.split(sep)[0] === '_expo' || /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i.test(file);

/** The headers of a page of the web build, for the request and the page's text. */
export type PageHeaders = (request: FastifyRequest, html: string) => Record<string, string>;

/**
 * The app's web build, served from whatever `dir` holds at the moment of the request,
 * so a rebuild needs no restart. Files answer from the directory; other page paths
 * answer index.html, for reloads at a deep link. It answers through the not-found
 * handler, so every route of the API and the H5 site wins over it.
 *
 * The build leaves brotli and gzip siblings of its text files (scripts/web_post.mjs);
 * a client that accepts one gets it, the rest get the file as it is. A sibling older
 * than its file is stale and ignored.
 *
 * Its pages (index.html) carry `pageHeaders`, made from the file as it is, so the
 * policy follows what a rebuild wrote into the page.
 */
export function registerWeb(app: FastifyInstance, dir: string, pageHeaders: PageHeaders): void {
  const sendFile = (request: FastifyRequest, reply: FastifyReply, file: string) => {
    const full = join(dir, file);
    const accepted = acceptedEncodings(request.headers['accept-encoding']);
    const modified = statSync(full).mtimeMs;
    const encoding = ENCODINGS.find(({ name, suffix }) => {
      if (!accepted.has(name) && !accepted.has('*')) return false;
      const sibling = statSync(full + suffix, { throwIfNoEntry: false });
      return sibling?.isFile() === true && sibling.mtimeMs >= modified;
    });
    reply
      .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('cache-control', isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .header('vary', 'accept-encoding');
    if (extname(file).toLowerCase() === '.html')
      reply.headers(pageHeaders(request, readFileSync(full, 'utf8')));
    if (encoding === undefined) return reply.send(createReadStream(full));
    return reply
      .header('content-encoding', encoding.name)
      .send(createReadStream(full + encoding.suffix));
  };

  app.setNotFoundHandler((request, reply) => {
    const notFound = () => reply.code(404).type('application/json').send({ message: '页面不存在' });
    if (request.method !== 'GET' && request.method !== 'HEAD') return notFound();
    let path: string;
    try {
      path = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return notFound();
    }
    if (RESERVED.some((prefix) => path.startsWith(prefix)) || path.includes('\0'))
      return notFound();
    if (!existsSync(join(dir, 'index.html'))) {
      return path === '/'
        ? reply
            .type('text/html; charset=utf-8')
            .header('cache-control', 'no-cache')
            .headers(pageHeaders(request, NOT_BUILT_PAGE))
            .send(NOT_BUILT_PAGE)
        : notFound();
    }
    const file = normalize(path).replace(/^[/\\]+/, '');
    const full = join(dir, file);
    if (file !== '' && full.startsWith(dir + sep) && existsSync(full) && statSync(full).isFile()) {
      return sendFile(request, reply, file);
    }
    return extname(path) === '' ? sendFile(request, reply, 'index.html') : notFound();
  });
}
