import type { CropRect } from '../../platform/imageEditor/types';
import { squareMapPicture } from '../../services/mapPicture';

// The picture of a recorded ride: the square from the middle of the captured ride map.

/** A capture that has not answered by then counts as failed, so a Finish never hangs on it. */
export const CAPTURE_TIMEOUT_MS = 10_000;

/** The full-width square from the middle of the capture (the largest square that fits). */
export function rideSquare(width: number, height: number): CropRect {
  const side = Math.min(width, height);
  return { originX: (width - side) / 2, originY: (height - side) / 2, width: side, height: side };
}

/**
 * The captured map as the ride's square picture; "" when the capture fails, gives nothing within
 * `CAPTURE_TIMEOUT_MS`, or cannot be read or cut: the ride is then stored without a picture.
 */
export async function ridePicture(
  capture: () => Promise<string>,
  later: (ms: number, run: () => void) => () => void,
): Promise<string> {
  let cancel = () => undefined as void;
  const timedOut = new Promise<null>((resolve) => {
    cancel = later(CAPTURE_TIMEOUT_MS, () => resolve(null));
  });
  try {
    const path = await Promise.race([capture(), timedOut]);
    cancel();
    if (!path) return '';
    return await squareMapPicture(path, rideSquare);
  } catch {
    cancel();
    return '';
  }
}
