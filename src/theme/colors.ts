import type { ArgbColor } from '../utils/color';

/**
 * The app's palette, as 0xAARRGGBB. Screens take their colours from here by role, so
 * one brand colour is written once; the values are the design's own, kept exactly.
 * Add a colour here, under the role it plays, before using it on a second screen.
 */
export const Colors = {
  /** The brand blue: primary buttons, links, the selected tab, highlights. */
  primary: 0xff6582f9,
  white: 0xffffffff,
  black: 0xff000000,

  /** Titles and body text. */
  textPrimary: 0xff222222,
  /** Secondary lines and labels. */
  textSecondary: 0xff666666,
  /** Hints, captions, timestamps. */
  textHint: 0xff999999,
  /** Placeholders, disabled text, chevrons. */
  textDisabled: 0xffbbbbbb,
  /** Dark text on light cards. */
  textDark: 0xff333333,

  /** Hairlines and dividers. */
  divider: 0xffeeeeee,
  /** The grey behind cards on most pages. */
  pageBackground: 0xfff5f6fa,
  /** The lighter grey of list pages and inputs. */
  surfaceMuted: 0xfff9fafb,

  /** Errors, required marks, the unread dot. */
  danger: 0xffff4d4f,
  /** The toast's dark background. */
  toastBackground: 0xff2e2e2e,
} as const satisfies Record<string, ArgbColor>;
