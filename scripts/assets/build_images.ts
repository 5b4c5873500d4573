import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ARTWORK, type Artwork } from './artwork';

const ROOT = path.resolve(__dirname, '../..');
export const IMAGES_DIR = path.join(ROOT, 'assets/images');
const NOTO = path.join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-sc');
// The machine has no CJK system font; loading only these files also keeps the output the
// same on every machine.
const FONT_FILES = ['400Regular', '500Medium', '700Bold'].map((weight) =>
  path.join(NOTO, weight, `NotoSansSC_${weight}.ttf`),
);

/** Design units are twice the 1x point size; Metro picks the @2x / @3x file itself. */
const SCALES = [
  { suffix: '', factor: 0.5 },
  { suffix: '@2x', factor: 1 },
  { suffix: '@3x', factor: 1.5 },
] as const;

function render(art: Artwork, factor: number): Buffer {
  const width = art.width * factor;
  const height = art.height * factor;
  if (!Number.isInteger(width) || !Number.isInteger(height)) {
    throw new Error(`${art.name}: ${art.width}x${art.height} units give a fractional size`);
  }
  const font = art.svg.includes('<text')
    ? { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Noto Sans SC' }
    : { loadSystemFonts: false };
  const png = new Resvg(art.svg, { fitTo: { mode: 'width', value: width }, font }).render();
  if (png.height !== height) {
    throw new Error(`${art.name}: rendered ${png.width}x${png.height}, wanted ${width}x${height}`);
  }
  return png.asPng();
}

export function buildImages(): void {
  mkdirSync(IMAGES_DIR, { recursive: true });
  const written = new Set<string>();
  for (const art of ARTWORK) {
    for (const { suffix, factor } of SCALES) {
      const file = `${art.name}${suffix}.png`;
      writeFileSync(path.join(IMAGES_DIR, file), render(art, factor));
      written.add(file);
    }
  }
  // Pictures dropped from the artwork table must not linger in the bundle.
  for (const file of readdirSync(IMAGES_DIR)) {
    if (file.endsWith('.png') && !written.has(file)) rmSync(path.join(IMAGES_DIR, file));
  }
  console.log(`artwork: ${ARTWORK.length} pictures x ${SCALES.length} scales -> assets/images`);
}
