import { useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../../theme/colors';
import { argb } from '../../utils/color';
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

/** The dimmed, fading backdrop that every dialog and sheet of the app sits on. */
export function DialogFrame({
  duration,
  onMaskPress,
  testID,
  maskTestID,
  placement,
  align = 'center',
  children,
}: DialogFrameProps) {
  const progress = useEntrance(duration);
  const centred = placement === 'centre';
  const mask = (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.mask]}
      onPress={onMaskPress}
      testID={maskTestID}
      accessible={onMaskPress !== undefined}
      accessibilityRole={onMaskPress ? 'button' : undefined}
      accessibilityLabel={onMaskPress ? '关闭' : undefined}
    />
  );
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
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

const styles = StyleSheet.create({ mask: { backgroundColor: argb(Colors.mask) } });
