import { useFonts } from 'expo-font';
import { observer } from 'mobx-react-lite';

import { ICON_FONT_FAMILY, iconFont } from '../assets';
import { Index } from './index';
import { boot } from './run';

/**
 * Holds the app back until start-up has opened the store and the icon font is in, so
 * no screen ever flashes its glyphs as boxes. A font that fails to load does not
 * hold the app: it shows without icons rather than not at all.
 */
export const Root = observer(function Root() {
  const [fontLoaded, fontError] = useFonts({ [ICON_FONT_FAMILY]: iconFont });
  return boot.ready && (fontLoaded || fontError) ? <Index /> : null;
});
