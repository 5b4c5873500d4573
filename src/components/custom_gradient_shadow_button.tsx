import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { argb, ColorsUtil, type ArgbColor } from '@/utils/color';
import { edgeStyle, tapSize, u, useScreen, type EdgeInsets } from '@/utils/screen_util';
import { Colors } from '@/theme/colors';
import { notingPress } from './dialog/focus_return';

export interface CustomGradientShadowButtonProps {
  /** "#RRGGBB", the left end of the fill. */
  startColor: string;
  /** "#RRGGBB", the right end of the fill. */
  endColor: string;
  /** "#RRGGBB" of the shadow, with `shadowColorAlpha` as its alpha. */
  shadowColor: string;
  /** Design units. */
  shadowBlur: number;
  height: number;
  children: ReactNode;
  margin?: EdgeInsets;
  onTap?: () => void;
  /** Design units; half the height (a pill) when absent. */
  radius?: number;
  /** Two hex digits; opaque when absent. */
  shadowColorAlpha?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/** A palette colour in the "#RRGGBB" this table is written in. */
const rgbHex = (color: ArgbColor) =>
  `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The colour sets the screens use, with the label colour that goes with each. */
export const ButtonLooks = {
  primary: {
    // Read when drawn: the elderly mode deepens both ends.
    get startColor() {
      return rgbHex(Colors.primaryGradientStart);
    },
    get endColor() {
      return rgbHex(Colors.primary);
    },
    shadowColor: '#6582F9',
    shadowColorAlpha: '80',
    labelColor: Colors.white,
  },
  primaryDisabled: {
    startColor: '#F6F6F6',
    endColor: '#E9E9E9',
    shadowColor: '#222222',
    shadowColorAlpha: '0F',
    // Read when drawn: the elderly mode darkens it.
    get labelColor() {
      return Colors.textDisabled;
    },
  },
  realName: {
    startColor: '#FFC35B',
    endColor: '#FFA05B',
    shadowColor: '#FFA05B',
    shadowColorAlpha: '80',
    labelColor: Colors.white,
  },
  update: {
    startColor: '#8CE56E',
    endColor: '#3AD075',
    shadowColor: '#41CF79',
    shadowColorAlpha: '80',
    labelColor: Colors.white,
  },
} as const;

/**
 * A gradient pill with a coloured shadow below it. It has no disabled state: a screen
 * passes the disabled colours and ignores the tap itself.
 */
export function CustomGradientShadowButton({
  startColor,
  endColor,
  shadowColor,
  shadowBlur,
  height,
  children,
  margin,
  onTap,
  radius,
  shadowColorAlpha = 'FF',
  testID = 'gradient-button',
  accessibilityLabel,
}: CustomGradientShadowButtonProps) {
  useScreen();
  const corner = u(radius ?? height / 2);
  const ref = useRef<View>(null);
  return (
    <Pressable
      ref={ref}
      onPress={notingPress(ref, onTap)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[
        edgeStyle('margin', margin),
        {
          // A floor, not a size: larger text makes the pill taller instead of cutting it.
          minHeight: tapSize(height),
          borderRadius: corner,
          boxShadow: [
            {
              offsetX: 0,
              offsetY: u(14),
              blurRadius: u(shadowBlur),
              spreadDistance: u(-8),
              color: argb(ColorsUtil.hexToColor(shadowColor, shadowColorAlpha)),
            },
          ],
        },
      ]}
    >
      <LinearGradient
        colors={[argb(ColorsUtil.hexToColor(startColor)), argb(ColorsUtil.hexToColor(endColor))]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.fill, { borderRadius: corner }]}
      >
        {children}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
