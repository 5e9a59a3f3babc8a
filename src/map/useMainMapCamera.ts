/*
 * Moves the main map's camera in answer to store changes rather than to a touch on the map. Each
 * effect watches its own group of store values and ends in one of three kinds of move: a zoom or
 * flight to a point, a box fitted round a marker's line, or a fit or recentre dispatched as a
 * thunk. All of them reach the camera through one shared ref, so a move that runs late from a
 * timer uses the target of the newest render.
 */
import { useEffect, useRef } from 'react';
import { setShouldTakeSS } from '../store/actions/preview';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { CrowdMarker, JsonRecord, LonLat } from '../store/stateTypes';
import { getLongestDistancePoints } from '../utils/coordinates';
import {
  fitBox,
  flyToPoint,
  isLongDistancePlaceholder,
  onPressRecenter,
  recenterRoute,
  type MainMapCamera,
} from './mainMapCamera';

// The moves the main map's camera makes by itself: when the explore sheet rises, at the first
// fix, when a route is shown or changes, when a marker is selected, and after the explore hint.
// The effects are declared in the order in which they run when one update changes several values.

const EXPLORE_ZOOM = 10.8;
const MARKER_ZOOM = 18;
const MARKER_DELAY_MS = 100;
const TOOLTIP_DELAY_MS = 500;

/** The points of a marker's line ([lat, lon] each) as [lon, lat]. */
function markerLine(item: CrowdMarker | JsonRecord): LonLat[] {
  // A marker without a coords array gives an empty line, which the marker effect takes as "fly to
  // the single point" instead of fitting a box.
  const coords = item.coords;
  if (!Array.isArray(coords)) return [];
  // Malformed entries are dropped before the pair is swapped: [[40.7, -74], [1]] becomes [[-74,
  // 40.7]].
  return (coords as unknown[])
    .filter((p): p is number[] => Array.isArray(p) && p.length >= 2)
    .map(([lat, lon]) => [lon as number, lat as number]);
}

