/**
 * The sandbox hospital's H5 site, on the API origin: every page the app opens under
 * "/rvp/app", the shared bridge SDK at "/rvp/app/sdk.js", the page scripts and style
 * sheet, and the satisfaction questionnaire.
 *
 * The browser code lives in client/ as TypeScript and is served as ES modules,
 * compiled once when the site is registered; the URL of each module mirrors its file
 * path, so the modules' relative imports resolve in the browser as they do for tsc.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import ts from 'typescript';
import { FRAMING_HEADERS } from '../page_headers';
import { H5_BASE_PATH, H5_PAGES, NOT_FOUND_HTML, SURVEY_PAGE, pageHtml } from './pages';

const CLIENT_DIR = join(__dirname, 'client');

interface Asset {
  type: string;
  body: string;
}

async function clientFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? clientFiles(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

/** URL path below the H5 base → compiled module or style sheet. */
async function buildClientAssets(): Promise<Map<string, Asset>> {
  const assets = new Map<string, Asset>();
  for (const file of await clientFiles(CLIENT_DIR)) {
    const name = relative(CLIENT_DIR, file).split(sep).join('/');
    const source = await readFile(file, 'utf8');
    if (name.endsWith('.css')) {
      assets.set(`/${name}`, { type: 'text/css; charset=utf-8', body: source });
    } else if (name.endsWith('.ts') && !name.endsWith('.d.ts')) {
      const { outputText } = ts.transpileModule(source, {
        fileName: name,
        compilerOptions: {
          target: ts.ScriptTarget.ES2019,
          module: ts.ModuleKind.ESNext,
          verbatimModuleSyntax: false,
          removeComments: false,
        },
      });
      assets.set(`/${name.replace(/\.ts$/, '.js')}`, {
        type: 'text/javascript; charset=utf-8',
        body: outputText,
      });
    }
  }
  return assets;
}

/** Development pages and scripts change with every edit, so nothing is cached. */
const HEADERS = { 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' };
const HTML = 'text/html; charset=utf-8';

function send(reply: FastifyReply, type: string, body: string, status = 200): FastifyReply {
  reply.code(status).type(type).headers(HEADERS);
  // The pages are shown in the app's frames, and in no other site's.
  if (type === HTML) reply.headers(FRAMING_HEADERS);
  return reply.send(body);
}

/**
 * `ctx.apiBase` is part of the mount contract shared with the server; the pages never
 * need it, because the app resolves every bridge request against its own API base.
 */
export async function registerH5(app: FastifyInstance, _ctx: { apiBase: string }): Promise<void> {
  const assets = await buildClientAssets();

  for (const page of H5_PAGES) {
    const html = pageHtml(page);
    app.get(`${H5_BASE_PATH}${page.path}`, (_request, reply) => send(reply, HTML, html));
  }
  const surveyHtml = pageHtml(SURVEY_PAGE);
  app.get(SURVEY_PAGE.path, (_request, reply) => send(reply, HTML, surveyHtml));

  // Assets come only from the table built above, so no request path reaches the disk.
  app.get(`${H5_BASE_PATH}/*`, (request, reply) => {
    const path = request.url.slice(H5_BASE_PATH.length).split('?')[0];
    const asset = assets.get(path);
    return asset ? send(reply, asset.type, asset.body) : send(reply, HTML, NOT_FOUND_HTML, 404);
  });
}
