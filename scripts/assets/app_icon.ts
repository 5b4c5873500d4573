import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
export const APP_ICON_DIR = path.join(ROOT, 'assets/app');
const SIZE = 1024;

/** A rounded white cross, centred, `arm` long from the centre and `width` thick. */
function cross(arm: number, width: number, fill: string): string {
  const c = SIZE / 2;
  const r = width / 2;
  return (
    `<rect x="${c - r}" y="${c - arm}" width="${width}" height="${arm * 2}" rx="${r * 0.45}" fill="${fill}"/>` +
    `<rect x="${c - arm}" y="${c - r}" width="${arm * 2}" height="${width}" rx="${r * 0.45}" fill="${fill}"/>`
  );
}

const gradient =
  '<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#8EBDFF"/><stop offset="1" stop-color="#6582F9"/></linearGradient>';

// The launcher icon: the store and iOS round the corners themselves, so it is square
// and opaque; a soft ring behind the cross keeps it readable at small sizes.
const icon =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
  `<defs>${gradient}</defs><rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>` +
  `<circle cx="512" cy="512" r="330" fill="#FFFFFF" opacity=".16"/>` +
  cross(230, 150, '#FFFFFF') +
  '</svg>';

// Android's adaptive foreground: transparent, the cross inside the 66 % safe zone; the
// launcher lays it over the brand blue.
const adaptiveForeground =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
  `<circle cx="512" cy="512" r="250" fill="#FFFFFF" opacity=".16"/>` +
  cross(170, 112, '#FFFFFF') +
  '</svg>';

/**
 * The installed web app's icons (its manifest, scripts/web_manifest.mjs): the launcher
 * icon at the two sizes browsers ask for. The cross and its ring sit inside the central
 * circle a launcher may cut the icon to, so the same picture serves as a maskable icon.
 */
export const WEB_ICON_SIZES = [192, 512] as const;

const render = (source: string, width = SIZE) =>
  new Resvg(source, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();

export function buildAppIcons(): void {
  mkdirSync(APP_ICON_DIR, { recursive: true });
  for (const [file, source] of [
    ['icon.png', icon],
    ['adaptive-icon.png', adaptiveForeground],
  ] as const) {
    writeFileSync(path.join(APP_ICON_DIR, file), render(source));
  }
  for (const size of WEB_ICON_SIZES) {
    writeFileSync(path.join(APP_ICON_DIR, `web-${size}.png`), render(icon, size));
  }
  console.log('app icons -> assets/app');
}
