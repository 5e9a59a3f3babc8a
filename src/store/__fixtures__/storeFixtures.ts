/*
 * Supplies a filled store state, sample action payloads and small helpers for exercising the
 * reducer. `busyState` gives the starting state, `samplePayload` picks a payload for an action
 * type, and `rawAction` joins a type and a payload into an action. State and payloads are built
 * from the same `point` and `marker` builders, and their ids are matched on purpose, so changing
 * an id on one side can leave a removal or update with nothing to hit. The payloads and `ROUTE`
 * are module-level objects shared by every caller; `deepFreeze` guards such data against writes,
 * and `clone` gives a copy that can be changed.
 */
import { buildTestState } from '../../../test/createTestStore';
import { getPoliLineFromCoordList } from '../../utils/shapes';
import type { RootState } from '../initialState';
import type { AppAction } from '../payloads';
import type { CrowdMarker, DirectionsResult, LocationPoint } from '../stateTypes';
import type { ActionType } from '../types';

/**
 * An action as it may reach the reducer from outside the typed code: any type text, any payload
 * or none. The reducer must cope with it, so its tests send such actions on purpose.
 */
export function rawAction(type: string, payload?: unknown): AppAction {
  // The cast goes through `unknown` because a free text type with an unknown payload does not fit
  // the typed action union. The `payload` key is present even when the argument is left out; its
  // value is then undefined.
  return { type, payload } as unknown as AppAction;
}

/** A short line near the app's default point, as [lon, lat]. */
export const LINE: number[][] = [
  [-71.052242, 42.367728],
  [-71.0515, 42.3681],
];
/**
 * Made from `LINE`, so the markers' shapes and the route's shape describe the same line and change
 * with it. `LINE` is [lon, lat], whereas `ROUTE.coords` holds its first point the other way round,
 * as [42.367728, -71.052242].
 */
export const SHAPE = getPoliLineFromCoordList(LINE);

/**
 * A location point whose full and short names are the same text. Without `coord` each call gets
 * its own new empty array, so `point(103, 'Start')` is a named point with no position yet.
 */
export function point(id: number, name: string, coord: number[] = []): LocationPoint {
  return {
    name,
    shortName: name,
    coord,
    isUserLocation: false,
    isCustomCoords: false,
    isLongDisSearch: false,
    extraData: {},
    id,
  };
}

/**
 * A crowd marker with usable defaults. It has no `attributes` unless the caller gives them;
 * callers pass them as a record or as JSON text, so that both forms reach the reducer.
 */
export function marker(id: number | string, fields: Partial<CrowdMarker> = {}): CrowdMarker {
  // `fields` is spread last and wins over the defaults: `marker(12, { marker_id: 32 })` keeps the
  // default position and `active: 1` but has kind 32. A field given as undefined also replaces its
  // default.
  return { id, marker_id: 1, latitude: 42.3677, longitude: -71.0522, active: 1, ...fields };
}

/** A state in which every group holds something, so that resets and merges have work to do. */
export function busyState(): RootState {
  // The ids here are the targets of `SAMPLE_PAYLOADS`: road block 1 stands in both
  // `roadBlockMarkers` and `roadBlockMarkersLine`, and '1' removes it; '12' names both a shortcut
  // and a saved route. Those payloads use text where the state holds numbers. The loader list has
  // 11 entries, one false and ten true, so the prefetch payload's index 7 falls inside it but
  // beyond the single entry of `preFetchedRouteData`. The record is built anew on each call,
  // except that the route's coordinates are `LINE` itself.
  return buildTestState({
    user: {
      userID: 7,
      email: 'old@example.com',
      points: 3,
      numRoadsRated: 1,
      avatarColor: '#fff',
      avatarText: 'AB',
    },
    plusUserInfo: { isEbike: false, vehicleType: 'Road bike', avgSpeedMiles: '15' },
    userLat: 42.36,
    userLon: -71.05,
    locationAccuracy: 5,
    canAskLocation: true,
    isPermission: true,
    route: {
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: LINE } }],
    },
    directions: { allEdges: [5] },
    reroute: true,
    currentlyRerouting: true,
    couldArrived: true,
    hasArrived: true,
    bannerStep: { instructions: 'Turn left' },
    currentSteps: [{ instructions: 'Turn left' }, { instructions: 'Arrived' }],
    orgCurrentSteps: [
      { instructions: 'Head north' },
      { instructions: 'Turn left' },
      { instructions: 'Arrived' },
    ],
    mostRecentDistances: [3, 4],
    searchList: [{ text: 'Park' }],
    selectedMarkerIds: [25],
    roadBlockMarkers: [
      marker(1, { attributes: { shape: SHAPE }, coords: [], roadColor: '#00000099' }),
      marker(2, { attributes: {} }),
    ],
    roadBlockMarkersLine: [marker(1, { attributes: { shape: SHAPE } })],
    roadShortcuts: [marker(12, { marker_id: 32, attributes: { shape: SHAPE, comments: 'old' } })],
    ammunityMarkers: [marker(30, { marker_id: 25, attributes: { covered: 'yes' } })],
    vehicleMarkers: [marker(40, { marker_id: 50, attributes: { bikes: 3 } })],
    mapContributionData: [marker(60)],
    profileRoutes: { history: [{ id: 1 }], saved: [{ id: 12 }, { id: 13 }], sharedWithMe: [{ id: 3 }] },
    recordRoute: { isStarted: true, timeInMotion: 30, distanceTraveled: 500, lastTrackedLocation: [-71, 42] },
    crowdSourceScreen: { coordList: [[-71, 42]], markerImage: 'file://snap.png', markerImageLoader: true },
    settingData: { useMetric: true },
    routeSetupData: {
      locationPoints: [point(100, 'Start', [-71, 42]), point(101, 'End', [-71.1, 42.1])],
      isSetupRouteScreen: true,
      useShortcuts: true,
      avoidSteepInclines: true,
      avoidMultiUsePaths: true,
      useUnpavedPaths: true,
      canStartOnboarding: true,
      routeSliderValue: 0.3,
      prefetchedNextValue: 3,
      slideRouteIndex: 2,
      isMPH: false,
      averageBikeSpeed: '20',
      maxDisPoints: [
        [-71.1, 42],
        [-71, 42.1],
      ],
      preFetchedRouteData: [{ sliderRouteList: [] }],
      preFetchedRouteLoaders: [false, ...Array<boolean>(10).fill(true)],
      giveRouteFeedbackModal: true,
      feedbackCoords: [-71, 42],
      locationPermission: true,
      isInNavScreen: true,
      styleUrlIndex: 1,
    },
  });
}

