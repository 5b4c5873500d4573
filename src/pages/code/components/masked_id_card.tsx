import { Platform, Text, View, type StyleProp, type TextStyle } from 'react-native';

/** What a reader says in place of the visit number's digits. */
export const VISIT_NUMBER_SPOKEN = '就诊号码，与上方条形码一致';

/**
 * The masked identity number. Even masked, its digits are the patient's: a screen
 * reader says only that the number is hidden. The visit code's number goes the same
 * way, with its own words: read aloud digit by digit it helps no one and tells the room.
 */
export function MaskedIdCard({
  text,
  style,
  spoken = '证件号码已隐藏',
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  /** What a screen reader says in place of the digits. */
  spoken?: string;
  testID?: string;
}) {
  return (
    <View
      accessible
      // A web page may not name a plain box; a named picture is what stands in for text there.
      accessibilityRole={Platform.OS === 'web' ? 'image' : 'text'}
      accessibilityLabel={spoken}
      testID={testID}
    >
      <Text style={style} importantForAccessibility="no-hide-descendants" aria-hidden>
        {text}
      </Text>
    </View>
  );
}
