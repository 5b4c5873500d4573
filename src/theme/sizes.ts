/**
 * The sizes the screens repeat, in units of the 750-wide design, beside the palette in
 * `colors.ts`. Each kind has its resolver, and only the resolver knows the elderly mode:
 *
 * - `Space` and `Radius` through `u`: the same in every mode. Larger text grows into its
 *   boxes; a box that holds text grows by its content, not by a larger gap.
 * - `TextSize` through `sp`: times the mode's `textScale` (see `SizeModes`).
 * - `TouchTarget` through `tapSize`: never under the mode's `minTarget`.
 *
 * So a screen writes `sp(TextSize.body)` or `tapSize(TouchTarget.row)` and never asks
 * which mode is on. Add a size here, under its kind, before writing it on a second screen.
 */

/** Gaps, paddings and margins. */
export const Space = {
  /** Dividers and borders. */
  hairline: 1,
  /** Between a line and the next in a block; the card's title mark from its title. */
  xxs: 10,
  /** A label's own padding; between a glyph and its text. */
  xs: 12,
  /** Between a picture and its caption. */
  s: 16,
  /** Between groups of rows; the slop around a small target. */
  m: 20,
  /** The page's gutter: cards keep this far from the window's sides. */
  l: 24,
  /** Inside a card or a box. */
  xl: 30,
  /** Between sections; a box's side padding. */
  xxl: 40,
  /** A dialog's content from the dialog's sides. */
  xxxl: 50,
} as const satisfies Record<string, number>;

/** Font sizes, before the mode's text scale and the system's. */
export const TextSize = {
  /** Captions and the "更多" link of a card. */
  caption: 24,
  /** Small buttons' labels. */
  note: 26,
  /** Body text: a dialog's message, a toast, a hint. */
  body: 28,
  /** A list row's title. */
  item: 30,
  /** Section and dialog titles, dialog buttons, sheet rows, button labels. */
  title: 32,
  /** A page's own title, in its bar or on its top. */
  pageTitle: 34,
  /** A dialog's headline over a picture. */
  headline: 40,
} as const satisfies Record<string, number>;

/** Corner radii. */
export const Radius = {
  /** Tags. */
  tag: 6,
  /** Small boxes and buttons: the loading box, an inline button. */
  small: 10,
  /** Cards, dialogs, the toast. */
  card: 20,
  /** The top corners of a bottom sheet. */
  sheet: 30,
} as const satisfies Record<string, number>;

/** The design's sides of things tapped; the mode's floor comes on top (`tapSize`). */
export const TouchTarget = {
  /** A "更多" link beside a title. */
  link: 24,
  /** A lone small glyph: a tick box, a clearing cross, a hint mark. */
  icon: 30,
  /** A full-width button. */
  button: 80,
  /** A dialog's button row. */
  dialogAction: 94,
  /** A list row. */
  row: 112,
  /** A choice row of a bottom sheet, and its "取消". */
  sheetRow: 113,
} as const satisfies Record<string, number>;

/** What a display mode does to the sizes above. */
export interface SizeMode {
  /** Every font's factor over its design size. */
  readonly textScale: number;
  /** The smallest side of a tap target, in device-independent pixels. */
  readonly minTarget: number;
}

/**
 * The normal mode draws the design as it is. "长辈模式" draws every text 1.3× larger and
 * no tap target under 48 × 48, the size a shaking finger still hits.
 */
export const SizeModes = {
  normal: { textScale: 1, minTarget: 0 },
  elderly: { textScale: 1.3, minTarget: 48 },
} as const satisfies Record<string, SizeMode>;