/**
 * Its values differ from those of `busyState`, for example edges [11, 12] against [5], so that
 * applying it shows. `satisfies` checks the fields against `DirectionsResult` while keeping the
 * narrower type of the literal.
 */
const ROUTE = {
  routeDistance: 2.5,
  expectedTravelTime: 900,
  gain: 30,
  loss: 20,
  edgePercents: [{ roadType: 5, percent: 80, name: 'Great' }],
  routeMarkers: [{ marker_id: 1, latitude: 42.3, longitude: -71 }],
  routeMarkersSorted: { 1: [{ marker_id: 1 }] },
  currentSteps: [{ instructions: 'Head north' }],
  currentStep: { instructions: 'Head north' },
  currentIndex: 0,
  route: { type: 'FeatureCollection', features: [] },
  hasRoute: true,
  directions: { allEdges: [11, 12] },
  shape: [SHAPE],
  coords: [[42.367728, -71.052242]],
  bannerStep: { instructions: 'Head north' },
  tagData: { coord: [42.3677, -71.0522], slope: 10 },
  reroute: false,
  currentlyRerouting: false,
  chromaticGeoJson: { type: 'FeatureCollection', features: [] },
} satisfies DirectionsResult;
/**
 * The same object as the `GET_DIRECTIONS_SUCCESS` payload and the custom route's
 * `customRouteJSON`, not a copy: freezing or changing one affects all of them.
 */
export const DIRECTIONS = ROUTE;

/**
 * A payload for every case that reads one; the other cases get a record that no field holds yet,
 * so that each case has something to change.
 */
