import { u } from '@/utils/screen_util';
import { isTextEnlarged } from '@/utils/text_scale';

/**
 * The height of a box of `units` design units that holds a line of text: that height
 * while text is drawn at its design size; with larger text (the elderly mode, or the
 * system's text size) at least that, so a taller line grows the box rather than
 * spilling over its edges.
 */
export function textBoxHeight(units: number): { height: number } | { minHeight: number } {
  return isTextEnlarged() ? { minHeight: u(units) } : { height: u(units) };
}
