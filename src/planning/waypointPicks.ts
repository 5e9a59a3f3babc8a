import {
  LONG_50_DISTANCE_SEARCH_VALUE,
  LONG_DISTANCE_SEARCH_VALUE,
  SLIDER_INDEX,
} from '../constants/appConstants';
import { beforeComma, hasCoord, pickPlace, waypoint, YOUR_LOCATION } from './pickPlace';
import { saveHomeOrWorkAddress, saveToOther, saveToRecent } from '../store/actions/savedPlaces';
import { setupRouteDispatch } from './setupRoute';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import type { AppDispatch, AppThunk } from '../store/createAppStore';
import { setReportBottomSheetState } from '../store/actions/crowdsource';
import {
  setExploreData,
  setExploreDirection,
  setExplorePreview,
  setExplorePreviewData,
} from '../store/actions/explore';
import { LiveFlags } from '../store/liveFlags';
import { setGiveItNameModal, setRouteName } from '../store/actions/preview';
import {
  setChooseOnMap,
  setChooseOnMapCoord,
  setIs100MilesSearch,
  setRouteCalculating,
  setRouteModaIndex,
  setSearchModal,
  setSetupRouteLocation,
  setSetupRouteLocationByIndex,
  setStyleUrlIndex,
} from '../store/actions/routeSetup';
import type { JsonRecord, LocationPoint, LonLat } from '../store/stateTypes';
import { getDistanceInMiles } from '../utils/distance';

// Points chosen on the main map become route waypoints: "Directions here" on the point and
// amenity sheets, "Done" after picking a point, and the start of a route to a previewed trail.
// A far end becomes a placeholder that the rider resolves in the route panels.

export const CUSTOM_POINT = 'Custom Point';
const NO_DIRECTIONS = 'No directions were found';
const TOO_FAR = 'You are trying to search too far';
/** The index of a pick that names a place to save rather than a waypoint. */
const SAVE_POINT_INDEX = -2;
const CLOSE_POINT_SHEET_DELAY_MS = 500;

const position = (id: number) =>
  waypoint(
    {
      name: YOUR_LOCATION,
      shortName: YOUR_LOCATION,
      coord: [...LiveFlags.USER_LOCATION],
      isUserLocation: true,
      isLongDisSearch: false,
    },
    id,
  );

/** The rider's position held back as a start still to be chosen, the destination being far. */
const blankStart = (id: number) =>
  waypoint(
    {
      name: '',
      shortName: '',
      coord: [...LiveFlags.USER_LOCATION],
      isUserLocation: false,
      isLongDisSearch: true,
    },
    id,
  );

const place = (name: string | null | undefined, coord: LonLat, id: number) =>
  waypoint(
    {
      name: name ?? 'Destination',
      shortName: name === null || name === undefined ? '' : beforeComma(name),
      coord,
      isUserLocation: false,
      isLongDisSearch: false,
    },
    id,
  );

/** Great-circle miles from [lon, lat] to a reference position, or none without one. */
function milesBetween(at: LonLat, reference: LonLat | null | undefined): number | null {
  if (!hasCoord(reference)) return null;
  return getDistanceInMiles(at[1] as number, reference[1] as number, at[0] as number, reference[0] as number);
}

/** Whether the pick is far enough to become a placeholder; also sets the 50-mile flag. */
function longDistance(dispatch: AppDispatch, miles: number | null): boolean {
  const d = miles ?? NaN;
  dispatch(setIs100MilesSearch(d >= LONG_50_DISTANCE_SEARCH_VALUE));
  return d >= LONG_DISTANCE_SEARCH_VALUE;
}

/**
 * "Directions here" for a place on the map: routes from the rider to it, or, when the route
 * already has more points, makes it the start. A place 100 miles or more from the rider leaves
 * the start to be chosen. `closePointSheet` runs 500 ms later.
 */
export function onPressDirection(
  lon: number,
  lat: number,
  name?: string | null,
  closePointSheet?: () => void,
): AppThunk {
  return (dispatch, getState) => {
    const now = Date.now();
    const at: LonLat = [lon, lat];
    let long = false;
    if (getState().routeSetupData.locationPoints.length === 1) {
      long = longDistance(dispatch, milesBetween(at, LiveFlags.USER_LOCATION));
      dispatch(
        setSetupRouteLocation([long ? blankStart(now - 7) : position(now - 7), place(name, at, now - 8)]),
      );
    } else {
      dispatch(setSetupRouteLocationByIndex({ index: 0, data: place(name, at, now - 9) }));
    }
    dispatch(setSearchModal(false));
    dispatch(setRouteModaIndex(SLIDER_INDEX));
    dispatch(saveToRecent({ lat, long: lon, name, id: now }));
    void dispatch(setupRouteDispatch(long));
    dispatch(setReportBottomSheetState(false));
    if (closePointSheet) setTimeout(closePointSheet, CLOSE_POINT_SHEET_DELAY_MS);
  };
}

/**
 * Writes a picked place into the waypoints by the pick rules, with `index` the waypoint being
 * chosen, and runs route setup (asking for no route while an end is a placeholder). The rider's
 * own position as the first destination is refused with an alert: false, and nothing changes.
 */
export function routeToPick(
  index: number,
  lat: number,
  lon: number,
  name?: string | null,
  isUserLocation = false,
): AppThunk<boolean> {
  return (dispatch, getState) => {
    const outcome = pickPlace({
      points: getState().routeSetupData.locationPoints,
      index,
      lat,
      lon,
      name,
      isUserLocation,
      userLocation: LiveFlags.USER_LOCATION,
      now: Date.now(),
    });
    if (!outcome) {
      platform().alert.alert(NO_DIRECTIONS);
      return false;
    }
    const { write } = outcome;
    dispatch(setIs100MilesSearch(outcome.is100MilesSearch));
    dispatch('points' in write ? setSetupRouteLocation(write.points) : setSetupRouteLocationByIndex(write));
    dispatch(setSearchModal(false));
    dispatch(setRouteModaIndex(SLIDER_INDEX));
    void dispatch(setupRouteDispatch(outcome.skip));
    return true;
  };
}

