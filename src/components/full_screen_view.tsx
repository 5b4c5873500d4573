import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb, type ArgbColor } from '@/utils/color';
import { Colors } from '@/theme/colors';

export interface FullScreenViewProps {
  children: ReactNode;
  /** The page's navigation bar, above the body; it looks after the top inset itself. */
  appBar?: ReactNode;
  /** White when absent. */
  bgColor?: ArgbColor;
  testID?: string;
}

// iOS never resizes the window for the keyboard; Android draws edge to edge, so it
// does not either. The web's browser already moves the page.
const keyboardBehavior = Platform.select<'padding' | 'height' | undefined>({
  ios: 'padding',
  android: 'height',
  default: undefined,
});

/**
 * The frame of every page: the bar on top, then the body, which keeps clear of the
 * bottom and side insets (not the top: the bar or the page handles that) and shrinks
 * while the keyboard is up.
 */
export function FullScreenView({
  children,
  appBar,
  bgColor = Colors.white,
  testID,
}: FullScreenViewProps) {
  return (
    <View style={[styles.fill, { backgroundColor: argb(bgColor) }]} testID={testID}>
      {appBar}
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardBehavior}>
        <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
          {children}
        </SafeAreaView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
