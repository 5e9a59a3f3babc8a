import { platform } from '../platform';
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
 * A local path becomes a "file://" address. Addresses that already name a scheme (file:, data:,
 * blob:, content:) stay as they are, so the browser's data addresses keep working.
 */
function fileAddress(uri: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(uri) ? uri : `file://${uri}`;
}

/** The square from the middle of the capture, a quarter of the way down, as the route's picture. */
export function _handleCapturedMap(uri: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const path = fileAddress(uri);
      const { width, height } = await platform().pictures.getSize(path);
      const side = Math.round(0.9 * width);
      const crop = await platform().imageEditor.crop(path, {
        originX: Math.round(0.05 * width),
        originY: Math.round(height / 4),
        width: side,
        height: side,
      });
      let picture = crop;
      try {
        picture = (await platform().imageEditor.compress(crop)) || crop;
      } catch {
        // The uncompressed square serves as well.
      }
      setMainScreenImage(picture);
      dispatch(setIsTakingScreenShot(false));
      // The naming pop-up opens only when a save asked for this picture.
      dispatch(setSaveNameModal(getState().routeSetupData.isSaving));
      dispatch(setSavedPath(picture));
      dispatch(setSaveNameLoader(false));
      dispatch(setIsSaving(false));
    } catch {
      // The previous picture stays.
      dispatch(setIsTakingScreenShot(false));
    }
  };
}
