/** The agreement and the privacy policy as the static-content listener serves them. */
import Fastify, { type FastifyInstance } from 'fastify';
import { registerStatic } from './index';

let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  app = Fastify();
  // Registration reads the documents from disk and adds the routes, so it has to finish before the
  // server listens.
  await registerStatic(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // The address is null or a string when the server has no TCP port; the check also narrows the
  // type.
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(() => app.close());

it.each([
  ['/52013007/html/service.html', '示例医学中心用户服务协议'],
  ['/52013007/html/privacy.html', '示例医学中心隐私政策'],
])('%s is the complete document "%s", with no script', async (path, title) => {
  const response = await fetch(`${origin}${path}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
  const html = await response.text();
  expect(html).toContain(`<title>${title}</title>`);
  expect(html).toContain('name="viewport"');
  expect(html).toContain('联系我们');
  // Covers script elements, javascript: addresses and inline handlers such as onclick=.
  expect(html).not.toMatch(/<script|javascript:|\son\w+=/i);

  // The stylesheet address comes from the page itself and must start with a slash to follow the
  // origin. Without a match the URL is invalid and fetch rejects.
  const css = await fetch(`${origin}${/href="([^"]+\.css)"/.exec(html)?.[1]}`);
  expect(css.status).toBe(200);
});

it('serves nothing else', async () => {
  expect((await fetch(`${origin}/52013007/html/index.ts`)).status).toBe(404);
});
