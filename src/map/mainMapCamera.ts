import { CUSTOM_INDEX, SLIDER_INDEX } from '../constants/appConstants';
import { platform } from '../platform';
import type { CameraPadding, CameraRef, CaptureViewRef, Position } from '../platform/map/types';
import type { AppThunk } from '../store/createAppStore';
import { LiveFlags } from '../store/liveFlags';
import { setIsTakingScreenShot } from '../store/actions/preview';
import type { RootState } from '../store/initialState';
import type { LocationPoint, LonLat } from '../store/stateTypes';
import { getLongestDistancePoints, validateCoordinates } from '../utils/coordinates';
import { CURRENT_HEIGHT, STATUSBAR_HEIGHT } from '../utils/scaling';
import { _handleCapturedMap } from './routePicture';

// The main map's camera: recentring on the rider or a point, fitting the planned route, a
// previewed stored route or a pressed trail.

/** What the camera operations act on; the getters answer what exists at the moment of the call. */
export type MainMapCamera = {
  camera: () => CameraRef | null;
  capture: () => CaptureViewRef | null;
  /** The Map-tab instance, not a pushed preview. */
  isMapTab: boolean;
  /** The longer side of the window; small screens fit routes as if they had one stop. */
  screenHeight?: number;
};

const RECENTER_ZOOM = 14;
const FLY_MS = 1000;
const FIT_MS = 500;
const CAPTURE_DELAY_MS = 1000;
const SMALL_SCREEN = 700;
const EXPLORE_PADDING: CameraPadding = [280, 80, 390, 80];

/** Fits the camera to [[minLon, minLat], [maxLon, maxLat]] (or any two corners). */
export function fitBox(
  camera: CameraRef | null,
  box: LonLat[],
  padding: CameraPadding,
  duration: number,
): void {
  const [sw, ne] = box;
  if (!camera || !sw || !ne) return;
  camera.fitBounds(
    validateCoordinates(ne) as Position,
    validateCoordinates(sw) as Position,
    padding,
    duration,
  );
}

/** Flies the camera to a point, heading north. */
export function flyToPoint(camera: CameraRef | null, point: LonLat, zoom: number, duration: number): void {
  camera?.setCamera({
    centerCoordinate: validateCoordinates(point) as Position,
    zoomLevel: zoom,
    heading: 0,
    animationMode: 'flyTo',
    animationDuration: duration,
  });
}

function trailLine(state: RootState): LonLat[] {
  const item = state.explorePreviewData?.item as { way?: { coordinates?: unknown } } | undefined;
  const line = item?.way?.coordinates;
  return Array.isArray(line) ? (line as LonLat[]) : [];
}

/** Recentres on the point, or on the rider when none is given. */
export function onPressRecenter(target: MainMapCamera, point?: LonLat): AppThunk {
  return (_dispatch, getState) => {
    const state = getState();
    const { isRouteCalculating, isSetupRouteScreen } = state.routeSetupData;
    if (state.isExplorePreview) {
      fitBox(target.camera(), getLongestDistancePoints(trailLine(state)), EXPLORE_PADDING, FIT_MS);
      return;
    }
    if (!point && (isRouteCalculating || isSetupRouteScreen)) return;
    flyToPoint(target.camera(), point ?? LiveFlags.USER_LOCATION, RECENTER_ZOOM, FLY_MS);
  };
}

/** An end the rider still has to choose (a destination too far for a preset start). */
export const isLongDistancePlaceholder = (point: LocationPoint | undefined): boolean =>
  point?.isLongDisSearch === true;

const isPair = (coord: unknown): coord is LonLat =>
  Array.isArray(coord) && coord.length === 2 && coord.every((n) => typeof n === 'number');

