/*
 * Handles the state of planning a route: waypoints, rider options, saved places, explore data and
 * prefetched alternatives. Simple payloads go through the setter helpers, while cases that touch
 * several fields copy `routeSetupData` through `withRouteSetup`. Route switches, the slider value
 * and the bike range are also written to local storage from inside their case, so what is stored
 * follows what is dispatched. Prefetching uses two parallel lists, one of results and one of
 * loader flags, both indexed by slider step.
 */
import { ZELVO_INDEX } from '../../constants/appConstants';
import { STORAGE_KEYS } from '../../services/appStorage';
import { SLIDER_STEPS } from '../initialState';
import { types } from '../types';
import { rebuiltRouteSetup } from './rebuiltRouteSetup';
import {
  type PayloadCase,
  type CaseTable,
  nestedSetters,
  recordCase,
  topLevelSetters,
  withRouteSetup,
} from './cases';
import { writeStorage } from './storageWriter';

/**
 * Rejects NaN, fractions, negatives and numeric text such as "2". It sets no upper bound: the
 * waypoint case handles an index past the end itself, and `isPrefetchSlot` adds a limit for
 * prefetching.
 */
function isSlot(index: unknown): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0;
}

// One prefetch slot per slider step; an index past them would grow the lists without end.
const isPrefetchSlot = (index: unknown): index is number => isSlot(index) && index < SLIDER_STEPS;

// A route switch that is kept in route setup and mirrored in local storage as JSON.
function storedSwitch<
  K extends 'SET_USE_SHORTCUT' | 'SET_AVOID_STEEP' | 'SET_AVOID_MULTI_PATH' | 'SET_USE_UNPAVED_PATH',
>(
  field: 'useShortcuts' | 'avoidSteepInclines' | 'avoidMultiUsePaths' | 'useUnpavedPaths',
  key: string,
): PayloadCase<K> {
  return (state, { payload }) => {
    // The write happens on each dispatch, even when the value equals the one already held.
    writeStorage(key, JSON.stringify(payload));
    return withRouteSetup(state, { [field]: payload });
  };
}

