import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

export interface PictureProps {
  /** A packaged picture or `{ uri }`: a network address or a data URI. */
  source: ImageSourcePropType;
  fit: ImageContentFit;
  /** Load at once and ahead of other pictures. */
  eager: boolean;
  /** The picture's own size, once it has loaded. */
  onLoad: (width: number, height: number) => void;
  onError?: () => void;
  alt?: string;
  accessible?: boolean;
  testID: string;
}

/** The picture inside a `RoundImage`, filling it: the image library's, with its disk cache. */
export function Picture({
  source,
  fit,
  eager,
  onLoad,
  onError,
  alt,
  accessible,
  testID,
}: PictureProps) {
  return (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cachePolicy="memory-disk"
      {...(eager ? ({ loading: 'eager', priority: 'high' } as const) : {})}
      onLoad={(event) => onLoad(event.source.width, event.source.height)}
      onError={onError}
      alt={alt}
      accessible={accessible}
      testID={testID}
    />
  );
}
