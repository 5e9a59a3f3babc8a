import type { RouteSetupData } from '../initialState';
import type { AppThunk } from '../createAppStore';
import type { DirectionsResult, JsonRecord, LocationPoint, SliderRouteData } from '../stateTypes';
import { types } from '../types';
import { type PayloadAction, setter, signal } from './creators';

// Route planning's working state in `routeSetupData`. No creator here sends a request.

type RS = RouteSetupData;

export const setSetupRouteLocation = setter<LocationPoint[]>(types.SET_LOCATION_POINTS);

/** Replaces the waypoint at `index`; the index just past the end appends one. */
export const setSetupRouteLocationByIndex = setter<{ data: LocationPoint; index: number }>(
  types.SET_LOCATION_POINT_BY_INDEX,
);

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
export function toggleLocationChooser({ index }: { index?: number } = {}): PayloadAction<number> {
  return { type: types.CLOSE_LOCATION_CHOOSER_IG_INDEX, payload: index ?? 0 };
}

export const setChooseOnMap = setter<{
  chooseOnMapIndex: RS['chooseOnMapIndex'];
  chooseOnMap: RS['chooseOnMap'];
}>(types.SET_CHOOSE_ON_MAP);
export const setChooseOnMapCoord = setter<RS['chooseOnMapCoord']>(types.SET_CHOOSE_ON_MAP_COORD);
export const setSearchModal = setter<boolean>(types.SET_SEARCH_MODAL);
export const setIs100MilesSearch = setter<boolean>(types.SET_100_MILES_SEARCH);

/** Marks whether the start still has to be chosen; unless the slider moved, the route area is forgotten. */
export function setLongDistanceSearch(
  flag: boolean,
  isSliderMove = false,
): PayloadAction<{ data: boolean; isSliderMove: boolean }> {
  return { type: types.SET_LONG_DISTANCE_SEARCH, payload: { data: flag, isSliderMove } };
}

export const setRouteCalculating = setter<boolean>(types.SET_ROUTE_CALCULATING);
export const setRouteProcessIndex = setter<number>(types.SET_ROUTE_PROCESS_INDEX);
export const setRouteModaIndex = setter<number>(types.SET_ROUTE_MODE_INDEX);

/** Clears the current route and its steps, then switches the map style of route setup. */
export function setStyleUrlIndex(index: number): AppThunk {
  return (dispatch) => {
    dispatch({ type: types.RESET_NAV_VARS });
    dispatch({ type: types.SET_STYLE_INDEX, payload: index });
  };
}

/** The route becomes the current route. */
export function setDirections({
  directions,
}: {
  directions: DirectionsResult | JsonRecord | undefined;
}): PayloadAction<DirectionsResult | JsonRecord | undefined> {
  return { type: types.GET_DIRECTIONS_SUCCESS, payload: directions };
}

export const setSliderRouteData = setter<
  Pick<
    SliderRouteData,
    'sliderRouteList' | 'sliderRouteJSONList' | 'sliderChromaticGeoJsonList' | 'maxDisPoints'
  >
>(types.SET_SLIDER_ROUTE_DATA);

/** Alternative `index` of the current slider value becomes the current route, then the shown one. */
export function setSliderRouteIndex(index: number): AppThunk {
  return (dispatch, getState) => {
    const directions = getState().routeSetupData.sliderRouteJSONList[index];
    dispatch(setDirections({ directions }));
    dispatch({ type: types.SET_SLIDER_ROUTE_INDEX, payload: index });
  };
}

export const setCustomRouteData = setter<
  Pick<RS, 'customRoute' | 'customRouteJSON' | 'maxDisPoints' | 'customChromaticGeoJson'>
>(types.SET_CUSTOM_ROUTE_DATA);

/** Every prefetch slot waits for its answer. */
export const setPrefetchedToTrue = signal(types.SET_PRE_FETCHED_LOADER);

export const setPrefetchedRouteToIndex = setter<{ index: number; data: SliderRouteData }>(
  types.SET_PREFETCHED_ROUTE_TO_INDEX,
);

/** Empties the prefetch slots; their loaders stay as they are until each slot is filled. */
export const resetPrefetchedData = signal(types.RESET_PRE_FETCHED_ROUTE_DATA);

export const setNextPrefetchedIndex = setter<number>(types.SET_PREFETCHED_NEXT_VALUE);
