import type { ImagePickerAsset } from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The upload server takes no picture over 5 MB. */
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/** A longer side than this is more than a screenshot of a problem needs. */
const MAX_SIDE = 2048;
const JPEG_QUALITY = 0.8;

/** The bytes behind a Base64 text. */
function base64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length * 3) / 4 - padding;
}

/**
 * The picture to upload for `asset`: itself when it is within the limit; otherwise
 * (or when the picker could not say its size) re-encoded as a JPEG, its longer side
 * at most 2048 pixels. Undefined when even that is over the limit.
 */
export async function fitImage(
  asset: Pick<ImagePickerAsset, 'uri' | 'width' | 'height' | 'fileSize'>,
): Promise<string | undefined> {
  if (asset.fileSize !== undefined && asset.fileSize <= MAX_IMAGE_BYTES) return asset.uri;
  const context = ImageManipulator.manipulate(asset.uri);
  if (Math.max(asset.width, asset.height) > MAX_SIDE) {
    context.resize(asset.width >= asset.height ? { width: MAX_SIDE } : { height: MAX_SIDE });
  }
  const image = await context.renderAsync();
  // Base64 tells us the size on every platform without reading the file back.
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: JPEG_QUALITY,
    base64: true,
  });
  context.release();
  image.release();
  return base64Bytes(saved.base64 ?? '') <= MAX_IMAGE_BYTES ? saved.uri : undefined;
}
