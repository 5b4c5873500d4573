import type { FastifyInstance, FastifyReply } from 'fastify';
import { createReadStream, existsSync, statSync } from 'node:fs';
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
const RESERVED = ['/api/', '/rvp/', '/__test__/', '/media/', '/download/', `/${HOS_CODE}/`];

/**
 * The app's web build, served from whatever `dir` holds at the moment of the request,
 * so a rebuild needs no restart. Files answer from the directory; other page paths
 * answer index.html, for reloads at a deep link. It answers through the not-found
 * handler, so every route of the API and the H5 site wins over it.
 */
export function registerWeb(app: FastifyInstance, dir: string): void {
  const sendFile = (reply: FastifyReply, file: string) => {
    // Hashed bundles never change under their name; everything else is checked each time.
    const immutable = file.split(sep)[0] === '_expo';
    return reply
      .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(join(dir, file)));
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
            .send(NOT_BUILT_PAGE)
        : notFound();
    }
    const file = normalize(path).replace(/^[/\\]+/, '');
    const full = join(dir, file);
    if (file !== '' && full.startsWith(dir + sep) && existsSync(full) && statSync(full).isFile()) {
      return sendFile(reply, file);
    }
    return extname(path) === '' ? sendFile(reply, 'index.html') : notFound();
  });
}
