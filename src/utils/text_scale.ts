import { PixelRatio, Platform } from 'react-native';

import { ElderlyMode } from './elderly_mode';
import { MAX_TEXT_SCALE, sp, webTextScale } from './screen_util';

/**
 * The system's text size the screens honour in full, between 1 and 2: a phone's font
 * scale (Android font size, iOS Dynamic Type), or in a browser its zoom and text size
 * setting. Past 2 the screens scroll rather than grow further.
 */
export function systemTextScale(): number {
  if (Platform.OS === 'web') return webTextScale();
  return Math.min(Math.max(PixelRatio.getFontScale(), 1), MAX_TEXT_SCALE);
}

/**
 * How much larger text is drawn than its design size next to lengths in design units:
 * the elderly mode times the system's text size. A box sized with `u` that holds text
 * and cannot grow by itself (a carousel, a tile of one height) multiplies by it.
 */
export function textScale(): number {
  return ElderlyMode.textScale * systemTextScale();
}

/** Whether text is drawn larger than its design: rows then wrap rather than cut. */
export function isTextEnlarged(): boolean {
  return textScale() > 1;
}

/**
 * The size a text of `sp(x)` is drawn at. A phone's text takes on the font scale by
 * itself, on top of `sp`; in a browser `sp` already holds it. A box computed from a
 * font size (a line, a column of characters) uses this, not `sp`.
 */
export function drawnSp(x: number): number {
  return drawnLength(sp(x));
}

/** `drawnSp` for a text length already computed from `sp`, such as a line height. */
export function drawnLength(length: number): number {
  return Platform.OS === 'web' ? length : length * systemTextScale();
}

/** The line a Chinese font's glyphs need, in ems: its ascent and descent together. */
const CJK_LINE_EM = 1.45;

/**
 * The line height of a text of `sp(fontUnits)` designed on lines of `lineUnits`. At the
 * design size the designed line stands; enlarged, a line tighter than the glyphs would
 * cut their tops and tails, so it opens up to hold them.
 */
export function lineHeightSp(fontUnits: number, lineUnits: number): number {
  const designed = sp(lineUnits);
  return isTextEnlarged() ? Math.max(designed, sp(fontUnits) * CJK_LINE_EM) : designed;
}
