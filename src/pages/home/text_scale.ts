import { PixelRatio } from 'react-native';

import { ElderlyMode } from '../../utils/elderly_mode';

/** The system's font scale the app honours in full; past it, the screens scroll. */
const MAX_SYSTEM_SCALE = 2;

/**
 * The system's font scale, which native text takes on by itself on top of `sp`: a box
 * sized in `sp` for a text multiplies by it.
 */
export function systemTextScale(): number {
  return Math.min(Math.max(PixelRatio.getFontScale(), 1), MAX_SYSTEM_SCALE);
}

/**
 * How much larger the home's text is drawn than its design size: the elderly mode
 * times the system's font scale. Boxes that hold text and cannot grow by themselves
 * (the carousels, the tiles) are sized with it.
 */
export function homeTextScale(): number {
  return ElderlyMode.textScale * systemTextScale();
}

/** Whether text is drawn larger than its design: rows then wrap rather than cut. */
export function isTextEnlarged(): boolean {
  return homeTextScale() > 1;
}
