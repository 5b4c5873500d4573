import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, useScreen } from '@/utils/screen_util';

/**
 * The text button that asks for an SMS code: blue while a code may be asked for, grey
 * with the seconds left while its countdown runs.
 */
export function SmsCodeButton({
  text,
  enabled,
  onPress,
  testID,
}: {
  text: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  useScreen();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={!enabled}
    >
      <Text
        style={[
          styles.text,
          { fontSize: sp(27), color: argb(enabled ? Colors.primary : Colors.textDisabled) },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ text: { flexShrink: 0 } });
