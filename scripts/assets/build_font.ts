/*
 * Packs a list of filled SVG icons into one TrueType icon font. The glyph table ties code points
 * to SVG files, a stream turns these into an SVG font held as text, and that text is converted to
 * TTF and written to disk. The file is written only after both conversions, so a failed one leaves
 * an existing font untouched.
 */
import { createReadStream, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const ROOT = path.resolve(__dirname, '../..');
const IONICONS = path.join(ROOT, 'node_modules/ionicons/dist/svg');
const OWN_ICONS = path.join(__dirname, 'icons');
export const FONT_FILE = path.join(ROOT, 'assets/fonts/kiteIcon.ttf');

// Fixed creation date, so that the font's head and name tables come out byte for byte the same.
const FONT_TIMESTAMP = Date.UTC(2024, 0, 1) / 1000;

type GlyphSource = {
  /**
   * Unicode code point, in the private use area. Decimal and hex are mixed in the list: 58978 is
   * 0xe662. Each code must occur once, while two codes may share an SVG, as "close-circle" does.
   */
  code: number;
  /** Same key as in `IconCodes` of src/assets.ts. */
  name: string;
  /** Path of the filled SVG, relative to the repository. */
  svg: string;
  /**
   * For the reader only; the build does not use it.
   */
  usedBy: string;
};

/**
 * Made relative here and joined with ROOT again when the file is opened.
 */
const ionicon = (name: string) => path.relative(ROOT, path.join(IONICONS, `${name}.svg`));
const own = (name: string) => path.relative(ROOT, path.join(OWN_ICONS, `${name}.svg`));

// Ionicons' chevron and swap arrows are stroke-only, which a font cannot carry, so
// scripts/assets/icons holds the same shapes drawn as filled outlines, plus a yen coin that
// reads as "自费" better than a wallet does.
export const GLYPHS: readonly GlyphSource[] = [
  {
    code: 58978,
    name: 'conditionUnmet',
    svg: ionicon('close-circle'),
    usedBy: 'account cancellation: a condition that is not met (red)',
  },
  {
    code: 58979,
    name: 'conditionMet',
    svg: ionicon('checkmark-circle'),
    usedBy: 'account cancellation: a condition that is met (blue)',
  },
  {
    code: 59034,
    name: 'arrowRight',
    svg: own('chevron-forward'),
    usedBy: '"更多" links, list cells, to-do cards, hospital name, notice bar',
  },
  { code: 59036, name: 'search', svg: ionicon('search'), usedBy: 'home title bar: search' },
  {
    code: 59037,
    name: 'clear',
    svg: ionicon('close-circle'),
    usedBy: 'login fields: clears the typed text',
  },
  {
    code: 59041,
    name: 'close',
    svg: ionicon('close'),
    usedBy: 'login navigation bar and bottom-sheet title row',
  },
  {
    code: 0xe6a5,
    name: 'notice',
    svg: ionicon('alert-circle'),
    usedBy: 'visit-code notice, patient-limit notice, real-name warning banner',
  },
  { code: 59050, name: 'readCount', svg: ionicon('eye'), usedBy: 'health articles: read count' },
  {
    code: 59068,
    name: 'message',
    svg: ionicon('notifications'),
    usedBy: 'personal centre: station messages',
  },
  { code: 0xe6ac, name: 'add', svg: ionicon('add-circle'), usedBy: '"添加就诊人" buttons' },
  {
    code: 0xe6ad,
    name: 'insurance',
    svg: ionicon('shield-checkmark'),
    usedBy: 'patient chooser: medical-insurance pay type',
  },
  {
    code: 0xe6ae,
    name: 'selfPay',
    svg: own('yen-circle'),
    usedBy: 'patient chooser: self-pay pay type',
  },
  {
    code: 0xe6af,
    name: 'switchPatient',
    svg: own('swap-horizontal'),
    usedBy: 'visit code: "切换就诊人"',
  },
];

function svgFontOf(glyphs: readonly GlyphSource[]): Promise<string> {
  // Wraps the stream in a promise; the listeners are attached before the first glyph is written,
  // so no chunk or error is missed.
  return new Promise((resolve, reject) => {
    const chunks: string[] = [];
    // `normalize` scales icons of different sizes to the same height. Of the 1024 units, 128 lie
    // below the baseline and 896 above.
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'kiteIcon',
      fontHeight: 1024,
      descent: 128,
      normalize: true,
      round: 1000,
    });
    stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const glyph of glyphs) {
      const icon = createReadStream(path.join(ROOT, glyph.svg)) as Readable & {
        metadata?: { name: string; unicode: string[] };
      };
      // The font stream takes the glyph's name and character from this property, so it must be set
      // before the icon is written.
      icon.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
      stream.write(icon);
    }
    // Without this the "end" event would not come and the promise would stay pending.
    stream.end();
  });
}

export async function buildFont(): Promise<void> {
  const svgFont = await svgFontOf(GLYPHS);
  const ttf = svg2ttf(svgFont, {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    description: 'Icon font of the 示例医学中心 patient app',
  });
  mkdirSync(path.dirname(FONT_FILE), { recursive: true });
  writeFileSync(FONT_FILE, Buffer.from(ttf.buffer));
  console.log(`kiteIcon: ${GLYPHS.length} glyphs -> ${path.relative(ROOT, FONT_FILE)}`);
}
