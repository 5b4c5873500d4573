/*
 * Checks that the icon font and pictures on disk agree with what `./assets` and the app config
 * name. The asset files are mocked first and `./assets` is required afterwards, so each image key
 * resolves to the path it really requires. The font's own bytes are then parsed for code points,
 * outlines and family names, and PNG headers for sizes. Comparisons run both ways, so an unused
 * file fails as surely as a missing one.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from '../app.config';

const ROOT = path.resolve(__dirname, '..');
const IMAGES_DIR = path.join(ROOT, 'assets/images');
const FONT_FILE = path.join(ROOT, 'assets/fonts/kiteIcon.ttf');

// Stand in for Metro's asset modules: each bundled file becomes a record of its own path,
// so the test can tell which file a key really requires.
for (const file of [FONT_FILE, ...readdirSync(IMAGES_DIR).map((f) => path.join(IMAGES_DIR, f))]) {
  // `doMock` is not hoisted as `jest.mock` is, so it can use the loop variable, but it must run
  // before the `require` below.
  jest.doMock(file, () => ({ file }));
}
/**
 * A `require` and not an import, since imports run before the loop above and would load the assets
 * unmocked.
 */
const { ICON_FONT_FAMILY, IconCodes, Images } = require('./assets') as typeof import('./assets');

/** The few TrueType tables needed to tell which code points have a drawn glyph. */
function readTtf(bytes: Buffer) {
  const tables = new Map<string, number>();
  for (let i = 0; i < bytes.readUInt16BE(4); i++) {
    // The directory starts after a 12-byte header and has 16 bytes per table, so the third record
    // is at 12 + 2 * 16 = 44. The tag comes first and the table's offset in the file 8 bytes in.
    const record = 12 + i * 16;
    tables.set(bytes.toString('latin1', record, record + 4), bytes.readUInt32BE(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  const cmap = new Map<number, number>();
  const cmapAt = table('cmap');
  for (let i = 0; i < bytes.readUInt16BE(cmapAt + 2); i++) {
    const sub = cmapAt + bytes.readUInt32BE(cmapAt + 4 + i * 8 + 4);
    // Only format 4 subtables are read; characters mapped solely by another format will not appear
    // in `cmap`.
    if (bytes.readUInt16BE(sub) !== 4) continue;
    // The file stores twice the number of segments.
    const segments = bytes.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 skips a padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = bytes.readUInt16BE(starts + s * 2);
      const end = bytes.readUInt16BE(ends + s * 2);
      const delta = bytes.readUInt16BE(deltas + s * 2);
      const rangeAt = rangeOffsets + s * 2;
      const rangeOffset = bytes.readUInt16BE(rangeAt);
      // 0xffff belongs to the segment that closes the table and is not a character.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        // A range offset counts bytes from its own position in the file, hence `rangeAt +`. When
        // it is zero the code itself is shifted by the delta, modulo 65536: 0xe000 with delta
        // 0x2001 gives 0x10001, which is glyph 1.
        const raw =
          rangeOffset === 0 ? code : bytes.readUInt16BE(rangeAt + rangeOffset + (code - start) * 2);
        cmap.set(code, (raw + delta) & 0xffff);
      }
    }
  }

  const longLoca = bytes.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  // The short form stores half of each offset, so it is doubled.
  const glyphAt = (id: number) =>
    longLoca ? bytes.readUInt32BE(loca + id * 4) : bytes.readUInt16BE(loca + id * 2) * 2;
  // Two equal neighbouring offsets mean a glyph with no data, counted as 0. Composite glyphs store
  // a negative count, so a check for more than 0 accepts simple outlines only.
  const contoursOf = (id: number) =>
    glyphAt(id + 1) > glyphAt(id) ? bytes.readInt16BE(table('glyf') + glyphAt(id)) : 0;

  // A set, because a font may repeat its family name for several platforms.
  const names = new Set<string>();
  const name = table('name');
  const strings = name + bytes.readUInt16BE(name + 4);
  for (let i = 0; i < bytes.readUInt16BE(name + 2); i++) {
    const record = name + 6 + i * 12;
    if (bytes.readUInt16BE(record + 6) !== 1) continue; // family names only
    const at = strings + bytes.readUInt16BE(record + 10);
    const raw = bytes.subarray(at, at + bytes.readUInt16BE(record + 8));
    // Platform 3 stores big-endian UTF-16, while Node decodes little-endian. `swap16` works in
    // place and `subarray` shares memory, so the bytes are copied first to leave the font intact.
    names.add(
      bytes.readUInt16BE(record) === 3
        ? Buffer.from(raw).swap16().toString('utf16le')
        : raw.toString('latin1'),
    );
  }
  return { cmap, contoursOf, names };
}

function pngSize(file: string): [number, number] {
  // Width and height follow the 8-byte signature and the first chunk's length and type, so they
  // start at byte 16.
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('icon font', () => {
  const font = readTtf(readFileSync(FONT_FILE));

  // Phones find a font inside the app by name: iOS by the family inside the file, Android
  // by the file's name. Both have to be the family the glyphs ask for.
  it('goes inside the app under the family the app asks for', () => {
    const plugins = appConfig({ config: {} } as ConfigContext).plugins ?? [];
    // A plugin may be a bare name or a pair of name and options; only the pair can carry fonts. If
    // none is found, the next statement throws and the test fails.
    const fontPlugin = plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
    const files = ((fontPlugin as [string, { fonts: string[] }])[1].fonts ?? []).map((file) =>
      path.resolve(ROOT, file),
    );
    expect(files).toEqual([FONT_FILE]);
    expect(path.basename(FONT_FILE, '.ttf')).toBe(ICON_FONT_FAMILY);
    expect([...font.names]).toEqual([ICON_FONT_FAMILY]);
  });

  it.each(Object.entries(IconCodes))('draws %s (%i)', (_name, code) => {
    const glyph = font.cmap.get(code);
    // Glyph 0 is the font's "missing character" box, so being mapped to it does not count.
    expect(glyph).toBeGreaterThan(0);
    expect(font.contoursOf(glyph!)).toBeGreaterThan(0);
  });

  it('maps no private-use code point that IconCodes does not name', () => {
    const privateUse = [...font.cmap.keys()].filter((code) => code >= 0xe000 && code <= 0xf8ff);
    // Two icon names may share a code point, hence the set. Both sides use the same default sort,
    // so only their contents can differ.
    expect(privateUse.sort()).toEqual([...new Set(Object.values(IconCodes))].sort());
  });
});

describe('Images', () => {
  it.each(Object.keys(Images))('%s is its own file with @2x and @3x siblings', (key) => {
    const file = path.join(ROOT, key);
    // The mock returns the required file's path, so a key that requires some other picture fails
    // here.
    expect(Images[key as keyof typeof Images]).toEqual({ file });
    const [width, height] = pngSize(file);
    for (const scale of [2, 3]) {
      const sibling = file.replace(/\.png$/, `@${scale}x.png`);
      expect(existsSync(sibling)).toBe(true);
      expect(pngSize(sibling)).toEqual([width * scale, height * scale]);
    }
  });

  it('names every picture in assets/images', () => {
    // Scaled siblings are left out, since `Images` names only the base file.
    const bases = readdirSync(IMAGES_DIR)
      .filter((file) => file.endsWith('.png') && !/@[23]x\.png$/.test(file))
      .map((file) => `assets/images/${file}`);
    expect(Object.keys(Images).sort()).toEqual(bases.sort());
  });
});
