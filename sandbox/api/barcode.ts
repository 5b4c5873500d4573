import bwipjs from 'bwip-js/node';
import { BoundedCache } from '../cache';

const cache = new BoundedCache<string>(500);

/**
 * A Code128 barcode of the text as a PNG data URI. The Base64 is broken into lines of
 * 76 characters, as the hospital's own servers send it (MIME style), so the app's
 * clean-up of line breaks gets exercised.
 */
export async function barcodeDataUri(text: string): Promise<string> {
  const cached = cache.get(text);
  if (cached) return cached;
  const png = await bwipjs.toBuffer({
    bcid: 'code128',
    text,
    scale: 3,
    height: 16,
    includetext: false,
    paddingwidth: 12,
    paddingheight: 4,
    backgroundcolor: 'FFFFFF',
  });
  const base64 = png.toString('base64').replace(/(.{76})(?=.)/g, '$1\n');
  const uri = `data:image/png;base64,${base64}`;
  cache.set(text, uri);
  return uri;
}
