import type { SyntheticEvent } from 'react';
import { PixelRatio, type ImageSourcePropType } from 'react-native';
// The registry the bundler files packaged pictures in; react-native-web reads it the same way.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { PictureProps } from './round_image_picture';

export type { PictureProps } from './round_image_picture';

/** The address of a packaged picture, at the scale nearest the screen's density. */
function packagedUri(id: number): string {
  const asset = getAssetByID(id);
  if (asset === undefined) throw new Error(`no packaged picture with id ${id}`);
  const density = PixelRatio.get();
  const scale = asset.scales.reduce(
    (best, each) => (Math.abs(each - density) < Math.abs(best - density) ? each : best),
    asset.scales[0] ?? 1,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}

function sourceUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return packagedUri(source);
  if (Array.isArray(source)) return undefined;
  return (source as { uri?: string }).uri;
}

/**
 * The picture inside a `RoundImage`, filling it: a plain `<img>`, which keeps the image
 * library out of the web bundle and leaves the browser's HTTP cache as the image cache.
 * react-native-web's own Image watches every picture's size and re-renders it as it
 * loads; with twenty pictures on the home that held the first screen up by tens of ms.
 */
export function Picture({ source, fit, eager, onLoad, onError, alt, testID }: PictureProps) {
  return (
    <img
      src={sourceUri(source)}
      alt={alt ?? ''}
      draggable={false}
      decoding="async"
      {...(eager ? { fetchPriority: 'high' as const } : {})}
      // The design's fits are the browser's own object-fit values.
      style={{ ...FILL, objectFit: fit }}
      onLoad={(event: SyntheticEvent<HTMLImageElement>) =>
        onLoad(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)
      }
      onError={onError}
      data-testid={testID}
    />
  );
}

const FILL = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
} as const;
