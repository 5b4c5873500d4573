import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY } from '../assets';
import { argb, type ArgbColor } from '../utils/color';
import { sp, useScreen } from '../utils/screen_util';

export interface IconProps {
  /** The glyph's code point in the app's icon font. */
  code: number;
  /** Design units. */
  size: number;
  color: ArgbColor;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the app's icon font. */
export function Icon({ code, size, color, style, testID }: IconProps) {
  useScreen();
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      accessible={false}
      style={[
        styles.glyph,
        {
          fontFamily: ICON_FONT_FAMILY,
          fontSize: sp(size),
          lineHeight: sp(size),
          color: argb(color),
        },
        style,
      ]}
    >
      {String.fromCharCode(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Glyphs are square; without this Android adds font padding above and below.
  glyph: { includeFontPadding: false, textAlignVertical: 'center' },
});
