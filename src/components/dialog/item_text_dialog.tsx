import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, type ArgbColor } from '@/utils/color';
import { sp, tapSize, u, useScreen } from '@/utils/screen_util';
import { Colors } from '@/theme/colors';
import { Space, TextSize, TouchTarget } from '@/theme/sizes';

export interface ItemTextDialogProps {
  text: string;
  /** Colors.textDark when absent. */
  textColor?: ArgbColor;
  /** White when absent. */
  bgColor?: ArgbColor;
  /** A divider below the row. */
  divider?: boolean;
  /** The row does not close its sheet; the action decides. */
  onTap?: () => void;
  testID?: string;
}

/** One choice row of a bottom sheet. */
export function ItemTextDialog({
  text,
  textColor = Colors.textDark,
  bgColor = Colors.white,
  divider = false,
  onTap,
  testID,
}: ItemTextDialogProps) {
  useScreen();
  return (
    <View>
      <Pressable
        style={[
          styles.row,
          { minHeight: tapSize(TouchTarget.sheetRow), backgroundColor: argb(bgColor) },
        ]}
        onPress={onTap}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
      >
        <Text style={{ fontSize: sp(TextSize.title), color: argb(textColor) }}>{text}</Text>
      </Pressable>
      {divider && <View style={[styles.divider, { height: u(Space.hairline) }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  divider: { backgroundColor: argb(Colors.divider) },
});
