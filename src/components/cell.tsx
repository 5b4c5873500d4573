import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { argb, type ArgbColor } from '../utils/color';
import { edgeStyle, sp, u, useScreen, type EdgeInsets } from '../utils/screen_util';
import { Colors } from '../theme/colors';

export interface CellProps {
  title: string;
  /** Transparent when absent. */
  bgColor?: ArgbColor;
  onTap?: () => void;
  margin?: EdgeInsets;
  titleStyle?: StyleProp<TextStyle>;
  trailing?: ReactNode;
  hideDivider?: boolean;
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
  testID = 'cell',
}: CellProps) {
  useScreen();
  return (
    <View style={[edgeStyle('margin', margin), { backgroundColor: argb(bgColor) }]}>
      <Pressable
        style={[styles.row, { minHeight: u(112), paddingHorizontal: u(32) }]}
        onPress={onTap}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        <Text style={[styles.title, { fontSize: sp(30) }, titleStyle]} numberOfLines={1}>
          {title}
        </Text>
        {trailing}
      </Pressable>
      {!hideDivider && (
        <View
          style={[styles.divider, { height: u(1), marginHorizontal: u(24) }]}
          testID={`${testID}.divider`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: argb(Colors.textPrimary), flexShrink: 1, marginRight: 8 },
  divider: { backgroundColor: argb(Colors.divider) },
});
