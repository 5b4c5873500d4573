// What a web export needs before it is served: the Chinese font stack, the icon font
// declared and preloaded from the page head, the manifest of the installable app, and
// brotli and gzip siblings of every text file, so the server sends them without
// compressing on each request.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|map|txt|svg|ttf|otf|ico)$/i;

function files(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

/** The export's font files, by the address the page asks for each. */
function fontFiles(dir) {
  return files(dir)
    .filter((path) => /\.(ttf|otf|woff2?)$/i.test(path))
    .map((path) => `/${relative(dir, path).split(sep).join('/')}`);
}

/** The family a font file stands for: its name without the export's content hash. */
export function fontFamily(href) {
  return basename(href).split('.')[0];
}

const FONT_FORMAT = { ttf: 'truetype', otf: 'opentype', woff: 'woff', woff2: 'woff2' };

/**
 * Declares each font of the export in the page head and preloads its file. The
 * preload starts the download beside the bundle instead of after it has run; the
 * @font-face lets the app wait for it through the browser's own font loading
 * (`document.fonts`), with no font loader in the bundle. `font-display: block`: an icon
 * glyph in a fallback font would be a box or a stray character.
 */
export function declareFonts(dir) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes('id="app-font-faces"')) return;
  const hrefs = fontFiles(dir);
  if (hrefs.length === 0) return;
  const faces = hrefs
    .map((href) => {
      const format = FONT_FORMAT[extname(href).slice(1).toLowerCase()];
      return `@font-face { font-family: "${fontFamily(href)}"; src: url("${href}") format("${format}"); font-display: block; }`;
    })
    .join(' ');
  // Fonts are always fetched in CORS mode; without `crossorigin` the preload is wasted.
  const links = hrefs.map(
    (href) =>
      `<link rel="preload" href="${href}" as="font" type="font/${extname(href).slice(1)}" crossorigin />`,
  );
  const head = `<style id="app-font-faces">${faces}</style>${links.join('')}`;
  writeFileSync(indexFile, html.replace('</head>', `${head}</head>`));
}

/**
 * The common Chinese system fonts, so text looks native on each system; no font file is
 * shipped for it. react-native-web gives every text (`dir="auto"`) the Latin system
 * stack by a single class; this rule is one step more specific, and a text that names
 * its own family (the icon font) sets it inline, which still wins.
 */
export const FONT_STACK =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';

/**
 * A few Chinese characters, laid out but never shown, in the page itself, in the
 * regular and the bold face (dialog titles are bold). The first layout of Chinese
 * text opens the system's Chinese font, which costs tens of milliseconds; this way it
 * happens while the scripts are still downloading and the page has nothing else to
 * do, not when the first screen is drawn.
 */
export const FONT_WARMUP =
  '<div id="app-font-warmup" aria-hidden="true" style="position: absolute; visibility: hidden; pointer-events: none">中文字体<b>中文字体</b></div>';

export function addFontStack(dir) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes('id="app-fonts"')) return;
  const style = `<style id="app-fonts">html, body, html [dir="auto"] { font-family: ${FONT_STACK}; }</style>`;
  writeFileSync(
    indexFile,
    html.replace('</head>', `${style}</head>`).replace(/<body[^>]*>/, (body) => body + FONT_WARMUP),
  );
}

/** Writes `<path>.br` and `<path>.gz` beside the file, each where it is smaller. */
export function precompressFile(path) {
  const raw = readFileSync(path);
  const brotli = brotliCompressSync(raw, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
  const gzip = gzipSync(raw, { level: 9 });
  if (brotli.length < raw.length) writeFileSync(`${path}.br`, brotli);
  if (gzip.length < raw.length) writeFileSync(`${path}.gz`, gzip);
}

/** Compressed siblings of every text file of the build. */
export function precompress(dir) {
  for (const path of files(dir)) if (COMPRESSIBLE.test(path)) precompressFile(path);
}

/** Where the page finds the installable app's manifest. */
export const MANIFEST_FILE = 'manifest.webmanifest';

/** The launcher icon at the sizes browsers ask for (drawn by scripts/assets/app_icon.ts). */
const ICON_SIZES = [192, 512];

/**
 * The installable app. Name, orientation and language are app.config.ts's; the theme is
 * the brand blue (`Colors.primary`, the adaptive icon's background in app.config.ts);
 * the splash behind the icon is the white of the first screen, the agreement.
 * scripts/service_worker.test.ts checks them against app.config.ts. The app is the
 * origin's root page; the scope takes in the H5 site's paths too, which only means an
 * installed app's window shows them in place; the service worker leaves them alone.
 */
export const MANIFEST = {
  id: '/',
  name: '示例医学中心',
  short_name: '示例医学中心',
  lang: 'zh-CN',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#6582F9',
  background_color: '#FFFFFF',
};

const hashOf = (data) => createHash('sha256').update(data).digest('hex').slice(0, 16);

/**
 * Writes the manifest, with the icons copied in under hashed names, and links it from
 * the page head beside the theme colour, once.
 */
export function addWebManifest(dir) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes('rel="manifest"')) return;
  mkdirSync(join(dir, 'assets', 'app'), { recursive: true });
  const icons = ICON_SIZES.map((size) => {
    const source = join(root, 'assets', 'app', `web-${size}.png`);
    const name = `assets/app/web-${size}.${hashOf(readFileSync(source))}.png`;
    copyFileSync(source, join(dir, name));
    return { src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png' };
  });
  // The cross and its ring stay inside the circle a launcher may cut the icon to, so
  // the largest icon serves as the maskable one as well.
  const maskable = { ...icons.at(-1), purpose: 'maskable' };
  const manifest = { ...MANIFEST, icons: [...icons, maskable] };
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const head =
    `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
    `<meta name="theme-color" content="${MANIFEST.theme_color}" />`;
  writeFileSync(indexFile, html.replace('</head>', `${head}</head>`));
}

/**
 * Takes the chunk that the split pages share out of the first scripts and names it in
 * the page head instead; the app loads it with the first split page it needs
 * (`loadCommonChunkFirst`, src/bootstrap/chunks.web.ts). A first visit, which opens on the
 * agreement, needs none of it. The export's page loads that chunk as
 * `<script src="…/__common-<hash>.js">`; scripts/staged_start.test.ts checks that it
 * still does.
 */
export function deferCommonChunk(dir) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tag = html.match(/<script src="([^"]*\/__common-[^"]*\.js)"[^>]*><\/script>/);
  if (!tag) return;
  const meta = `<meta name="app-common-chunk" content="${tag[1]}" />`;
  writeFileSync(indexFile, html.replace(tag[0], '').replace('</head>', `${meta}</head>`));
}

export function finishWebBuild(dir) {
  deferCommonChunk(dir);
  addFontStack(dir);
  declareFonts(dir);
  addWebManifest(dir);
  precompress(dir);
}
