// What a web export needs before it is served: the Chinese font stack, the icon font
// preloaded from the page head, so it downloads beside the bundle instead of after it has run, and brotli and
// gzip siblings of every text file, so the server sends them without compressing on
// each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|css|json|map|txt|svg|ttf|otf|ico)$/i;

function files(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

/** Adds `<link rel="preload">` for each icon font of the export to its index.html. */
export function preloadFonts(dir) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const links = files(dir)
    .filter((path) => /\.(ttf|otf|woff2?)$/i.test(path))
    .map((path) => `/${relative(dir, path).split(sep).join('/')}`)
    .filter((href) => !html.includes(`href="${href}"`))
    // Fonts are always fetched in CORS mode; without `crossorigin` the preload is wasted.
    .map(
      (href) =>
        `<link rel="preload" href="${href}" as="font" type="font/${extname(href).slice(1)}" crossorigin />`,
    );
  if (links.length > 0)
    writeFileSync(indexFile, html.replace('</head>', `${links.join('')}</head>`));
}

/**
 * The common Chinese system fonts, so text looks native on each system; no font file is
 * shipped for it. react-native-web gives every text (`dir="auto"`) the Latin system
 * stack by a single class; this rule is one step more specific, and a text that names
 * its own family (the icon font) sets it inline, which still wins.
 */
export const FONT_STACK =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';

export function addFontStack(dir) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes('id="app-fonts"')) return;
  const style = `<style id="app-fonts">html, body, html [dir="auto"] { font-family: ${FONT_STACK}; }</style>`;
  writeFileSync(indexFile, html.replace('</head>', `${style}</head>`));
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

export function finishWebBuild(dir) {
  addFontStack(dir);
  preloadFonts(dir);
  precompress(dir);
}
