import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';

const RETRY_TEXT = '加载失败，点击重试';

/** A grey box of the size the content will take; design units. */
export function PlaceholderBox({
  width,
  height,
  radius = 0,
  style,
  testID,
}: {
  width?: number;
  height: number;
  radius?: number;
  style?: ViewStyle;
  testID?: string;
}) {
  useScreen();
  return (
    <View
      testID={testID}
      accessibilityLabel="加载中"
      style={[
        {
          width: width === undefined ? undefined : u(width),
          height: u(height),
          borderRadius: u(radius),
          backgroundColor: argb(Colors.imagePlaceholder),
        },
        style,
      ]}
    />
  );
}

/** What a section shows when its load failed with nothing to show; a tap loads it again. */
export function RetryRow({
  height,
  onRetry,
  testID,
}: {
  height: number;
  onRetry: () => void;
  testID: string;
}) {
  useScreen();
  return (
    <Pressable
      onPress={onRetry}
      style={[styles.retry, { minHeight: u(height) }]}
      accessibilityRole="button"
      accessibilityLabel={RETRY_TEXT}
      testID={testID}
    >
      <Text style={{ fontSize: sp(26), color: argb(Colors.textHint) }}>{RETRY_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
