/*
 * Draws a rounded label that can be pressed only when `onTap` is given. Sizes come in as design
 * units and colours as "#RRGGBB" strings, both converted on each render, and `notingPress`
 * receives the view's ref along with the tap handler.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { argb, ColorsUtil } from '@/utils/color';
import { edgeStyle, u, useScreen, type EdgeInsets } from '@/utils/screen_util';
import { Radius, Space } from '@/theme/sizes';
import { textBoxHeight } from '@/theme/text_box';
import { notingPress } from './dialog/focus_return';

export interface TagProps {
  /** Design units. */
  height: number;
  children: ReactNode;
  /** "#RRGGBB"; white when absent. */
  bgColor?: string;
  /** "#RRGGBB"; no visible border when absent. */
  borderColor?: string;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  /**
   * Turns the tag into a button; without it the press is disabled and a screen reader gets the
   * role of plain text.
   */
  onTap?: () => void;
  /** Design units; `Radius.tag` when absent. */
  radius?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** A small rounded label, as wide as its content. */
export function Tag({
  height,
  children,
  bgColor = '#FFFFFF',
  borderColor,
  padding,
  margin,
  onTap,
  radius = Radius.tag,
  testID = 'tag',
  accessibilityLabel,
}: TagProps) {
  useScreen();
  const ref = useRef<View>(null);
  // The border keeps its width and turns transparent when no `borderColor` is given, so tags with
  // and without one take the same room.
  return (
    <Pressable
      ref={ref}
      onPress={notingPress(ref, onTap)}
      disabled={!onTap}
      testID={testID}
      accessibilityRole={onTap ? 'button' : 'text'}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.tag,
        edgeStyle('padding', padding),
        edgeStyle('margin', margin),
        textBoxHeight(height),
        {
          borderRadius: u(radius),
          borderWidth: u(Space.hairline),
          backgroundColor: argb(ColorsUtil.hexToColor(bgColor)),
          borderColor:
            borderColor === undefined ? 'transparent' : argb(ColorsUtil.hexToColor(borderColor)),
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * `flex-start` keeps the tag as wide as its content; a column parent would otherwise stretch it to
 * the full width.
 */
const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start', alignItems: 'center', justifyContent: 'center' },
});
