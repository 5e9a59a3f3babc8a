import type { RootState } from '../initialState';
import type { DirectionsResult } from '../stateTypes';
import { types } from '../types';
import { type CaseTable, nestedSetters, recordCase, topLevelSetters } from './cases';

// A new route's members become the top-level fields of the same name; members it lacks are none.
function routeFields(route: DirectionsResult): Partial<RootState> {
  return {
    routeDistance: route.routeDistance ?? null,
    expectedTravelTime: route.expectedTravelTime ?? null,
    gain: route.gain ?? null,
    loss: route.loss ?? null,
    edgePercents: route.edgePercents ?? null,
    routeMarkers: route.routeMarkers ?? null,
    currentSteps: route.currentSteps ?? null,
    currentStep: route.currentStep ?? null,
    currentIndex: route.currentIndex ?? null,
    route: route.route ?? null,
    hasRoute: route.hasRoute ?? null,
    directions: route.directions ?? null,
    shape: route.shape ?? null,
    coords: route.coords ?? null,
    bannerStep: route.bannerStep ?? null,
    tagData: route.tagData ?? null,
    reroute: route.reroute ?? null,
    currentlyRerouting: route.currentlyRerouting ?? null,
    chromaticGeoJson: route.chromaticGeoJson ?? null,
    distanceLeft: route.routeDistance ?? null,
    orgCurrentSteps: route.currentSteps ?? null,
    routeMarkerSorted: route.routeMarkersSorted ?? null,
  };
}

// The current route and the guided ride.
export const navigationCases: CaseTable = {
  ...topLevelSetters({
    [types.SET_NAVIGATION_MARKERS]: 'navigationMarkers',
    [types.SET_CURRENT_SPEED]: 'speedData',
  }),
  ...nestedSetters('routeSetupData', {
    [types.SET_ALLOW_REROUTE]: 'allowReRoute',
    [types.SET_IS_IN_NAV_SCREEN]: 'isInNavScreen',
  }),

  // The arrival flags and the off-route distances belong to the ride, not to the route: a new
  // route keeps them.
  [types.GET_DIRECTIONS_SUCCESS]: recordCase((state, route) => ({ ...state, ...routeFields(route) })),

  [types.RESET_NAV_VARS]: (state) => ({
    ...state,
    currentStep: null,
    couldArrived: false,
    hasArrived: false,
    route: {},
    directions: {},
    currentSteps: [],
    orgCurrentSteps: [],
  }),

  // A progress member that is missing or none keeps the held value.
  [types.UPDATE_USER_LOCATION_SUCCESS]: recordCase((state, progress) => ({
    ...state,
    reroute: progress.reroute,
    currentlyRerouting: progress.currentlyRerouting,
    currentSteps: progress.currentSteps ?? state.currentSteps,
    hasArrived: progress.hasArrived ?? state.hasArrived,
    couldArrived: progress.couldArrived ?? state.couldArrived,
    currentIndex: progress.currentIndex ?? state.currentIndex,
    bannerStep: progress.bannerStep ?? state.bannerStep,
    mostRecentDistances: progress.mostRecentDistances ?? state.mostRecentDistances,
  })),

  [types.SET_REROUTE]: recordCase((state, fields) => ({ ...state, ...fields })),

  [types.STOP_REROUTING]: (state) => ({ ...state, reroute: false }),

  [types.SET_SHAPE]: (state, { payload }) => ({ ...state, shape: [payload] }),
};