export const SAMPLE_PAYLOADS: Partial<Record<ActionType, unknown>> = {
  SET_SIRI_MODAL: { visible: true, desc: 'Say it', opts: [1] },
  GET_USER_LOCATION_SUCCESS: { lat: 42.3, lon: -71.1, locationAccuracy: 8, userSpeed: 3 },
  SET_IS_METRIC_SYSTEM: false,
  GET_DIRECTIONS_SUCCESS: ROUTE,
  UPDATE_USER_LOCATION_SUCCESS: { reroute: false, currentlyRerouting: false, currentIndex: 4 },
  SET_REROUTE: { reroute: false, couldArrived: false, hasArrived: false, currentlyRerouting: false },
  SET_SHAPE: SHAPE,
  SET_LOCATION_POINTS: [point(103, 'Start'), point(104, 'End')],
  SET_LOCATION_POINT_BY_INDEX: { index: 1, data: point(102, 'Elsewhere') },
  SET_LONG_DISTANCE_SEARCH: { data: true, isSliderMove: false },
  CLOSE_LOCATION_CHOOSER_IG_INDEX: 1,
  SET_CHOOSE_ON_MAP: { chooseOnMap: true, chooseOnMapIndex: 1 },
  SET_USE_SHORTCUT: false,
  SET_AVOID_STEEP: false,
  SET_AVOID_MULTI_PATH: false,
  SET_USE_UNPAVED_PATH: false,
  SET_ROUTE_SLIDER: 0.4,
  SET_BIKE_RANGE: { range: '20', isMiles: true },
  SET_SLIDER_ROUTE_DATA: { sliderRouteList: [], sliderRouteJSONList: [], sliderChromaticGeoJsonList: [] },
  SET_CUSTOM_ROUTE_DATA: { customRoute: null, customRouteJSON: ROUTE, maxDisPoints: null },
  SET_PREFETCHED_ROUTE_TO_INDEX: { index: 7, data: { sliderRouteList: [] } },
  SET_LAST_LOCATION_FOR_DISTANCE: { distanceTraveled: 800, lastTrackedLocation: [-71.01, 42.01] },
  GET_ROAD_BLOCKERS: [marker(3, { attributes: JSON.stringify({ shape: SHAPE }) })],
  ADD_ROAD_BLOCKER: marker(4, { attributes: '{}' }),
  REMOVE_ROAD_BLOCKER: '1',
  GET_ROAD_SHORTCUTS: [marker(14, { marker_id: 32, attributes: JSON.stringify({ shape: SHAPE }) })],
  ADD_ROAD_SHORTCUT: marker(15, { marker_id: 32, attributes: '{}' }),
  REMOVE_ROAD_SHORTCUT: '12',
  UPDATE_SHORTCUT_COMMENT: { id: 12, comment: 'new' },
  GET_AMMENITY_MARKERS: [marker(31, { marker_id: 25 })],
  ADD_AMMENITY_MARKER: marker(32, { marker_id: 25 }),
  REMOVE_AMMENITY_MARKER: 30,
  UPDATE_AMMENITY_MARKER_ATTR: { id: '30', attributes: { covered: 'no' } },
  GET_POI_MARKERS: [marker(40, { marker_id: 50, attributes: { bikes: 1 } })],
  SET_SELECTED_BIKE_PARKING: 'Covered',
  SET_SELECTED_MARKERS: [25, 26],
  SET_TAKE_SCREEN_SHOT_CROWDSOURCE: { markerImage: 'file://other.png', markerImageLoader: false },
  SET_MAP_CONTRIBUTION_DATA: [marker(61, { attributes: '{"comments":"x"}' })],
  ADD_MAP_CONTRIBUTION_DATA: [marker(62, { attributes: '' })],
  SET_GIVE_FEEDBACK_MODAL: { feedbackCoords: [-71.2, 42.2], giveRouteFeedbackModal: false },
  GET_WAY_ID_SUCCESS: {
    wayName: 'Main St',
    wayID: 9,
    rating: 3,
    wayCase: 'a',
    doesLineMatchTileColor: false,
    longPressWayData: null,
  },
  ADD_HISTORY: [{ id: 2 }],
  ADD_SAVED: [{ id: 14 }],
  ADD_SHARED_WITH_ME: [{ id: 4 }],
  REMOVE_SAVED: '12',
  SIGN_IN_USER: { user: { userID: 8, avatarColor: '#000', avatarText: 'CD' } },
  SIGN_UP_USER: { user: { userID: 9, avatarColor: '#111', avatarText: 'EF' } },
  UPDATE_USER: { user: { firstName: 'Ada' } },
  UPDATE_EMAIL: 'new@example.com',
  UPDATE_USER_ZELVO: 5,
  UPDATE_USER_REPORTS: 1,
  SET_PROFILE_USER: { avatarColor: '#222', avatarText: 'GH' },
  FINISHED_RIDE: { user: { userID: 7, points: 10 } },
  SET_LEADER_BOARD: { leaderboard: [{ rank: 1 }], userLeaderboard: { rank: 4 } },
  SET_PLUS_USER_INFO: { isEbike: true, vehicleType: 'Cargo bike', avgSpeedMiles: '10' },
};

export function samplePayload(type: ActionType): unknown {
  // `in` asks whether the type is listed, not whether its payload is truthy, so `SET_AVOID_STEEP`
  // gives its false rather than the fallback. A listed payload is the shared object; the fallback
  // record is new on each call.
  return type in SAMPLE_PAYLOADS ? SAMPLE_PAYLOADS[type] : { sample: type };
}

/** Freezes a value and everything it holds. */
export function deepFreeze<T>(value: T): T {
  // Primitives, null and functions pass through untouched. An object that is already frozen is
  // skipped with everything in it, so contents left writable inside it stay writable.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the descent: a reference leading back to this object then finds it
    // frozen and stops, where the reverse order would recurse without end on a cycle.
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  // The argument itself, now frozen, so the call can wrap a value in place.
  return value;
}

/** A deep copy of plain data. */
export function clone<T>(value: T): T {
  // Only what JSON can carry survives: keys holding undefined disappear, NaN becomes null and a
  // Date becomes text. A bare undefined makes the parse throw. The copy of a frozen value is not
  // frozen.
  return JSON.parse(JSON.stringify(value)) as T;
}
