import type { CropRect } from '../platform/imageEditor/types';
import { squareMapPicture } from '../services/mapPicture';
import type { AppThunk } from '../store/createAppStore';
import {
  setIsSaving,
  setIsTakingScreenShot,
  setSavedPath,
  setSaveNameLoader,
  setSaveNameModal,
} from '../store/actions/preview';
import { setMainScreenImage } from '../store/liveFlags';

// The picture of each fitted route that becomes the route's thumbnail.

/**
 * The square of 0.9 x the width from the horizontal middle, a quarter of the way down. A capture
 * lower than 1.2 x its width has no room for it there: then the largest such square that fits is
 * cut from the centre, so the crop never reaches past the picture.
 */
export function routePictureCrop(width: number, height: number): CropRect {
  const side = Math.round(0.9 * width);
  const originY = Math.round(height / 4);
  if (originY + side <= height)
    return { originX: Math.round(0.05 * width), originY, width: side, height: side };
  const fitting = Math.floor(Math.min(0.9 * width, height));
  return {
    originX: Math.floor((width - fitting) / 2),
    originY: Math.floor((height - fitting) / 2),
    width: fitting,
    height: fitting,
  };
}

/** The square from the middle of the capture, a quarter of the way down, as the route's picture. */
export function _handleCapturedMap(uri: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const picture = await squareMapPicture(uri, routePictureCrop);
      setMainScreenImage(picture);
      dispatch(setIsTakingScreenShot(false));
      // The naming pop-up opens only when a save asked for this picture. Every fit is captured,
      // so a later capture must not close the pop-up a rider is already typing in.
      if (getState().routeSetupData.isSaving) dispatch(setSaveNameModal(true));
      dispatch(setSavedPath(picture));
      dispatch(setSaveNameLoader(false));
      dispatch(setIsSaving(false));
    } catch {
      // The previous picture stays.
      dispatch(setIsTakingScreenShot(false));
    }
  };
}
