/*
 * Runs single steps of the web export's post-processing against a minimal `index.html` in a fresh
 * temporary directory, then reads the page and any written files back. Each step runs in a child
 * node process through a short inline module, which gets the directory as its argument; the files
 * on disk carry the result back. A child that exits with an error makes `execFileSync` throw,
 * which fails the test. Each test applies its step twice to the same directory, so the exact
 * counts of tags also prove that a second run adds nothing.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The build scripts are plain ES modules; they run in a node of their own.
function addFontStack(dir: string): string {
  // `JSON.stringify` turns the path into a quoted, escaped literal for the import. With `-e` there
  // is no script path in `process.argv`, so the directory sits at index 1, not 2.
  const script = `import { addFontStack, FONT_STACK } from ${JSON.stringify(join(__dirname, 'web_post.mjs'))};
addFontStack(process.argv[1]); process.stdout.write(FONT_STACK);`;
  // The child writes nothing but the stack, with no newline, so its whole output is the constant's
  // value.
  return execFileSync('node', ['--input-type=module', '-e', script, dir], { encoding: 'utf8' });
}

describe('the web build font stack', () => {
  it('goes into the page head once, naming the common Chinese system fonts first', () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-post-'));
    const index = join(dir, 'index.html');
    // The body tag carries a class so that the warm-up text must be inserted after a tag with
    // attributes, keeping them.
    writeFileSync(index, '<html><head><title>t</title></head><body class="b"></body></html>');
    addFontStack(dir);
    const FONT_STACK = addFontStack(dir);
    const html = readFileSync(index, 'utf8');
    expect(html.match(/id="app-fonts"/g)).toHaveLength(1);
    expect(html.indexOf('app-fonts')).toBeLessThan(html.indexOf('</head>'));
    // The font's warm-up text is in the body, hidden from eyes and readers alike.
    expect(
      html.match(/<body class="b"><div id="app-font-warmup" aria-hidden="true"[^>]*>/g),
    ).toHaveLength(1);
    expect(html).toMatch(/id="app-font-warmup"[^>]*visibility: hidden/);
    // No family name holds a comma, so the split gives one entry per family; the order counts
    // because a browser takes the first family it has.
    expect(FONT_STACK.split(', ')).toEqual([
      '"PingFang SC"',
      '"Hiragino Sans GB"',
      '"Microsoft YaHei"',
      '"Noto Sans CJK SC"',
      'sans-serif',
    ]);
  });
});

function declareFonts(dir: string): void {
  const script = `import { declareFonts } from ${JSON.stringify(join(__dirname, 'web_post.mjs'))};
declareFonts(process.argv[1]);`;
  execFileSync('node', ['--input-type=module', '-e', script, dir]);
}

describe('the icon font in the page head', () => {
  it('is declared by its family at its hashed address and preloaded, once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-post-'));
    mkdirSync(join(dir, 'assets', 'fonts'), { recursive: true });
    // Only the file's path matters to the step, so four bytes of text will do:
    // `kiteIcon.44088b42.ttf` gives the family `kiteIcon`, and `ttf` gives the format `truetype`.
    writeFileSync(join(dir, 'assets', 'fonts', 'kiteIcon.44088b42.ttf'), 'font');
    const index = join(dir, 'index.html');
    writeFileSync(index, '<html><head><title>t</title></head><body></body></html>');
    declareFonts(dir);
    declareFonts(dir);
    const html = readFileSync(index, 'utf8');
    const href = '/assets/fonts/kiteIcon.44088b42.ttf';
    expect(html.match(/@font-face \{[^}]*\}/g)).toEqual([
      `@font-face { font-family: "kiteIcon"; src: url("${href}") format("truetype"); font-display: block; }`,
    ]);
    expect(html.match(/<link rel="preload"[^>]*>/g)).toEqual([
      `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`,
    ]);
    // The last occurrence lies before the end of the head, so the earlier ones do too.
    expect(html.lastIndexOf('crossorigin')).toBeLessThan(html.indexOf('</head>'));
  });
});

describe('the shared chunk of the split pages', () => {
  it('leaves the first scripts and is named in the head instead, for the first split page to bring', () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-post-'));
    const index = join(dir, 'index.html');
    const common = '/_expo/static/js/web/__common-ab12.js';
    const main = '<script src="/_expo/static/js/web/index-cd34.js" defer></script>';
    writeFileSync(
      index,
      `<html><head><title>t</title></head><body><script src="${common}" defer></script>${main}</body></html>`,
    );
    // The second call finds no matching script tag left and returns before writing, so the meta
    // tag isn't doubled.
    const script = `import { deferCommonChunk } from ${JSON.stringify(join(__dirname, 'web_post.mjs'))};
deferCommonChunk(process.argv[1]); deferCommonChunk(process.argv[1]);`;
    execFileSync('node', ['--input-type=module', '-e', script, dir]);
    const html = readFileSync(index, 'utf8');
    expect(html).not.toContain(`<script src="${common}"`);
    expect(html).toContain(main);
    expect(html.match(/<meta name="app-common-chunk"[^>]*>/g)).toEqual([
      `<meta name="app-common-chunk" content="${common}" />`,
    ]);
    expect(html.indexOf('app-common-chunk')).toBeLessThan(html.indexOf('</head>'));
  });
});

describe('the manifest of the installable app', () => {
  it('is written with its icons under hashed names and linked from the page head, once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-post-'));
    const index = join(dir, 'index.html');
    writeFileSync(index, '<html><head><title>t</title></head><body></body></html>');
    // The icons are read from the repository's own `assets/app`, not from the temporary directory,
    // so `web-192.png` and `web-512.png` must exist there.
    const script = `import { addWebManifest } from ${JSON.stringify(join(__dirname, 'web_post.mjs'))};
addWebManifest(process.argv[1]); addWebManifest(process.argv[1]);`;
    execFileSync('node', ['--input-type=module', '-e', script, dir]);
    const html = readFileSync(index, 'utf8');
    expect(html.match(/<link rel="manifest"[^>]*>/g)).toEqual([
      '<link rel="manifest" href="/manifest.webmanifest" />',
    ]);
    expect(html.match(/<meta name="theme-color"[^>]*>/g)).toHaveLength(1);
    expect(html.lastIndexOf('theme-color')).toBeLessThan(html.indexOf('</head>'));
    const { icons } = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8')) as {
      icons: { src: string }[];
    };
    for (const { src } of icons) {
      // Hashed like the export's own assets, so the sandbox serves them as immutable.
      expect(src).toMatch(/^\/assets\/app\/web-\d+\.[0-9a-f]{16}\.png$/);
      // A PNG file starts with a non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
      // `join` keeps the leading slash of `src` from escaping `dir`.
      expect(readFileSync(join(dir, src)).subarray(1, 4).toString()).toBe('PNG');
    }
  });
});
