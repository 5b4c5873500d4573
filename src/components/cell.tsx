/*
 * Draws one list row as a single press target holding the title and the trailing part, with a
 * hairline beneath it unless hidden. The handler reaches the Pressable through `notingPress`,
 * which is given the row's own ref. Whether `checked` is passed picks the role: undefined makes a
 * button, true or false makes a switch.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { argb, type ArgbColor } from '@/utils/color';
import { edgeStyle, sp, tapSize, u, useScreen, type EdgeInsets } from '@/utils/screen_util';
import { Colors } from '@/theme/colors';
import { Space, TextSize, TouchTarget } from '@/theme/sizes';
import { notingPress } from './dialog/focus_return';

export interface CellProps {
  title: string;
  /** Transparent when absent. */
  bgColor?: ArgbColor;
  onTap?: () => void;
  /**
   * Lies outside the coloured box, so neither the background nor the press area extends into it.
   */
  margin?: EdgeInsets;
  /**
   * Applied last, so it can override the title's base size, colour and right gap.
   */
  titleStyle?: StyleProp<TextStyle>;
  trailing?: ReactNode;
  hideDivider?: boolean;
  /** What a screen reader says; the title when absent. */
  label?: string;
  /** A row that switches something on and off says so, and whether it is on. */
  checked?: boolean;
  /**
   * Also prefixes the divider's id: the default "cell" gives "cell.divider".
   */
  testID?: string;
}

/** A list row: title, trailing part, and a divider below unless hidden. */
export function Cell({
  title,
  bgColor = Colors.transparent,
  onTap,
  margin,
  titleStyle,
  trailing,
  hideDivider = false,
  label = title,
  checked,
  testID = 'cell',
}: CellProps) {
  useScreen();
  const ref = useRef<View>(null);
  return (
    <View style={[edgeStyle('margin', margin), { backgroundColor: argb(bgColor) }]}>
      <Pressable
        ref={ref}
        style={[styles.row, { minHeight: tapSize(TouchTarget.row), paddingHorizontal: u(32) }]}
        onPress={notingPress(ref, onTap)}
        testID={testID}
        accessibilityRole={checked === undefined ? 'button' : 'switch'}
        aria-checked={checked}
        accessibilityLabel={label}
      >
        <Text style={[styles.title, { fontSize: sp(TextSize.item) }, titleStyle]}>{title}</Text>
        {trailing}
      </Pressable>
      {!hideDivider && (
        <View
          style={[styles.divider, { height: u(Space.hairline), marginHorizontal: u(Space.l) }]}
          testID={`${testID}.divider`}
        />
      )}
    </View>
  );
}

/**
 * `flexShrink` lets a long title give way to the trailing part instead of pushing it out of the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: argb(Colors.textPrimary), flexShrink: 1, marginRight: 8 },
  divider: { backgroundColor: argb(Colors.divider) },
});
