import type { ConfigContext } from 'expo/config';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { workerScope, type WorkerScope } from '@test/service_worker_scope';
import { API_PREFIX } from '@sandbox/api';
import { H5_BASE_PATH, H5_PAGES, SURVEY_PAGE } from '@sandbox/h5/pages';
import { HOS_CODE } from '@sandbox/hospital';
import { UPLOAD_PATH } from '@sandbox/upload';
import { RESERVED } from '@sandbox/web';
import appConfig from '../app.config';

/*
 * The installable web app of a real build, as scripts/build_web.mjs makes it (the
 * journeys' build: up to date, it is not made again). The worker runs in a scope of
 * Node's (test/service_worker_scope.ts), so what it keeps and what it answers is seen
 * request by request, with the network on and off.
 */

const root = join(__dirname, '..');
const dir = join(root, process.env.WEB_DIST || 'dist');
const ORIGIN = 'http://127.0.0.1:7460';
const config = appConfig({ config: {} } as ConfigContext);

const read = (file: string) => readFileSync(join(dir, file), 'utf8');
/** Every file of the build as the site serves it, by path, compressed siblings aside. */
const servedFiles = () =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/\.(br|gz)$/.test(entry.name))
    .map((entry) => `/${relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/')}`);
/** A PNG's width and height, from its header. */
const pngSize = (file: string) => {
  const png = readFileSync(join(dir, file));
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
};

/** Every path of the origin that is not the app's, by what serves it. */
const OTHERS: [string, string][] = [
  ...H5_PAGES.map((page): [string, string] => ['H5 page', `${H5_BASE_PATH}${page.path}`]),
  ['H5 SDK', `${H5_BASE_PATH}/sdk.js`],
  ['questionnaire', SURVEY_PAGE.path],
  ['article page', `/${HOS_CODE}/article/1`],
  ['document', `/${HOS_CODE}/html/service.html`],
  ['download page', '/download/android'],
  ['API', `${API_PREFIX}/home/banner/list`],
  ['API picture', '/media/banner/1.png'],
  ['upload', UPLOAD_PATH],
  ['uploaded picture', '/uploads/a.png'],
  ['control API', '/__test__/reset'],
  ['development kit', '/?route=/pages/kit/index'],
  ...RESERVED.map((prefix): [string, string] => ['sandbox route', `${prefix}x`]),
];

/** A page's navigation, a script's fetch, a picture's and a form's. */
const REQUESTS = [
  { mode: 'navigate' },
  { mode: 'cors' },
  { mode: 'no-cors' },
  { method: 'POST' },
] as const;

let worker: WorkerScope;
let precached: string[];

beforeAll(async () => {
  // Built as `npm test` builds it for the journeys, not in Jest's test mode: the export's
  // own default is production.
  const env = { ...process.env, NODE_ENV: 'production' as const };
  execFileSync('node', ['scripts/build_web.mjs'], { cwd: root, stdio: 'pipe', env });
  worker = workerScope(read('sw.js'), dir, ORIGIN);
  precached = await worker.install();
  await worker.activate();
}, 300_000);

describe('the manifest', () => {
  it("names the app, its colours and its window as app.config.ts does, at the site's root", () => {
    const manifest = JSON.parse(read('manifest.webmanifest')) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: config.name,
      short_name: config.name,
      lang: config.web?.lang,
      orientation: config.orientation,
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: config.android?.adaptiveIcon?.backgroundColor,
      background_color: '#FFFFFF',
    });
  });

  it('has the launcher icon at 192 and 512 pixels from the build, the larger one maskable too', () => {
    const { icons } = JSON.parse(read('manifest.webmanifest')) as {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(icons.map(({ sizes, type, purpose }) => [sizes, type, purpose ?? 'any'])).toEqual([
      ['192x192', 'image/png', 'any'],
      ['512x512', 'image/png', 'any'],
      ['512x512', 'image/png', 'maskable'],
    ]);
    for (const icon of icons) expect(pngSize(icon.src).join('x')).toBe(icon.sizes);
  });

  it('is linked from the page head with the theme colour', () => {
    const head = read('index.html').split('</head>')[0]!;
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    const theme = config.android?.adaptiveIcon?.backgroundColor;
    expect(head).toContain(`<meta name="theme-color" content="${theme}" />`);
  });
});

describe('the service worker', () => {
  it("keeps the build's page, scripts, fonts, pictures and manifest, and nothing else", () => {
    const own = servedFiles().filter(
      (path) =>
        /^\/(index\.html|favicon\.ico|manifest\.webmanifest)$/.test(path) ||
        /^\/_expo\/static\/.*\.js$/.test(path) ||
        /^\/assets\/.*\.(png|ttf)$/.test(path),
    );
    expect([...precached].sort()).toEqual(own.sort());
    // The worker itself, the export's metadata and the build stamp are all that is left.
    expect(
      servedFiles()
        .filter((path) => !own.includes(path))
        .sort(),
    ).toEqual(['/.build-stamp', '/metadata.json', '/sw.js']);
    expect(precached.filter((path) => path.startsWith(H5_BASE_PATH))).toEqual([]);
    expect(Object.keys(worker.caches())).toEqual([`shili-patient-precache-v2-${ORIGIN}/`]);
  });

  it.each(OTHERS)(
    'keeps no %s (%s), and leaves it to the network, navigated to or fetched',
    async (_what, path) => {
      expect(precached).not.toContain(path);
      for (const init of REQUESTS) expect(await worker.answer(path, init)).toBeUndefined();
    },
  );

  it("opens the app's page offline, from what it kept, at each of its addresses", async () => {
    worker.online = false;
    try {
      for (const path of [
        '/',
        '/index.html',
        '/?route=/pages/login/index',
        '/app/setting',
        '/app/browser?url=https%3A%2F%2Fexample.com%2F',
      ]) {
        const page = await worker.answer(path, { mode: 'navigate' });
        expect(await page?.text()).toBe(read('index.html'));
      }
      const script = precached.find((path) => path.startsWith('/_expo/'))!;
      expect(await (await worker.answer(script))?.text()).toBe(read(script));
    } finally {
      worker.online = true;
    }
  });

  it('caches nothing it is asked for at run time', async () => {
    const before = worker.caches();
    for (const [, path] of OTHERS) await worker.answer(path);
    await worker.answer('/_expo/static/js/web/gone-0123456789abcdef0123.js');
    expect(worker.caches()).toEqual(before);
  });

  it('waits for the old build to close before it takes over, then claims the windows', () => {
    expect(worker.skipWaiting).not.toHaveBeenCalled();
    expect(worker.claimClients).toHaveBeenCalledTimes(1);
  });
});
