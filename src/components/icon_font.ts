import { isLoaded, loadAsync } from 'expo-font';

import { ICON_FONT_FAMILY, iconFont } from '@/assets';

/** Whether the icon font is already in, as after a reload of the JavaScript. */
export function isIconFontIn(): boolean {
  return isLoaded(ICON_FONT_FAMILY);
}

/** Registers the packaged icon font with the system; rejects when it cannot. */
export function fetchIconFont(): Promise<void> {
  return loadAsync({ [ICON_FONT_FAMILY]: iconFont });
}
