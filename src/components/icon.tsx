import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ICON_FONT_FAMILY } from '@/assets';
import { decorative } from '@/utils/a11y';
import { argb, type ArgbColor } from '@/utils/color';
import { sp, useScreen } from '@/utils/screen_util';
import { fetchIconFont, isIconFontIn } from './icon_font';

/**
 * Whether the icon font is in. Screens paint without waiting for it; until it is in,
 * each glyph keeps its square but shows nothing, since its code point in any other
 * font is a box or a stray character.
 */
export const iconFontState = makeAutoObservable({ loaded: isIconFontIn() });

/** Starts loading the icon font. A font that fails leaves the glyphs blank, not the app. */
export function loadIconFont(): void {
  if (iconFontState.loaded) return;
  fetchIconFont().then(
    () => (iconFontState.loaded = true),
    () => undefined,
  );
}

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
export const Icon = observer(function Icon({ code, size, color, style, testID }: IconProps) {
  useScreen();
  const loaded = iconFontState.loaded;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      accessible={false}
      // A glyph is decoration: the label of what holds it says what it means.
      {...decorative}
      style={[
        styles.glyph,
        {
          fontFamily: ICON_FONT_FAMILY,
          fontSize: sp(size),
          lineHeight: sp(size),
          color: argb(color),
        },
        style,
        !loaded && { width: sp(size) },
      ]}
    >
      {loaded ? String.fromCharCode(code) : ''}
    </Text>
  );
});

const styles = StyleSheet.create({
  // Glyphs are square; without this Android adds font padding above and below.
  glyph: { includeFontPadding: false, textAlignVertical: 'center' },
});
