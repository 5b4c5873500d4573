/*
 * Works in two stages that share only a small pixel interface: one turns PNG bytes into a grid
 * that can be asked whether a point is dark, the other turns the bars in that grid into text.
 * Neither keeps state between calls. Input they cannot read throws an error instead of giving
 * partial text, so a test fails with the reason.
 */
import { inflateSync } from 'node:zlib';

/**
 * Reads a barcode picture back the way a scanner would: decodes the PNG, takes the
 * middle row of pixels and decodes its bars as Code128 (code sets B and C), checking
 * the check symbol. Independent of the library that drew it.
 */

// Bar and space widths of the Code128 symbols 0 to 105, then the stop pattern.
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 ' +
  '112232 122132 122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 ' +
  '311222 321122 321221 312212 322112 322211 212123 212321 232121 111323 131123 131321 ' +
  '112313 132113 132311 211313 231113 231311 112133 112331 132131 113123 113321 133121 ' +
  '313121 211331 231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 ' +
  '314111 221411 431111 111224 111422 121124 121421 141122 141221 112214 112412 122114 ' +
  '122411 142112 142211 241211 221114 413111 241112 134111 111242 121142 121241 114212 ' +
  '124112 124211 411212 421112 421211 212141 214121 412121 111143 111341 131141 114113 ' +
  '114311 411113 411311 113141 114131 311141 411131 211412 211214 211232'
).split(' ');
/**
 * Seven elements, where every other symbol has six, so it is cut off before the rest is split into
 * sixes.
 */
const STOP = '2331112';
const START_B = 104;
const START_C = 105;
/**
 * These values switch sets only from the other set. Within set C, 99 is simply the digit pair
 * "99".
 */
const CODE_C = 99;
const CODE_B = 100;

interface Pixels {
  width: number;
  height: number;
  /** Whether the pixel at (x, y) is dark. */
  dark(x: number, y: number): boolean;
}

export function decodePng(png: Buffer): Pixels {
  if (!png.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    throw new Error('not a PNG');
  }
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8) throw new Error('only 8-bit PNGs are read');
      // Greyscale, RGB, greyscale with alpha, and RGBA. Palette images have no entry and are
      // refused.
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[data[9]];
      if (!channels) throw new Error(`colour type ${data[9]} is not read`);
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    // Twelve bytes surround the data: length, type and a CRC, which is passed over.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each stored row has one filter byte before its pixels, hence stride + 1. At width 10 in RGB
    // the stride is 30, and row 2 starts at byte 62.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // The left, upper and upper-left neighbours come from bytes already restored, so rows and
      // columns must run in ascending order. Outside the image they count as 0.
      const a = i >= channels ? pixels[y * stride + i - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      // Picks the neighbour closest to a + b - c, with ties going to a, then b. For a=10, b=20,
      // c=15 the estimate is 15, so c wins.
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // The sum wraps at a byte: 250 + 10 gives 4.
      pixels[y * stride + i] = (x + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    dark(x, y) {
      const at = y * stride + x * channels;
      const grey = channels >= 3 ? (pixels[at] + pixels[at + 1] + pixels[at + 2]) / 3 : pixels[at];
      // Images without alpha count as opaque; mostly transparent pixels count as light, whatever
      // their colour.
      const alpha = channels === 4 ? pixels[at + 3] : channels === 2 ? pixels[at + 1] : 255;
      return alpha > 127 && grey < 128;
    },
  };
}

export function decodeCode128(pixels: Pixels): string {
  const y = Math.floor(pixels.height / 2);
  const runs: number[] = [];
  let x = 0;
  // Skips the left quiet zone, so the runs start with a bar and then alternate.
  while (x < pixels.width && !pixels.dark(x, y)) x++;
  let last = x;
  while (last < pixels.width) {
    const dark = pixels.dark(last, y);
    let end = last;
    while (end < pixels.width && pixels.dark(end, y) === dark) end++;
    if (end === pixels.width && !dark) break; // the quiet zone after the stop bar
    runs.push(end - last);
    last = end;
  }
  // The first six runs form the start symbol, which is 11 modules wide. If they cover 33 pixels, a
  // module is 3 pixels and a run of 6 becomes "2".
  const unit = runs.slice(0, 6).reduce((sum, run) => sum + run, 0) / 11;
  const modules = runs.map((run) => String(Math.round(run / unit))).join('');
  if (!modules.endsWith(STOP)) throw new Error('no stop pattern');
  const body = modules.slice(0, -STOP.length);
  if (body.length % 6 !== 0) throw new Error('bars do not form whole symbols');
  const values = (body.match(/.{6}/g) ?? []).map((pattern) => {
    const value = PATTERNS.indexOf(pattern);
    if (value < 0) throw new Error(`unknown symbol ${pattern}`);
    return value;
  });
  const [start, ...rest] = values;
  // The check symbol must leave the list before summing, as it is not part of its own sum. For
  // 0010283746 wholly in set C: 105 + 0·1 + 10·2 + 28·3 + 37·4 + 46·5 = 587, and 587 % 103 = 72.
  const check = rest.pop()!;
  const sum = rest.reduce((acc, value, i) => acc + value * (i + 1), start);
  if (sum % 103 !== check) throw new Error('check symbol does not match');
  let set: 'B' | 'C' =
    start === START_B
      ? 'B'
      : start === START_C
        ? 'C'
        : (() => {
            throw new Error('start A is not read');
          })();
  let text = '';
  // In set C a value is two digits, padded so that 0 gives "00" and leading zeros survive. In set
  // B it is a character offset by 32, so 16 gives "0".
  for (const value of rest) {
    if (set === 'B' && value === CODE_C) set = 'C';
    else if (set === 'C' && value === CODE_B) set = 'B';
    else if (set === 'C') text += String(value).padStart(2, '0');
    else text += String.fromCharCode(value + 32);
  }
  return text;
}
