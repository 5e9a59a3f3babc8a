import { MAP_STYLES, type MapStyleRole } from '../constants/appConstants';
import { ROUTE_NAMES } from '../app/routeNames';
import { getWayInfo } from '../crowdsource/wayInfo';
import { navigate } from '../services/navigationRef';
import { mixpanelTrack } from '../services/analytics';
import type { AppThunk } from '../store/createAppStore';
import {
  resetCrowdSourceParams,
  setCrowdSourceCoordList,
  setCrowdSourceItem,
  setReportBottomSheetCoord,
  setReportBottomSheetState,
  setRouteFeedbackModal,
  setSelectedShortcut,
} from '../store/actions/crowdsource';
import { LiveFlags, setTimerId, timerID } from '../store/actions/liveFlags';
import { setLongPressLoader, setShowRecenterMainScreen } from '../store/actions/map';
import { setShowPreviewMap } from '../store/actions/preview';
import { setChooseOnMapCoord } from '../store/actions/routeSetup';
import type { RootState } from '../store/initialState';
import type { LonLat } from '../store/stateTypes';
import { getDistanceInMiles } from '../utils/distance';
import { getExploreTrails } from '../rides/exploreTrails';
import {
  getMissingAmmunityMarkers,
  getRoadBlockMarkers,
  getRoadShortcuts,
  getVehicleMarkers,
} from './crowdMarkerFetches';

// What the main map decides by itself: its style, when it fetches markers and trails, whether
// the recentre button shows, and what a tap, a long press and "Report Issue" do.

/** The style of the main map, first match wins. */
export function mainMapStyle(state: RootState): string {
  const blind = state.settingData.colorBlinded;
  const { styleUrlIndex, chooseOnMap } = state.routeSetupData;
  let role: MapStyleRole = 'NAV_SCREEN_SURL';
  if (state.isExplorePreview) role = 'NAV_SCREEN_SURL';
  else if (state.exploreBottomSheetPosition >= 1)
    role = blind ? 'RECORD_EDIT_MAP_BLIND_SURL' : 'RECORD_EDIT_MAP_SURL';
  else if (styleUrlIndex === 0 && !chooseOnMap) role = blind ? 'MAIN_SCREEN_BLIND_SURL' : 'MAIN_SCREEN_SURL';
  return MAP_STYLES[role];
}

/** Miles the map may move before the markers, and the trails, are fetched again. */
export const MARKER_REFETCH_MILES = 5;
export const TRAIL_REFETCH_MILES = 7;
const BROWSE_MS = 20000;

/** What one main map remembers between idles. */
export type IdleMemory = {
  markerCentre: LonLat | null;
  trailCentre: LonLat | null;
  browseArmed: boolean;
};

export const freshIdleMemory = (): IdleMemory => ({
  markerCentre: null,
  trailCentre: null,
  browseArmed: true,
});

const isNumber = (n: unknown): n is number => typeof n === 'number' && !Number.isNaN(n);
const milesBetween = (a: LonLat, b: LonLat) =>
  getDistanceInMiles(a[1] as number, b[1] as number, a[0] as number, b[0] as number);

/** The recentre button shows while the centre is away from the rider (compared at 4 decimals). */
export function recenterShown(centre: readonly unknown[], rider: readonly unknown[]): boolean {
  const [lon, lat] = centre;
  if (!isNumber(lon) || !isNumber(lat)) return true;
  const [riderLon, riderLat] = rider;
  if (!isNumber(riderLon) || riderLon === 0 || !isNumber(riderLat) || riderLat === 0) return true;
  return lat.toFixed(4) !== riderLat.toFixed(4) || lon.toFixed(4) !== riderLon.toFixed(4);
}

const fetchMarkers =
  (centre: LonLat): AppThunk =>
  (dispatch) => {
    void dispatch(getRoadBlockMarkers(centre));
    void dispatch(getRoadShortcuts(centre));
    void dispatch(getMissingAmmunityMarkers(centre));
    void dispatch(getVehicleMarkers(centre));
  };

