/*
 * Answers `/media/:kind/:file` with PNGs made from inline SVG and builds the matching addresses
 * for other code. A request goes from the route to `drawing`, which checks kind and name and picks
 * one of the drawing functions; these share `svg`, `gradient` and the colour choice of
 * `paletteOf`. The finished SVG text is both the renderer's input and the cache key. When
 * `drawing` finds no match, the route answers 404 before anything is rendered.
 */
import { Resvg } from '@resvg/resvg-js';
import type { FastifyInstance } from 'fastify';
import { BoundedCache } from './cache';

/**
 * Pictures the API answers point at: the hospital logo, banners, department icons,
 * doctor portraits and article covers. They are drawn from small SVGs on first request
 * and kept in memory, so the sandbox needs no image files and no network. There are
 * few distinct drawings (a palette and a glyph each), so each is rendered once.
 */

const PALETTES: [string, string][] = [
  ['#8CA4FF', '#6582F9'],
  ['#7FE0B0', '#3AD075'],
  ['#FFC38A', '#FF811E'],
  ['#9FD8FF', '#3BA7F5'],
  ['#FFA3B5', '#F5577A'],
  ['#C7A8FF', '#8A5CF6'],
  ['#8EE6E0', '#1FB5AC'],
];

/**
 * Shapes for a 96 by 96 canvas. They set no fill colour, so they take that of the group around
 * them. The keys double as names in department icon addresses, where `drawing` accepts only
 * lowercase letters.
 */
const GLYPHS: Record<string, string> = {
  heart: '<path d="M48 80 L19 51 A17 17 0 0 1 48 27 A17 17 0 0 1 77 51 Z"/>',
  drop: '<path d="M48 14 C40 26 24 44 24 60 A24 24 0 0 0 72 60 C72 44 56 26 48 14 Z"/>',
  lung: '<path d="M44 20 h8 v28 h-8 Z"/><path d="M42 36 C28 30 16 48 18 70 C20 80 36 80 42 70 Z"/><path d="M54 36 C68 30 80 48 78 70 C76 80 60 80 54 70 Z"/>',
  brain:
    '<circle cx="36" cy="40" r="16"/><circle cx="60" cy="40" r="16"/><circle cx="40" cy="60" r="14"/><circle cx="58" cy="60" r="14"/>',
  circle: '<circle cx="48" cy="48" r="30"/><circle cx="48" cy="48" r="14" fill-opacity="0.35"/>',
  star: '<path d="M48 14 L57 38 L82 38 L62 54 L70 80 L48 64 L26 80 L34 54 L14 38 L39 38 Z"/>',
  flower:
    '<circle cx="48" cy="30" r="14"/><circle cx="31" cy="50" r="14"/><circle cx="65" cy="50" r="14"/><circle cx="38" cy="68" r="12"/><circle cx="58" cy="68" r="12"/>',
  bone: '<rect x="30" y="40" width="36" height="16" rx="6"/><circle cx="28" cy="40" r="10"/><circle cx="28" cy="56" r="10"/><circle cx="68" cy="40" r="10"/><circle cx="68" cy="56" r="10"/>',
  eye: '<path d="M12 48 C26 24 70 24 84 48 C70 72 26 72 12 48 Z"/><circle cx="48" cy="48" r="12" fill-opacity="0.35"/>',
  leaf: '<path d="M20 76 C20 36 44 18 80 16 C78 52 60 76 20 76 Z"/>',
  cross:
    '<rect x="38" y="18" width="20" height="60" rx="4"/><rect x="18" y="38" width="60" height="20" rx="4"/>',
};

/**
 * Feeds both the check in `drawing` and the `IconState` type. A state added here becomes valid in
 * addresses at once, and `deptIcon` draws it in grey until it gets a case of its own.
 */
export const ICON_STATES = ['selected', 'unselected', 'highlight'] as const;
type IconState = (typeof ICON_STATES)[number];

/**
 * Picks the same colours for the same key every time. `>>> 0` keeps the hash an unsigned 32-bit
 * number, so the remainder is a valid index. For `D1` the hash is 68 * 31 + 49 = 2157, and 2157 %
 * 7 = 1 selects the second palette.
 */
function paletteOf(key: string): [string, string] {
  let hash = 0;
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTES[hash % PALETTES.length];
}

/**
 * Defines a diagonal gradient under the id `g`, which callers use as `url(#g)`. A drawing can hold
 * one such gradient, since a second would repeat the id.
 */
