import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '@/routes/navigator';
import { Colors } from '@/theme/colors';
import { TextSize } from '@/theme/sizes';
import { argb } from '@/utils/color';
import { screenWidth, sp, u, useScreen } from '@/utils/screen_util';
import { drawnSp } from '@/utils/text_scale';
import { OfflineBanner } from './offline_banner';

/** The bar's own height below the status bar, as the platform's standard bar. */
const BAR_HEIGHT = 56;
const INK = argb(Colors.textPrimary);

/**
 * The common navigation bar: a centred title and, unless `showBack` is false, a back
 * chevron that calls `callback`, or pops the current route when there is none.
 */
export function renderCommonAppBar(
  title: string,
  callback?: () => void,
  showBack?: boolean,
): ReactNode {
  return (
    <NavigationBar
      title={title}
      onBack={showBack === false ? undefined : (callback ?? (() => Navigator.pop()))}
    />
  );
}

export interface NavigationBarProps {
  /** A text, or a title of the caller's own (see `AppBarTitle`). */
  title: ReactNode;
  /** Shows the back chevron, which calls it. */
  onBack?: () => void;
  /** The trailing place, right-aligned. */
  trailing?: ReactNode;
  /** White when absent. */
  backgroundColor?: string;
  /** Prefix of the bar's test ids: `<testID>`, `<testID>.back`, `<testID>.title`. */
  testID?: string;
}

/**
 * The bar every page uses; it pads itself below the status bar, and carries the
 * offline banner under it.
 */
export function NavigationBar({
  title,
  onBack,
  trailing,
  backgroundColor = argb(Colors.white),
  testID = 'appbar',
}: NavigationBarProps) {
  useScreen();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor }} testID={testID}>
      {/* Taller only when the title's larger text would not fit the platform's bar. */}
      <View
        style={[
          styles.row,
          { height: Math.max(BAR_HEIGHT, drawnSp(TextSize.pageTitle) * TITLE_LINE) },
        ]}
      >
        {typeof title === 'string' ? (
          <AppBarTitle testID={`${testID}.title`}>{title}</AppBarTitle>
        ) : (
          title
        )}
        {onBack && (
          <Pressable
            style={styles.leading}
            onPress={onBack}
            hitSlop={8}
            testID={`${testID}.back`}
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <BackChevron />
          </Pressable>
        )}
        {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
      </View>
      <OfflineBanner />
    </View>
  );
}

/** The bar's centred title: a page title's size, semibold, one line. */
export function AppBarTitle({ children, testID }: { children: ReactNode; testID?: string }) {
  useScreen();
  return (
    <Text
      style={[
        styles.title,
        // Clear of the leading and trailing places; a narrow (zoomed) window keeps
        // half its width for the title.
        { fontSize: sp(TextSize.pageTitle), left: titleInset(), right: titleInset() },
      ]}
      numberOfLines={1}
      accessibilityRole="header"
      testID={testID}
    >
      {children}
    </Text>
  );
}

/** A "<" of 39 units drawn from two borders, so the bar does not wait for the icon font. */
function BackChevron() {
  const size = u(39);
  const arm = size * 0.5;
  const stroke = Math.max(1.5, size * 0.09);
  return (
    <View style={[styles.chevronBox, { width: size, height: size }]}>
      <View
        style={[
          styles.chevron,
          {
            width: arm,
            height: arm,
            marginLeft: arm * 0.4,
            borderLeftWidth: stroke,
            borderBottomWidth: stroke,
          },
        ]}
      />
    </View>
  );
}

/** A line of the title's font, what a CJK line needs. */
const TITLE_LINE = 1.5;

function titleInset(): number {
  return Math.min(BAR_HEIGHT * 1.5, screenWidth() / 4);
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  // Centred over the whole bar.
  title: {
    position: 'absolute',
    textAlign: 'center',
    fontWeight: '600',
    color: INK,
  },
  leading: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trailing: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  chevronBox: { alignItems: 'center', justifyContent: 'center' },
  chevron: { borderColor: INK, transform: [{ rotate: '45deg' }] },
});
