// The page head declares the font with an @font-face and preloads its file
// (scripts/web_post.mjs), so here we only wait for the browser to have it. This import
// is what brings the file into the web export in the first place.
import '../../assets/fonts/kiteIcon.ttf';

import { ICON_FONT_FAMILY } from '@/assets';

/** A page's font set or the faces a load answered; both only promise `forEach`. */
interface Faces {
  forEach(each: (face: FontFace) => void): void;
}

function loaded(faces: Faces): boolean {
  let found = false;
  faces.forEach((face) => {
    if (face.family.replace(/["']/g, '') === ICON_FONT_FAMILY && face.status === 'loaded')
      found = true;
  });
  return found;
}

/** Whether the icon font is already in, as when the preload beat the bundle. */
export function isIconFontIn(): boolean {
  return typeof document !== 'undefined' && loaded(document.fonts);
}

/**
 * Waits for the icon font. A page without the @font-face (a build that skipped the
 * post-processing) rejects, rather than letting the glyphs fall back to another font.
 */
export async function fetchIconFont(): Promise<void> {
  const faces = await document.fonts.load(`1em ${ICON_FONT_FAMILY}`);
  if (!loaded(faces)) throw new Error(`no ${ICON_FONT_FAMILY} face in the page`);
}
