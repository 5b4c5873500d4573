// What a web export needs before it is served: the Chinese font stack, the icon font
// declared and preloaded from the page head, and brotli and gzip siblings of every text
// file, so the server sends them without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|css|json|map|txt|svg|ttf|otf|ico)$/i;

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

/** Writes `<file>.br` and `<file>.gz` beside every text file they make smaller. */
export function precompress(dir) {
  for (const path of files(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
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
  precompress(dir);
}
