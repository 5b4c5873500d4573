import type { RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * How long a closing dialog waits before it puts the reader's focus back: the page
 * below must be back in the reader's reach (no longer behind a modal view), or the
 * reader's own move to the first element there would win.
 */
export const FOCUS_RETURN_DELAY_MS = 300;

let lastActivated: View | null = null;

/**
 * The press handler of a control that may open a dialog: it notes the control first, so
 * the dialog can give the reader's focus back to it. A phone's reader cannot be asked
 * where its focus is; the control it just activated is where it was. A browser keeps
 * track itself (`document.activeElement`), so nothing is noted there.
 */
export function notingPress<A extends unknown[]>(
  control: RefObject<View | null>,
  onPress: ((...args: A) => void) | undefined,
): ((...args: A) => void) | undefined {
  if (onPress === undefined) return undefined;
  return (...args: A) => {
    if (Platform.OS !== 'web') lastActivated = control.current;
    onPress(...args);
  };
}

/**
 * The control activated last, for the dialog opening now; once, so a later dialog that
 * nothing opened (a notice, an expired login) does not send the focus somewhere old.
 */
export function takeActivated(): View | null {
  const control = lastActivated;
  lastActivated = null;
  return control;
}

let pendingReturn: ReturnType<typeof setTimeout> | undefined;

/**
 * Puts the reader's focus on `control` once the closing dialog has left the screen.
 * Dialogs closing one after the other hand it back once, to the last one's control.
 */
export function returnFocus(control: View): void {
  clearTimeout(pendingReturn);
  // Taken now, while the dialog closes: the timer may outlive the screen's world (a
  // test's, torn down as it ends), and the focus must not go looking for it then.
  const send = AccessibilityInfo.sendAccessibilityEvent.bind(AccessibilityInfo);
  pendingReturn = setTimeout(() => {
    pendingReturn = undefined;
    send(control, 'focus');
  }, FOCUS_RETURN_DELAY_MS);
}