/** The map came to rest with its camera centred on `centre` ([lon, lat]). */
export function onMapIdle(memory: IdleMemory, centre: LonLat | null | undefined): AppThunk {
  return (dispatch, getState) => {
    if (!centre) return;
    try {
      const state = getState();
      if (!memory.markerCentre) {
        // The first idle fetches everything, whatever is shown.
        memory.markerCentre = centre;
        memory.trailCentre = centre;
        void dispatch(getRoadBlockMarkers(centre));
        void dispatch(getRoadShortcuts(centre));
        void dispatch(getExploreTrails(centre));
        void dispatch(getMissingAmmunityMarkers(centre));
        void dispatch(getVehicleMarkers(centre));
      } else if (state.routeSetupData.styleUrlIndex === 0) {
        if (milesBetween(centre, memory.markerCentre) > MARKER_REFETCH_MILES) {
          memory.markerCentre = centre;
          dispatch(fetchMarkers(centre));
        }
        if (memory.trailCentre && milesBetween(centre, memory.trailCentre) > TRAIL_REFETCH_MILES) {
          memory.trailCentre = centre;
          void dispatch(getExploreTrails(centre));
        }
      }
      dispatch(setShowRecenterMainScreen(recenterShown(centre, LiveFlags.USER_LOCATION)));
      if (memory.browseArmed && isNumber(centre[0]) && isNumber(centre[1]) && state.user) {
        memory.browseArmed = false;
        setTimerId(setTimeout(() => mixpanelTrack('Browsed Ratings for at least 15 seconds'), BROWSE_MS));
      }
    } catch {
      // An idle must never break the map.
    }
  };
}

/** Stops the browse timer, if it still waits. */
export function cancelBrowseTimer(): void {
  if (timerID !== null) clearTimeout(timerID as ReturnType<typeof setTimeout>);
  setTimerId(null);
}

/** What a tap may do to the point sheet and the camera. */
export type TapEffects = {
  isFirstTime: boolean;
  openSheet: () => void;
  closeSheet: () => void;
  /** The camera flies to the tapped point (zoom 17, heading 0). */
  flyTo: (point: LonLat) => void;
};

/** A tap on the map, at [lon, lat], that no layer took. */
export function onMapPress(point: LonLat, effects: TapEffects): AppThunk {
  return (dispatch, getState) => {
    mixpanelTrack('One Tap Press On Main Screen Map', { lat: point[1], lon: point[0] });
    const state = getState();
    const setup = state.routeSetupData;
    if (setup.crowdSourceItem) return;
    dispatch(setSelectedShortcut(null));
    if ((setup.isSetupRouteScreen || state.isExplorePreview) && !setup.chooseOnMap) {
      dispatch(setShowPreviewMap(!setup.showPreviewMap));
      return;
    }
    if (setup.chooseOnMap) {
      dispatch(setChooseOnMapCoord(point));
      return;
    }
    if (setup.styleUrlIndex !== 0 || effects.isFirstTime) return;
    if (setup.isReportBottomSheet) {
      dispatch(setReportBottomSheetCoord([]));
      dispatch(setReportBottomSheetState(false));
      effects.closeSheet();
      return;
    }
    dispatch(setReportBottomSheetState(true));
    dispatch(setReportBottomSheetCoord(point));
    effects.flyTo(point);
    effects.openSheet();
  };
}

/** A long press at [lon, lat]: the road there is looked up and its rating feedback opens. */
export function onLongPressMap(point: LonLat): AppThunk {
  return (dispatch, getState) => {
    const [lon, lat] = point as [number, number];
    mixpanelTrack('Long Press On Main Screen Map', { lat, lon });
    const state = getState();
    if (state.routeSetupData.isSetupRouteScreen || state.isExplorePreview) return;
    dispatch(setLongPressLoader(true));
    void dispatch(
      getWayInfo({
        lat,
        lon,
        radius: 30,
        callback: (ok, _way, onRoad) => {
          dispatch(setLongPressLoader(false));
          if (!ok) return;
          dispatch(setSelectedShortcut(null));
          dispatch(setRouteFeedbackModal({ feedbackCoords: onRoad ?? [], giveRouteFeedbackModal: true }));
          dispatch(setCrowdSourceItem(null));
        },
      }),
    );
  };
}

/** "Report Issue" on the point sheet: the report flow opens at the point. */
export function onPressReport(point: LonLat, closeSheet: () => void): AppThunk {
  return (dispatch) => {
    dispatch(resetCrowdSourceParams());
    dispatch(setCrowdSourceCoordList([point]));
    dispatch(setReportBottomSheetCoord(point));
    closeSheet();
    navigate(ROUTE_NAMES.CROWDSOURCE, { screen: ROUTE_NAMES.CROWDSOURCE_SCREEN });
  };
}
