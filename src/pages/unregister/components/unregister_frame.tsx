/*
 * Supplies the shared layout and controls of the account cancellation pages. A page hands its
 * title, content and buttons to the frame, which scrolls the content and keeps the buttons below
 * it, outside the scroll area. The give-up pair builds on the primary button and wires its own
 * left half straight to `giveUpUnregister`, so a page only says what its primary action does.
 * Nothing here keeps state: whether a button is enabled or a box is ticked comes from the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { renderCommonAppBar } from '@/components/appbar';
import {
  ButtonLooks,
  CustomGradientShadowButton,
} from '@/components/custom_gradient_shadow_button';
import { FullScreenView } from '@/components/full_screen_view';
import { RoundImage } from '@/components/round_image';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, tapSize, u, useScreen } from '@/utils/screen_util';
import { giveUpUnregister } from '@/pages/unregister/flow';

/**
 * The frame of every cancellation page: the title bar, the grey page, its content
 * scrolling above `buttons`, which stay 60 units above the bottom.
 */
export function UnregisterFrame({
  title,
  testID,
  onBack,
  buttons,
  children,
}: {
  title: string;
  testID: string;
  /**
   * Passed on to the title bar as it is, undefined included.
   */
  onBack?: () => void;
  buttons: ReactNode;
  children: ReactNode;
}) {
  useScreen();
  return (
    <FullScreenView
      bgColor={Colors.surfaceMuted}
      appBar={renderCommonAppBar(title, onBack)}
      testID={testID}
    >
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: u(30) }}
      >
        {children}
      </ScrollView>
      <View style={{ marginBottom: u(60), paddingTop: u(20) }}>{buttons}</View>
    </FullScreenView>
  );
}

/** The primary button of a page: gradient, 80 units high; the grey look when not `enabled`. */
export function PrimaryButton({
  text,
  onTap,
  enabled = true,
  testID,
  style,
}: {
  text: string;
  onTap: () => void;
  /**
   * When false, the button gets no `onTap` at all, so the caller's action cannot run from it, and
   * the label is marked as disabled too.
   */
  enabled?: boolean;
  testID: string;
  /**
   * Only `block` changes anything: it drops the `flex: 1` wrapper, for a button that should not
   * stretch. `flex` and no value give the same result.
   */
  style?: 'flex' | 'block';
}) {
  useScreen();
  // `labelColor` is taken out because the text below uses it; the rest of the look is spread onto
  // the button.
  const { labelColor, ...look } = enabled ? ButtonLooks.primary : ButtonLooks.primaryDisabled;
  return (
    <View style={style === 'block' ? undefined : styles.fill}>
      <CustomGradientShadowButton
        {...look}
        shadowBlur={20}
        height={80}
        onTap={enabled ? onTap : undefined}
        testID={testID}
        accessibilityLabel={text}
      >
        <Text
          style={[styles.label, { fontSize: sp(32), color: argb(labelColor) }]}
          numberOfLines={1}
          aria-disabled={!enabled}
        >
          {text}
        </Text>
      </CustomGradientShadowButton>
    </View>
  );
}

/** "放弃" and the page's primary button, side by side. */
export function GiveUpButtons({
  testID,
  ...primary
}: {
  text: string;
  onTap: () => void;
  enabled?: boolean;
  /**
   * A stem for two ids: `unregisterCondition` gives `unregisterCondition.giveUp` and
   * `unregisterCondition.next`.
   */
  testID: string;
}) {
  useScreen();
  // Both halves have `flex: 1`, so they share what padding and gap leave: in a row 750 units wide,
  // (750 - 2 × 30 - 30) / 2 = 330 units each.
  return (
    <View style={[styles.row, { paddingHorizontal: u(30), gap: u(30) }]}>
      <Pressable
        // The outlined pill grows with its neighbour: both have the same floor.
        style={[
          styles.fill,
          styles.outlined,
          {
            minHeight: tapSize(80),
            borderRadius: u(40),
            borderWidth: Math.max(u(0.5), StyleSheet.hairlineWidth),
          },
        ]}
        onPress={giveUpUnregister}
        testID={`${testID}.giveUp`}
        accessibilityRole="button"
        accessibilityLabel="放弃"
      >
        <Text style={[styles.label, { fontSize: sp(32), color: argb(Colors.textPrimary) }]}>
          放弃
        </Text>
      </Pressable>
      <PrimaryButton {...primary} testID={`${testID}.next`} />
    </View>
  );
}

/** The tick box and radio picture of the flow; 30 or 36 units wide. */
export function CheckMark({ checked, size }: { checked: boolean; size: number }) {
  // The test id carries the state, `check.on` or `check.off`, so a test can tell the two pictures
  // apart. The mark takes no taps itself; the caller has to make its surroundings pressable.
  return (
    <RoundImage
      asset={
        checked ? 'assets/images/login_check_icon.png' : 'assets/images/login_uncheck_icon.png'
      }
      width={size}
      height={size}
      testID={checked ? 'check.on' : 'check.off'}
    />
  );
}

/**
 * `fill` serves the scroll area, the primary button's wrapper and the give-up pill, so a change to
 * it moves all three.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  outlined: {
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: argb(Colors.outline),
  },
  label: { fontWeight: '400' },
});
