import { Platform } from 'react-native';

/**
 * Spread on a picture or glyph that only decorates: a web reader skips it. A native
 * reader never stops on a view that is not `accessible`, so there it needs nothing.
 */
export const decorative: { 'aria-hidden'?: true } =
  Platform.OS === 'web' ? { 'aria-hidden': true } : {};
