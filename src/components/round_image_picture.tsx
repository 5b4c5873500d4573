import { Image, StyleSheet, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

/** How a picture fills its box: the web's `object-fit` values that the design uses. */
export type PictureFit = 'cover' | 'contain' | 'fill';

export interface PictureProps {
  /** A packaged picture or `{ uri }`: a network address or a data URI. */
  source: ImageSourcePropType;
  fit: PictureFit;
  /** Load at once and ahead of other pictures (the web's fetch priority). */
  eager: boolean;
  /** The picture's own size, once it has loaded. */
  onLoad: (width: number, height: number) => void;
  onError?: () => void;
  alt?: string;
  accessible?: boolean;
  testID: string;
}

const RESIZE: Record<PictureFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
};

/**
 * The picture inside a `RoundImage`, filling it: the platform's own image view, which
 * keeps fetched pictures in its memory and disk caches. A phone starts loading each
 * picture as soon as it is drawn, so `eager` has nothing to add here.
 */
export function Picture({ source, fit, onLoad, onError, alt, accessible, testID }: PictureProps) {
  return (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      resizeMode={RESIZE[fit]}
      onLoad={(event) => onLoad(event.nativeEvent.source.width, event.nativeEvent.source.height)}
      onError={onError}
      accessibilityLabel={alt}
      accessible={accessible}
      testID={testID}
    />
  );
}