/** [top, right, bottom, left] of a route fit. */
export function routeFitPadding(
  state: RootState,
  isMapTab: boolean,
  stopCount: number,
  statusBarHeight = STATUSBAR_HEIGHT(),
): CameraPadding {
  const { showPreviewMap, routeModeIndex } = state.routeSetupData;
  if (showPreviewMap) return [70, 70, 70, 70];
  if (routeModeIndex === SLIDER_INDEX || isMapTab) {
    // Room below for the preview sheet; less of it for custom routes and trail previews.
    const bottom = routeModeIndex === CUSTOM_INDEX || state.isExplorePreview ? 300 : 390;
    // Each stop row of the top panel pushes the route further down.
    if (stopCount === 3) return [300 + statusBarHeight, 80, bottom, 80];
    if (stopCount === 4) return [370 + statusBarHeight, 80, bottom, 80];
    return [280, 80, 390, 80];
  }
  return [220, 80, 360, 80];
}

/** Fits the planned route into view and takes its picture a moment later. */
export function recenterRoute(target: MainMapCamera): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const { locationPoints, isRouteCalculating, maxDisPoints, routeModeIndex } = state.routeSetupData;
    const [first, second] = locationPoints;
    if (isLongDistancePlaceholder(first)) {
      dispatch(onPressRecenter(target, second?.coord));
      return;
    }
    if (isLongDistancePlaceholder(second)) {
      dispatch(onPressRecenter(target, first?.coord));
      return;
    }
    const coords = locationPoints.map((p) => p.coord).filter(isPair);
    const stopCount = (target.screenHeight ?? CURRENT_HEIGHT()) < SMALL_SCREEN ? 1 : locationPoints.length;
    if (isRouteCalculating) return;
    if (coords.length < 2) {
      dispatch(onPressRecenter(target));
      return;
    }
    const box =
      maxDisPoints && routeModeIndex === SLIDER_INDEX
        ? maxDisPoints
        : coords.length === 2
          ? coords
          : getLongestDistancePoints(coords);
    if (box.length !== 2) return;
    fitBox(target.camera(), box, routeFitPadding(state, target.isMapTab, stopCount), FIT_MS);
    dispatch(setIsTakingScreenShot(true));
    // Every fit is captured, so the picture always shows the last fitted route.
    setTimeout(() => {
      const container = target.capture();
      // Without a map to capture there is no picture to wait for: Start must not stay disabled.
      if (!container) {
        dispatch(setIsTakingScreenShot(false));
        return;
      }
      container.capture().then(
        (uri) => dispatch(_handleCapturedMap(uri)),
        () => dispatch(setIsTakingScreenShot(false)),
      );
    }, CAPTURE_DELAY_MS);
  };
}

const PREVIEW_FIT_DELAY_MS = 100;

/** The [lon, lat] points of a stored route opened for preview: its recomputed line, then its stops. */
function storedRoutePoints(preview: RootState['routePreviewData']): LonLat[] {
  const stops = Array.isArray(preview?.coords) ? (preview.coords as LonLat[]) : [];
  const line = (preview?.result as { coords?: unknown } | undefined)?.coords;
  if (!Array.isArray(line)) return stops;
  const points = (line as unknown[])
    .filter((p): p is number[] => Array.isArray(p) && p.length >= 2)
    .map(([lat, lon]) => [lon as number, lat as number]);
  return [...points, ...stops];
}

/**
 * The map has loaded: a preview fits its stored route a moment later (the timer's cancel is
 * returned); the Map tab recentres when a route is set up.
 */
export function onMainMapLoaded(
  target: MainMapCamera,
  routePreviewData: RootState['routePreviewData'] | undefined,
): AppThunk<(() => void) | undefined> {
  return (dispatch, getState) => {
    if (!routePreviewData) {
      if (getState().routeSetupData.styleUrlIndex !== 0) dispatch(onPressRecenter(target));
      return undefined;
    }
    const timer = setTimeout(() => {
      const { width, height } = platform().device.windowSize();
      const box = getLongestDistancePoints(storedRoutePoints(routePreviewData));
      fitBox(target.camera(), box, [0.4 * height, 0.2 * width], FIT_MS);
    }, PREVIEW_FIT_DELAY_MS);
    return () => clearTimeout(timer);
  };
}

/** A trail pressed on the map comes into view. */
export function fitTrail(target: MainMapCamera, points: LonLat[]): void {
  fitBox(target.camera(), getLongestDistancePoints(points), [230, 40, 220, 40], FIT_MS);
}
