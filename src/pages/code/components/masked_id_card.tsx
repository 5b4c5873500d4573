import { Platform, Text, View, type StyleProp, type TextStyle } from 'react-native';

/**
 * The masked identity number. Even masked, its digits are the patient's: a screen
 * reader says only that the number is hidden.
 */
export function MaskedIdCard({
  text,
  style,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <View
      accessible
      // A web page may not name a plain box; a named picture is what stands in for text there.
      accessibilityRole={Platform.OS === 'web' ? 'image' : 'text'}
      accessibilityLabel="证件号码已隐藏"
      testID={testID}
    >
      <Text style={style} importantForAccessibility="no-hide-descendants" aria-hidden>
        {text}
      </Text>
    </View>
  );
}
