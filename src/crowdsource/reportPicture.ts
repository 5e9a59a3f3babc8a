import type { CropRect } from '../platform/imageEditor/types';
import type { CaptureViewRef } from '../platform/map/types';
import { squareMapPicture } from '../services/mapPicture';
import { setTakeScreenShotCrowdSource } from '../store/actions/crowdsource';
import type { AppThunk } from '../store/createAppStore';

// The report's map picture, sent with the report.

/**
 * The square of 0.9 x the width at the left edge, (height - width) / 2 from the top. On a map
 * lower than it is wide (a wide browser window) the square starts at the top edge instead, and
 * shrinks to the height where that is less, so the crop never reaches past the picture.
 */
export function reportPictureCrop(width: number, height: number): CropRect {
  const side = Math.min(Math.round(0.9 * width), Math.floor(height));
  const centred = Math.round((height - width) / 2);
  const originY = Math.max(0, Math.min(centred, Math.floor(height) - side));
  return { originX: 0, originY, width: side, height: side };
}

/**
 * Captures the map and stores its square as the report's picture. Resolves true once stored;
 * when the capture or the picture fails there is none, and "Next" can be pressed again.
 */
export function captureReportMap(capture: CaptureViewRef | null): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(setTakeScreenShotCrowdSource({ markerImage: null, markerImageLoader: true }));
    try {
      if (!capture) throw new Error('no map to capture');
      const picture = await squareMapPicture(await capture.capture(), reportPictureCrop);
      dispatch(setTakeScreenShotCrowdSource({ markerImage: picture, markerImageLoader: false }));
      return true;
    } catch {
      dispatch(setTakeScreenShotCrowdSource({ markerImage: null, markerImageLoader: false }));
      return false;
    }
  };
}