function gradient([from, to]: [string, string]): string {
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

/**
 * The view box equals the size, so coordinates in `body` are pixels.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function deptIcon(glyph: string, state: IconState): string {
  const shape = GLYPHS[glyph];
  // Only this state has a coloured tile, with its palette taken from the glyph's name. The other
  // two leave the background transparent and differ just in the fill.
  if (state === 'highlight') {
    return svg(
      96,
      96,
      `${gradient(paletteOf(glyph))}<rect width="96" height="96" rx="28" fill="url(#g)"/><g fill="#FFFFFF">${shape}</g>`,
    );
  }
  const colour = state === 'selected' ? '#6582F9' : '#BBBBBB';
  return svg(96, 96, `<g fill="${colour}">${shape}</g>`);
}

function banner(id: string): string {
  // The id affects nothing but the palette, so all banner names together give at most seven
  // drawings. The prefix keeps banner `12` from being tied to the colours of a portrait with the
  // code `12`.
  const palette = paletteOf(`banner${id}`);
  return svg(
    750,
    300,
    `${gradient(palette)}<rect width="750" height="300" fill="url(#g)"/>` +
      '<circle cx="640" cy="60" r="150" fill="#FFFFFF" fill-opacity="0.12"/>' +
      '<circle cx="560" cy="270" r="90" fill="#FFFFFF" fill-opacity="0.10"/>' +
      `<g transform="translate(520 90) scale(1.3)" fill="#FFFFFF" fill-opacity="0.9">${GLYPHS.cross}</g>` +
      '<rect x="56" y="104" width="320" height="30" rx="15" fill="#FFFFFF" fill-opacity="0.9"/>' +
      '<rect x="56" y="156" width="220" height="22" rx="11" fill="#FFFFFF" fill-opacity="0.6"/>',
  );
}

function portrait(code: string): string {
  return svg(
    160,
    160,
    `${gradient(paletteOf(code))}<rect width="160" height="160" fill="url(#g)"/>` +
      '<circle cx="80" cy="62" r="30" fill="#FFFFFF" fill-opacity="0.95"/>' +
      '<path d="M24 160 C24 112 136 112 136 160 Z" fill="#FFFFFF" fill-opacity="0.95"/>' +
      '<path d="M70 118 h20 v10 h10 v20 h-10 v10 h-20 v-10 h-10 v-20 h10 Z" fill="#6582F9" fill-opacity="0.5"/>',
  );
}

/**
 * The offsets centre the 96-pixel leaf: (240 - 96) / 2 = 72 across and (180 - 96) / 2 = 42 down.
 */
function cover(id: string): string {
  return svg(
    240,
    180,
    `${gradient(paletteOf(`article${id}`))}<rect width="240" height="180" fill="url(#g)"/>` +
      `<g transform="translate(72 42)" fill="#FFFFFF" fill-opacity="0.85">${GLYPHS.leaf}</g>`,
  );
}

function logo(): string {
  return svg(
    120,
    120,
    `${gradient(PALETTES[0])}<circle cx="60" cy="60" r="60" fill="url(#g)"/>` +
      `<g transform="translate(12 12)" fill="#FFFFFF">${GLYPHS.cross}</g>`,
  );
}

/** The SVG for a media path such as "dept/heart-highlight", or undefined when there is none. */
function drawing(kind: string, name: string): string | undefined {
  if (kind === 'hospital' && name === 'logo') return logo();
  // The patterns cover the whole name and limit its length: `1234` is a banner, `12345` is not.
  if (kind === 'banner' && /^\d{1,4}$/.test(name)) return banner(name);
  if (kind === 'doctor' && /^[A-Z0-9]{1,16}$/.test(name)) return portrait(name);
  if (kind === 'article' && /^\d{1,8}$/.test(name)) return cover(name);
  // Splits `heart-highlight` into glyph and state. `heart-none` fits the pattern too and is turned
  // down by the state check below.
  const icon = kind === 'dept' ? /^([a-z]+)-([a-z]+)$/.exec(name) : null;
  if (icon && GLYPHS[icon[1]] && (ICON_STATES as readonly string[]).includes(icon[2])) {
    return deptIcon(icon[1], icon[2] as IconState);
  }
  return undefined;
}

/**
 * Checks and escapes nothing. The caller must pass a kind and name that `drawing` accepts, such as
 * `dept` and `heart-selected`, or the address will answer 404. `origin` comes without a slash at
 * its end.
 */
export function mediaUrl(origin: string, kind: string, name: string): string {
  return `${origin}/media/${kind}/${name}.png`;
}

export function registerMedia(app: FastifyInstance): void {
  // Keyed by the drawing, not the address: a drawing depends only on its palette and
  // glyph, so the many addresses that draw alike share one render, and no stream of
  // made-up names can make the sandbox render again and again.
  const cache = new BoundedCache<Buffer>(500);
  app.get<{ Params: { kind: string; file: string } }>(
    '/media/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      // `slice` cuts off the four characters of `.png`, so `D1.png` is looked up as `D1`.
      const source = file.endsWith('.png') ? drawing(kind, file.slice(0, -4)) : undefined;
      if (!source) return reply.code(404).send({ message: '图片不存在' });
      let png = cache.get(source);
      if (!png) {
        // The drawings contain no text, so skipping the system fonts loses nothing; a drawing with
        // text would need them. No `await` stands between the lookup and the store, so two
        // requests cannot both render the same drawing.
        png = new Resvg(source, { font: { loadSystemFonts: false } }).render().asPng();
        cache.set(source, png);
      }
      // Clients may keep a picture for a day, so a changed drawing can take that long to show up.
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );
}
