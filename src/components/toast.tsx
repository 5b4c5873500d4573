/*
 * Draws the toast held in `toastState` and fades it in and out. As an observer it redraws when the
 * current toast or its `leaving` flag changes, and an effect then moves the opacity to 1 or 0. A
 * toast has to stay in the state while it fades out, since nothing is drawn without one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/utils/color';
import { screenWidth, sp, u, useScreen } from '@/utils/screen_util';
import { TOAST_FADE_MS, toastState } from '@/utils/toast';
import { nativeDriver } from './dialog/motion';
import { Colors } from '@/theme/colors';
import { Radius, Space, TextSize } from '@/theme/sizes';

/**
 * Draws the toast of `showToast` centred over everything. It never takes a touch, so
 * the screen below stays usable while a message shows.
 */
export const ToastHost = observer(function ToastHost() {
  useScreen();
  const toast = toastState.current;
  // Held in a ref so that one animated value lasts across redraws.
  const opacity = useRef(new Animated.Value(0)).current;
  // No toast counts as leaving, which takes the opacity back to 0 for the next one.
  const leaving = toast?.leaving ?? true;

  // The id is a dependency so that a toast replacing another runs the effect again; the cleanup
  // stops the earlier animation before the next starts.
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: TOAST_FADE_MS,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, leaving, toast?.id]);

  // Stays below the hooks, which must run in the same order on every render.
  if (!toast) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.center, { opacity }]}
      pointerEvents="none"
    >
      <View
        testID="toast"
        accessibilityLiveRegion="polite"
        style={[
          styles.box,
          {
            borderRadius: u(Radius.card),
            minWidth: u(288),
            maxWidth: screenWidth() * 0.8,
            paddingHorizontal: u(60),
            paddingVertical: u(Space.l),
          },
        ]}
      >
        <Text style={[styles.text, { fontSize: sp(TextSize.body) }]}>{toast.text}</Text>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: argb(Colors.toastBackground) },
  text: { color: argb(Colors.white), textAlign: 'center' },
});
