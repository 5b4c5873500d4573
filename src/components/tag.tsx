import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { argb, ColorsUtil } from '../utils/color';
import { edgeStyle, u, useScreen, type EdgeInsets } from '../utils/screen_util';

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
  onTap?: () => void;
  /** Design units; 6 when absent. */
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
  radius = 6,
  testID = 'tag',
  accessibilityLabel,
}: TagProps) {
  useScreen();
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      testID={testID}
      accessibilityRole={onTap ? 'button' : 'text'}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.tag,
        edgeStyle('padding', padding),
        edgeStyle('margin', margin),
        {
          height: u(height),
          borderRadius: u(radius),
          borderWidth: u(1),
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

const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start', alignItems: 'center', justifyContent: 'center' },
});
