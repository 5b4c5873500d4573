import { reaction } from 'mobx';
import { useSyncExternalStore } from 'react';
import { Dimensions, Keyboard, Platform, type ViewStyle } from 'react-native';

import { ElderlyMode } from './elderly_mode';

/** Every size in the app's screens is in units of this design. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface ScreenMetrics {
  width: number;
  height: number;
}

/** The largest text scale the screens are laid out for; past it, they scroll. */
export const MAX_TEXT_SCALE = 2;
/** No phone is narrower than this; a browser window that is has been zoomed. */
const NARROWEST_PHONE = 320;
/** The root font size a browser has when its user left the text size alone. */
const DEFAULT_ROOT_FONT = 16;

/**
 * The browser's stand-in for a phone's font scale. Zooming a page narrows its window in
 * CSS pixels, and everything here is sized by that width, so zoom alone would leave the
 * text as small as before: below the narrowest phone the narrowing counts as enlarged
 * text. The browser's own text size setting moves the root font size. Between 1 and 2.
 */
export function browserTextScale(width: number, rootFontSize: number): number {
  const zoom = width > 0 ? Math.max(1, NARROWEST_PHONE / width) : 1;
  const setting = rootFontSize > 0 ? rootFontSize / DEFAULT_ROOT_FONT : 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(1, zoom * setting));
}

function webTextScaleFor(width: number): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return 1;
  return browserTextScale(width, parseFloat(getComputedStyle(document.documentElement).fontSize));
}

let metrics: ScreenMetrics = Dimensions.get('window');
let fontScale = Dimensions.get('window').fontScale;
// Read once per window size, not per font: `sp` runs for every text drawn.
let browserScale = webTextScaleFor(metrics.width);
let fontsByShorterSide = false;
const listeners = new Set<() => void>();

// Registered at load, before any component subscribes, so a size change has updated
// the metrics by the time a component re-renders for it. A change of the system's
// font size comes the same way, and boxes sized for text follow it.
Dimensions.addEventListener('change', ({ window }) => {
  const web = webTextScaleFor(window.width);
  if (
    window.width === metrics.width &&
    window.height === metrics.height &&
    window.fontScale === fontScale &&
    web === browserScale
  ) {
    return;
  }
  metrics = { width: window.width, height: window.height };
  fontScale = window.fontScale;
  browserScale = web;
  listeners.forEach((listener) => listener());
});

// The elderly mode resizes text and targets like a window change does: every view
// that sizes itself with `sp` and `tapSize` redraws.
reaction(
  () => ElderlyMode.enabled,
  () => {
    metrics = { ...metrics };
    listeners.forEach((listener) => listener());
  },
);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const snapshot = () => metrics;

/** A length of `x` design units in device-independent pixels. */
export function u(x: number): number {
  return (x * metrics.width) / DESIGN_WIDTH;
}

/**
 * A font size of `x` design units: by the width until `initScreen` has run, then by
 * whichever ratio is smaller, so text never outgrows a short, wide window, times the
 * mode's text scale (1.3 in the elderly mode, `SizeModes`). A phone applies its font
 * scale to text by itself; a browser does not, so there its stand-in (`webTextScale`)
 * is applied here.
 */
export function sp(x: number): number {
  const { width, height } = metrics;
  const byHeight = fontsByShorterSide && height / DESIGN_HEIGHT < width / DESIGN_WIDTH;
  const size = byHeight ? (x * height) / DESIGN_HEIGHT : (x * width) / DESIGN_WIDTH;
  return size * ElderlyMode.textScale * browserScale;
}

/** The browser's text scale for the current window (`browserTextScale`); 1 on a device. */
export function webTextScale(): number {
  return browserScale;
}

/**
 * The side of something tapped, `x` design units, never under the mode's floor: none
 * normally, 48 × 48 in the elderly mode (`SizeModes`).
 */
export function tapSize(x: number): number {
  return Math.max(u(x), ElderlyMode.sizes.minTarget);
}

/** The window's logical width. */
export function screenWidth(): number {
  return metrics.width;
}

/** The window's logical height. */
export function screenHeight(): number {
  return metrics.height;
}

/** The one-time initialiser: from now on font sizes follow the smaller ratio. */
export function initScreen(): void {
  fontsByShorterSide = true;
}

/**
 * Re-renders the caller whenever the window changes size or the elderly mode is
 * switched; components that size themselves with `u` and `sp` call it so they follow.
 */
export function useScreen(): ScreenMetrics {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Design-unit insets: one number for all sides, or per side. */
export type EdgeInsets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

/** `insets` (design units) as the margin or padding style of a view. */
export function edgeStyle(kind: 'margin' | 'padding', insets: EdgeInsets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: u(insets) };
  const side = (value: number | undefined, ...fallbacks: (number | undefined)[]) =>
    u(value ?? fallbacks.find((fallback) => fallback !== undefined) ?? 0);
  return {
    [`${kind}Top`]: side(insets.top, insets.vertical),
    [`${kind}Bottom`]: side(insets.bottom, insets.vertical),
    [`${kind}Left`]: side(insets.left, insets.horizontal),
    [`${kind}Right`]: side(insets.right, insets.horizontal),
  };
}

/** Puts the software keyboard away. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}

// Screens reach the toast through here, beside the other screen services.
export { showToast } from './toast';
