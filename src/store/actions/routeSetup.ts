import type { AppThunk } from '../createAppStore';
import type { DirectionsResult } from '../stateTypes';
import { types } from '../types';
import { type ActionOf, setter, signal } from './creators';

// Route planning's working state in `routeSetupData`. No creator here sends a request.

export const setSetupRouteLocation = setter(types.SET_LOCATION_POINTS);

/** Replaces the waypoint at `index`; the index just past the end appends one. */
export const setSetupRouteLocationByIndex = setter(types.SET_LOCATION_POINT_BY_INDEX);

const resetLocationPoints = signal(types.RESET_LOCATION_POINTS);

/** Route setup back to its start, keeping the rider's options; then the search closes. */
export function resetSetupLocationData(): AppThunk {
  return (dispatch) => {
    dispatch(resetLocationPoints());
    dispatch(setSearchModal(false));
  };
}

const RESET_DELAY_MS = 100;

/**
 * The same reset 100 ms later, so a screen can navigate back first. Whatever is set up in
 * between goes with it.
 */
export function resetSetupLocationDataWithTimeout(): AppThunk {
  return (dispatch) => {
    setTimeout(() => dispatch(resetSetupLocationData()), RESET_DELAY_MS);
  };
}

/** Closes the waypoint chooser, remembering the waypoint it was for (0 when none is given). */
export function toggleLocationChooser({
  index,
}: { index?: number } = {}): ActionOf<'CLOSE_LOCATION_CHOOSER_IG_INDEX'> {
  return { type: types.CLOSE_LOCATION_CHOOSER_IG_INDEX, payload: index ?? 0 };
}

export const setChooseOnMap = setter(types.SET_CHOOSE_ON_MAP);
export const setChooseOnMapCoord = setter(types.SET_CHOOSE_ON_MAP_COORD);
export const setSearchModal = setter(types.SET_SEARCH_MODAL);
export const setIs100MilesSearch = setter(types.SET_100_MILES_SEARCH);

/** Marks whether the start still has to be chosen; unless the slider moved, the route area is forgotten. */
export function setLongDistanceSearch(
  flag: boolean,
  isSliderMove = false,
): ActionOf<'SET_LONG_DISTANCE_SEARCH'> {
  return { type: types.SET_LONG_DISTANCE_SEARCH, payload: { data: flag, isSliderMove } };
}

export const setRouteCalculating = setter(types.SET_ROUTE_CALCULATING);
export const setRouteProcessIndex = setter(types.SET_ROUTE_PROCESS_INDEX);
export const setRouteModaIndex = setter(types.SET_ROUTE_MODE_INDEX);

const resetNavVars = signal(types.RESET_NAV_VARS);
const styleIndexChanged = setter(types.SET_STYLE_INDEX);

/** Clears the current route and its steps, then switches the map style of route setup. */
export function setStyleUrlIndex(index: number): AppThunk {
  return (dispatch) => {
    dispatch(resetNavVars());
    dispatch(styleIndexChanged(index));
  };
}

/** The route becomes the current route. */
export function setDirections({
  directions,
}: {
  directions: DirectionsResult | undefined;
}): ActionOf<'GET_DIRECTIONS_SUCCESS'> {
  return { type: types.GET_DIRECTIONS_SUCCESS, payload: directions };
}

export const setSliderRouteData = setter(types.SET_SLIDER_ROUTE_DATA);

const sliderRouteIndexChanged = setter(types.SET_SLIDER_ROUTE_INDEX);

/** Alternative `index` of the current slider value becomes the current route, then the shown one. */
export function setSliderRouteIndex(index: number): AppThunk {
  return (dispatch, getState) => {
    const directions = getState().routeSetupData.sliderRouteJSONList[index];
    dispatch(setDirections({ directions }));
    dispatch(sliderRouteIndexChanged(index));
  };
}

export const setCustomRouteData = setter(types.SET_CUSTOM_ROUTE_DATA);

/** Every prefetch slot waits for its answer. */
export const setPrefetchedToTrue = signal(types.SET_PRE_FETCHED_LOADER);

export const setPrefetchedRouteToIndex = setter(types.SET_PREFETCHED_ROUTE_TO_INDEX);

/** Empties the prefetch slots; their loaders stay as they are until each slot is filled. */
export const resetPrefetchedData = signal(types.RESET_PRE_FETCHED_ROUTE_DATA);

export const setNextPrefetchedIndex = setter(types.SET_PREFETCHED_NEXT_VALUE);

/** The server's id of the guided ride just started. */
export const setRouteID = setter(types.SET_ROUTE_ID);
