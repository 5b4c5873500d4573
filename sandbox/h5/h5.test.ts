/** The H5 site as served: every page the app opens, its scripts and the survey. */
import Fastify, { type FastifyInstance } from 'fastify';
import ts from 'typescript';
import { registerH5 } from './index';
import { H5_BASE_PATH, H5_PAGES, SURVEY_PAGE } from './pages';

/**
 * One server is started for the whole run and shared by every test, which reaches it only over
 * HTTP through `origin`; both are set before the first test runs.
 */
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = Fastify();
  await registerH5(app, { apiBase: 'http://127.0.0.1/api/mobile/' });
  // Port 0 lets the system pick a free port, so the real number is known only after listening and
  // `origin` has to be built afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // Node answers null for a server that is not listening and a string for a pipe or socket path;
  // ruling both out leaves the object that has `port`.
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

// Returning the promise of `close` makes the runner wait until the server is down.
afterAll(() => app.close());

/** The app opens these relative to the H5 base, with these queries. */
const OPENED = [
  ['/search?type=home', '搜索'],
  ['/hospital/info', '医院介绍'],
  ['/announcement', '医院公告'],
  ['/department/select', '选择科室'],
  ['/patient/list', '就诊人管理'],
  ['/report/list?type=home', '报告查询'],
  ['/fee/query/list', '费用查询'],
  ['/hospitalize/appointment', '住院预约'],
  ['/hospitalize/waiting/list', '等床查询'],
  ['/guide/list', '就医指南'],
  ['/department/hot', '热门科室'],
  ['/department/home?deptCode=NK01', '科室主页'],
  ['/doctor/hot', '热门医生'],
  ['/doctor/home?doctorCode=D001&deptCode=NK01', '医生主页'],
  ['/article/list', '健康宣教'],
  ['/order/appointment/detail?orderNo=GH2025', '预约详情'],
  ['/report/detail?sampleNo=S01&sampleType=LIS', '报告详情'],
  ['/order/appointment/list', '我的预约'],
  ['/mine/message', '我的消息'],
  ['/patient/authentication', '实名认证'],
  ['/patient/add', '添加就诊人'],
  ['/dev/bridge', '桥接测试台'],
];

describe('pages', () => {
  it.each(OPENED)('%s answers its page titled %s', async (path, title) => {
    const response = await fetch(`${origin}${H5_BASE_PATH}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('name="viewport"');
  });

  it('serves the satisfaction survey on its own path', async () => {
    const response = await fetch(`${origin}/52013007/satisfaction/index`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>满意度调查</title>');
  });

  // `fetch` resolves plain "../" segments before sending, but leaves "%2F" encoded, so the second
  // path reaches the server as written.
  it.each(['/nothing/here', '/pages/..%2F..%2Findex.ts', '/client/sdk.ts', '/sdk.ts'])(
    '%s is a Chinese 404 page',
    async (path) => {
      const response = await fetch(`${origin}${H5_BASE_PATH}${path}`);
      expect(response.status).toBe(404);
      expect(await response.text()).toContain('页面不存在');
    },
  );
});

describe('scripts', () => {
  // Depends on the attribute order `type` then `src`; a page without such a tag gives undefined.
  const scriptUrl = (html: string) => /<script type="module" src="([^"]+)"/.exec(html)?.[1];

  /**
   * Fetches a module and everything it imports, failing on any module that is missing or
   * is not plain JavaScript (a type left over from the TypeScript source fails to parse).
   */
  async function crawl(url: string, seen: Map<string, string>): Promise<void> {
    // A module enters `seen` before its imports are followed, so two modules importing each other
    // end here instead of recursing forever.
    if (seen.has(url)) return;
    const response = await fetch(`${origin}${url}`);
    // The URL is compared along with the status so that a failure names the module.
    expect([url, response.status]).toEqual([url, 200]);
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const source = await response.text();
    seen.set(url, source);
    // Parses this one file without resolving its imports; a missing import shows up as a failed
    // fetch one level down.
    const { diagnostics } = ts.transpileModule(source, {
      fileName: 'served.js',
      reportDiagnostics: true,
      compilerOptions: { allowJs: true, module: ts.ModuleKind.ESNext },
    });
    expect([url, diagnostics?.map((d) => d.messageText)]).toEqual([url, []]);
    const file = ts.createSourceFile(
      'served.js',
      source,
      ts.ScriptTarget.ES2019,
      false,
      ts.ScriptKind.JS,
    );
    // Covers top-level `import` and `export … from` statements; an `import()` call inside an
    // expression is not followed.
    for (const statement of file.statements) {
      const specifier =
        ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)
          ? statement.moduleSpecifier
          : undefined;
      // An `export { x }` without `from` has no specifier and is skipped. Others resolve against
      // the importing module, as in a browser: "./b.js" inside "/x/a.js" becomes "/x/b.js".
      if (specifier && ts.isStringLiteral(specifier))
        await crawl(new URL(specifier.text, `${origin}${url}`).pathname, seen);
    }
  }

  it('every page script and all it imports is served as plain JavaScript', async () => {
    // Shared by all pages, so a module that several of them import is fetched and parsed once.
    const seen = new Map<string, string>();
    for (const page of [...H5_PAGES, SURVEY_PAGE]) {
      // The survey's path is already complete; the other pages' paths are relative to the base.
      const path = page === SURVEY_PAGE ? page.path : `${H5_BASE_PATH}${page.path}`;
      const url = scriptUrl(await (await fetch(`${origin}${path}`)).text());
      // Also fails when no script tag was found, which is what allows `url!` on the next line.
      expect(url).toBe(`${H5_BASE_PATH}/pages/${page.script}.js`);
      await crawl(url!, seen);
    }
    // Page scripts sit under "/pages/", so this entry can only come from a followed import; it
    // guards against a crawl that silently stops at the entry scripts.
    expect(seen.has(`${H5_BASE_PATH}/sdk.js`)).toBe(true);
  });

  it('serves the style sheet', async () => {
    const response = await fetch(`${origin}${H5_BASE_PATH}/style.css`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/css; charset=utf-8');
    expect(await response.text()).toContain('#6582f9');
  });
});
