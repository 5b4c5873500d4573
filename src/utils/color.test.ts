/*
 * Covers both conversions: text to a 0xAARRGGBB number, with its fallback, and that number to an
 * rgba string.
 */
import { argb, ColorsUtil } from './color';

describe('ColorsUtil.hexToColor', () => {
  it.each([
    ['#6582F9', undefined, 0xff6582f9],
    ['#6582f9', undefined, 0xff6582f9],
    ['#000000', '0F', 0x0f000000],
    ['#FFFFFF', '80', 0x80ffffff],
    // Only the six digits count; the first character is never looked at.
    ['x222222', undefined, 0xff222222],
  ])('%s with alpha %s is %i', (text, alpha, expected) => {
    expect(ColorsUtil.hexToColor(text, alpha)).toBe(expected);
  });

  // "#-12345" has the right length and `parseInt` would read it as a negative number; only the hex
  // pattern turns it away.
  it.each([
    ['six characters', '#65829'],
    ['eight characters', '#6582F9A'],
    ['a non-hex digit', '#6582G9'],
    ['a sign inside', '#-12345'],
    ['empty', ''],
    ['absent', undefined],
  ])('falls back to #999999 for %s, keeping the alpha', (_case, text) => {
    expect(ColorsUtil.hexToColor(text)).toBe(0xff999999);
    expect(ColorsUtil.hexToColor(text, '80')).toBe(0x80999999);
  });
});

describe('argb', () => {
  // Alpha is rounded to three decimals: 0x0a is 10, and 10 / 255 = 0.0392 gives 0.039.
  it.each([
    [0xff6582f9, 'rgba(101, 130, 249, 1)'],
    [0x0a000000, 'rgba(0, 0, 0, 0.039)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%i is %s', (color, expected) => {
    expect(argb(color)).toBe(expected);
  });
});