// Route setup, saved places and explore trails.
export const routeSetupCases: CaseTable = {
  ...topLevelSetters({
    [types.SET_SEARCH_MODAL]: 'searchModal',
    [types.SET_RECORDING_MODAL]: 'showRecording',
    [types.SET_ROUTE_ID]: 'routeID',
    [types.SET_HOME]: 'homeAddress',
    [types.SET_WORK]: 'workAddress',
    [types.SET_RECENT_LIST]: 'recentList',
    [types.SET_SEARCH_LIST]: 'searchList',
    [types.SET_OTHER_SAVED_LIST]: 'otherAddressList',
    [types.SET_EXPLORE_TRAIL]: 'exploreTrail',
    [types.SET_EXPLORE_TRAIL_LOADER]: 'exploreTrailLoader',
    [types.SET_EXPLORE_BOTTOM_SHEET]: 'exploreBottomSheetPosition',
    [types.SET_VISIBLE_EXPLORE]: 'visibleExplore',
    [types.SET_SELECTED_EXPLORE]: 'selectedExplore',
    [types.SET_EXPLORE_PREVIEW_DATA]: 'explorePreviewData',
    [types.SET_EXPLORE_PREVIEW]: 'isExplorePreview',
    [types.SET_EXPLORE_TOOLTIP]: 'exploreTooltip',
  }),
  ...nestedSetters('routeSetupData', {
    [types.SET_CHOOSE_ON_MAP_COORD]: 'chooseOnMapCoord',
    [types.SET_100_MILES_SEARCH]: 'is100MilesSearch',
    [types.SET_IS_EBIKE]: 'isEbike',
    [types.SET_IS_MPH]: 'isMPH',
    [types.SET_VEHICLE_TYPE]: 'vehicleType',
    [types.SET_AVERAGE_BIKE_SPEED]: 'averageBikeSpeed',
    [types.SET_ROUTE_MODE_INDEX]: 'routeModeIndex',
    [types.SET_SLIDER_ROUTE_INDEX]: 'slideRouteIndex',
    [types.SET_PREFETCHED_NEXT_VALUE]: 'prefetchedNextValue',
    [types.SET_ROUTE_PROCESS_INDEX]: 'setupRouteProcessIndex',
    [types.SET_ROUTE_CALCULATING]: 'isRouteCalculating',
    [types.SET_STYLE_INDEX]: 'styleUrlIndex',
    [types.SET_EDIT_CUSTOM_MODAL]: 'editCustomRouteModal',
    [types.SET_EXPLORE_DIRECTION]: 'isExploreType',
    [types.SET_EXPLORE_DATA]: 'exploreTypeData',
    [types.SET_EXPLORE_GOT]: 'isExplorePointsSet',
    [types.SET_ROUTE_NAME]: 'routeName',
    [types.SET_DEFAULT_NAME]: 'defaultName',
    [types.SET_IS_EDIT]: 'isEdit',
    [types.SET_IS_SAVING]: 'isSaving',
    [types.SET_IS_SAVING_ROUTE]: 'isSavingRoute',
    [types.SAVE_CONFIRM_MODAL]: 'saveConfirmModal',
    [types.SET_NAME_MODAL]: 'saveNameModal',
    [types.SET_GIVE_IT_NAME_MODAL]: 'giveItNameModal',
    [types.SET_EDIT_CONFIRM_MODAL]: 'editConfirmModal',
    [types.SET_SAVE_NAME_LOADER]: 'saveNameLoader',
    [types.SET_TAKE_SCREEN_SHOT]: 'shouldTakeSS',
    [types.SET_IS_TAKING_SS]: 'isTakingScreenShot',
    [types.SET_SAVED_PATH]: 'savedPath',
    [types.EXPAND_TOP_TAB_MAIN]: 'topExpanded',
    [types.SET_ROUTE_SUMMARY_EXPAND]: 'isSummaryExpanded',
    [types.SET_PREVIEW_MAP_MODE]: 'showPreviewMap',
    [types.SET_SHOW_WRITTING_DIRECTION]: 'isShowWrittingDirection',
    [types.SET_SELECTED_GPT_PIN]: 'selectedGPTPin',
  }),

  // Only a list: later waypoint cases copy and index it.
  [types.SET_LOCATION_POINTS]: (state, { payload }) =>
    Array.isArray(payload)
      ? withRouteSetup(state, { locationPoints: payload, isSetupRouteScreen: true })
      : state,

  // A slot past the end appends, so the list never gets holes.
  [types.SET_LOCATION_POINT_BY_INDEX]: recordCase((state, p) => {
    const index = p.index;
    if (!isSlot(index)) return state;
    // Works on a copy because the push or assignment below would otherwise change the list that
    // the previous state still holds.
    const points = [...state.routeSetupData.locationPoints];
    const data = p.data;
    // With 2 points held, index 1 replaces the second point, while index 5 adds the new one at
    // position 2, not 5.
    if (index >= points.length) points.push(data);
    else points[index] = data;
    return withRouteSetup(state, { locationPoints: points, isSetupRouteScreen: true });
  }),

  // `rebuiltRouteSetup` reads the state from before the reset, which is how the route options and
  // bike values survive while the waypoints return to their initial value.
  [types.RESET_LOCATION_POINTS]: (state) => ({
    ...state,
    couldArrived: false,
    routeSetupData: rebuiltRouteSetup(state),
  }),

  [types.SET_LONG_DISTANCE_SEARCH]: recordCase((state, p) => {
    // The long-distance flag lives on the first waypoint only. With an empty list `first` is
    // undefined, and the held list is kept as it is instead of gaining a point made of nothing but
    // the flag.
    const [first, ...rest] = state.routeSetupData.locationPoints;
    const locationPoints = first
      ? [{ ...first, isLongDisSearch: p.data }, ...rest]
      : state.routeSetupData.locationPoints;
    // Only a literal true keeps the held points; a missing flag or any other value clears them.
    const maxDisPoints = p.isSliderMove === true ? state.routeSetupData.maxDisPoints : null;
    return withRouteSetup(state, { locationPoints, maxDisPoints });
  }),

  [types.CLOSE_LOCATION_CHOOSER_IG_INDEX]: (state, { payload }) =>
    withRouteSetup(state, { locationChooser: { isOpen: false, index: payload } }),

  [types.SET_CHOOSE_ON_MAP]: recordCase((state, p) =>
    withRouteSetup(state, {
      chooseOnMap: p.chooseOnMap ?? null,
      chooseOnMapIndex: p.chooseOnMapIndex ?? null,
    }),
  ),

  [types.SET_USE_SHORTCUT]: storedSwitch('useShortcuts', STORAGE_KEYS.USE_SHORTCUT_VALUE),
  [types.SET_AVOID_STEEP]: storedSwitch('avoidSteepInclines', STORAGE_KEYS.AVOID_STEEP_INCLINES),
  [types.SET_AVOID_MULTI_PATH]: storedSwitch('avoidMultiUsePaths', STORAGE_KEYS.AVOID_MULTI_USE_PATHS),
  [types.SET_USE_UNPAVED_PATH]: storedSwitch('useUnpavedPaths', STORAGE_KEYS.USE_UNPAVED_PATHS),

  // A new slider value shows its default alternative first.
  [types.SET_ROUTE_SLIDER]: (state, { payload }) => {
    // The payload is stored as JSON, unlike the index set below, which goes only into the state.
    writeStorage(STORAGE_KEYS.SLIDER_VALUE, JSON.stringify(payload));
    return withRouteSetup(state, { routeSliderValue: payload, slideRouteIndex: ZELVO_INDEX });
  },

  // The range sits at the top level, outside `routeSetupData`, so resetting the waypoints leaves
  // it alone.
  [types.SET_BIKE_RANGE]: (state, { payload }) => {
    writeStorage(STORAGE_KEYS.BIKER_RANGE_DATA, JSON.stringify(payload));
    return { ...state, bikeRangeData: payload };
  },

  [types.SET_SLIDER_ROUTE_DATA]: recordCase((state, p) =>
    withRouteSetup(state, {
      sliderRouteList: p.sliderRouteList,
      sliderRouteJSONList: p.sliderRouteJSONList,
      sliderChromaticGeoJsonList: p.sliderChromaticGeoJsonList,
      maxDisPoints: p.maxDisPoints ?? null,
    }),
  ),

  [types.SET_CUSTOM_ROUTE_DATA]: recordCase((state, p) =>
    withRouteSetup(state, {
      customRoute: p.customRoute ?? null,
      customRouteJSON: p.customRouteJSON ?? null,
      maxDisPoints: p.maxDisPoints ?? null,
      customChromaticGeoJson: p.customChromaticGeoJson ?? null,
    }),
  ),

  // Steps between the old end and the new slot stay empty.
  [types.SET_PREFETCHED_ROUTE_TO_INDEX]: recordCase((state, p) => {
    const index = p.index;
    if (!isPrefetchSlot(index)) return state;
    const { preFetchedRouteData, preFetchedRouteLoaders } = state.routeSetupData;
    // Grows the list when needed but never shrinks it. With 1 slot held and index 3, the result
    // has 4 slots: the first is kept, slots 1 and 2 are undefined, and slot 3 is filled below.
    const slots = Array.from(
      { length: Math.max(preFetchedRouteData.length, index + 1) },
      (_, i) => preFetchedRouteData[i],
    );
    slots[index] = p.data;
    // Turns off the loader of the slot just filled and keeps the others, with false for any that
    // had no flag. If all are true and index 2 arrives, only entry 2 becomes false.
    const loaders = Array.from(
      { length: Math.max(preFetchedRouteLoaders.length, index + 1) },
      (_, i) => i !== index && (preFetchedRouteLoaders[i] ?? false),
    );
    return withRouteSetup(state, { preFetchedRouteData: slots, preFetchedRouteLoaders: loaders });
  }),

  // Drops the results only; the loader flags keep their values until another case sets them.
  [types.RESET_PRE_FETCHED_ROUTE_DATA]: (state) => withRouteSetup(state, { preFetchedRouteData: [] }),

  // Marks one loader per slider step as running. `SET_PREFETCHED_ROUTE_TO_INDEX` then switches
  // them off one at a time, so each step needs its own dispatch there, whatever data it carries.
  [types.SET_PRE_FETCHED_LOADER]: (state) =>
    withRouteSetup(state, { preFetchedRouteLoaders: Array<boolean>(SLIDER_STEPS).fill(true) }),
};
