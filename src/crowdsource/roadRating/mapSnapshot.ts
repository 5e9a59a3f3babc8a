import type { CameraRef, CaptureViewRef, Position } from '../../platform/map/types';
import { squareMapPicture } from '../../services/mapPicture';
import type { LonLat } from '../../store/stateTypes';
import { validateCoordinates } from '../../utils/coordinates';
import { reportPictureCrop } from '../reportPicture';

// The feedback modal's map: where its camera looks and the square picture of it sent along.

const ZOOM = 17;
const FLIGHT_MS = 1000;
/** At the chooser step the point stays above the sheet. */
const CHOOSER_PADDING = 500;

/** Centres the point at zoom 17, north up, above the chooser at step 1. */
export function centreOnPoint(camera: CameraRef | null | undefined, point: LonLat, step: number): void {
  camera?.setCamera({
    centerCoordinate: validateCoordinates(point) as Position,
    zoomLevel: ZOOM,
    heading: 0,
    animationMode: 'flyTo',
    animationDuration: FLIGHT_MS,
    padding: { paddingBottom: step === 1 ? CHOOSER_PADDING : 0 },
  });
}

/** Where the modal's camera opens. */
export const firstCamera = (point: LonLat) => ({
  centerCoordinate: validateCoordinates(point) as Position,
  zoomLevel: ZOOM,
  heading: 0,
});

/**
 * The map as a square picture: 0.9 of the width, from the middle of a portrait capture, cut
 * without scaling (the crop is its own size), compressed where compression gives a picture.
 * Null when the capture or the picture fails; the earlier snapshot then stands.
 */
export async function captureSnapshot(capture: CaptureViewRef | null | undefined): Promise<string | null> {
  try {
    if (!capture) return null;
    return await squareMapPicture(await capture.capture(), reportPictureCrop);
  } catch {
    return null;
  }
}
