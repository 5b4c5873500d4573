import type { ImageContentFit } from 'expo-image';
import { Image, StyleSheet, type ImageResizeMode } from 'react-native';

import type { PictureProps } from './round_image_picture';

export type { PictureProps } from './round_image_picture';

// The browser build draws pictures with react-native-web's own Image, which keeps the
// image library out of the web bundle; the browser's HTTP cache is the image cache.
const RESIZE_MODE: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  // Never enlarged past its own size: contain is the nearest, for the pictures we have.
  'scale-down': 'contain',
};

/**
 * The picture inside a `RoundImage`, filling it. `eager` has nothing to do here:
 * react-native-web starts every picture's download as soon as it mounts, never lazily.
 */
export function Picture({ source, fit, onLoad, onError, alt, accessible, testID }: PictureProps) {
  return (
    <Image
      source={source}
      // A bundled picture brings its own size, which react-native-web would give the
      // element over the insets: the box's size, whatever the window's width.
      style={[StyleSheet.absoluteFill, styles.fill]}
      resizeMode={RESIZE_MODE[fit]}
      // react-native-web hands on the browser's load event; its target is the <img>.
      onLoad={(event) => {
        const image = (event.nativeEvent as unknown as Event).target as HTMLImageElement | null;
        onLoad(image?.naturalWidth ?? 0, image?.naturalHeight ?? 0);
      }}
      onError={onError}
      // The hidden <img> takes the label as its alt; an empty one marks decoration.
      accessibilityLabel={alt}
      accessible={accessible}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