export function useMainMapCamera(target: MainMapCamera, mapLoaded: boolean): void {
  const dispatch = useAppDispatch();
  // Rewritten on every render, so effects and timers read the current target without listing it as
  // a dependency. Listed there, a new target object from the caller would set off a camera move by
  // itself.
  const latest = useRef(target);
  latest.current = target;
  const exploreSheet = useAppSelector((s) => s.exploreBottomSheetPosition);
  const exploreTooltip = useAppSelector((s) => s.exploreTooltip);
  const isExplorePreview = useAppSelector((s) => s.isExplorePreview);
  const user = useAppSelector((s) => s.user);
  const locationPermission = useAppSelector((s) => s.routeSetupData.locationPermission);
  const gotFirstLocation = useAppSelector((s) => s.routeSetupData.gotFirstLocation);
  const isRouteCalculating = useAppSelector((s) => s.routeSetupData.isRouteCalculating);
  const locationPoints = useAppSelector((s) => s.routeSetupData.locationPoints);
  const isSetupRouteScreen = useAppSelector((s) => s.routeSetupData.isSetupRouteScreen);
  const chooseOnMap = useAppSelector((s) => s.routeSetupData.chooseOnMap);
  const customRoute = useAppSelector((s) => s.routeSetupData.customRoute);
  const maxDisPoints = useAppSelector((s) => s.routeSetupData.maxDisPoints);
  const crowdSourceItem = useAppSelector((s) => s.routeSetupData.crowdSourceItem);
  const showPreviewMap = useAppSelector((s) => s.routeSetupData.showPreviewMap);
  const shouldTakeSS = useAppSelector((s) => s.routeSetupData.shouldTakeSS);

  // Made anew on each render and left out of the dependency lists on purpose. An older copy held
  // by a timer still works, because the ref is read only when the function is called.
  const fitRoute = () => dispatch(recenterRoute(latest.current));

  // Runs on every change of the position, so a step from 1 to 2 asks for the zoom again, while 0
  // does nothing. No centre is passed, only the zoom.
  useEffect(() => {
    if (exploreSheet < 1) return;
    latest.current
      .camera()
      ?.setCamera({ zoomLevel: EXPLORE_ZOOM, animationMode: 'flyTo', animationDuration: 1000 });
  }, [exploreSheet]);

  // mapLoaded and user are triggers only and are not read. A fix that comes before the map has
  // loaded gets its recentre again when mapLoaded changes, and a replaced user object repeats it
  // too.
  useEffect(() => {
    if (locationPermission && gotFirstLocation) dispatch(onPressRecenter(latest.current));
  }, [dispatch, locationPermission, gotFirstLocation, mapLoaded, user]);

  // A custom route with at least one feature is fitted even while a calculation runs; otherwise
  // the calculation must be over and route setup or the explore preview open. The remaining
  // dependencies only trigger a new fit.
  useEffect(() => {
    const routeOpen = !isRouteCalculating && (isSetupRouteScreen || !!isExplorePreview);
    if (routeOpen || (customRoute?.features.length ?? 0) >= 1) fitRoute();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    isRouteCalculating,
    locationPoints,
    isSetupRouteScreen,
    isExplorePreview,
    chooseOnMap,
    customRoute,
    maxDisPoints,
  ]);

  useEffect(() => {
    if (!crowdSourceItem || crowdSourceItem.cluster) return undefined;
    // Selecting another marker within the 100 ms cancels this timer through the cleanup, so only
    // the last selection moves the camera. Clusters never get this far.
    const timer = setTimeout(() => {
      const camera = latest.current.camera();
      const line = markerLine(crowdSourceItem);
      if (line.length === 0) {
        flyToPoint(
          camera,
          [crowdSourceItem.longitude as number, crowdSourceItem.latitude as number],
          MARKER_ZOOM,
          500,
        );
      } else {
        fitBox(camera, getLongestDistancePoints(line), [200, 80, 150, 80], 100);
      }
    }, MARKER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [crowdSourceItem]);

  // With a placeholder at either end the route is fitted whatever the calculation or screen state,
  // conditions the route effect above insists on.
  useEffect(() => {
    if (isLongDistancePlaceholder(locationPoints[0]) || isLongDistancePlaceholder(locationPoints[1]))
      fitRoute();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locationPoints]);

  // The destination is compared by content: a new locationPoints array with the same second point
  // gives the same key, such as "[[-74,40.7],false]", and causes no recentre. The placeholder flag
  // is part of the key, so a placeholder that becomes a real point at the same coordinates still
  // does.
  const destination = locationPoints[1];
  const destinationKey = destination
    ? JSON.stringify([destination.coord, isLongDistancePlaceholder(destination)])
    : '';
  useEffect(() => {
    const coord = destination?.coord;
    if (!Array.isArray(coord) || coord.length === 0 || isLongDistancePlaceholder(destination)) return;
    dispatch(onPressRecenter(latest.current, coord));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [destinationKey]);

  useEffect(() => {
    fitRoute();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showPreviewMap]);

  // A one-shot request: the flag is lowered right after the fit so that the next request is a
  // change again. The rerun caused by lowering it stops at the guard.
  useEffect(() => {
    if (!shouldTakeSS) return;
    fitRoute();
    dispatch(setShouldTakeSS(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shouldTakeSS]);

  // Holds the hint's previous value, so only a fall from shown to hidden schedules a fit. It
  // starts at the current value, so mounting never counts as a fall.
  const hintWasUp = useRef(exploreTooltip);
  useEffect(() => {
    const wasUp = hintWasUp.current;
    hintWasUp.current = exploreTooltip;
    if (!wasUp || exploreTooltip) return undefined;
    // The sheet moved while the hint was up; fit again once it has settled.
    const timer = setTimeout(fitRoute, TOOLTIP_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [exploreTooltip]);
}