/** How a pick from the destination search ended. */
export type PickResult = 'planned' | 'refused' | 'explore';

/**
 * A place picked in the destination search, for the waypoint the search was opened for; during
 * an explore preview it becomes the start of the ride to the trail instead.
 */
export function onPressLocation(
  lat: number,
  lon: number,
  name?: string | null,
  isUserLocation = false,
): AppThunk<PickResult> {
  return (dispatch, getState) => {
    const state = getState();
    if (state.isExplorePreview) {
      dispatch(handleExploreSearch(lat, lon, name ?? '', isUserLocation));
      return 'explore';
    }
    const index = state.routeSetupData.locationChooser.index;
    return dispatch(routeToPick(index, lat, lon, name, isUserLocation)) ? 'planned' : 'refused';
  };
}

/**
 * "Choose on Map" in the destination search: the search closes and the main map asks for a point
 * for the waypoint being chosen (the destination when no route is being set up).
 */
export function onChooseOnMap(): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const index = state.routeSetupData.locationChooser.index;
    const inRoute = state.routeSetupData.isSetupRouteScreen || !!state.isExplorePreview;
    dispatch(setSearchModal(false));
    dispatch(setChooseOnMapCoord([]));
    dispatch(setChooseOnMap({ chooseOnMap: true, chooseOnMapIndex: inRoute ? index : 0 }));
    mixpanelTrack('Change Location Of Route', { index });
  };
}

/**
 * "Done" after picking a point on the map: during a trail preview it becomes the start of the
 * route to the trail; a pick for a place to save opens the naming step; otherwise it goes into
 * the waypoint being chosen as a "Custom Point", by the rules of every pick.
 */
export function onPressChooseOnMapDone(): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const { chooseOnMapCoord: pick, chooseOnMapIndex } = state.routeSetupData;
    if (!hasCoord(pick)) return;
    const endPicking = () => {
      dispatch(setChooseOnMapCoord([]));
      dispatch(setChooseOnMap({ chooseOnMap: false, chooseOnMapIndex: 0 }));
    };
    const [lon, lat] = pick as [number, number];
    if (state.isExplorePreview) {
      endPicking();
      dispatch(handleExploreSearch(lat, lon, CUSTOM_POINT, false));
      return;
    }
    if (chooseOnMapIndex === SAVE_POINT_INDEX) {
      dispatch(setGiveItNameModal(true));
      return;
    }
    endPicking();
    dispatch(routeToPick(chooseOnMapIndex ?? 0, lat, lon, CUSTOM_POINT));
  };
}

/** The name a point chosen on the map is saved under; the saved places split it into "Custom Location" and "". */
export const CHOSEN_PLACE_NAME = 'Custom Location,';

/**
 * "Done" in the naming step of a point chosen on the map: "home" or "work" in any letter case
 * make it the home or work place, any other name (the empty one too) a favourite with that name.
 * Choosing on the map ends.
 */
export function saveChosenPlace(givenName: string): AppThunk {
  return (dispatch, getState) => {
    const [long, lat] = getState().routeSetupData.chooseOnMapCoord;
    const place = { name: CHOSEN_PLACE_NAME, lat, long, id: String(Date.now()) };
    const word = givenName.toLowerCase();
    if (word === 'home' || word === 'work')
      dispatch(saveHomeOrWorkAddress({ ...place, isHome: word === 'home' }));
    else dispatch(saveToOther({ ...place, givenName }));
    dispatch(setChooseOnMapCoord([]));
    dispatch(setChooseOnMap({ chooseOnMap: false, chooseOnMapIndex: 0 }));
  };
}

/**
 * Routes from a point to the previewed explore trail, ending the preview. A point 100 miles or
 * more from the trail's start is refused with an alert.
 */
export function handleExploreSearch(
  lat: number,
  lon: number,
  name: string,
  isUserLocation: boolean,
): AppThunk {
  return (dispatch, getState) => {
    dispatch(setSearchModal(false));
    try {
      const preview = getState().explorePreviewData;
      if (!preview) return;
      const item = (preview.item ?? {}) as JsonRecord;
      const miles = getDistanceInMiles(lat, Number(item.start_latitude), lon, Number(item.start_longitude));
      if (miles >= LONG_DISTANCE_SEARCH_VALUE) {
        platform().alert.alert(TOO_FAR);
        return;
      }
      const points = [...((preview.locationPoints as LocationPoint[] | undefined) ?? [])];
      points[0] = waypoint(
        {
          name: isUserLocation ? YOUR_LOCATION : name,
          shortName: isUserLocation ? YOUR_LOCATION : beforeComma(name),
          coord: isUserLocation ? [...LiveFlags.USER_LOCATION] : [lon, lat],
          isUserLocation,
          isLongDisSearch: false,
        },
        Date.now() - 3,
      );
      dispatch(setSetupRouteLocation([...points]));
      dispatch(setRouteCalculating(true));
      dispatch(setStyleUrlIndex(1));
      dispatch(setRouteName(typeof item.route_name === 'string' ? item.route_name : null));
      dispatch(setExploreDirection(true));
      dispatch(setExploreData({ ...preview, locationPoints: points }));
      dispatch(setExplorePreviewData(null));
      dispatch(setExplorePreview(false));
      void dispatch(setupRouteDispatch(false));
    } catch {
      // Nothing of the preview is lost: it stays until the rider leaves it.
    }
  };
}
