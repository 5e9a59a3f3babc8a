import { ROUTE_NAMES, type NavigationParams } from '../constants/routeNames';
import { mixpanelTrack } from '../services/analytics';
import { abortAPIs } from '../services/api';
import { stopPlaying, textToSpeech } from '../services/speech';
import type { AppThunk } from '../store/createAppStore';
import { setExplorePreviewData } from '../store/actions/explore';
import { setNavigationMarkers } from '../store/actions/navigation';
import {
  setEditConfirmModal,
  setIsSaving,
  setIsTakingScreenShot,
  setSaveConfirmModal,
  setSaveNameLoader,
  setShouldTakeSS,
  setShowWrittingDirection,
} from '../store/actions/preview';
import { resetSetupLocationData } from '../store/actions/routeSetup';
import {
  LiveFlags,
  resetMovingTowardsList,
  resetRecentIndex,
  SAVE_IMAGE_MAIN_SCEEN,
} from '../store/liveFlags';
import type { JsonRecord, LocationPoint } from '../store/stateTypes';
import { firstManeuverPhrase } from '../utils/maneuverPhrase';
import { fetchSequence } from './setupRoute';
import { buildNavigationParams, buildRideRecord, stoppedPoints } from './startRide';

// What the preview sheet's buttons do. The sheet hands in how to move itself and how to open a screen.

/** Route setup ends this long after the navigation screen has opened on the route. */
export const RESET_AFTER_START_MS = 1000;

export type SheetMover = (index: number) => void;
export type Navigate = (name: string, params: NavigationParams) => void;

/** The saved route the Map screen was opened on, if any. */
export type PreviewItem = JsonRecord | null | undefined;

/**
 * "Start": cancels pending requests, speaks the ride's start and the first maneuver, reports the
 * trip start (not awaited), opens the navigation screen and resets route setup a second later.
 */
export function pressStart({
  moveSheet,
  navigate,
  isSavedRoute,
}: {
  moveSheet: SheetMover;
  navigate: Navigate;
  isSavedRoute: boolean;
}): AppThunk {
  return (dispatch, getState) => {
    abortAPIs();
    dispatch(setShowWrittingDirection(false));
    moveSheet(0);
    const state = getState();
    const now = Date.now();
    const userID = state.user?.userID;
    const points = state.routeSetupData.locationPoints;
    const [start, destination] = stoppedPoints(points);
    const label = destination?.shortName ?? points[1]?.shortName;
    mixpanelTrack('Start Pressed');
    stopPlaying();
    textToSpeech(`Starting your ride with Zelvo to ${label}.`);
    textToSpeech(
      firstManeuverPhrase({ currentSteps: state.currentSteps ?? [], coords: state.coords ?? [] }, [
        ...LiveFlags.USER_LOCATION,
      ]),
    );
    const [fromLon, fromLat] = (start as LocationPoint | undefined)?.coord ?? [];
    const [toLon, toLat] = destination?.coord ?? [];
    void dispatch(
      fetchSequence(now, fromLat as number, fromLon as number, toLat as number, toLon as number, userID),
    );
    const record = buildRideRecord(state, SAVE_IMAGE_MAIN_SCEEN);
    const params = buildNavigationParams(state, record, isSavedRoute);
    dispatch(setNavigationMarkers({ routeMarkers: params.routeMarkers }));
    resetRecentIndex();
    resetMovingTowardsList();
    navigate(ROUTE_NAMES.NAVIGATION, params);
    setTimeout(() => dispatch(resetSetupLocationData()), RESET_AFTER_START_MS);
  };
}

/**
 * "Save": another rider's saved route is saved as the rider's own, the rider's own saved route is
 * changed (both after a confirmation); a new route has the main map capture its picture first.
 */
export function pressSave(item: PreviewItem): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const owner = item?.userId;
    const ownerSet = owner !== undefined && owner !== null && owner !== '';
    if (item && ownerSet && owner !== state.user?.userID && !state.routeSetupData.isEdit) {
      dispatch(setSaveConfirmModal(true));
      mixpanelTrack('Save Route From Display Pressed');
      return;
    }
    if (item) {
      mixpanelTrack('Saved Edited Route From Display Pressed');
      dispatch(setEditConfirmModal(true));
      return;
    }
    mixpanelTrack('Route Save Pressed');
    dispatch(setSaveNameLoader(true));
    dispatch(setIsSaving(true));
    dispatch(setIsTakingScreenShot(true));
    dispatch(setShouldTakeSS(true));
  };
}

/** "Route to Path": the previewed trail's start becomes the destination; the start is still to be chosen. */
export function pressRouteToPath(): AppThunk {
  return (dispatch, getState) => {
    mixpanelTrack('Explore Route To Path Pressed');
    const preview = getState().explorePreviewData ?? {};
    const item = (preview.item ?? {}) as JsonRecord;
    const now = Date.now();
    const blank = { isUserLocation: false, isCustomCoords: false, isLongDisSearch: false, extraData: {} };
    const trailName = typeof item.route_name === 'string' ? item.route_name : '';
    const locationPoints: LocationPoint[] = [
      { ...blank, name: 'Choose Start Location', shortName: 'Choose Start Location', coord: [], id: now - 3 },
      {
        ...blank,
        name: trailName,
        shortName: trailName,
        coord: [Number(item.start_longitude), Number(item.start_latitude)],
        id: now,
      },
    ];
    dispatch(setExplorePreviewData({ ...preview, locationPoints, isRoutePressed: true }));
  };
}
