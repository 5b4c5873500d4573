import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { returnFocus, takeActivated } from './focus_return';
import { useEntrance } from './motion';

export interface DialogFrameProps {
  /** Milliseconds of the fade-in. */
  duration: number;
  /**
   * A tap beside the content; without it the mask swallows the tap, so it neither
   * reaches the page below nor closes the dialog.
   */
  onMaskPress?: () => void;
  testID?: string;
  /** What a screen reader calls the dialog as the focus lands on it. */
  label?: string;
  maskTestID: string;
  /**
   * "centre": the content fades in with the mask and grows from 90 %, centred
   * (`align` says how it sits across). "free": only the mask fades; the content
   * places and moves itself with the progress it is given.
   */
  placement: 'centre' | 'free';
  align?: ViewStyle['alignItems'];
  children: (progress: Animated.Value) => ReactNode;
}

/**
 * Takes the reader's focus into the dialog as it opens, so the next swipe or Tab is
 * inside it, and hands it back to what had it (the button that opened the dialog)
 * once it closes: on the web the focused element, on a phone the control pressed last.
 */
function useFocusWhileOpen(container: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS === 'web') {
      const before = document.activeElement;
      // Once the dialog's first frame is on screen: moving the focus lays the page out
      // there and then, and the patient should see the dialog without that wait.
      let moved: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        moved = setTimeout(() => {
          (container.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
        }, 0);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(moved);
        if (before instanceof HTMLElement && before.isConnected) {
          before.focus({ preventScroll: true });
        }
      };
    }
    const opener = takeActivated();
    if (container.current !== null) {
      AccessibilityInfo.sendAccessibilityEvent(container.current, 'focus');
    }
    return () => {
      if (opener !== null) returnFocus(opener);
    };
  }, [container]);
}

/** The dimmed, fading backdrop that every dialog and sheet of the app sits on. */
export function DialogFrame({
  duration,
  onMaskPress,
  testID,
  label = '对话框',
  maskTestID,
  placement,
  align = 'center',
  children,
}: DialogFrameProps) {
  const progress = useEntrance(duration);
  const container = useRef<View>(null);
  useFocusWhileOpen(container);
  const centred = placement === 'centre';
  const mask = (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.mask]}
      onPress={onMaskPress}
      testID={maskTestID}
      accessible={onMaskPress !== undefined}
      // Without a tap of its own it is no stop for Tab either.
      tabIndex={onMaskPress === undefined ? -1 : 0}
      accessibilityRole={onMaskPress ? 'button' : undefined}
      accessibilityLabel={onMaskPress ? '关闭' : undefined}
    />
  );
  return (
    <View
      ref={container}
      // No ring around the whole screen: the focus is put there by the script only, and
      // a reader announces the dialog; Tab goes on to its buttons, which show theirs.
      style={[StyleSheet.absoluteFill, styles.unringed]}
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={label}
      // Focusable by the script only, so the focus can be put on the dialog itself.
      tabIndex={-1}
      // Keeps a reader inside the dialog; the page below is out of its reach.
      accessibilityViewIsModal
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          centred && { alignItems: align, justifyContent: 'center' },
          { opacity: progress },
        ]}
      >
        {mask}
        {centred && children(progress)}
      </Animated.View>
      {!centred && children(progress)}
    </View>
  );
}

/** The grow-in of a centred dialog's box, from 90 % to full size. */
export function popIn(progress: Animated.Value) {
  return {
    transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
  };
}

/**
 * Closes once: a second tap while the route is leaving must neither pop again nor
 * run the dialog's callbacks twice. `closed()` tells whether it has already gone.
 */
export function useCloseOnce(onClose: () => void): { close: () => void; closed: () => boolean } {
  const done = useRef(false);
  const latest = useRef(onClose);
  latest.current = onClose;
  return useRef({
    close: () => {
      if (done.current) return;
      done.current = true;
      latest.current();
    },
    closed: () => done.current,
  }).current;
}

const styles = StyleSheet.create({
  mask: { backgroundColor: argb(Colors.mask) },
  unringed: { outlineWidth: 0 },
});
