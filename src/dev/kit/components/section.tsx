/*
 * Building blocks of the kit page, laid out with React Native views: titled cards, captions,
 * wrapping rows, buttons and link rows. Section and Wrap arrange whatever children they are given,
 * while the two pressable pieces hand each tap to the caller's onPress and keep no state. Sizes
 * are computed with u and sp inside each render and merged over the fixed styles at the bottom.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RoundCard } from '@/components/round_card';
import { sp, u, useScreen } from '@/utils/screen_util';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';

/** One titled white block of the kit page. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  // A hook, so it has to run unconditionally before the JSX is returned. Its result is not used
  // here: the sizes below come from fresh calls to u and sp.
  useScreen();
  return (
    <RoundCard
      color={Colors.white}
      radius={20}
      margin={{ horizontal: 24, bottom: 24 }}
      padding={24}
      alignment="topLeft"
    >
      <Text style={[styles.title, { fontSize: sp(30), marginBottom: u(20) }]}>{title}</Text>
      <View style={styles.body}>{children}</View>
    </RoundCard>
  );
}

/** A small caption under an example. */
export function Caption({ children }: { children: ReactNode }) {
  useScreen();
  return <Text style={[styles.caption, { fontSize: sp(20), marginTop: u(8) }]}>{children}</Text>;
}

/** Examples side by side, wrapping onto new lines. */
export function Wrap({ children }: { children: ReactNode }) {
  useScreen();
  return <View style={[styles.wrap, { gap: u(20) }]}>{children}</View>;
}

/** A kit button that opens one variant of a dialog, sheet, toast or overlay. */
export function Opener({
  name,
  label,
  onPress,
}: {
  /**
   * Used only to build the testID, so 'toast' becomes 'kit.open.toast'. Changing it breaks any
   * test that looks the button up by that id.
   */
  name: string;
  label: string;
  onPress: () => void;
}) {
  useScreen();
  // The style is a function because Pressable passes in the pressed state. The pressed style
  // stands last, so its opacity applies while the button is held down. The radius u(32) is half
  // the height u(64), which gives fully rounded ends.
  return (
    <Pressable
      style={({ pressed }) => [
        styles.opener,
        { paddingHorizontal: u(24), height: u(64), borderRadius: u(32) },
        pressed && styles.pressed,
      ]}
      onPress={onPress}
      testID={`kit.open.${name}`}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.openerText, { fontSize: sp(24) }]}>{label}</Text>
    </Pressable>
  );
}

/** A one-line link of the kit's page lists. */
export function LinkRow({
  label,
  testID,
  onPress,
  ellipsize = 'tail',
}: {
  label: string;
  /**
   * Used as given, whereas Opener puts its own prefix before the name.
   */
  testID: string;
  onPress: () => void;
  /**
   * The end that is cut when the label does not fit on its single line; 'head' keeps the last
   * characters visible.
   */
  ellipsize?: 'head' | 'tail';
}) {
  useScreen();
  return (
    <Pressable
      style={[styles.link, { paddingVertical: u(18) }]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`打开 ${label}`}
      onPress={onPress}
    >
      <Text
        style={[styles.linkText, { fontSize: sp(24) }]}
        numberOfLines={1}
        ellipsizeMode={ellipsize}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '600', color: argb(Colors.textPrimary) },
  body: { alignSelf: 'stretch' },
  caption: { color: argb(Colors.textHint) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  opener: { backgroundColor: argb(Colors.primaryLight), justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  openerText: { color: argb(Colors.primary) },
  link: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(Colors.divider) },
  linkText: { color: argb(Colors.primary) },
});
