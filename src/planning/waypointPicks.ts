import {
  LONG_50_DISTANCE_SEARCH_VALUE,
  LONG_DISTANCE_SEARCH_VALUE,
  SLIDER_INDEX,
} from '../constants/appConstants';
import { saveToRecent } from './savedPlaces';
import { setupRouteDispatch } from './setupRoute';
import { platform } from '../platform';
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
const YOUR_LOCATION = 'Your Location';
const CHOOSE_START = 'Choose Start Location';
const CHOOSE_DESTINATION = 'Choose Destination Location';
const TOO_FAR = 'You are trying to search too far';
/** The index of a pick that names a place to save rather than a waypoint. */
const SAVE_POINT_INDEX = -2;
const CLOSE_POINT_SHEET_DELAY_MS = 500;

/** The part of a place name before its first comma. */
const beforeComma = (name: string) => name.split(',')[0] as string;

function waypoint(
  fields: Pick<LocationPoint, 'name' | 'shortName' | 'coord' | 'isUserLocation' | 'isLongDisSearch'>,
  id: number,
): LocationPoint {
  return { ...fields, isCustomCoords: false, extraData: {}, id };
}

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

const picked = (coord: LonLat, id: number) =>
  waypoint(
    { name: CUSTOM_POINT, shortName: CUSTOM_POINT, coord, isUserLocation: false, isLongDisSearch: false },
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

// Placeholders have no position yet; an empty coordinate keeps them out of every route request.
const placeholder = (name: string, id: number) =>
  waypoint({ name, shortName: name, coord: [], isUserLocation: false, isLongDisSearch: true }, id);

const hasCoord = (coord: LonLat | null | undefined): coord is LonLat =>
  Array.isArray(coord) && coord.length >= 2;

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

/** A kept waypoint rebuilt beside a new pick, marked as a placeholder or not. */
const rebuilt = (point: LocationPoint, isLongDisSearch: boolean, id: number) =>
  waypoint(
    {
      name: point.name,
      shortName: point.shortName,
      coord: point.coord,
      isUserLocation: point.isUserLocation,
      isLongDisSearch,
    },
    id,
  );

/**
 * "Done" after picking a point on the map: during a trail preview it becomes the start of the
 * route to the trail; a pick for a place to save opens the naming step; otherwise it goes into the
 * waypoint being chosen, and route setup runs. A pick far from the other end leaves that end, or
 * the start, to be chosen.
 */
export function onPressChooseOnMapDone(): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    const { chooseOnMapCoord: pick, chooseOnMapIndex, locationPoints: points } = state.routeSetupData;
    if (!hasCoord(pick)) return;
    const endPicking = () => {
      dispatch(setChooseOnMapCoord([]));
      dispatch(setChooseOnMap({ chooseOnMap: false, chooseOnMapIndex: 0 }));
    };
    if (state.isExplorePreview) {
      endPicking();
      dispatch(handleExploreSearch(pick[1] as number, pick[0] as number, CUSTOM_POINT, false));
      return;
    }
    if (chooseOnMapIndex === SAVE_POINT_INDEX) {
      dispatch(setGiveItNameModal(true));
      return;
    }
    endPicking();
    const i = chooseOnMapIndex ?? 0;
    const now = Date.now();
    const [first, second] = points;
    let long: boolean;
    if (points.length === 1 && i === 0) {
      long = longDistance(dispatch, milesBetween(pick, LiveFlags.USER_LOCATION));
      dispatch(
        setSetupRouteLocation([long ? blankStart(now - 10) : position(now - 10), picked(pick, now - 11)]),
      );
    } else if (points.length === 2 && first?.isLongDisSearch && second) {
      long = longDistance(dispatch, milesBetween(pick, second.coord));
      const end = long ? placeholder(CHOOSE_DESTINATION, now - 13) : rebuilt(second, long, now - 13);
      dispatch(setSetupRouteLocation([picked(pick, now - 12), end]));
    } else if (points.length === 2 && second?.isLongDisSearch && first) {
      long = longDistance(dispatch, milesBetween(pick, first.coord));
      const start = long ? placeholder(CHOOSE_START, now - 14) : rebuilt(first, long, now - 14);
      dispatch(setSetupRouteLocation([start, picked(pick, now - 15)]));
    } else {
      long = longDistance(dispatch, milesBetween(pick, (i === 0 ? second : first)?.coord));
      if (!long) {
        dispatch(setSetupRouteLocationByIndex({ index: i, data: picked(pick, now - 20) }));
      } else if (i === 0) {
        dispatch(setSetupRouteLocation([picked(pick, now - 18), placeholder(CHOOSE_DESTINATION, now - 19)]));
      } else {
        dispatch(setSetupRouteLocation([placeholder(CHOOSE_START, now - 16), picked(pick, now - 17)]));
      }
    }
    dispatch(setSearchModal(false));
    dispatch(setRouteModaIndex(SLIDER_INDEX));
    void dispatch(setupRouteDispatch(long));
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
        { name, shortName: beforeComma(name), coord: [lon, lat], isUserLocation, isLongDisSearch: false },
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
