import { platform } from '../platform';
import type { CropRect } from '../platform/imageEditor/types';

// Map pictures (route thumbnails, report snapshots) are made alike: the captured map is cut to
// a square and compressed.

/**
 * A local path becomes a "file://" address. Addresses that already name a scheme (file:, data:,
 * blob:, content:) stay as they are, so the browser's data addresses keep working.
 */
export function fileAddress(uri: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(uri) ? uri : `file://${uri}`;
}

/**
 * The square `squareOf` picks from the captured picture, compressed; the uncompressed square
 * when compression fails or gives nothing. Rejects when the picture cannot be read or cut.
 */
export async function squareMapPicture(
  uri: string,
  squareOf: (width: number, height: number) => CropRect,
): Promise<string> {
  const path = fileAddress(uri);
  const { width, height } = await platform().pictures.getSize(path);
  const crop = await platform().imageEditor.crop(path, squareOf(width, height));
  return compressedPicture(crop);
}

/** A compressed copy of the picture; the picture itself when compression fails or gives nothing. */
export async function compressedPicture(path: string): Promise<string> {
  try {
    return (await platform().imageEditor.compress(path)) || path;
  } catch {
    return path;
  }
}
