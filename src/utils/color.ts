/** A colour as a 32-bit 0xAARRGGBB number, the way every screen writes its colours. */
export type ArgbColor = number;

const FALLBACK = '#999999';
const HEX6 = /^[0-9a-fA-F]{6}$/;

export class ColorsUtil {
  /**
   * "#RRGGBB" (the first character is not looked at) with an optional two-digit hex
   * alpha, "FF" when absent. Anything that is not seven characters of that shape
   * falls back to "#999999" rather than failing, so a bad server colour never breaks
   * a screen.
   */
  static hexToColor(text?: string | null, alpha = 'FF'): ArgbColor {
    const valid = text != null && text.length === 7 && HEX6.test(text.slice(1));
    const rgb = parseInt((valid ? text : FALLBACK).slice(1), 16);
    // Multiplying instead of shifting keeps the value an unsigned 32-bit number.
    return parseInt(alpha, 16) * 0x1000000 + rgb;
  }
}

/** React Native wants colour strings: 0xAARRGGBB as 'rgba(r, g, b, a)'. */
export function argb(color: ArgbColor): string {
  const a = Math.floor(color / 0x1000000) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
