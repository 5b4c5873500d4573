import { reaction } from 'mobx';
import { useSyncExternalStore } from 'react';
import { Dimensions, Keyboard, type ViewStyle } from 'react-native';

import { ELDERLY_MIN_TARGET, ElderlyMode } from './elderly_mode';

/** Every size in the app's screens is in units of this design. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface ScreenMetrics {
  width: number;
  height: number;
}

let metrics: ScreenMetrics = Dimensions.get('window');
let fontsByShorterSide = false;
const listeners = new Set<() => void>();

// Registered at load, before any component subscribes, so a size change has updated
// the metrics by the time a component re-renders for it.
Dimensions.addEventListener('change', ({ window }) => {
  if (window.width === metrics.width && window.height === metrics.height) return;
  metrics = { width: window.width, height: window.height };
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
 * whichever ratio is smaller, so text never outgrows a short, wide window. In the
 * elderly mode every font is 1.3× that.
 */
export function sp(x: number): number {
  const { width, height } = metrics;
  const byHeight = fontsByShorterSide && height / DESIGN_HEIGHT < width / DESIGN_WIDTH;
  const size = byHeight ? (x * height) / DESIGN_HEIGHT : (x * width) / DESIGN_WIDTH;
  return size * ElderlyMode.textScale;
}

/**
 * The side of something tapped, `x` design units: in the elderly mode never under
 * 48 × 48, the size a shaking finger still hits.
 */
export function tapSize(x: number): number {
  return ElderlyMode.enabled ? Math.max(u(x), ELDERLY_MIN_TARGET) : u(x);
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
