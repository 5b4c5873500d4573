/*
 * Builds small HTML pages on the server, one kind from a database row and the other from the
 * version settings. A route checks its path parameter, builds an HTML fragment, has `page` wrap it
 * in the shared document, and hands the result to `sendPage`, which sets the status and headers.
 * Escaping is split: `page` escapes the title, while the routes escape the text they put into the
 * fragment.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from './db/database';
import type { VersionSettings } from './api/endpoint';
import { HOS_CODE } from './hospital';
import { FRAME_ANCESTORS, FRAMING_HEADERS } from './page_headers';

/**
 * Pages of the API origin that are not part of the H5 site: the article pages whose
 * addresses "article/detail" answers, and the download pages of the update check.
 */

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * `body` goes in as markup, unescaped, so a caller must run `escapeHtml` over any text value
 * before placing it there.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 20px 18px 40px; font: 16px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #222; background: #fff; }
  h1 { font-size: 21px; line-height: 1.45; margin: 0 0 10px; }
  .meta { color: #999; font-size: 13px; margin-bottom: 18px; }
  p { margin: 0 0 14px; text-align: justify; }
  .hint { margin-top: 24px; padding: 12px 14px; border-radius: 10px; background: #F3F6FF; color: #6582F9; font-size: 14px; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

/**
 * The policy starts from 'none' and opens inline styles only, which the style element in `page`
 * needs; a script or picture added to these pages would be blocked until the policy names it.
 */
function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('x-content-type-options', 'nosniff')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; ${FRAME_ANCESTORS}`,
    )
    .header('x-frame-options', FRAMING_HEADERS['x-frame-options'])
    .send(html);
}

export function registerPages(
  app: FastifyInstance,
  deps: { db: Db; version: VersionSettings },
): void {
  // `version` stays a reference to the caller's object and is read on each request, so a later
  // change to `newest` shows on the next download page.
  const { db, version } = deps;

  app.get<{ Params: { id: string } }>(`/${HOS_CODE}/article/:id`, async (request, reply) => {
    // One to nine digits become a number, so "12" gives 12; "abc" or a ten-digit id gives 0, which
    // is looked up like any other id.
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : 0;
    const article = db.get<{
      title: string;
      author: string;
      created_at: string;
      read_num: number;
      body: string;
    }>('SELECT title, author, created_at, read_num, body FROM articles WHERE id = ?', id);
    if (!article) {
      return sendPage(reply, page('文章不存在', '<h1>文章不存在或已下架</h1>'), 404);
    }
    // The column holds a JSON array of strings, one per paragraph. An empty array gives no
    // paragraphs; text that is not JSON throws and fails the request.
    const paragraphs = (JSON.parse(article.body) as string[])
      .map((text) => `<p>${escapeHtml(text)}</p>`)
      .join('\n');
    return sendPage(
      reply,
      page(
        article.title,
        `<h1>${escapeHtml(article.title)}</h1>
<div class="meta">${escapeHtml(article.author)} · ${escapeHtml(article.created_at.slice(0, 10))} · 阅读 ${article.read_num}</div>
${paragraphs}
<div class="hint">本文仅供健康科普参考，不能替代医生的诊断和治疗建议。</div>`,
      ),
    );
  });

  app.get<{ Params: { platform: string } }>('/download/:platform', async (request, reply) => {
    const platform = request.params.platform;
    if (platform !== 'android' && platform !== 'ios') {
      return sendPage(reply, page('页面不存在', '<h1>页面不存在</h1>'), 404);
    }
    const where = platform === 'android' ? '安卓安装包' : 'App Store';
    return sendPage(
      reply,
      page(
        '下载示例医学中心App',
        `<h1>示例医学中心App ${escapeHtml(version.newest)}</h1>
<p>这是沙盒环境的下载页。正式环境中，此处会打开${where}下载最新版本。</p>`,
      ),
    );
  });
}
