import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { argb, ColorsUtil } from '@/utils/color';
import { edgeStyle, u, useScreen, type EdgeInsets } from '@/utils/screen_util';
import { isTextEnlarged } from '@/utils/text_scale';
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
  const ref = useRef<View>(null);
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
        // Its design height, or with larger text at least that: a taller label grows it
        // rather than spilling over its edges.
        isTextEnlarged() ? { minHeight: u(height) } : { height: u(height) },
        {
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
